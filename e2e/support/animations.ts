// Waiting for a page to come to rest, for checks of layout and for screenshots.
import type { Page } from '@playwright/test';

/** Waits until every finite, time-based animation has finished (spinners and scroll-driven ones go on). */
export async function animationsDone(page: Page, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    () =>
      document.getAnimations().every((a) => {
        const end = a.effect?.getComputedTiming().endTime;
        return a.playState !== 'running' || !(a.timeline instanceof DocumentTimeline) || end === Infinity || end === undefined;
      }),
    undefined,
    { timeout },
  );
}
