/*
 * Tests httpGet as it behaves on a native platform, with Capacitor mocked to report one. Addresses
 * elsewhere must go through the native client and the app's own origin through fetch, so the tests
 * check both which client was called and which was not. The rest covers the forms a native body
 * can take and that its bytes survive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factory below runs before the imports are evaluated.
 */
const native = vi.hoisted(() => ({ get: vi.fn() }));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true },
  CapacitorHttp: native,
}));

import { httpGet } from './index';

afterEach(() => {
  native.get.mockReset();
  // Puts the real fetch back after tests that replaced it.
  vi.unstubAllGlobals();
});

describe('httpGet on a device', () => {
  it('asks the native client for the address as is and keeps the body byte for byte', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    // the native side hands a binary body over as base64
    native.get.mockResolvedValue({ status: 200, headers: { 'Content-Type': 'text/xml; charset=ISO-8859-1' }, data: btoa('caf\u00e9') });
    const res = await httpGet('https://news.google.com/rss/search?q=a+b');
    // The "+" must reach the server unchanged, not re-encoded.
    expect(native.get).toHaveBeenCalledWith({ url: 'https://news.google.com/rss/search?q=a+b', responseType: 'arraybuffer' });
    expect(fetch).not.toHaveBeenCalled();
    expect(res.status).toBe(200);
    expect(res.headers).toEqual({ 'content-type': 'text/xml; charset=ISO-8859-1' });
    // In ISO-8859-1 "é" is the single byte 0xe9; passing the body through UTF-8 text would alter
    // it.
    expect([...res.body]).toEqual([0x63, 0x61, 0x66, 0xe9]);
  });

  it("reads the app's own files through the web view, which serves them", async () => {
    const fetch = vi.fn(async () => new Response('<rss/>', { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    const res = await httpGet(`${window.location.origin}/demo/feeds/wenlow.xml`);
    expect(fetch).toHaveBeenCalledWith(`${window.location.origin}/demo/feeds/wenlow.xml`, { credentials: 'omit' });
    expect(native.get).not.toHaveBeenCalled();
    expect(new TextDecoder().decode(res.body)).toBe('<rss/>');
  });

  it.each<[string, unknown, number[]]>([
    ['an ArrayBuffer', new Uint8Array([1, 2, 255]).buffer, [1, 2, 255]],
    ['a view into a larger buffer', new Uint8Array([9, 1, 2, 9]).subarray(1, 3), [1, 2]],
  ])('takes a body given as %s', async (_, data, bytes) => {
    native.get.mockResolvedValue({ status: 404, data });
    const res = await httpGet('http://example.org/feed');
    expect(res.status).toBe(404);
    // The mocked response has no headers field at all, which must give an empty object.
    expect(res.headers).toEqual({});
    expect([...res.body]).toEqual(bytes);
  });

  it('fails on a body it cannot read as bytes', async () => {
    native.get.mockResolvedValue({ status: 200, headers: {}, data: { unexpected: true } });
    await expect(httpGet('https://example.org/feed')).rejects.toThrow(TypeError);
  });
});
