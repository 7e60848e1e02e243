/// <reference types="vite/client" />

/** True when the build was given a Firebase web configuration. */
declare const __USE_FIREBASE__: boolean;

interface ImportMetaEnv {
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MEASUREMENT_ID?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  /** Password of the embedded backend's demo administrator (admin@civora.local). */
  readonly VITE_DEMO_ADMIN_PASSWORD?: string;
  readonly VITE_TERMS_OF_SERVICE_URL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_AVATAR_PLACEHOLDER_URL?: string;
  /** The outside polls site whose national page the poll pages open. */
  readonly VITE_POLLS_SITE?: string;
}
