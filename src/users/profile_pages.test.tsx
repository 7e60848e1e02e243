import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { startTestBackend, type TestBackend } from '../platform/auth/test_backend';
import { Timestamp } from '../platform/db/index';
import { clearSnackBars, queuedSnackBars } from '../vexo/message_bar';
import { authenticatedUserStream, civoraFirebaseUserStream, resetAuthStateForTesting } from '../auth/firebase_auth/auth_util';
import { authManager } from '../auth/firebase_auth/firebase_auth_manager';
import { selectMedia, type SelectedFile } from '../vexo/upload_data';
import { navCalls, resetNavCalls } from './test_nav';
import { Auth2CreateProfileWidget } from './auth_2_create_profile/auth_2_create_profile_widget';
import { Auth2EditProfileWidget } from './auth_2_edit_profile/auth_2_edit_profile_widget';
import { Auth2ProfileWidget, PRIVACY_POLICY_URL, TERMS_OF_SERVICE_URL } from './auth_2_profile/auth_2_profile_widget';
import { settle } from '../test/settle';

vi.mock('./use_account_nav', () => import('./test_nav'));
vi.mock('../vexo/upload_data', async (original) => ({ ...(await original<typeof import('../vexo/upload_data')>()), selectMedia: vi.fn() }));

let backend: TestBackend;
let t = 50_000_000;
const barTexts = () => queuedSnackBars().map((b) => (typeof b.content === 'string' ? b.content : textOf(b.content)));
function textOf(node: unknown): string {
  if (node === null || node === undefined || typeof node === 'boolean') return '';
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  return textOf((node as { props?: { children?: unknown } }).props?.children);
}
const tap = async (name: string | RegExp) => userEvent.click(screen.getByRole('button', { name }));
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

beforeEach(async () => {
  resetNavCalls();
  resetAuthStateForTesting();
  clearSnackBars();
  vi.mocked(selectMedia).mockReset();
  t = 50_000_000;
  backend = await startTestBackend({ auth: { now: () => t } });
  civoraFirebaseUserStream().subscribe();
  authenticatedUserStream.subscribe();
});
afterEach(async () => {
  await settle();
  backend.close();
  vi.restoreAllMocks();
});

async function signUp(email = 'pat@example.com') {
  const user = await authManager.createAccountWithEmail(email, 'secret-pw');
  await settle();
  backend.analytics.clear();
  return { uid: user!.uid! };
}

const userDoc = async (uid: string) => (await backend.db.admin.getDoc(backend.db.doc(`users/${uid}`))).data()!;

describe('profile editor on the create-profile page', () => {
  it('fills the name when the users document arrives and saves only name, photo and time', async () => {
    const { user } = await backend.auth.createUserWithEmailAndPassword('late@example.com', 'secret-pw');
    await settle();
    render(<Auth2CreateProfileWidget />);
    const name = screen.getByLabelText('Full Name');
    expect(name).toHaveValue('');
    await act(() =>
      backend.db.setDoc(backend.db.doc(`users/${user.uid}`), {
        uid: user.uid,
        email: 'late@example.com',
        display_name: 'Stored Name',
        created_time: Timestamp.now(),
      }),
    );
    await waitFor(() => expect(name).toHaveValue('Stored Name'));

    await tap('Save & Continue');
    await waitFor(() => expect(navCalls).toEqual([['pushNamed', 'auth_2_Profile']]));
    const doc = await userDoc(user.uid);
    expect(doc).toMatchObject({ uid: user.uid, email: 'late@example.com', display_name: 'Stored Name', photo_url: '' });
    expect(doc.last_active_time).toBeInstanceOf(Timestamp);
    expect(barTexts()).toEqual(['Profile has been updated!']);
    expect(backend.eventNames()).toEqual([
      'screen_view',
      'EDIT_PROFILE_AUTH_2_Button-Login_ON_TAP',
      'Button-Login_validate_form',
      'Button-Login_updateUserInfo',
      'Button-Login_show_snack_bar',
      'Button-Login_execute_callback',
      'AUTH_2_CREATE_PROFILE_Container_ecjspa1v',
      'editProfile_auth_2_navigate_to',
    ]);
  });

  it('keeps a name the user typed when the document arrives later', async () => {
    const { user } = await backend.auth.createUserWithEmailAndPassword('typed@example.com', 'secret-pw');
    await settle();
    render(<Auth2CreateProfileWidget />);
    await userEvent.type(screen.getByLabelText('Full Name'), 'Typed');
    await act(() =>
      backend.db.setDoc(backend.db.doc(`users/${user.uid}`), { uid: user.uid, display_name: 'Stored', created_time: Timestamp.now() }),
    );
    await settle();
    expect(screen.getByLabelText('Full Name')).toHaveValue('Typed');
  });

  it('uploads a photo, shows it at once and saves its address', async () => {
    const user = await signUp();
    vi.mocked(selectMedia).mockResolvedValue([{ storagePath: `users/${user.uid}/uploads/1.png`, bytes: PNG, dimensions: null }]);
    render(<Auth2CreateProfileWidget />);
    await tap('Change Photo');
    await waitFor(() => expect(barTexts()).toEqual(['Success!']));
    const uploaded = screen.getByAltText('New profile photo').getAttribute('src')!;
    expect(uploaded).toBe(`${location.origin}/__files/${encodeURIComponent(`users/${user.uid}/uploads/1.png`)}`);
    expect((await userDoc(user.uid)).photo_url).toBeUndefined();
    await tap('Save & Continue');
    await waitFor(async () => expect((await userDoc(user.uid)).photo_url).toBe(uploaded));
    expect(backend.eventNames().slice(1, 3)).toEqual(['EDIT_PROFILE_AUTH_2_CHANGE_PHOTO_BTN_ON_', 'Button_upload_media_to_firebase']);
  });

  it('deletes the previous photo from the user\'s uploads once a new one is saved', async () => {
    const user = await signUp();
    const storage = backend.services.storage;
    const upload = async (path: string) => {
      vi.mocked(selectMedia).mockResolvedValue([{ storagePath: path, bytes: PNG, dimensions: null }]);
      await tap('Change Photo');
      await waitFor(() => expect(barTexts()).toContain('Success!'));
      await tap('Save & Continue');
      await waitFor(async () => expect((await userDoc(user.uid)).photo_url).toBe(await storage.getDownloadURL(path)));
    };
    const { unmount } = render(<Auth2CreateProfileWidget />);
    await upload(`users/${user.uid}/uploads/1.png`);
    unmount();
    render(<Auth2CreateProfileWidget />);
    await upload(`users/${user.uid}/uploads/2.png`);
    await waitFor(() => expect(storage.getDownloadURL(`users/${user.uid}/uploads/1.png`)).rejects.toMatchObject({ code: 'object-not-found' }));
    await storage.getDownloadURL(`users/${user.uid}/uploads/2.png`);
  });

  it.each<[string, (uid: string) => SelectedFile[] | null, string[]]>([
    ['a cancelled pick', () => null, []],
    ['an unsupported file', (uid) => [{ storagePath: `users/${uid}/uploads/1.txt`, bytes: PNG, dimensions: null }], ['Invalid file format: text/plain']],
    ['a refused upload', () => [{ storagePath: 'users/someone-else/uploads/1.png', bytes: PNG, dimensions: null }], ['Failed to upload data']],
  ])('shows only what fits %s and keeps the photo', async (_, pick, expected) => {
    const user = await signUp();
    vi.mocked(selectMedia).mockResolvedValue(pick(user.uid));
    render(<Auth2CreateProfileWidget />);
    await tap('Change Photo');
    await settle();
    expect(barTexts()).toEqual(expected);
    expect(screen.queryByAltText('New profile photo')).toBeNull();
  });

  it('shows a failed save and stays', async () => {
    await signUp();
    render(<Auth2CreateProfileWidget />);
    await act(() => backend.auth.signOut());
    await settle();
    await tap('Save & Continue');
    await waitFor(() => expect(barTexts()).toHaveLength(1));
    expect(barTexts()[0]).toMatch(/^Error: /);
    expect(navCalls).toEqual([]);
  });
});

describe('edit-profile page', () => {
  it('goes back after a save and from its back arrow', async () => {
    const user = await signUp();
    render(<Auth2EditProfileWidget />);
    expect(screen.getByRole('heading', { name: 'Edit Profile' })).toBeInTheDocument();
    const name = screen.getByLabelText('Full Name');
    await userEvent.clear(name);
    await userEvent.type(name, 'New Name');
    await tap('Save Changes');
    await waitFor(() => expect(navCalls).toEqual([['safePop']]));
    expect((await userDoc(user.uid)).display_name).toBe('New Name');
    await tap('Back');
    expect(navCalls).toEqual([['safePop'], ['safePop']]);
    expect(backend.eventNames().slice(-4)).toEqual([
      'AUTH_2_EDIT_PROFILE_Container_ysswjcqc_C',
      'editProfile_auth_2_navigate_back',
      'AUTH_2_EDIT_PROFILE_arrow_back_rounded_I',
      'IconButton_navigate_back',
    ]);
  });
});

describe('profile page', () => {
  it('shows a signed-out user only the rows and "Log In"', async () => {
    render(<Auth2ProfileWidget />);
    expect(screen.getByRole('button', { name: 'Log In' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Log Out' })).toBeNull();
    expect(screen.queryByRole('button', { name: /admin/ })).toBeNull();
    expect(screen.queryByAltText('Your account')).toBeNull();
    await tap('Log In');
    expect(navCalls).toEqual([['pushNamed', 'auth_2_Login']]);
  });

  it('shows the user, and the admin row only for the role "admin"', async () => {
    const user = await signUp();
    const { unmount } = render(<Auth2ProfileWidget />);
    expect(screen.getByRole('heading', { name: '' })).toBeInTheDocument();
    expect(screen.getByText('pat@example.com')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Log Out' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /admin/ })).toBeNull();
    unmount();

    await backend.db.admin.updateDoc(backend.db.doc(`users/${user.uid}`), { role: 'admin', display_name: 'Pat' });
    await settle();
    render(<Auth2ProfileWidget />);
    expect(screen.getByRole('heading', { name: 'Pat' })).toBeInTheDocument();
    await tap(/admin/);
    expect(navCalls).toEqual([['pushNamed', 'publish']]);
    expect(backend.eventNames().slice(-2)).toEqual(['AUTH_2_PROFILE_PAGE_contentView_1_ON_TAP', 'contentView_1_navigate_to']);
  });

  it('logs out and goes to the onboarding page', async () => {
    const user = await signUp();
    render(<Auth2ProfileWidget />);
    await tap('Log Out');
    await waitFor(() => expect(navCalls).toHaveLength(3));
    expect(navCalls).toEqual([['prepareAuthEvent'], ['clearRedirectLocation'], ['goNamedAuth', 'onbording', true]]);
    expect(backend.eventNames().slice(1)).toEqual(['AUTH_2_PROFILE_PAGE_LOG_OUT_BTN_ON_TAP', 'Button_auth', 'SIGN_OUT']);
    expect(backend.analytics.eventsNamed('SIGN_OUT')[0].params.user).toBe(user.uid);
  });

  it('shows a failed sign-out and stays', async () => {
    await signUp();
    vi.spyOn(authManager, 'signOut').mockRejectedValue(new Error('offline'));
    render(<Auth2ProfileWidget />);
    await tap('Log Out');
    await waitFor(() => expect(barTexts()).toEqual(['Error: offline']));
    expect(navCalls).toEqual([['prepareAuthEvent'], ['cancelAuthEvent']]);
  });

  it('shows the admin row once a late users record has the role', async () => {
    const user = await signUp();
    render(<Auth2ProfileWidget />);
    expect(screen.queryByRole('button', { name: /admin/ })).toBeNull();
    await act(() => backend.db.admin.updateDoc(backend.db.doc(`users/${user.uid}`), { role: 'admin' }));
    expect(await screen.findByRole('button', { name: /admin/ })).toBeInTheDocument();
  });

  it('deletes nothing when the dialog is cancelled or dismissed', async () => {
    await signUp();
    render(<Auth2ProfileWidget />);
    await tap('Delete Profile');
    const dialog = screen.getByRole('alertdialog', { name: 'Delete Profile' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await tap('Delete Profile');
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(backend.eventNames()).not.toContain('contentView_1_auth');
    expect(backend.auth.currentUser).not.toBeNull();
    expect(navCalls).toEqual([]);
  });

  it('deletes the account and its document on "Confirm", then goes home', async () => {
    const user = await signUp();
    render(<Auth2ProfileWidget />);
    await tap('Delete Profile');
    await tap('Confirm');
    await waitFor(() => expect(navCalls).toEqual([['goNamedAuth', 'home', true]]));
    expect(backend.auth.currentUser).toBeNull();
    expect((await backend.db.admin.getDoc(backend.db.doc(`users/${user.uid}`))).exists).toBe(false);
    expect(backend.eventNames().slice(1)).toEqual([
      'AUTH_2_PROFILE_PAGE_contentView_1_ON_TAP',
      'contentView_1_alert_dialog',
      'contentView_1_auth',
      'DELETE_USER',
    ]);
  });

  it('goes home after "Confirm" whatever the deletion gave: signed out, refused for want of a recent sign-in', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { unmount } = render(<Auth2ProfileWidget />);
    await tap('Delete Profile');
    await tap('Confirm');
    await waitFor(() => expect(navCalls).toEqual([['goNamedAuth', 'home', true]]));
    expect(log).toHaveBeenCalledWith('Error: delete user attempted with no logged in user!');
    expect(backend.eventNames().slice(1)).toEqual(['AUTH_2_PROFILE_PAGE_contentView_1_ON_TAP', 'contentView_1_alert_dialog', 'contentView_1_auth']);
    unmount();

    resetNavCalls();
    await signUp();
    t += 10 * 60 * 1000;
    render(<Auth2ProfileWidget />);
    await tap('Delete Profile');
    await tap('Confirm');
    await waitFor(() => expect(navCalls).toEqual([['goNamedAuth', 'home', true]]));
    expect(barTexts()).toEqual(['Too long since most recent sign in. Sign in again before deleting your account.']);
    expect(backend.auth.currentUser).not.toBeNull();
  });

  it('shows a deletion failure that is not the authentication service\'s and stays', async () => {
    await signUp();
    vi.spyOn(authManager, 'deleteUser').mockRejectedValue(new Error('offline'));
    render(<Auth2ProfileWidget />);
    await tap('Delete Profile');
    await tap('Confirm');
    await waitFor(() => expect(barTexts()).toEqual(['Error: offline']));
    expect(navCalls).toEqual([]);
  });

  it('opens the bundled privacy page in a new browsing context and shows a failure to open it', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    render(<Auth2ProfileWidget />);
    await tap('Privacy Policy');
    expect(open).toHaveBeenCalledWith(PRIVACY_POLICY_URL, '_blank', 'noopener,noreferrer');
    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    await tap('Terms of Service');
    await waitFor(() => expect(barTexts()).toHaveLength(1));
    expect(barTexts()[0]).toBe(`Error: Could not launch ${TERMS_OF_SERVICE_URL}: Error: blocked`);
    expect(new URL(PRIVACY_POLICY_URL).pathname).toBe('/legal/privacy-policy.html');
  });

  it('opens the edit-profile page', async () => {
    render(<Auth2ProfileWidget />);
    await tap('Edit Profile');
    expect(navCalls).toEqual([['pushNamed', 'auth_2_EditProfile']]);
  });
});
