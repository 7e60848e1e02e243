// Chooses the service adapters once, at build time: the Firebase ones when the build has a
// Firebase web configuration, the embedded backend otherwise. Each branch is a dynamic import
// behind a build-time constant, so a build ships only one of them.
import type { Services } from './services';

let started: Promise<Services> | undefined;
let current: Services | undefined;

export function startServices(): Promise<Services> {
  started ??= (__USE_FIREBASE__
    ? import('./services.firebase').then((m) => m.createFirebaseServices())
    : import('./services.local').then((m) => m.createLocalServices())
  ).then(
    (s) => (current = s),
    (e: unknown) => {
      started = undefined;
      throw e;
    },
  );
  return started;
}

/** The started services; throws before `startServices` has finished. */
export function services(): Services {
  if (!current) throw new Error('Services are not started yet');
  return current;
}

/** Tests install their own services (usually the embedded ones). */
export function setServicesForTesting(s: Services | undefined): void {
  current = s;
  started = s ? Promise.resolve(s) : undefined;
}
