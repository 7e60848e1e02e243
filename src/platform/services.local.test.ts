/*
 * Checks that the database handle given to the app lacks the backend's privileged members and
 * still obeys the access rules.
 */
import { createLocalServices } from './services.local';

it("gives the app's code a database handle without the privileged writer or the reset", async () => {
  const s = await createLocalServices();
  // The cast lets the test look up members that the handle's type does not declare.
  const db = s.db as unknown as Record<string, unknown>;
  expect(db.admin).toBeUndefined();
  expect(db.reset).toBeUndefined();
  expect(db.setAuthUser).toBeUndefined();
  expect(Object.isFrozen(db)).toBe(true);
  // Still the rule-bound database: content reads, a signed-out write is refused.
  expect((await s.db.getDocs(s.db.collection('usStates'))).size).toBeGreaterThan(0);
  await expect(s.db.setDoc(s.db.doc('usStates/x'), { a: 1 })).rejects.toMatchObject({ code: 'permission-denied' });
});
