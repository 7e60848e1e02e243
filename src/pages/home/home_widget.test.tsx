import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { authenticatedUserStream, civoraFirebaseUserStream, resetAuthStateForTesting } from '../../auth/firebase_auth/auth_util';
import type { LocalAnalytics } from '../../platform/analytics/local';
import { Timestamp, type DocumentData } from '../../platform/db/index';
import { services } from '../../platform/select';
import { startApp, type AppHarness } from '../../test/app_harness';
import { loadInterstitialAd } from '../../vexo/admob_util';
import { AVATAR_PLACEHOLDER_URL, PRIVACY_POLICY_URL, TERMS_OF_SERVICE_URL } from '../../vexo/app_links';
import { closeTopOverlay } from '../../vexo/back_button';
import { VexoTheme } from '../../vexo/vexo_theme';

const probe = vi.hoisted(() => ({ eventsAtLoad: [] as string[][], rebuilds: 0 }));
const loggedNames = () => (services().analytics as LocalAnalytics).events().map((e) => e.name);

vi.mock('../../vexo/admob_util', async (original) => {
  const real = await original<typeof import('../../vexo/admob_util')>();
  return {
    ...real,
    loadInterstitialAd: vi.fn(() => {
      probe.eventsAtLoad.push(loggedNames());
      real.loadInterstitialAd();
    }),
  };
});
// Counts the rebuilds that pages ask for.
vi.mock('../../vexo/vexo_model', async (original) => {
  const real = await original<typeof import('../../vexo/vexo_model')>();
  const { useCallback } = await import('react');
  return {
    ...real,
    useSafeSetState: () => {
      const safeSetState = real.useSafeSetState();
      return useCallback(
        (fn?: () => void) => {
          probe.rebuilds++;
          safeSetState(fn);
        },
        [safeSetState],
      );
    },
  };
});

const at = (iso: string) => Timestamp.fromDate(new Date(iso));
const TITLE_70 = 'Seventy characters exactly: '.padEnd(70, 'x');
// 71 characters, the 70th an emoji of two UTF-16 units
const TITLE_71 = `${'y'.repeat(69)}🗳z`;

const candidates: Record<string, DocumentData> = {
  'presidential_candidates/dravek': { nume_candidat: 'Ostrand Dravek', partid: 'Republican' },
  'presidential_candidates/wenlow': { nume_candidat: 'Sabeth Wenlow', partid: 'Democrat' },
};
const articles: Record<string, DocumentData> = {
  'voting_elections/older': { title_articol: TITLE_70, img: 'https://img.example/older.png', data: at('2024-08-01T10:00:00Z') },
  'voting_elections/newest': { title_articol: 'Newest article', img: 'https://img.example/newest.png', data: at('2024-10-30T10:00:00Z') },
  'voting_elections/middle': { title_articol: TITLE_71, data: at('2024-09-15T10:00:00Z') },
  'voting_elections/undated': { title_articol: 'Undated article', img: 'https://img.example/undated.png' },
};
const documents = { ...candidates, ...articles };

let app: AppHarness | undefined;
async function open(options: Parameters<typeof startApp>[0] = {}): Promise<AppHarness> {
  // settled: the page's module, loaded on first use, is shown and its first frame has run
  app = await startApp({ documents, ...options });
  return app;
}

const top = () => within(screen.getByTestId('top-page'));
// the page's own buttons, not the tab bar's
const button = (name: string | RegExp) => {
  const found = top().getAllByRole('button', { name }).filter((b) => !b.closest('nav[aria-label="Main"]'));
  if (found.length !== 1) throw new Error(`${found.length} buttons named ${String(name)}`);
  return found[0];
};
const drawer = () => top().getByRole('dialog', { name: 'Menu' });
const homeEvents = () => app!.events().filter((e) => e.startsWith('HOME_PAGE_') || /^(Container|Row|Column|Text|IconButton|isLightMode|isDarkMode)_/.test(e));
const openSpy = () => vi.spyOn(window, 'open').mockReturnValue(null);

beforeEach(() => {
  localStorage.clear();
  resetAuthStateForTesting();
  VexoTheme.resetForTesting();
  probe.eventsAtLoad = [];
  probe.rebuilds = 0;
  vi.mocked(loadInterstitialAd).mockClear();
});
afterEach(async () => {
  await app?.close();
  app = undefined;
  document.documentElement.removeAttribute('data-theme');
  vi.restoreAllMocks();
});

describe('opening the page', () => {
  it('logs the screen view at once, then after the first frame its init events, then loads the interstitial', async () => {
    const a = await open();
    expect(a.events()).toEqual(['screen_view', 'HOME_PAGE_home_ON_INIT_STATE', 'home_ad_mob']);
    expect(a.backend.analytics.events()[0].params.screen_name).toBe('home');
    expect(probe.eventsAtLoad).toEqual([['screen_view', 'HOME_PAGE_home_ON_INIT_STATE', 'home_ad_mob']]);
    expect(a.ads.controls.pending('interstitial')).toHaveLength(1);

    // a second home page: the same order, the frame comes later than the screen view
    a.clearEvents();
    act(() => a.router.pushNamed('home'));
    expect(a.events()).toEqual(['screen_view']);
    await a.settle();
    expect(a.events()).toEqual(['screen_view', 'HOME_PAGE_home_ON_INIT_STATE', 'home_ad_mob']);
    expect(loadInterstitialAd).toHaveBeenCalledTimes(2);
    // one load at a time: the second page's call finds one loading
    expect(a.ads.controls.requests.filter((r) => r.kind === 'interstitial')).toHaveLength(1);
  });

  it('shows every section and heading of the content', async () => {
    await open();
    for (const text of [
      'Disclaimer: This app does not represent a government entity.',
      'Presidental Candidates:',
      'Feature articles:',
      'Quick Actions:',
      'Important Information:',
    ]) {
      expect(top().getByText(text)).toBeInTheDocument();
    }
    expect(top().getByRole('complementary', { name: 'Advertisement' })).toBeInTheDocument();
  });
});

describe('controls', () => {
  type Outcome = { stack?: string[]; last?: string; launched?: string; sheet?: string; drawer?: true; nothing?: true };
  const rows: [control: string, inDrawer: boolean, events: string[], outcome: Outcome][] = [
    ['Menu', false, ['HOME_PAGE_menu_ICN_ON_TAP', 'IconButton_drawer'], { drawer: true }],
    ['Dashboard', true, [], { nothing: true }],
    ['Saved Articles', true, ['HOME_PAGE_Row_4liiao8q_ON_TAP', 'Row_navigate_to'], { last: '/savedArticles' }],
    ['Terms of Service', true, ['HOME_PAGE_Row_9g8ejp55_ON_TAP', 'Row_launch_u_r_l'], { launched: TERMS_OF_SERVICE_URL }],
    ['Privacy policy', true, ['HOME_PAGE_Row_2xqy57j4_ON_TAP', 'Row_launch_u_r_l'], { launched: PRIVACY_POLICY_URL }],
    ['Election results', false, ['HOME_PAGE_Container_k0pft941_ON_TAP', 'Container_navigate_to'], { stack: ['/results2024'] }],
    ['Ostrand Dravek', false, ['HOME_PAGE_Container_b6vazfsy_ON_TAP', 'Container_navigate_to'], { last: '/candidateProfile?candidatePara=dravek' }],
    ['Sabeth Wenlow', false, ['HOME_PAGE_Container_ma03wo6a_ON_TAP', 'Container_navigate_to'], { last: '/candidateProfile?candidatePara=wenlow' }],
    ['View all', false, ['HOME_PAGE_Text_x8l58y97_ON_TAP', 'Text_navigate_to'], { last: '/civora' }],
    ['Newest article', false, ['HOME_PAGE_Container_yqmi0sk2_ON_TAP', 'Container_navigate_to'], { last: '/article?articlePARA=newest' }],
    ['Polls', false, ['HOME_PAGE_Column_bjontuh7_ON_TAP', 'Column_navigate_to'], { last: '/pools' }],
    ['News', false, ['HOME_PAGE_Column_yp8tx382_ON_TAP', 'Column_navigate_to'], { last: '/news' }],
    ['Videos', false, ['HOME_PAGE_Column_rkbi9avi_ON_TAP', 'Column_navigate_to'], { last: '/video' }],
    ['Calendar', false, ['HOME_PAGE_Column_2hl2as6f_ON_TAP', 'Column_navigate_to'], { last: '/calendar' }],
    ['Check Voter Registration', false, ['HOME_PAGE_Container_v334y75e_ON_TAP', 'Container_bottom_sheet'], { sheet: 'STATE_SELECT_FOR_POOLING_PLACE_Icon_yuwr' }],
    ['Voting and Elections', false, ['HOME_PAGE_Container_u8wdtvaq_ON_TAP', 'Container_navigate_to'], { last: '/votingelection' }],
    ['State and Local Election Offices', false, ['HOME_PAGE_Container_fohing7a_ON_TAP', 'Container_bottom_sheet'], { sheet: 'STATES_SELECTION_Icon_7n6yjgjs_ON_TAP' }],
  ];

  it.each(rows)('"%s" logs its events, then acts', async (control, inDrawer, events, outcome) => {
    const launch = openSpy();
    const a = await open();
    // a loaded interstitial that no home tap may show
    a.ads.controls.respond('interstitial', 'load');
    await a.settle();
    if (inDrawer) {
      await userEvent.click(button('Menu'));
    }
    a.clearEvents();
    if (control === 'Dashboard') await userEvent.click(within(drawer()).getByText('Dashboard'));
    else await userEvent.click(inDrawer ? within(drawer()).getByRole('button', { name: control }) : button(control));
    await a.settle();

    // the tap's two events come first; anything after them is the opened page's own
    expect(a.events().slice(0, events.length)).toEqual(events);
    expect(homeEvents()).toEqual(events);
    if (outcome.stack) expect(a.stack()).toEqual(outcome.stack);
    if (outcome.last) expect(a.stack()).toEqual(['/home', outcome.last]);
    if (outcome.launched) expect(launch).toHaveBeenCalledWith(outcome.launched, '_blank', 'noopener,noreferrer');
    else expect(launch).not.toHaveBeenCalled();
    if (outcome.sheet) {
      // which picker it is: its close icon logs its own event
      a.clearEvents();
      await userEvent.click(within(top().getByRole('dialog', { name: 'Choose State' })).getByRole('button', { name: 'Close' }));
      await a.settle();
      expect(a.events()[0]).toBe(outcome.sheet);
    }
    if (outcome.drawer) expect(drawer()).toBeInTheDocument();
    if (outcome.nothing) expect(a.stack()).toEqual(['/home']);
    expect(a.ads.controls.showing()).toBeUndefined();
  });

  it('leaves the stack with the results banner: back does not come here', async () => {
    const a = await open({ start: '/pools' });
    act(() => a.router.pushNamed('home'));
    await a.settle();
    await userEvent.click(button('Election results'));
    await a.settle();
    expect(a.stack()).toEqual(['/results2024']);
    expect(a.router.canPop()).toBe(false);
    expect(top().getByRole('button', { name: 'Result' })).toHaveAttribute('aria-current', 'page');
  });

  it('logs a link that cannot be opened and shows nothing', async () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await open();
    await userEvent.click(button('Menu'));
    await userEvent.click(within(drawer()).getByRole('button', { name: 'Terms of Service' }));
    await app!.settle();
    expect(error).toHaveBeenCalledWith(expect.stringContaining(`Could not launch ${TERMS_OF_SERVICE_URL}`));
    expect(drawer()).toBeInTheDocument();
  });
});

describe('drawer', () => {
  it('stays open under a pushed page and is still open on return', async () => {
    const a = await open();
    await userEvent.click(button('Menu'));
    await userEvent.click(within(drawer()).getByRole('button', { name: 'Saved Articles' }));
    await a.settle();
    expect(a.stack()).toEqual(['/home', '/savedArticles']);
    act(() => a.router.pop());
    await a.settle();
    expect(drawer()).toBeInTheDocument();
  });

  it.each([
    ['a tap on the scrim', async () => userEvent.click(top().getByTestId('drawer-scrim'))],
    ['Escape', async () => userEvent.keyboard('{Escape}')],
    ['the back button', async () => void act(() => expect(closeTopOverlay()).toBe(true))],
  ])('closes on %s', async (_, close) => {
    const a = await open();
    await userEvent.click(button('Menu'));
    await close();
    expect(top().queryByRole('dialog', { name: 'Menu' })).toBeNull();
    expect(a.stack()).toEqual(['/home']);
  });

  it('switches the theme from the open drawer, stores it and starts with it next time', async () => {
    await VexoTheme.initialize();
    const a = await open();
    await userEvent.click(button('Menu'));
    expect(within(drawer()).getByText('Civora')).toHaveStyle({ color: '#15161e' });
    a.clearEvents();
    await userEvent.click(within(drawer()).getByRole('button', { name: 'Switch to Dark Mode' }));
    expect(a.events()).toEqual(['HOME_PAGE_isLightMode_ON_TAP', 'isLightMode_set_dark_mode_settings']);
    expect(document.documentElement.getAttribute('data-theme')).toBe('dark');
    // the same drawer, in its other form
    expect(within(drawer()).getByRole('button', { name: 'Switch to Light Mode' })).toBeInTheDocument();
    expect(within(drawer()).getByText('Civora')).toHaveStyle({ color: 'var(--vx-primaryText)' });
    expect(VexoTheme.themeMode).toBe('dark');
    await a.close();

    const again = await open();
    expect(document.documentElement.getAttribute('data-theme')).toBe('dark');
    await userEvent.click(button('Menu'));
    again.clearEvents();
    await userEvent.click(within(drawer()).getByRole('button', { name: 'Switch to Light Mode' }));
    expect(again.events()).toEqual(['HOME_PAGE_isDarkMode_ON_TAP', 'isDarkMode_set_dark_mode_settings']);
    expect(document.documentElement.getAttribute('data-theme')).toBe('light');
    expect(VexoTheme.themeMode).toBe('light');
  });
});

describe('greeting and avatar', () => {
  const greeting = () => top().getByRole('heading', { level: 1 });

  it('greets a signed-out user with "Hey " alone and shows no avatar', async () => {
    await open();
    expect(greeting().textContent).toBe('Hey ');
    expect(top().queryByRole('button', { name: 'Avatar' })).toBeNull();
  });

  it('follows the signed-in user’s name and photo, with the placeholder when there is none', async () => {
    const a = await open();
    civoraFirebaseUserStream().subscribe();
    authenticatedUserStream.subscribe();
    const { user } = await a.backend.auth.createUserWithEmailAndPassword('pat@example.com', 'secret-pw');
    const userDoc = a.admin.doc(`users/${user.uid}`);
    await a.admin.setDoc(userDoc, { uid: user.uid, display_name: 'Pat Doe', photo_url: 'https://img.example/pat.png' });
    await a.settle();
    act(() => a.router.goNamed('home'));
    await a.settle();
    const photo = () => within(button('Avatar')).getByRole('img', { name: 'Your photo', hidden: true });
    expect(greeting().textContent).toBe('Hey Pat Doe');
    expect(photo()).toHaveAttribute('src', 'https://img.example/pat.png');

    await act(() => a.admin.updateDoc(userDoc, { display_name: 'Pat Renamed', photo_url: 'https://img.example/new.png' }));
    await a.settle();
    expect(greeting().textContent).toBe('Hey Pat Renamed');
    expect(photo()).toHaveAttribute('src', 'https://img.example/new.png');

    await act(() => a.admin.updateDoc(userDoc, { photo_url: '' }));
    await a.settle();
    expect(photo()).toHaveAttribute('src', AVATAR_PLACEHOLDER_URL);

    // the avatar pushes another home page, which logs its own screen view
    a.clearEvents();
    await userEvent.click(button('Avatar'));
    await a.settle();
    expect(a.events().slice(0, 3)).toEqual(['HOME_PAGE_Container_7tmqmvf2_ON_TAP', 'Container_navigate_to', 'screen_view']);
    expect(a.stack()).toEqual(['/home', '/home']);
  });
});

describe('candidate cards', () => {
  it('shows a spinner until the list arrives, then the card, and follows the record', async () => {
    const a = await open({ start: '/pools' });
    act(() => a.router.pushNamed('home'));
    expect(top().getByRole('progressbar', { name: 'Loading Ostrand Dravek' })).toBeInTheDocument();
    expect(top().getByRole('progressbar', { name: 'Loading Sabeth Wenlow' })).toBeInTheDocument();
    await a.settle();
    expect(button('Ostrand Dravek')).toBeInTheDocument();

    // a changed name leaves an empty box; the other card stays
    await act(() => a.admin.updateDoc(a.admin.doc('presidential_candidates/dravek'), { nume_candidat: 'Someone Else' }));
    await a.settle();
    expect(top().queryByRole('button', { name: 'Ostrand Dravek' })).toBeNull();
    expect(top().getByTestId('empty-Ostrand Dravek')).toBeInTheDocument();
    expect(button('Sabeth Wenlow')).toBeInTheDocument();

    // other fields change nothing; a record created later brings its card
    await act(() => a.admin.updateDoc(a.admin.doc('presidential_candidates/wenlow'), { partid: 'Changed' }));
    await act(() => a.admin.setDoc(a.admin.doc('presidential_candidates/dravek2'), { nume_candidat: 'Ostrand Dravek' }));
    await a.settle();
    expect(button('Sabeth Wenlow')).toBeInTheDocument();
    await userEvent.click(button('Ostrand Dravek'));
    expect(a.location()).toBe('/candidateProfile?candidatePara=dravek2');
  });

  it('leaves an empty box for a missing record', async () => {
    await open({ documents: { 'presidential_candidates/wenlow': candidates['presidential_candidates/wenlow'] } });
    expect(top().getByTestId('empty-Ostrand Dravek')).toBeInTheDocument();
    expect(top().queryByRole('progressbar', { name: 'Loading Ostrand Dravek' })).toBeNull();
    expect(button('Sabeth Wenlow')).toBeInTheDocument();
  });
});

describe('feature articles', () => {
  const cards = () => within(top().getByRole('list', { name: 'Feature articles' })).queryAllByRole('button');

  it('lists dated articles newest first, cuts long titles and shows the fallback without an image', async () => {
    const a = await open();
    expect(cards().map((c) => c.textContent)).toEqual(['Newest article', `${'y'.repeat(69)}🗳…`, TITLE_70]);
    expect([Array.from(TITLE_70).length, Array.from(TITLE_71).length]).toEqual([70, 71]);
    const imageState = (i: number) => cards()[i].querySelector('[data-image-state]')!.getAttribute('data-image-state');
    expect(imageState(1)).toBe('fallback');
    expect(imageState(0)).toBe('loading');

    // a new article shows at the start at once
    await act(() => a.admin.setDoc(a.admin.doc('voting_elections/latest'), { title_articol: 'Just in', data: at('2024-11-01T10:00:00Z') }));
    await a.settle();
    expect(cards()[0]).toHaveTextContent('Just in');
    expect(cards()).toHaveLength(4);
  });

  it('shows an empty strip for an empty collection', async () => {
    await open({ documents: candidates });
    expect(top().getByRole('list', { name: 'Feature articles' })).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
    expect(top().queryByRole('progressbar', { name: 'Loading articles' })).toBeNull();
  });
});

describe('state sheets', () => {
  it.each([
    ['its own control', async () => userEvent.click(within(top().getByRole('dialog', { name: 'Choose State' })).getByRole('button', { name: 'Close' }))],
    ['a tap on the scrim', async () => userEvent.click(top().getByTestId('sheet-scrim'))],
    ['the back button', async () => void act(() => expect(closeTopOverlay()).toBe(true))],
  ])('rebuilds the page when the sheet is closed by %s', async (_, close) => {
    const a = await open();
    await userEvent.click(button('State and Local Election Offices'));
    await a.settle();
    const before = probe.rebuilds;
    const queries = vi.spyOn(a.backend.db, 'snapshots');
    await close();
    await a.settle();
    expect(top().queryByRole('dialog', { name: 'Choose State' })).toBeNull();
    expect(probe.rebuilds).toBe(before + 1);
    // the rebuild keeps the live queries it has
    expect(queries).not.toHaveBeenCalled();
  });
});
