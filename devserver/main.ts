import { startServers } from './servers';

function port(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value > 65535) {
    console.error(`${name} must be a port number from 0 to 65535, not "${text}"`);
    process.exit(2);
  }
  return value;
}

const latestVersion = process.env.DEV_LATEST_VERSION;

const servers = await startServers({
  mainPort: port('MAIN_PORT', 3004),
  surveyPort: port('SURVEY_PORT', 3005),
  latestVersion: latestVersion === undefined || latestVersion === '' ? undefined : latestVersion,
});

console.log(`Stand-in main server:   ${servers.mainUrl}`);
console.log(`Stand-in survey server: ${servers.surveyUrl}`);

let stopping = false;
function stop(): void {
  if (stopping) return;
  stopping = true;
  servers.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}

process.on('SIGINT', stop);
process.on('SIGTERM', stop);
