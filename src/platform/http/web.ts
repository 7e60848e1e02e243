/*
 * Makes one browser fetch, by proxy path where there is one, and returns whatever status came
 * back.
 */
import { lowerCaseHeaders, type HttpResponse } from './index';
import { proxiedPath } from './feed_proxy';

export async function get(url: URL): Promise<HttpResponse> {
  const res = await fetch(proxiedPath(url) ?? url.href, { credentials: 'omit' });
  return { status: res.status, headers: lowerCaseHeaders(res.headers), body: new Uint8Array(await res.arrayBuffer()) };
}
