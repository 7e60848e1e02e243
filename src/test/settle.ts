// Waiting for a state, not for a time: turns of the event loop run, inside `act`, until nothing the
// code under test started is due at once (see pending_work.ts) and `busy` reports nothing more.
import { act } from '@testing-library/react';
import { dueNow, nextTurn } from './pending_work';

/** The longest `settle` waits, below the test's own timeout, so that its message tells what was pending. */
export const SETTLE_CEILING_MS = 10_000;
const now = performance.now.bind(performance);

export async function settle(busy: () => string[] = () => []): Promise<void> {
  const start = now();
  for (;;) {
    await act(nextTurn);
    const waiting = [...dueNow(), ...busy()];
    if (waiting.length === 0) return;
    if (now() - start > SETTLE_CEILING_MS) throw new Error(`Did not settle within ${SETTLE_CEILING_MS / 1000} s: ${waiting.join(', ')}`);
  }
}
