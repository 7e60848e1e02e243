/*
 * Fetches an address through Capacitor's native HTTP client and returns the status, lower-cased
 * headers and body as bytes, whichever form the body arrives in.
 */
import { CapacitorHttp } from '@capacitor/core';
import { lowerCaseHeaders, type HttpResponse } from './index';

function bytes(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  // Offset and length matter: the buffer may be larger than the view.
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof data === 'string') {
    // The native side hands binary bodies over as base64.
    const bin = atob(data);
    const out = new Uint8Array(bin.length);
    // atob gives one character per byte, each 0 to 255.
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  }
  throw new TypeError('Unexpected response body from the native HTTP client');
}

export async function get(url: URL): Promise<HttpResponse> {
  const res = await CapacitorHttp.get({ url: url.href, responseType: 'arraybuffer' });
  return { status: res.status, headers: lowerCaseHeaders(res.headers ?? {}), body: bytes(res.data) };
}
