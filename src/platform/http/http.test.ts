/*
 * Checks both ends of the feed proxy: which addresses httpGet rewrites to a same-origin path, and
 * which request paths the server side passes on. The client tests replace the global fetch, so
 * nothing reaches the network and the address passed to it can be compared exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { httpGet } from './index';
import { feedProxyAllows, proxiedPath } from './feed_proxy';

afterEach(() => vi.unstubAllGlobals());

describe('httpGet in a browser', () => {
  it('goes through the proxy for feed hosts, and straight to other web addresses, returning bytes and lower-case headers', async () => {
    // Builds a new Response per call, since a body can be read only once.
    const fetch = vi.fn(async () => new Response('<rss/>', { status: 200, headers: { 'Content-Type': 'application/rss+xml; charset=UTF-8' } }));
    vi.stubGlobal('fetch', fetch);
    const res = await httpGet('https://news.google.com/rss/search?q=a+b&gl=US');
    expect(fetch).toHaveBeenLastCalledWith('/feed-proxy/news.google.com/rss/search?q=a+b&gl=US', { credentials: 'omit' });
    expect(res.headers['content-type']).toBe('application/rss+xml; charset=UTF-8');
    expect(new TextDecoder().decode(res.body)).toBe('<rss/>');
    await httpGet('http://127.0.0.1:9/feed.xml');
    expect(fetch).toHaveBeenLastCalledWith('http://127.0.0.1:9/feed.xml', { credentials: 'omit' });
  });

  // The first two parse but have another scheme; the last two do not parse without a base. Both
  // cases reject before fetch is reached.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', '/relative/feed.xml', 'not a url'])('refuses %s', async (url) => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    await expect(httpGet(url)).rejects.toThrow(TypeError);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('proxies only https addresses of the listed feeds', () => {
    expect(proxiedPath(new URL('http://news.google.com/rss/search?q=a'))).toBeUndefined();
    expect(proxiedPath(new URL('https://news.google.com.evil.example/rss/search'))).toBeUndefined();
    expect(proxiedPath(new URL('https://news.google.com/'))).toBeUndefined();
    expect(proxiedPath(new URL('https://news.google.com/rss/search?q=a'))).toBe('/feed-proxy/news.google.com/rss/search?q=a');
  });
});

describe('the feed proxy of the dev and preview servers', () => {
  // Only the query is cut off before the path is compared, as written, with the list. Dot segments
  // and %73 are therefore not resolved to a listed path, a longer path does not match by its
  // beginning, and /rss/search inside a query does not count.
  it.each<[string, string, boolean]>([
    ['GET', '/feed-proxy/news.google.com/rss/search?hl=en-US&q=usa+2024+elections', true],
    ['HEAD', '/feed-proxy/news.google.com/rss/search', true],
    ['POST', '/feed-proxy/news.google.com/rss/search', false],
    ['GET', '/feed-proxy/news.google.com/', false],
    ['GET', '/feed-proxy/news.google.com/rss/search/../../settings', false],
    ['GET', '/feed-proxy/news.google.com/rss/%73earch', false],
    ['GET', '/feed-proxy/news.google.com/rss/search/more', false],
    ['GET', '/feed-proxy/news.google.com/topstories?q=/rss/search', false],
    ['GET', '/feed-proxy/news.google.com.evil.example/rss/search', false],
    ['GET', '/feed-proxy/evil.example/rss/search', false],
  ])('%s %s: passed on %s', (method, path, passed) => {
    expect(feedProxyAllows(method, path)).toBe(passed);
  });
});
