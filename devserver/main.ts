import { devPortsOrExit } from '../scripts/dev_ports.mjs';
import { startServers } from './servers';

const ports = devPortsOrExit();

const latestVersion = process.env.DEV_LATEST_VERSION;

const servers = await startServers({
  mainPort: ports.main,
  surveyPort: ports.survey,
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
