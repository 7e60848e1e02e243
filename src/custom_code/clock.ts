// The clock and timers of the countdown and the start-up ad sequence. Tests install a fixed
// clock; the embedded demo runs a clock that starts shortly before election day, since the
// real date has passed. A Firebase build always uses the system clock.

export type TimerHandle = ReturnType<typeof globalThis.setTimeout>;

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

// Timers are looked up at call time so that test fake timers apply.
const timers = {
  setTimeout: (fn: () => void, ms: number) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h: TimerHandle) => globalThis.clearTimeout(h),
  setInterval: (fn: () => void, ms: number) => globalThis.setInterval(fn, ms),
  clearInterval: (h: TimerHandle) => globalThis.clearInterval(h),
};

export const systemClock: Clock = { now: () => Date.now(), ...timers };

/** A clock that reads `startAt` now and then runs at real speed. */
export function runningClockFrom(startAt: Date): Clock {
  const offset = startAt.getTime() - Date.now();
  return { now: () => Date.now() + offset, ...timers };
}

/** The demo's "now": 21 October 2024, 09:00 local time, two weeks before election day. */
export const demoStart = (): Date => new Date(2024, 9, 21, 9, 0, 0);

let current: Clock | undefined;

export function clock(): Clock {
  current ??= __USE_FIREBASE__ ? systemClock : runningClockFrom(demoStart());
  return current;
}

/** Tests set their own clock; `undefined` restores the default. */
export function setClock(c: Clock | undefined): void {
  current = c;
}
