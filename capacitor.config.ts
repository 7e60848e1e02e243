import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.civora.election',
  appName: 'Civora',
  webDir: 'dist',
};

export default config;
