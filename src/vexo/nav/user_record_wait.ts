// A page that waits for the users record (an admin route) waits at most USER_RECORD_WAIT_MS; then
// the notifier gives up on the record and the route decides without it.
import { USER_RECORD_WAIT_MS, type AppStateNotifier } from './app_state_notifier';
import type { StackEntry } from './stack_entry';

export class UserRecordWait {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private waitingKey: string | undefined;

  constructor(
    private readonly notifier: AppStateNotifier,
    private readonly top: () => StackEntry | undefined,
  ) {}

  /** Starts the wait for a waiting page on top, keeps a running one, or ends it. */
  follow(top: StackEntry | undefined): void {
    if (!top?.waiting) {
      this.dispose();
      return;
    }
    if (top.key === this.waitingKey) return;
    clearTimeout(this.timer);
    this.waitingKey = top.key;
    this.timer = setTimeout(() => {
      this.waitingKey = undefined;
      if (this.top() === top && top.waiting) this.notifier.giveUpOnUserRecord();
    }, USER_RECORD_WAIT_MS);
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.waitingKey = undefined;
  }
}
