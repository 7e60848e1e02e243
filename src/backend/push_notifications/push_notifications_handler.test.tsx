/*
 * Runs the handler against an in-process database and messaging service, put in place before each
 * test so that the handler's effect finds them when it mounts. The first suite delivers messages
 * and checks which ones lead to a push, and how often; the second swaps the mock for a small store
 * and checks what is on screen while a builder runs. Because handled message ids outlive a test,
 * both suites draw their ids from one shared counter.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { useEffect, useSyncExternalStore } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { setServicesForTesting } from '../../platform/select';
import type { Services } from '../../platform/services';
import { createLocalDatabase, type LocalDatabase } from '../../platform/db/local';
import { createLocalMessaging, type LocalMessaging } from '../../platform/messaging/local';
import { createParametersBuilderMap, ParameterData, type ParametersBuilder } from './parameter_data';
import { PushNotificationsHandler, resetLaunchMessageForTesting } from './push_notifications_handler';
import { settle } from '../../test/settle';

let db: LocalDatabase;
let messaging: LocalMessaging;
let pushNamed: Mock<(name: string, options: { extra: Record<string, unknown> }) => void>;
/**
 * Goes up across all tests and is not reset: a reused id would count as already handled and be
 * skipped without a push.
 */
let n = 0;

beforeAll(async () => {
  db = await createLocalDatabase({ name: 'push-handler-test', demoDocuments: () => ({}) });
});
afterAll(() => db.close());

beforeEach(() => {
  localStorage.clear();
  // Without this, the launch answer cached by an earlier test would be used again and the new
  // messaging object would not be asked.
  resetLaunchMessageForTesting();
  messaging = createLocalMessaging();
  setServicesForTesting({ kind: 'local', db, messaging } as unknown as Services);
  pushNamed = vi.fn();
  // Vitest runs a function returned from beforeEach after the test, so this is the teardown.
  return () => setServicesForTesting(undefined);
});

/**
 * "article" accepts one id in its own collection, so "voting_elections/a1" becomes a reference;
 * "home" takes no parameter and yields an empty extra whatever the message carries.
 */
const builders = createParametersBuilderMap([{ name: 'article', param: { name: 'articlePARA', collection: 'voting_elections' } }, { name: 'home' }]);

function mount(count = 1) {
  const open = (name: string, extra: Record<string, unknown>) => pushNamed(name, { extra });
  return render(
    <>
      {Array.from({ length: count }, (_, i) => (
        <PushNotificationsHandler key={i} builders={builders} open={open}>
          <p>page {i}</p>
        </PushNotificationsHandler>
      ))}
    </>,
  );
}

const articleMessage = () => ({
  messageId: `msg-${n++}`,
  data: { initialPageName: 'article', parameterData: JSON.stringify({ articlePARA: 'voting_elections/a1' }) },
});

describe('PushNotificationsHandler', () => {
  it('opens the page of a notification opened from the background, once for three live handlers', async () => {
    mount(3);
    await settle();
    const m = articleMessage();
    await act(async () => messaging.deliver(m));
    await settle();
    expect(pushNamed).toHaveBeenCalledTimes(1);
    const [name, options] = pushNamed.mock.calls[0] as [string, { extra: Record<string, { path: string }> }];
    expect(name).toBe('article');
    expect(options.extra.articlePARA.path).toBe('voting_elections/a1');
    // The same id again: the set of handled ids already holds it, so the count stays at 1.
    await act(async () => messaging.deliver(m));
    await settle();
    expect(pushNamed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('page 0')).toBeInTheDocument();
  });

  it('opens the page of the notification that launched the app, once', async () => {
    messaging.deliverAtLaunch({ messageId: `launch-${n++}`, data: { initialPageName: 'home', parameterData: '{"x":1}' } });
    // A fresh messaging object stands for the started app, so the launch message has to outlast
    // the object that recorded it. The later mount(1) gets the same cached answer, but its id is
    // already taken.
    messaging = createLocalMessaging();
    setServicesForTesting({ kind: 'local', db, messaging } as unknown as Services);
    mount(2);
    await settle();
    mount(1);
    await settle();
    expect(pushNamed.mock.calls).toEqual([['home', { extra: {} }]]);
  });

  it('opens nothing for a notification received in the foreground, nor after it is unmounted', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const view = mount();
    await settle();
    await act(async () => messaging.deliver(articleMessage(), 'foreground'));
    view.unmount();
    await act(async () => messaging.deliver(articleMessage()));
    await settle();
    expect(pushNamed).not.toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('PushNotificationsHandler while it handles a notification', () => {
  // A router stand-in: a push changes an external store, which React renders at once.
  let version = 0;
  const listeners = new Set<() => void>();
  // The snapshot is a plain number, so React sees a change exactly when push has raised it; push
  // ignores the route name and extra it is given.
  const store = {
    subscribe: (l: () => void) => (listeners.add(l), () => listeners.delete(l)),
    get: () => version,
    push: () => {
      version++;
      for (const l of listeners) l();
    },
  };
  let mounts = 0;
  function Page() {
    // Counts mounts, not renders: had the splash replaced the page for a moment, the page would
    // mount again and the count would reach 2. The void keeps the number from being returned as a
    // cleanup.
    useEffect(() => void mounts++, []);
    return <p>the page</p>;
  }
  function App({ builder }: { builder: ParametersBuilder }) {
    const pushes = useSyncExternalStore(store.subscribe, store.get);
    return (
      <PushNotificationsHandler builders={new Map([['video', builder]])} open={store.push}>
        <Page />
        <output>{pushes}</output>
      </PushNotificationsHandler>
    );
  }
  // The timeout after the frame lets work queued by that frame's callbacks run before the test
  // goes on.
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  // Delivered outside act, so that React renders on its own schedule, as in the app.
  async function deliverUnbatched(messageId: string) {
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      messaging.deliver({ messageId, data: { initialPageName: 'video' } });
      await frame();
      await frame();
    } finally {
      // Restored even when a step throws, since later tests use act again.
      env.IS_REACT_ACT_ENVIRONMENT = true;
    }
  }

  beforeEach(() => {
    version = 0;
    mounts = 0;
  });

  it('leaves its page untouched when the handling ends before the next frame', async () => {
    render(<App builder={async () => ParameterData.none} />);
    await settle();
    expect(mounts).toBe(1);
    // The builder settles in microtasks, so handling goes from 1 back to 0 before the frame
    // callback compares it with turn 1, and the splash is not requested.
    await deliverUnbatched(`quick-${n++}`);
    expect(screen.getByRole('status')).toHaveTextContent('1');
    expect(screen.getByText('the page')).toBeInTheDocument();
    expect(mounts).toBe(1);
  });

  it('shows the splash in place of its page while a builder waits', async () => {
    // The promise executor assigns this synchronously, hence the definite assignment mark.
    let finish!: () => void;
    const waited = new Promise<void>((r) => (finish = r));
    render(<App builder={() => waited.then(() => ParameterData.none)} />);
    await settle();
    await deliverUnbatched(`slow-${n++}`);
    await waitFor(() => expect(screen.getByRole('img', { name: 'Civora' })).toBeInTheDocument());
    expect(screen.queryByText('the page')).toBeNull();
    await act(async () => finish());
    await waitFor(() => expect(screen.getByText('the page')).toBeInTheDocument());
    // The output sits inside the handler and goes away with the page, so the push count can be
    // read only once the splash is gone.
    expect(screen.getByRole('status')).toHaveTextContent('1');
  });
});
