/*
 * Checks the bookkeeping of pending work against the real event loop, through the wrapped globals
 * that the test set-up installs. Each case starts work, reads `dueNow` before yielding, then lets
 * the work finish or cancels it.
 */
import { cancelTestWork, dueNow } from './pending_work';
import { settle } from './settle';

describe('pending work', () => {
  it('settles once the frames, timers of 0 ms and immediates scheduled one from another have run, not waiting for later timers', async () => {
    const ran: string[] = [];
    const later = setTimeout(() => ran.push('later'), 60_000);
    requestAnimationFrame(() => {
      ran.push('frame');
      setTimeout(() => {
        ran.push('timer');
        setImmediate(() => ran.push('immediate'));
      }, 0);
    });
    // The 60 s timer is followed but not due, and the nested timer and immediate are not scheduled
    // until the frame runs.
    expect(dueNow()).toEqual(['1 frame']);
    await settle();
    expect(ran).toEqual(['frame', 'timer', 'immediate']);
    expect(dueNow()).toEqual([]);
    clearTimeout(later);
  });

  it('counts crypto work and broadcast messages until they are done', async () => {
    const digest = crypto.subtle.digest('SHA-256', new Uint8Array(8));
    expect(dueNow()).toEqual(['1 crypto operation']);
    await digest;
    expect(dueNow()).toEqual([]);

    const [a, b] = [new BroadcastChannel('pending-work-test'), new BroadcastChannel('pending-work-test')];
    const got: unknown[] = [];
    b.onmessage = (e) => got.push(e.data);
    a.postMessage('hello');
    // The sending channel is skipped, so one message to one peer counts once, though two channels
    // are open.
    expect(dueNow()).toEqual(['1 broadcast message']);
    await settle();
    expect(got).toEqual(['hello']);
    a.close();
    b.close();
  });

  it('cancels the timers, intervals and frames a test leaves behind', async () => {
    const fired: string[] = [];
    setTimeout(() => fired.push('timer'), 0);
    setInterval(() => fired.push('interval'), 0);
    requestAnimationFrame(() => fired.push('frame'));
    // One timer, one interval and one frame make 3: the interval counts here although `dueNow`
    // leaves intervals out.
    expect(cancelTestWork()).toBe(3);
    expect(dueNow()).toEqual([]);
    // a frame and a timer asked for later come after the cancelled ones would have
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => setTimeout(resolve, 1));
    expect(fired).toEqual([]);
  });
});
