// Waiting for a page to come to rest, for checks of layout and for screenshots.
import type { Page } from '@playwright/test';

/** Waits until no time-based animation with an end runs (spinners and scroll-driven ones go on). */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || !(a.timeline instanceof DocumentTimeline) || a.effect?.getComputedTiming().endTime === Infinity),
    undefined,
    { timeout: 10_000 },
  );
}
