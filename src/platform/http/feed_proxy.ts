// Outside hosts the web build reaches through its own server's proxy (browsers refuse their
// feeds across origins). vite.config.ts builds the dev and preview proxies from this table.
export const feedProxyPrefix = '/feed-proxy/';

export const proxiedFeedHosts: readonly string[] = ['news.google.com'];

/** The same-origin proxy path of an https address on a proxied host, else undefined. */
export function proxiedPath(url: URL): string | undefined {
  if (url.protocol !== 'https:' || !proxiedFeedHosts.includes(url.host)) return undefined;
  return `${feedProxyPrefix}${url.host}${url.pathname}${url.search}`;
}
