/*
 * Runs the login, create-account and forgot-password pages against a local test backend, with the
 * navigation hook replaced by a recorder. A test renders a page, types and clicks as a user would,
 * then compares three traces: the navigation calls, the analytics events and the texts in the
 * message bar. These traces live in module state and in the backend, so they are reset or rebuilt
 * before each test. Sign-in and mail sending finish after the click returns, so a test waits for
 * the last visible effect before it compares whole lists.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { startTestBackend, type TestBackend } from '../platform/auth/test_backend';
import type { GoogleProfile } from '../platform/auth/local/store';
import { clearSnackBars, queuedSnackBars } from '../vexo/message_bar';
import { civoraFirebaseUserStream, resetAuthStateForTesting } from '../auth/firebase_auth/auth_util';
import { navCalls, resetNavCalls } from './test_nav';
import { Auth2LoginWidget } from './auth_2_login/auth_2_login_widget';
import { Auth2CreateWidget } from './auth_2_create/auth_2_create_widget';
import { Auth2ForgotPasswordWidget } from './auth_2_forgot_password/auth_2_forgot_password_widget';

// Vitest hoists this call above the imports, so the pages imported above already receive the
// recording navigation.
vi.mock('./use_account_nav', () => import('./test_nav'));

let backend: TestBackend;
/**
 * Stands in for the Google account picker; a test sets its answer, where null means that the user
 * closed it.
 */
const chooser = vi.fn<(p: readonly GoogleProfile[]) => Promise<GoogleProfile | null>>();
const bars = () => queuedSnackBars().map((b) => b.content);
const navNames = () => navCalls.map((c) => c[0]);

// The reset of the auth state comes before the new backend starts, and the subscription after it,
// so the user stream is followed against this test's backend. mockReset also drops the answer a
// previous test gave the chooser.
beforeEach(async () => {
  resetNavCalls();
  resetAuthStateForTesting();
  clearSnackBars();
  chooser.mockReset();
  backend = await startTestBackend({ auth: { googleChooser: chooser } });
  civoraFirebaseUserStream().subscribe();
});
afterEach(() => backend.close());

/**
 * Creating an account signs it in, hence the sign-out, which lets the page start with nobody
 * signed in. Clearing the analytics last removes the events of this preparation, so a test's list
 * begins with the page's own screen_view.
 */
async function existingAccount(email = 'ann@example.com', password = 'secret-pw') {
  await backend.auth.createUserWithEmailAndPassword(email, password);
  await backend.auth.signOut();
  backend.analytics.clear();
}

/**
 * A string label must match the whole label text, case included: "Password" does not also find the
 * "Show password" button.
 */
const fill = async (label: string | RegExp, text: string) => userEvent.type(screen.getByLabelText(label), text);
const tap = async (name: string | RegExp) => userEvent.click(screen.getByRole('button', { name }));

describe('login page', () => {
  it('signs in with the typed e-mail and goes home', async () => {
    await existingAccount();
    render(<Auth2LoginWidget />);
    // The blanks around the address are deliberate: they must not stop the sign-in.
    await fill('Email', ' ann@example.com ');
    await fill('Password', 'secret-pw');
    await tap('Sign In');
    await waitFor(() => expect(navNames()).toContain('goNamedAuth'));
    // The exact list also proves that cancelAuthEvent was not called: after a successful run the
    // hold stays until goNamedAuth takes over.
    expect(navCalls).toEqual([['prepareAuthEvent'], ['goNamedAuth', 'home', true]]);
    // The login event comes last because it is logged when the sign-in has succeeded, after the
    // two events of the button.
    expect(backend.eventNames()).toEqual(['screen_view', 'AUTH_2_LOGIN_PAGE_SIGN_IN_BTN_ON_TAP', 'Button_auth', 'login']);
  });

  it('with empty fields shows the service error, stays and lifts the auth-event hold', async () => {
    render(<Auth2LoginWidget />);
    await tap('Sign In');
    await waitFor(() => expect(bars()).toEqual(['Error: The email address is badly formatted.']));
    // The failed run leaves no user, so the finally block in authenticate lifts the hold, and no
    // goNamedAuth follows.
    expect(navCalls).toEqual([['prepareAuthEvent'], ['cancelAuthEvent']]);
    expect(backend.eventNames()).toEqual(['screen_view', 'AUTH_2_LOGIN_PAGE_SIGN_IN_BTN_ON_TAP', 'Button_auth']);
  });

  it('leaves the page unchanged when the Google chooser is cancelled', async () => {
    // A null profile gives no user and no error. The hold must still be lifted, but the message
    // bar stays empty, unlike after a failed sign-in.
    chooser.mockResolvedValue(null);
    render(<Auth2LoginWidget />);
    await tap('Continue with Google');
    await waitFor(() => expect(navNames()).toEqual(['prepareAuthEvent', 'cancelAuthEvent']));
    // The button's event name ends in the middle of a word because it is cut to 40 characters, the
    // limit Firebase Analytics sets for event names. Other long names in these tests end the same
    // way.
    expect(backend.eventNames()).toEqual(['screen_view', 'AUTH_2_LOGIN_CONTINUE_WITH_GOOGLE_BTN_ON', 'Button_auth']);
    expect(bars()).toEqual([]);
  });

  it('shows and hides the password with the eye', async () => {
    render(<Auth2LoginWidget />);
    // The element is looked up once and reused, so the later checks also show that switching the
    // type keeps the same input.
    const field = screen.getByLabelText('Password');
    expect(field).toHaveAttribute('type', 'password');
    await tap('Show password');
    expect(field).toHaveAttribute('type', 'text');
    // A tabindex of -1 takes the eye out of the Tab order, while a click still reaches it.
    expect(screen.getByRole('button', { name: 'Hide password' })).toHaveAttribute('tabindex', '-1');
    await tap('Hide password');
    expect(field).toHaveAttribute('type', 'password');
  });

  it('opens the create-account page with a 200 ms fade and the forgot-password page', async () => {
    render(<Auth2LoginWidget />);
    // Both the question and the link text beside it are clickable, and each click must give one
    // push and one pair of events, hence the doubled entries below.
    await userEvent.click(screen.getByText(/Don't have an account\?/));
    await userEvent.click(screen.getByText('Create Account'));
    await tap('Forgot password?');
    expect(navCalls).toEqual([
      ['pushNamed', 'auth_2_Create', { fadeMs: 200 }],
      ['pushNamed', 'auth_2_Create', { fadeMs: 200 }],
      ['pushNamed', 'auth_2_ForgotPassword'],
    ]);
    // Dropping the first entry leaves out the page's screen_view.
    expect(backend.eventNames().slice(1)).toEqual([
      'AUTH_2_LOGIN_RichText_7wtfh9au_ON_TAP',
      'RichText_navigate_to',
      'AUTH_2_LOGIN_RichText_7wtfh9au_ON_TAP',
      'RichText_navigate_to',
      'AUTH_2_LOGIN_FORGOT_PASSWORD_BTN_ON_TAP',
      'Button_navigate_to',
    ]);
  });
});

describe('create-account page', () => {
  it('creates the account and goes on to the create-profile page', async () => {
    render(<Auth2CreateWidget />);
    await fill('Email', 'new@example.com');
    await fill('Password', 'secret-pw');
    await tap('Create Account');
    await waitFor(() => expect(navNames()).toContain('goNamedAuth'));
    // An account made with e-mail goes to the profile page first, not home as a login does.
    expect(navCalls).toEqual([['prepareAuthEvent'], ['goNamedAuth', 'auth_2_createProfile', true]]);
    // Button_navigate_to follows sign_up, so the step to the next page is logged once the account
    // exists.
    expect(backend.eventNames()).toEqual([
      'screen_view',
      'AUTH_2_CREATE_CREATE_ACCOUNT_BTN_ON_TAP',
      'Button_auth',
      'sign_up',
      'Button_navigate_to',
    ]);
  });

  it('shows an e-mail in use and stays', async () => {
    await existingAccount();
    render(<Auth2CreateWidget />);
    await fill('Email', 'ann@example.com');
    // The password differs from the stored one, yet the message is about the address: the page
    // tries to create an account and does not fall back to signing in.
    await fill('Password', 'other-pw');
    await tap('Create Account');
    await waitFor(() => expect(bars()).toEqual(['Error: The email is already in use by a different account']));
    expect(navNames()).toEqual(['prepareAuthEvent', 'cancelAuthEvent']);
    // The typed address survives the failure, so the user can correct it without typing it again.
    expect(screen.getByLabelText('Email')).toHaveValue('ann@example.com');
  });

  it('goes home after a Google sign-in, even for a new account', async () => {
    // The backend has no account for this profile, so the sign-in creates one, which the sign_up
    // event below confirms.
    chooser.mockResolvedValue({ sub: '9', email: 'g@gmail.test', name: 'G', picture: null });
    render(<Auth2CreateWidget />);
    await tap('Continue with Google');
    await waitFor(() => expect(navNames()).toContain('goNamedAuth'));
    expect(navCalls.at(-1)).toEqual(['goNamedAuth', 'home', true]);
    expect(backend.eventNames()).toEqual(['screen_view', 'AUTH_2_CREATE_CONTINUE_WITH_GOOGLE_BTN_O', 'Button_auth', 'sign_up']);
  });

  it('links back to the login page with a fade', async () => {
    render(<Auth2CreateWidget />);
    await userEvent.click(screen.getByText('Sign in here'));
    // The link pushes the login page as a new entry instead of going back.
    expect(navCalls).toEqual([['pushNamed', 'auth_2_Login', { fadeMs: 200 }]]);
    expect(backend.eventNames().slice(1)).toEqual(['AUTH_2_CREATE_RichText_q3ewu6db_ON_TAP', 'RichText_navigate_to']);
  });
});

describe('forgot-password page', () => {
  it('focuses the e-mail field and asks for an address before sending', async () => {
    render(<Auth2ForgotPasswordWidget />);
    // The focus may be set after the first render, so the test waits for it.
    await waitFor(() => expect(screen.getByLabelText('Email')).toHaveFocus());
    await tap('Send Reset Link');
    await waitFor(() => expect(bars()).toEqual(['Email required!']));
    // The button's events are logged before the check for an empty field, so they appear although
    // nothing is sent.
    expect(backend.eventNames()).toEqual(['screen_view', 'AUTH_2_FORGOT_PASSWORD_SEND_RESET_LINK_B', 'Button_auth']);
    expect(backend.auth.outbox).toEqual([]);
  });

  // Each row holds the name for the title, the typed text, the expected messages and the number of
  // mails. The blanks are not an empty string, so they pass the page's own check for a missing
  // address and are refused by the auth manager: one error and 0 mails, where the valid address
  // gives 1.
  it.each([
    ['an address', 'ann@example.com', ['Password reset email sent'], 1],
    ['only blanks, as typed', '   ', ['Error: The email address is badly formatted.'], 0],
  ])('sends %s to the auth manager and stays', async (_, typed, expected, mails) => {
    await existingAccount();
    render(<Auth2ForgotPasswordWidget />);
    // Sets the whole value in one change event, so the blanks reach the page exactly as written.
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: typed } });
    await tap('Send Reset Link');
    await waitFor(() => expect(bars()).toEqual(expected));
    expect(backend.auth.outbox).toHaveLength(mails);
    expect(screen.getByLabelText('Email')).toHaveValue(typed);
    // A reset signs nobody in, so there is no redirect to hold: not even prepareAuthEvent is
    // called.
    expect(navCalls).toEqual([]);
  });

  it('goes back with its back button', async () => {
    render(<Auth2ForgotPasswordWidget />);
    await tap('Back');
    expect(navCalls).toEqual([['safePop']]);
    expect(backend.eventNames().slice(1)).toEqual(['AUTH_2_FORGOT_PASSWORD_arrow_back_rounde', 'IconButton_navigate_back']);
  });
});

// Keeps act() warnings from the async button states out of the output.
afterEach(async () => {
  // The zero timeout lets promise callbacks that are already queued run first, and act applies the
  // state updates they cause before the test ends.
  await act(async () => new Promise((r) => setTimeout(r, 0)));
});
