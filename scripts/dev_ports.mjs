// The ports of `npm start`: the stand-in main and survey servers and the app's dev server. Each
// is moved by an environment variable of its own, read here for every program that takes part;
// .env.development reads MAIN_PORT and SURVEY_PORT as well, so the development build follows.

const VARIABLES = {
  main: ['MAIN_PORT', 3004],
  survey: ['SURVEY_PORT', 3005],
  app: ['APP_PORT', 5173],
};

function port(env, [name, fallback]) {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < 1 || value > 65535) {
    throw new RangeError(`${name} must be a port number from 1 to 65535, not "${text}"`);
  }
  return value;
}

export function devPorts(env = process.env) {
  return {
    main: port(env, VARIABLES.main),
    survey: port(env, VARIABLES.survey),
    app: port(env, VARIABLES.app),
  };
}

export function devPortsOrExit() {
  try {
    return devPorts();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(2);
  }
}
