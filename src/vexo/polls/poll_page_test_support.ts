// Shared set-up of the poll pages' tests: the app a test starts is closed after it, and
// window.open (where the launcher opens outside pages) is recorded instead of run.
import type { MockInstance } from 'vitest';
import type { AppHarness } from '../../test/app_harness';

export interface PollPageTest {
  app: AppHarness | undefined;
  open: MockInstance<typeof window.open>;
}

export function pollPageTest(): PollPageTest {
  const t = { app: undefined } as PollPageTest;
  beforeEach(() => {
    t.open = vi.spyOn(window, 'open').mockImplementation(() => null);
  });
  afterEach(async () => {
    await t.app?.close();
    t.app = undefined;
    t.open.mockRestore();
  });
  return t;
}
