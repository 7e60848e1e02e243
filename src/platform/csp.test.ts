/*
 * Builds the policy for three kinds of build and takes single directives out of the string to
 * compare their sources. A separate test reads the hosting configuration from disk and holds it to
 * the same header constant, so the two copies cannot drift apart.
 */
import { readFileSync } from 'node:fs';
import { SECURITY_HEADERS, contentSecurityPolicy } from './csp';

/**
 * The space after the name stops a longer directive name from matching. From "object-src 'none'"
 * it returns ["'none'"]; an absent directive gives undefined.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

it.each([
  ['the embedded build', { firebase: false }, ["'self'"], ["'self'"]],
  ['a Firebase build', { firebase: true }, ["'self'", 'https://www.googletagmanager.com', 'https://apis.google.com'], ["'self'", 'https://*.googleapis.com', 'https://*.cloudfunctions.net']],
  ['the development server', { firebase: false, dev: true }, ["'self'", "'unsafe-inline'"], ["'self'", 'ws:']],
])('allows %s only its own scripts and connections', (_, options, scripts, connects) => {
  const policy = contentSecurityPolicy(options);
  expect(directive(policy, 'script-src')).toEqual(scripts);
  // Scripts must match exactly and in order, while connections need only include the listed
  // sources.
  expect(directive(policy, 'connect-src')).toEqual(expect.arrayContaining(connects));
  if (!options.firebase) expect(directive(policy, 'connect-src')!.some((h) => h.includes('google'))).toBe(false);
  expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  expect(directive(policy, 'frame-src')).toEqual(['https:']);
});

it('the hosted build sends the security headers of the preview server, on every file', () => {
  const config = JSON.parse(readFileSync('firebase.json', 'utf8')) as {
    hosting?: { headers?: { source: string; headers: { key: string; value: string }[] }[] };
  };
  const all = config.hosting?.headers?.find((h) => h.source === '**');
  // Without a '**' entry this compares an empty object, so the test fails.
  expect(Object.fromEntries((all?.headers ?? []).map((h) => [h.key, h.value]))).toEqual(SECURITY_HEADERS);
  expect(SECURITY_HEADERS).toEqual({ 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': "frame-ancestors 'none'" });
});
