/*
 * Tests the request check and the document id of a device token as plain calls, without an
 * emulator or a database. The refusal rows mostly change one part of a valid request, so the error
 * code points to the check that refused it.
 */
import { describe, expect, it } from 'vitest';
import { checkTokenRequest, tokenDocId } from './add_fcm_token';

const token = 'dQw4w9WgXcQ:APA91bH-example_token_0123456789abcdefghijklmnopqrstuvwxyz';
const ok = { userDocPath: 'users/u1', fcmToken: token, deviceType: 'Android' };

describe('checkTokenRequest', () => {
  it('accepts a token for the caller\'s own document', () => {
    expect(checkTokenRequest('u1', ok)).toEqual({ uid: 'u1', fcmToken: token, deviceType: 'Android' });
    // "embedded-" and 32 hex digits make 41 characters without a ":", which pass because the
    // pattern allows a colon but does not require one.
    expect(checkTokenRequest('u1', { ...ok, fcmToken: `embedded-${'0f'.repeat(16)}` }).fcmToken).toMatch(/^embedded-/);
  });

  // The path is compared last, so the permission rows need a valid token and device type to get
  // that far. The huge token is one character over the limit of 1,024.
  it.each([
    ['no caller', undefined, ok, 'unauthenticated'],
    ['another user', 'u2', ok, 'permission-denied'],
    ['the users collection itself', 'u1', { ...ok, userDocPath: 'users' }, 'permission-denied'],
    ['a lookalike path', 'u1', { ...ok, userDocPath: 'users/u1/' }, 'permission-denied'],
    ['an empty token', 'u1', { ...ok, fcmToken: '' }, 'invalid-argument'],
    ['a huge token', 'u1', { ...ok, fcmToken: 'x'.repeat(1025) }, 'invalid-argument'],
    ['a short token', 'u1', { ...ok, fcmToken: 'tok' }, 'invalid-argument'],
    ['a token with other characters', 'u1', { ...ok, fcmToken: `${token} <script>` }, 'invalid-argument'],
    ['another device type', 'u1', { ...ok, deviceType: 'iOS' }, 'invalid-argument'],
    ['a long device type', 'u1', { ...ok, deviceType: 'Android'.repeat(100) }, 'invalid-argument'],
    ['a missing device type', 'u1', { userDocPath: 'users/u1', fcmToken: 'tok' }, 'invalid-argument'],
    ['no data', 'u1', null, 'invalid-argument'],
  ])('refuses %s', (_label, uid, data, code) => {
    expect(() => checkTokenRequest(uid, data)).toThrow(expect.objectContaining({ code }));
  });

  it('names a token\'s document by its hash, so any token text is a valid id', () => {
    // A raw "/" would split a Firestore path, while a SHA-256 in hex is 64 plain characters for
    // any input.
    expect(tokenDocId('a/b')).toMatch(/^[0-9a-f]{64}$/);
    expect(tokenDocId('a/b')).toBe(tokenDocId('a/b'));
  });
});
