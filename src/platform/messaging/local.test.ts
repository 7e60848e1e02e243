/*
 * Runs the embedded messaging through its storage, its prompts and its two streams. Creating a
 * second instance on the same storage plays the part of restarting the app, so what survives is
 * what was written there. Tests that pass `prompt` bypass both the browser's prompt and the dialog
 * in the page; the last two pass none and exercise those two paths.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLocalMessaging } from './local';
import type { PushMessage } from './index';
import { memoryStorage } from '../preferences/memory_storage';

const message: PushMessage = { messageId: 'm1', data: { initialPageName: 'home' } };

describe('embedded messaging', () => {
  it('asks once, even when asked twice at the same time, and remembers the answer on this device', async () => {
    const storage = memoryStorage();
    const prompt = vi.fn(() => Promise.resolve(true));
    const m = createLocalMessaging({ storage, prompt });
    expect(m.permission()).toBe('notDetermined');
    // The second call comes while the first prompt is still unanswered, so it gets the same
    // pending promise and no second prompt.
    const [a, b] = await Promise.all([m.requestPermission(), m.requestPermission()]);
    expect([a, b]).toEqual(['authorized', 'authorized']);
    // A new instance has no pending promise to share; it finds the stored answer and returns it
    // without prompting.
    expect(await createLocalMessaging({ storage, prompt }).requestPermission()).toBe('authorized');
    expect(prompt).toHaveBeenCalledTimes(1);
    // Clears the stored answer, so the next request prompts again. The count is checked before
    // this because it would then be two.
    m.resetPermission();
    prompt.mockResolvedValueOnce(false);
    expect(await m.requestPermission()).toBe('denied');
  });

  it('keeps one token per device until it is refreshed', async () => {
    const storage = memoryStorage();
    const m = createLocalMessaging({ storage, prompt: async () => true });
    const first = await m.getToken();
    // Sixteen random bytes at two hex digits each give the 32 characters.
    expect(first).toMatch(/^embedded-[0-9a-f]{32}$/);
    expect(await createLocalMessaging({ storage }).getToken()).toBe(first);
    const seen: string[] = [];
    m.onTokenRefresh.subscribe((t) => seen.push(t));
    const next = m.refreshToken();
    // The new token is emitted before `refreshToken` returns, so nothing needs awaiting.
    expect(seen).toEqual([next]);
    expect(next).not.toBe(first);
    expect(await m.getToken()).toBe(next);
  });

  it('gives a launch message to the next start only, once', async () => {
    const storage = memoryStorage();
    const before = createLocalMessaging({ storage });
    before.deliverAtLaunch(message);
    // An instance reads and clears the stored launch message when it is created, so one stored
    // afterwards waits for the next instance.
    expect(await before.getInitialMessage()).toBeNull();
    const launched = createLocalMessaging({ storage });
    expect(await launched.getInitialMessage()).toEqual(message);
    expect(await launched.getInitialMessage()).toBeNull();
    // `launched` removed the message from storage on creation, so a later start finds nothing.
    expect(await createLocalMessaging({ storage }).getInitialMessage()).toBeNull();
  });

  it('ignores a stored launch message that is not a message, and keeps only text data', async () => {
    const storage = memoryStorage();
    storage.setItem('civora.messaging.launchMessage', '{not json');
    expect(await createLocalMessaging({ storage }).getInitialMessage()).toBeNull();
    // Readable JSON with wrong types still counts as a message: the numeric id 5 becomes null and
    // `b` is dropped, leaving only `a`.
    storage.setItem('civora.messaging.launchMessage', JSON.stringify({ messageId: 5, data: { a: 'x', b: 1 } }));
    expect(await createLocalMessaging({ storage }).getInitialMessage()).toEqual({ messageId: null, data: { a: 'x' } });
  });

  it('passes on notifications opened from the background, not those received in the foreground', () => {
    // A foreground delivery writes a line to the console; this keeps it out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const m = createLocalMessaging({ storage: memoryStorage() });
    const seen: PushMessage[] = [];
    expect(m.listening()).toBe(false);
    const subscription = m.onMessageOpenedApp.subscribe((x) => seen.push(x));
    expect(m.listening()).toBe(true);
    m.deliver(message, 'foreground');
    m.deliver(message);
    // Compared by content, since the message is rebuilt on its way to subscribers.
    expect(seen).toEqual([message]);
    subscription.unsubscribe();
    expect(m.listening()).toBe(false);
    log.mockRestore();
  });

  it('uses the browser\'s own prompt where there is one', async () => {
    const requestPermission = vi.fn(async (): Promise<NotificationPermission> => 'granted');
    // Has to come before the instance is created, which looks for `Notification` just once, at
    // that point.
    vi.stubGlobal('Notification', { permission: 'default', requestPermission });
    try {
      const m = createLocalMessaging({ storage: memoryStorage() });
      expect(m.permission()).toBe('notDetermined');
      expect(await m.requestPermission()).toBe('authorized');
      // 'default' means the user closed the prompt without choosing, so the status stays
      // undecided. The browser is asked again despite the earlier grant, because this path does
      // not consult a stored answer.
      requestPermission.mockResolvedValueOnce('default');
      expect(await m.requestPermission()).toBe('notDetermined');
      expect(document.querySelector('[role="dialog"]')).toBeNull();
    } finally {
      // In `finally`, so that a failed check cannot leave the stub behind and keep the next test
      // from reaching the dialog.
      vi.unstubAllGlobals();
    }
  });

  it('shows a prompt in the page whose buttons answer it, where the browser has none', async () => {
    const m = createLocalMessaging({ storage: memoryStorage() });
    const answer = m.requestPermission();
    // The dialog is built during the call itself, so it can be found before the answer is awaited.
    const dialog = document.querySelector('[role="dialog"]');
    expect(dialog).toHaveAccessibleName('Allow Civora to send you notifications?');
    (Array.from(dialog!.querySelectorAll('button')).find((b) => b.textContent === "Don't allow") as HTMLButtonElement).click();
    expect(await answer).toBe('denied');
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});
