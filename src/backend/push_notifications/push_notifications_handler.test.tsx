import { afterAll, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { setServicesForTesting } from '../../platform/select';
import type { Services } from '../../platform/services';
import { createLocalDatabase, type LocalDatabase } from '../../platform/db/local';
import { createLocalMessaging, type LocalMessaging } from '../../platform/messaging/local';
import { createParametersBuilderMap } from './parameter_data';
import { PushNotificationsHandler, resetLaunchMessageForTesting } from './push_notifications_handler';

let db: LocalDatabase;
let messaging: LocalMessaging;
let pushNamed: Mock<(name: string, options: { extra: Record<string, unknown> }) => void>;
let n = 0;

beforeAll(async () => {
  db = await createLocalDatabase({ name: 'push-handler-test', demoDocuments: () => ({}) });
});
afterAll(() => db.close());

beforeEach(() => {
  localStorage.clear();
  resetLaunchMessageForTesting();
  messaging = createLocalMessaging();
  setServicesForTesting({ kind: 'local', db, messaging } as unknown as Services);
  pushNamed = vi.fn();
  return () => setServicesForTesting(undefined);
});

const settle = () => act(() => new Promise((r) => setTimeout(r, 10)));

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
    await act(async () => messaging.deliver(m));
    await settle();
    expect(pushNamed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('page 0')).toBeInTheDocument();
  });

  it('opens the page of the notification that launched the app, once', async () => {
    messaging.deliverAtLaunch({ messageId: `launch-${n++}`, data: { initialPageName: 'home', parameterData: '{"x":1}' } });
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
