// Page tests of the administrators' pages: the app started for a signed-in administrator.
import { screen } from '@testing-library/react';
import { startApp, type AppHarness, type AppHarnessOptions } from '../test/app_harness';
import { AppStateNotifier } from '../vexo/nav/app_state_notifier';

export const ADMIN_UID = 'admin1';

/**
 * Starts at `start` signed in as `uid`, whose users record says "admin" to the router; the
 * database's rules read the stored users document (`role` there, "admin" unless given).
 */
export async function startAsAdmin(
  start: string,
  documents: NonNullable<AppHarnessOptions['documents']>,
  { storedRole = 'admin' }: { storedRole?: string } = {},
): Promise<AppHarness> {
  const app = await startApp({
    start,
    uid: ADMIN_UID,
    documents: { ...documents, [`users/${ADMIN_UID}`]: { uid: ADMIN_UID, role: storedRole } },
  });
  app.backend.db.setAuthUser(ADMIN_UID);
  AppStateNotifier.instance.updateUserRecord({ reference: { id: ADMIN_UID }, role: 'admin' });
  await app.settle();
  return app;
}

/** Waits for a lazily loaded page's heading. */
export async function heading(name: string, app: AppHarness): Promise<void> {
  await screen.findByRole('heading', { name });
  await app.settle();
}
