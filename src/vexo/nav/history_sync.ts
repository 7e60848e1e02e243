// Keeps the browser's history in step with the router's stack. Every entry the app writes holds
// the whole stack (keys and locations), so back, forward and a reload can restore it.

/** The surface of the browser history the router uses (tests may give their own). */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  back(): void;
}

export interface SavedEntry {
  readonly key: string;
  readonly location: string;
}

interface SavedStack {
  readonly civora: 1;
  readonly stack: readonly SavedEntry[];
}

/** A history entry's data when the app wrote it. */
export const isSavedStack = (v: unknown): v is SavedStack =>
  typeof v === 'object' &&
  v !== null &&
  (v as SavedStack).civora === 1 &&
  Array.isArray((v as SavedStack).stack) &&
  (v as SavedStack).stack.every((e) => typeof e?.key === 'string' && typeof e?.location === 'string');

/** How long a pop waits for the browser to report its step back before going on without it. */
export const BACK_REPORT_MS = 1000;

export class HistorySync {
  // Steps back the router asked for and the browser has not reported yet.
  private pendingBacks = 0;
  // Navigations made while steps back are pending, run once they are reported.
  private queued: (() => void)[] = [];
  private backReportTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly history: HistoryLike | undefined,
    /** The stack to write: its entries and the location on top. */
    private readonly current: () => readonly SavedEntry[],
  ) {}

  /** The stack the history entry in view holds, when the app wrote it. */
  saved(): readonly SavedEntry[] | null {
    const state = this.history?.state;
    return isSavedStack(state) ? state.stack : null;
  }

  /** Runs `op` now, or once the browser has reported the steps back asked for. */
  run(op: () => void): void {
    if (this.pendingBacks > 0) this.queued.push(op);
    else op();
  }

  /** Writes the current stack into a new history entry ('push') or the one in view. */
  save(mode: 'push' | 'replace'): void {
    const stack = this.current();
    const top = stack[stack.length - 1];
    if (!this.history || !top) return;
    const data: SavedStack = { civora: 1, stack: stack.map(({ key, location }) => ({ key, location })) };
    if (mode === 'push') this.history.pushState(data, '', top.location);
    else this.history.replaceState(data, '', top.location);
  }

  /** A pop: asks the browser for one step back. */
  back(): void {
    if (!this.history) return;
    this.pendingBacks += 1;
    this.history.back();
    clearTimeout(this.backReportTimer);
    this.backReportTimer = setTimeout(() => this.backReported(true), BACK_REPORT_MS);
  }

  /** A popstate: true when it reports a step the router asked for, false when the user stepped. */
  ownStep(): boolean {
    if (this.pendingBacks === 0) return false;
    this.pendingBacks -= 1;
    if (this.pendingBacks === 0) this.backReported(false);
    return true;
  }

  dispose(): void {
    clearTimeout(this.backReportTimer);
  }

  // Every step asked for is reported (or given up on): the entry in view is the stack we show.
  private backReported(givenUp: boolean): void {
    if (givenUp && this.pendingBacks === 0) return;
    this.pendingBacks = 0;
    clearTimeout(this.backReportTimer);
    this.save('replace');
    const ops = this.queued;
    this.queued = [];
    for (const op of ops) this.run(op);
  }
}
