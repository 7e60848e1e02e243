// The Content-Security-Policy of index.html, made per build by vite.config.ts: scripts from the
// app itself only; frames (the video player, the framed state pages), images and connections
// limited to what the app uses, and Firebase's hosts only in a Firebase build.

export interface CspOptions {
  /** A build with the Firebase configuration. */
  readonly firebase: boolean;
  /** The development server: its inline refresh preamble and its HMR socket. */
  readonly dev?: boolean;
}

const FIREBASE_CONNECT = [
  'https://*.googleapis.com',
  'https://*.cloudfunctions.net',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://*.googletagmanager.com',
];

// Analytics loads gtag; the sign-in helper loads Google's API script.
const FIREBASE_SCRIPTS = ['https://www.googletagmanager.com', 'https://apis.google.com'];

export function contentSecurityPolicy({ firebase, dev = false }: CspOptions): string {
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...(firebase ? FIREBASE_SCRIPTS : []), ...(dev ? ["'unsafe-inline'"] : [])],
    // Sanitised article HTML may carry style attributes; styles cannot run script.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'https:', 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    // Any https page: the state pages are framed (sandboxed), the video player is YouTube's.
    'frame-src': ['https:'],
    'connect-src': ["'self'", ...(firebase ? FIREBASE_CONNECT : []), ...(dev ? ['ws:'] : [])],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'media-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, values]) => `${name} ${values.join(' ')}`)
    .join('; ');
}

/**
 * The response headers of the hosted build (firebase.json) and of the dev and preview servers:
 * no content-type sniffing, and no framing of the app by any page (frame-ancestors is read
 * from a header only, never from the meta policy).
 */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "frame-ancestors 'none'",
};
