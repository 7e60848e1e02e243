// The timers, animation frames, immediates, Web Crypto operations and broadcast messages that the
// code under test has started and that have not finished. Tests wait until none is due at once
// (`dueNow`); after each test, the timers and frames it left behind are cancelled, so that none
// fires into a later test or after its file has ended.
import { promisify } from 'node:util';

type Kind = 'timer' | 'interval' | 'frame' | 'immediate' | 'crypto' | 'message';

const LABELS: Record<Kind, string> = {
  timer: 'timer of 0 ms',
  interval: 'interval',
  frame: 'frame',
  immediate: 'immediate',
  crypto: 'crypto operation',
  message: 'broadcast message',
};

interface Entry {
  readonly kind: Kind;
  /** Waited for by `dueNow`: all but intervals and timers of more than 0 ms. */
  readonly due: boolean;
  /** The test that started it; 0 before the first test (module and file set-up). */
  readonly test: number;
  /** Timers, intervals and frames; immediates run on the next turn anyway, the rest cannot be stopped. */
  readonly cancel?: () => void;
}

const real = {
  setTimeout: globalThis.setTimeout,
  clearTimeout: globalThis.clearTimeout,
  setInterval: globalThis.setInterval,
  clearInterval: globalThis.clearInterval,
  setImmediate: globalThis.setImmediate,
  clearImmediate: globalThis.clearImmediate,
  requestAnimationFrame: globalThis.requestAnimationFrame,
  cancelAnimationFrame: globalThis.cancelAnimationFrame,
};

const pending = new Map<unknown, Entry>();
let currentTest = 0;
let installed = false;
// jsdom runs its frames on an interval of its own, which follows its frames.
let insideFrameRequest = false;

// Node's timers may be cleared by their number as well as by their object.
const keyOf = (handle: unknown): unknown => {
  if (pending.has(handle)) return handle;
  if (typeof handle === 'number' || typeof handle === 'string') {
    for (const key of pending.keys()) if (typeof key === 'object' && key !== null && Number(key) === Number(handle)) return key;
  }
  return handle;
};
const forget = (handle: unknown) => pending.delete(keyOf(handle));
const follow = (handle: unknown, kind: Kind, due: boolean, cancel?: () => void) => pending.set(handle, { kind, due, test: currentTest, cancel });

type Callback = (...args: unknown[]) => void;

// Password hashing and digests run off the main thread, with no timer to show them.
function followCrypto(): void {
  const subtle = globalThis.crypto?.subtle as unknown as Record<string, (...args: unknown[]) => Promise<unknown>> | undefined;
  if (!subtle) return;
  for (const name of ['encrypt', 'decrypt', 'sign', 'verify', 'digest', 'generateKey', 'deriveKey', 'deriveBits', 'importKey', 'exportKey', 'wrapKey', 'unwrapKey']) {
    const method = subtle[name];
    if (typeof method !== 'function') continue;
    Object.defineProperty(subtle, name, {
      configurable: true,
      value(...args: unknown[]) {
        const handle = {};
        follow(handle, 'crypto', true);
        return method.apply(subtle, args).finally(() => pending.delete(handle));
      },
    });
  }
}

// A message posted on a broadcast channel is on its way to each other open channel of its name
// until that channel's listeners have run.
function followBroadcasts(): void {
  const Real = globalThis.BroadcastChannel;
  if (!Real) return;
  const open = new Map<string, Set<Followed>>();
  class Followed extends Real {
    readonly inFlight: object[] = [];
    constructor(name: string) {
      super(name);
      let peers = open.get(this.name);
      if (!peers) open.set(this.name, (peers = new Set()));
      peers.add(this);
      // the page's own listeners, added later, run in the same dispatch
      this.addEventListener('message', () => queueMicrotask(() => pending.delete(this.inFlight.shift()!)));
    }
    postMessage(message: unknown): void {
      for (const peer of open.get(this.name) ?? []) {
        if (peer === this) continue;
        const handle = {};
        peer.inFlight.push(handle);
        follow(handle, 'message', true);
      }
      super.postMessage(message);
    }
    close(): void {
      open.get(this.name)?.delete(this);
      for (const handle of this.inFlight.splice(0)) pending.delete(handle);
      super.close();
    }
  }
  globalThis.BroadcastChannel = Followed;
}

/** Starts following the global timers, frames, crypto and broadcast channels; called once by the test set-up. */
export function followPendingWork(): void {
  if (installed) return;
  installed = true;
  followCrypto();
  followBroadcasts();
  const g = globalThis as unknown as Record<string, unknown>;

  g.setTimeout = function setTimeout(fn: Callback, delay?: number, ...args: unknown[]) {
    if (typeof fn !== 'function') return real.setTimeout(fn, delay, ...args);
    const handle = real.setTimeout(
      function (this: unknown) {
        pending.delete(handle);
        fn.apply(this, args);
      },
      delay,
    );
    follow(handle, 'timer', !(Number(delay) > 0), () => real.clearTimeout(handle));
    return handle;
  };
  Object.defineProperty(g.setTimeout, promisify.custom, { value: (real.setTimeout as unknown as Record<symbol, unknown>)[promisify.custom] });
  g.clearTimeout = function clearTimeout(handle?: Parameters<typeof real.clearTimeout>[0]) {
    forget(handle);
    real.clearTimeout(handle);
  };
  g.setInterval = function setInterval(fn: Callback, delay?: number, ...args: unknown[]) {
    if (typeof fn !== 'function' || insideFrameRequest) return real.setInterval(fn, delay, ...args);
    const handle = real.setInterval(fn, delay, ...args);
    follow(handle, 'interval', false, () => real.clearInterval(handle));
    return handle;
  };
  g.clearInterval = function clearInterval(handle?: Parameters<typeof real.clearInterval>[0]) {
    forget(handle);
    real.clearInterval(handle);
  };
  if (real.setImmediate) {
    g.setImmediate = function setImmediate(fn: Callback, ...args: unknown[]) {
      const handle = real.setImmediate(function (this: unknown) {
        pending.delete(handle);
        fn.apply(this, args);
      });
      follow(handle, 'immediate', true);
      return handle;
    };
    g.clearImmediate = function clearImmediate(handle?: Parameters<typeof real.clearImmediate>[0]) {
      forget(handle);
      real.clearImmediate(handle);
    };
  }
  if (real.requestAnimationFrame) {
    g.requestAnimationFrame = function requestAnimationFrame(fn: FrameRequestCallback) {
      insideFrameRequest = true;
      let handle: number;
      try {
        handle = real.requestAnimationFrame((now) => {
          pending.delete(handle);
          fn(now);
        });
      } finally {
        insideFrameRequest = false;
      }
      follow(handle, 'frame', true, () => real.cancelAnimationFrame(handle));
      return handle;
    };
    g.cancelAnimationFrame = function cancelAnimationFrame(handle: number) {
      pending.delete(handle);
      real.cancelAnimationFrame(handle);
    };
  }
}

/** Marks the start of a test: what it schedules from now on is its own. */
export function startTestWork(): void {
  currentTest++;
}

/** Cancels the timers, intervals and frames the current test started and left behind; returns how many. */
export function cancelTestWork(): number {
  let cancelled = 0;
  for (const [handle, entry] of [...pending]) {
    if (entry.test !== currentTest || !entry.cancel) continue;
    entry.cancel();
    pending.delete(handle);
    cancelled++;
  }
  return cancelled;
}

/** What is due at once, by kind ("2 frames"); empty when nothing is. */
export function dueNow(): string[] {
  const due = new Map<string, number>();
  for (const entry of pending.values()) {
    if (entry.due) due.set(LABELS[entry.kind], (due.get(LABELS[entry.kind]) ?? 0) + 1);
  }
  return [...due].map(([name, n]) => `${n} ${name}${n > 1 ? 's' : ''}`);
}

/** One turn of the event loop, on a timer that is not followed. */
export const nextTurn = (): Promise<void> => new Promise((resolve) => real.setTimeout(resolve, 0));
