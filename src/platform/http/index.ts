// HTTP GET for outside content (news feeds). On a device the native client, which has no
// cross-origin limits; in a browser `fetch`, through the app server's proxy for feed hosts.
import { Capacitor } from '@capacitor/core';

export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export type HttpGet = (url: string) => Promise<HttpResponse>;

let override: HttpGet | undefined;

/** Checks the address: only absolute http and https addresses are fetched. */
export function checkHttpUrl(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new TypeError(`Not an absolute address: ${JSON.stringify(url)}`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new TypeError(`Only http and https addresses can be fetched: ${JSON.stringify(url)}`);
  }
  return parsed;
}

export async function httpGet(url: string): Promise<HttpResponse> {
  const parsed = checkHttpUrl(url);
  if (override) return override(parsed.href);
  // The app's own files are reached by the web view, not by the native client.
  const ownOrigin = typeof window !== 'undefined' && parsed.origin === window.location.origin;
  const adapter = Capacitor.isNativePlatform() && !ownOrigin ? await import('./capacitor') : await import('./web');
  return adapter.get(parsed);
}

/** Tests answer requests themselves; `undefined` restores the real client. */
export function setHttpGetForTesting(get: HttpGet | undefined): void {
  override = get;
}

export function lowerCaseHeaders(h: Record<string, string> | Headers): Record<string, string> {
  const out: Record<string, string> = {};
  const entries = h instanceof Headers ? [...h.entries()] : Object.entries(h);
  for (const [k, v] of entries) out[k.toLowerCase()] = v;
  return out;
}
