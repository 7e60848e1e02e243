// Locations as text: in-app paths with their query, parsed and built.
import { isInAppLocation } from './app_state_notifier';

export interface ParsedLocation {
  readonly path: string;
  readonly query: Record<string, string>;
  /** Normalised path and query. */
  readonly location: string;
}

const BASE = 'http://app.invalid';

/** An in-app location, normalised; anything else reads as "/". */
export function parseLocation(location: string): ParsedLocation {
  const url = isInAppLocation(location) ? new URL(location, BASE) : new URL('/', BASE);
  let path = url.pathname;
  if (path.length > 1 && path.endsWith('/')) path = path.replace(/\/+$/, '') || '/';
  const query: Record<string, string> = {};
  url.searchParams.forEach((v, k) => (query[k] = v));
  return { path, query, location: path + url.search };
}

export function buildLocation(path: string, queryParameters: Readonly<Record<string, string>> = {}): string {
  const search = new URLSearchParams(queryParameters).toString();
  return search ? `${path}?${search}` : path;
}
