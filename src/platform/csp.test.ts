/*
 * Builds the policy for three kinds of build and compares single directives. script-src must match
 * exactly, so one extra host fails, while connect-src only has to contain the listed values.
 */
import { contentSecurityPolicy } from './csp';

/**
 * The blank after the name keeps a longer directive name from matching; a missing directive gives
 * undefined.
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
  expect(directive(policy, 'connect-src')).toEqual(expect.arrayContaining(connects));
  if (!options.firebase) expect(directive(policy, 'connect-src')!.some((h) => h.includes('google'))).toBe(false);
  expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  expect(directive(policy, 'frame-src')).toEqual(['https:']);
});
