/*
 * Runs httpGet down to its browser adapter with a stubbed global fetch, and checks proxiedPath on
 * its own. Each request case installs its own stub, then looks at the address that reached fetch,
 * or that none did.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { httpGet } from './index';
import { proxiedPath } from './feed_proxy';

afterEach(() => vi.unstubAllGlobals());

describe('httpGet in a browser', () => {
  it('goes through the proxy for feed hosts, and straight to other web addresses, returning bytes and lower-case headers', async () => {
    const fetch = vi.fn(async () => new Response('<rss/>', { status: 200, headers: { 'Content-Type': 'application/rss+xml; charset=UTF-8' } }));
    vi.stubGlobal('fetch', fetch);
    const res = await httpGet('https://news.google.com/rss/search?q=a+b&gl=US');
    // The query must arrive as written: "a+b" stays "a+b", because the proxy path is built from
    // the parsed address's search text.
    expect(fetch).toHaveBeenLastCalledWith('/feed-proxy/news.google.com/rss/search?q=a+b&gl=US', { credentials: 'omit' });
    expect(res.headers['content-type']).toBe('application/rss+xml; charset=UTF-8');
    expect(new TextDecoder().decode(res.body)).toBe('<rss/>');
    await httpGet('http://127.0.0.1:9/feed.xml');
    expect(fetch).toHaveBeenLastCalledWith('http://127.0.0.1:9/feed.xml', { credentials: 'omit' });
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', '/relative/feed.xml', 'not a url'])('refuses %s', async (url) => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    // The first two addresses parse but fail the protocol check, the last two fail to parse; both
    // throw before an adapter is loaded.
    await expect(httpGet(url)).rejects.toThrow(TypeError);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('proxies only https addresses of the listed hosts', () => {
    expect(proxiedPath(new URL('http://news.google.com/rss'))).toBeUndefined();
    // The host is compared whole, so a longer name that merely begins with a listed one gets no
    // proxy path.
    expect(proxiedPath(new URL('https://news.google.com.evil.example/rss'))).toBeUndefined();
    expect(proxiedPath(new URL('https://news.google.com/rss'))).toBe('/feed-proxy/news.google.com/rss');
  });
});
