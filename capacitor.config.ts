import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.civora.election',
  appName: 'Civora',
  webDir: 'dist',
  plugins: {
    // Google sign-in on a device: the native picker gives a credential, the web SDK signs in with it.
    FirebaseAuthentication: { skipNativeAuth: true, providers: ['google.com'] },
  },
};

export default config;
