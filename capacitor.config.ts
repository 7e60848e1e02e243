import type { CapacitorConfig } from '@capacitor/cli';
import { OPENS_OUTSIDE_PREFIXES } from './src/vexo/click_to_chat.ts';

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
    // Navigations to these address prefixes open in the outside app (the web view's click-to-chat rule).
    NavigationGuard: { opensOutside: OPENS_OUTSIDE_PREFIXES },
    // Google sign-in on a device: the native picker gives a credential, the web SDK signs in with it.
    FirebaseAuthentication: { skipNativeAuth: true, providers: ['google.com'] },
    // The feed client calls CapacitorHttp itself; fetch and XHR (the Firebase SDK) stay on the web view.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
