// The one Firebase app of the process, made from the build's VITE_FIREBASE_* settings.
import { initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';

type FirebaseEnv = Partial<Record<
  | 'VITE_FIREBASE_API_KEY'
  | 'VITE_FIREBASE_AUTH_DOMAIN'
  | 'VITE_FIREBASE_PROJECT_ID'
  | 'VITE_FIREBASE_STORAGE_BUCKET'
  | 'VITE_FIREBASE_MESSAGING_SENDER_ID'
  | 'VITE_FIREBASE_APP_ID'
  | 'VITE_FIREBASE_MEASUREMENT_ID',
  string | undefined
>>;

const optionKeys: ReadonlyArray<[keyof FirebaseOptions, keyof FirebaseEnv]> = [
  ['apiKey', 'VITE_FIREBASE_API_KEY'],
  ['authDomain', 'VITE_FIREBASE_AUTH_DOMAIN'],
  ['projectId', 'VITE_FIREBASE_PROJECT_ID'],
  ['storageBucket', 'VITE_FIREBASE_STORAGE_BUCKET'],
  ['messagingSenderId', 'VITE_FIREBASE_MESSAGING_SENDER_ID'],
  ['appId', 'VITE_FIREBASE_APP_ID'],
  ['measurementId', 'VITE_FIREBASE_MEASUREMENT_ID'],
];

const required: ReadonlyArray<keyof FirebaseEnv> = ['VITE_FIREBASE_API_KEY', 'VITE_FIREBASE_PROJECT_ID', 'VITE_FIREBASE_APP_ID'];

/** The web configuration from the settings; settings left empty are left out. */
export function firebaseOptions(env: FirebaseEnv = import.meta.env): FirebaseOptions {
  const missing = required.filter((k) => !env[k]?.trim());
  if (missing.length > 0) throw new Error(`Firebase configuration is incomplete: ${missing.join(', ')} not set`);
  const options: Record<string, string> = {};
  for (const [option, key] of optionKeys) {
    const value = env[key]?.trim();
    if (value) options[option] = value;
  }
  return options as FirebaseOptions;
}

let app: FirebaseApp | undefined;

/** The default Firebase app, made on first use. */
export function firebaseApp(): FirebaseApp {
  app ??= initializeApp(firebaseOptions());
  return app;
}
