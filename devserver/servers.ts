import { createMainApp } from './main_app';
import { startStubServer, type StubServer } from './stub_server';
import { createSurveyApp } from './survey_app';

export interface ServerOptions {
  /** 0 picks a free port. */
  mainPort: number;
  surveyPort: number;
  /** The version the app-version endpoints offer. */
  latestVersion?: string;
}

export interface RunningServers {
  mainUrl: string;
  surveyUrl: string;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';

/** Starts the stand-in main server and survey server on loopback. */
export async function startServers(opts: ServerOptions): Promise<RunningServers> {
  const main = await startStubServer(
    createMainApp({ latestVersion: opts.latestVersion ?? '1.0.0' }),
    HOST,
    opts.mainPort,
  );
  let survey: StubServer;
  try {
    survey = await startStubServer(createSurveyApp(), HOST, opts.surveyPort);
  } catch (error) {
    await main.close();
    throw error;
  }
  return {
    mainUrl: main.url,
    surveyUrl: survey.url,
    close: async () => {
      await Promise.all([main.close(), survey.close()]);
    },
  };
}
