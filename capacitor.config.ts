import { builtShellSettings, shellConfig } from './shell/capacitor_config';

// What the native projects are made from: shell/capacitor_config.ts, with the settings of the
// bundle that `npm run build` last made.
export default shellConfig(builtShellSettings());
