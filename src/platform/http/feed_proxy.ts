// Outside feeds the web build reaches through its own server's proxy (browsers refuse their
// feeds across origins). vite.config.ts builds the dev and preview proxies from this table, and
// they pass on only a GET of a listed path.
export const feedProxyPrefix = '/feed-proxy/';

/** The proxied hosts and, on each, the feed paths the app reads. */
export const proxiedFeeds: Readonly<Record<string, readonly string[]>> = {
  'news.google.com': ['/rss/search'],
};

export const proxiedFeedHosts: readonly string[] = Object.keys(proxiedFeeds);

const isProxiedFeed = (host: string, path: string): boolean => Object.hasOwn(proxiedFeeds, host) && proxiedFeeds[host].includes(path);

/** The same-origin proxy path of an https address of a proxied feed, else undefined. */
export function proxiedPath(url: URL): string | undefined {
  if (url.protocol !== 'https:' || !isProxiedFeed(url.host, url.pathname)) return undefined;
  return `${feedProxyPrefix}${url.host}${url.pathname}${url.search}`;
}

/**
 * The server side: whether the proxy passes on a request for `requestPath` (the path and query
 * the server was asked for, as sent), compared as written, so no other path of the host is reached.
 */
export function feedProxyAllows(method: string | undefined, requestPath: string | undefined): boolean {
  if ((method !== 'GET' && method !== 'HEAD') || !requestPath?.startsWith(feedProxyPrefix)) return false;
  const [hostAndPath] = requestPath.slice(feedProxyPrefix.length).split('?', 1);
  const slash = hostAndPath.indexOf('/');
  return slash > 0 && isProxiedFeed(hostAndPath.slice(0, slash), hostAndPath.slice(slash));
}
