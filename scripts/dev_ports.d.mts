export interface DevPorts {
  /** The stand-in main server: MAIN_PORT, 3004 unless set. */
  main: number;
  /** The stand-in survey server: SURVEY_PORT, 3005 unless set. */
  survey: number;
  /** The app's dev server: APP_PORT, 5173 unless set. */
  app: number;
}

/** The ports `env` gives; throws a RangeError naming the variable whose value is no port. */
export function devPorts(env?: Readonly<Record<string, string | undefined>>): DevPorts;

/** The ports of this process's environment; a value that is no port ends the process with its message. */
export function devPortsOrExit(): DevPorts;
