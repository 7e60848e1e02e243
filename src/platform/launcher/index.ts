// The one way out of the app to an outside address. Only web addresses are opened, and
// mail and phone links when the caller allows them; anything else is refused.
import { Capacitor } from '@capacitor/core';

export interface LaunchOptions {
  /** Also accept "mailto:" and "tel:" addresses. */
  readonly allowMailTel?: boolean;
}

export class LaunchRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LaunchRefusedError';
  }
}

const WEB_SCHEMES = new Set(['https:', 'http:']);
const MAIL_TEL_SCHEMES = new Set(['mailto:', 'tel:']);

/** The parsed address when the launcher may open it; throws LaunchRefusedError otherwise. */
export function checkExternalUrl(url: string, opts: LaunchOptions = {}): URL {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    throw new LaunchRefusedError(`Not an absolute address: ${JSON.stringify(url)}`);
  }
  const scheme = parsed.protocol.toLowerCase();
  if (WEB_SCHEMES.has(scheme)) {
    if (!parsed.hostname) throw new LaunchRefusedError(`Address without a host: ${JSON.stringify(url)}`);
    return parsed;
  }
  if (MAIL_TEL_SCHEMES.has(scheme) && opts.allowMailTel) return parsed;
  throw new LaunchRefusedError(`Scheme "${scheme}" is not allowed: ${JSON.stringify(url)}`);
}

/**
 * Opens the address outside the app: web addresses in a new browsing context without access
 * back to the app, mail and phone links to the system; on a device every address goes to the
 * app Android picks for it. A refused address logs a console line and rejects.
 */
export function launchExternalUrl(url: string, opts: LaunchOptions = {}): Promise<void> {
  let parsed: URL;
  try {
    parsed = checkExternalUrl(url, opts);
  } catch (e) {
    console.error(`Launcher refused to open ${JSON.stringify(url)}: ${(e as Error).message}`);
    return Promise.reject(e);
  }
  // A page bundled with the app: on a device the system cannot reach it, so it opens in place.
  const ownPage = typeof window !== 'undefined' && parsed.origin === window.location.origin;
  if (ownPage && Capacitor.isNativePlatform()) {
    window.location.assign(parsed.href);
    return Promise.resolve();
  }
  if (Capacitor.isNativePlatform()) return import('./capacitor').then((m) => m.openOnDevice(parsed.href));
  try {
    if (WEB_SCHEMES.has(parsed.protocol)) {
      window.open(parsed.href, '_blank', 'noopener,noreferrer');
    } else {
      window.location.assign(parsed.href);
    }
    return Promise.resolve();
  } catch (e) {
    return Promise.reject(e);
  }
}
