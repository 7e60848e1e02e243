/*
 * Checks that both buttons of the onboarding page log their events and push the right page. The
 * navigation hook is replaced by a recorder and analytics go to a test backend, both fresh for
 * each case.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { startTestBackend, type TestBackend } from '../../platform/auth/test_backend';
import { navCalls, resetNavCalls } from '../test_nav';
import { OnbordingWidget } from './onbording_widget';

// Hoisted above the imports by Vitest, so the widget picks up the recorder.
vi.mock('../use_account_nav', () => import('../test_nav'));

let backend: TestBackend;
const tap = async (name: string) => userEvent.click(screen.getByRole('button', { name }));
beforeEach(async () => {
  resetNavCalls();
  backend = await startTestBackend();
});
afterEach(() => backend.close());

describe('onboarding page', () => {
  // The rows differ in label, event and route; the second event, Button_navigate_to, is common to
  // both.
  it.each([
    ['Get Started', 'ONBORDING_PAGE_GET_STARTED_BTN_ON_TAP', 'home'],
    ['My Account', 'ONBORDING_PAGE_MY_ACCOUNT_BTN_ON_TAP', 'auth_2_Login'],
  ])('"%s" logs its events and pushes %s', async (label, event, route) => {
    render(<OnbordingWidget />);
    expect(screen.getByRole('heading', { name: 'Welcome!' })).toBeInTheDocument();
    await tap(label);
    expect(backend.eventNames()).toEqual(['screen_view', event, 'Button_navigate_to']);
    // The screen view is the first event and carries the page's name as a parameter.
    expect(backend.analytics.events()[0].params.screen_name).toBe('onbording');
    expect(navCalls).toEqual([['pushNamed', route]]);
  });
});

