import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.civora.election',
  appName: 'Civora',
  webDir: 'dist',
  // No server.allowNavigation: every navigation to another host goes to the system browser.
  android: {
    // At target SDK 35 the web view is drawn under the system bars; keep the content clear of them.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    // Google sign-in on a device: the native picker gives a credential, the web SDK signs in with it.
    FirebaseAuthentication: { skipNativeAuth: true, providers: ['google.com'] },
    // The feed client calls CapacitorHttp itself; fetch and XHR (the Firebase SDK) stay on the web view.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
