// Passwords are kept only as PBKDF2-SHA-256 hashes with a random salt per account.

export interface PasswordHash {
  readonly algorithm: 'PBKDF2-SHA-256';
  /**
   * Stored with each hash, so hashes made with another count can still be verified after the
   * default changes.
   */
  readonly iterations: number;
  /** Base64. */
  readonly salt: string;
  /** Base64. */
  readonly hash: string;
}

export const DEFAULT_ITERATIONS = 600_000;

/**
 * Gives btoa one character per byte. The spread passes every byte as an argument, which suits the
 * short arrays used here.
 */
const toBase64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string): Uint8Array => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/**
 * Yields 256 bits, that is 32 bytes; the same password, salt and count give the same bytes.
 */
async function derive(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    256,
  );
  return new Uint8Array(bits);
}

/**
 * Draws a new salt on each call, so hashing the same password again gives another hash and also
 * another `passwordStamp`.
 */
export async function hashPassword(password: string, iterations = DEFAULT_ITERATIONS): Promise<PasswordHash> {
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const hash = await derive(password, salt, iterations);
  return { algorithm: 'PBKDF2-SHA-256', iterations, salt: toBase64(salt), hash: toBase64(hash) };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const actual = await derive(password, fromBase64(stored.salt), stored.iterations);
  const expected = fromBase64(stored.hash);
  if (actual.length !== expected.length) return false;
  let diff = 0;
  // Collects the differences of all bytes instead of stopping at the first, so the time taken does
  // not tell where they differ. Equal bytes add 0; 0x5a ^ 0x5b adds 1, and `diff` stays non-zero.
  for (let i = 0; i < actual.length; i++) diff |= actual[i] ^ expected[i];
  return diff === 0;
}

/** A random token for links, and the digest under which it is stored. */
export function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  // Makes the text fit for a URL: 32 bytes give 44 Base64 characters, and 43 remain without the
  // padding.
  return toBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * Hashes the token's text, not its decoded bytes. There is no salt, so the same token gives the
 * same digest and can be looked up by it.
 */
export async function tokenDigest(token: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(token));
  return toBase64(new Uint8Array(digest));
}
