import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orvohome.sales',
  appName: '橙石安家',
  webDir: 'dist',
};

export default config;
