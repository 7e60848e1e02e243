// Frame times while a page scrolls: each frame's time runs from the frame's start to the end
// of its main-thread work (scroll, script, style, layout, paint).
import type { Page } from 'playwright-core';

/** Scrolls the element of `selector` `step` px a frame to its end and back, `passes` times in all; gives each frame's time in ms. */
export function scrollFrameTimes(page: Page, selector: string, step: number, passes: number): Promise<number[]> {
  return page.evaluate(
    ({ selector, step, passes }) =>
      new Promise<number[]>((resolve) => {
        const scroller = document.querySelector<HTMLElement>(selector)!;
        const times: number[] = [];
        let direction = 1;
        let turns = 0;
        let outstanding = 0;
        let done = false;
        const finish = () => {
          if (done && outstanding === 0) resolve(times);
        };
        // One channel for all frames: a message posted in a frame is handled once that frame's
        // rendering work has finished.
        const starts: number[] = [];
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          times.push(performance.now() - starts.shift()!);
          outstanding--;
          finish();
        };
        const tick = (frameStart: number) => {
          scroller.scrollTop += direction * step;
          starts.push(frameStart);
          outstanding++;
          channel.port2.postMessage(0);
          const atEnd = direction > 0 ? scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1 : scroller.scrollTop <= 0;
          if (atEnd) {
            direction = -direction;
            turns++;
          }
          if (turns >= passes) {
            done = true;
            finish();
          } else {
            requestAnimationFrame(tick);
          }
        };
        requestAnimationFrame(tick);
      }),
    { selector, step, passes },
  );
}
