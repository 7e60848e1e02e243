/*
 * Runs the national polls page inside the started app and checks what a visitor sees and causes:
 * the chart, the legend, the state cards, the logged events, the route and the ad slot. Each test
 * seeds its documents and opens the page through `openPolls`, which stores the harness on the
 * shared `t` and returns it. From there the tests tap or update a document, let the app settle,
 * and read the result. Where a test is about a tap, the events of opening are cleared first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { startApp } from '../../test/app_harness';
import { NATIONAL_POLLS_URL } from '../../vexo/app_links';
import { pollPageTest } from './poll_page_test_support';
import { STATE_CARDS } from './state_cards';

const CANDIDATES = {
  'presidential_candidates/wenlow': { nume_candidat: 'Sabeth Wenlow', img_candidat: 'https://img.example.org/wenlow.png' },
  'presidential_candidates/dravek': { nume_candidat: 'Ostrand Dravek', img_candidat: 'https://img.example.org/dravek.png' },
};
/**
 * The three values add up to 100, so the expected chart labels equal the stored numbers. "Other"
 * has no `avand_candidat`, and its id sorts between the two candidates.
 */
const NATIONAL = {
  ...CANDIDATES,
  'national_pool/1-dravek': { progres_value: 47, candidat: 'Dravek', avand_candidat: '47% nationally' },
  'national_pool/2-other': { progres_value: 6, candidat: 'Other' },
  'national_pool/3-wenlow': { progres_value: 47, candidat: 'Wenlow', avand_candidat: '47% too' },
  'informatii_surse_polls/national': { state: 'national', informatiipolls: 'Eighteen national polls.' },
};

const t = pollPageTest();

/**
 * Labels come in document order, so comparing the whole array checks the order of the slices as
 * well as their text.
 */
const chartLabels = () => [...document.querySelectorAll('section[aria-label="National poll"] svg text')].map((e) => e.textContent);
const national = () => screen.getByRole('region', { name: 'National poll' });
const legendButton = (name: RegExp) => within(national()).getByRole('button', { name });

/**
 * The heading it waits for stands outside the part that depends on the poll query, so it can
 * appear while data is still pending. The settle that follows lets the queries deliver.
 */
async function openPolls(documents: Record<string, Record<string, unknown>> = NATIONAL) {
  t.app = await startApp({ documents, start: '/pools' });
  // the page's module loads first
  await screen.findByRole('heading', { name: 'Available State Polls' });
  await t.app.settle();
  return t.app;
}

describe('the national polls page', () => {
  it('shows the live chart, its legend with names and shares, the texts, a banner and 39 state cards', async () => {
    const app = await openPolls();
    expect(chartLabels()).toEqual(['47%', '6.0%', '47%']);
    expect(within(national()).getByText('Eighteen national polls.').closest('a')).toBeNull();
    expect(within(national()).getByRole('link', { name: 'Source: National 2024 Presidential Election Polls' })).toHaveAttribute('href', NATIONAL_POLLS_URL);
    // The name and the share are neighbouring spans with no space between them, so the button's
    // text runs them together.
    expect(legendButton(/Sabeth Wenlow/)).toHaveTextContent('Sabeth Wenlow47% too');
    expect(legendButton(/Ostrand Dravek/)).toHaveTextContent('Ostrand Dravek47% nationally');
    expect(within(national()).getByText('Other')).toBeInTheDocument();
    expect(screen.getByRole('complementary', { name: 'Advertisement' })).toBeInTheDocument();
    const cards = screen.getAllByRole('listitem').map((li) => li.textContent);
    expect(cards).toEqual(STATE_CARDS.map((c) => c.title));
    expect(cards).toContain('South Carolina  Poll');
    // Exact equality also proves that the page's opening events are logged once, in this order.
    expect(app.events()).toEqual(['screen_view', 'POOLS_PAGE_pools_ON_INIT_STATE', 'pools_ad_mob']);
    // Opening the page requests an interstitial, and nothing has answered the request yet.
    expect(app.ads.controls.pending('interstitial')).toHaveLength(1);
  });

  it('with no data: an empty chart, "data" as the text, candidate cards without shares or missing', async () => {
    // Only one candidate exists. The empty poll list still counts as delivered, so the section
    // renders with no slices instead of waiting.
    await openPolls({ 'presidential_candidates/wenlow': CANDIDATES['presidential_candidates/wenlow'] });
    expect(national().querySelectorAll('path')).toHaveLength(0);
    expect(within(national()).getByText('data').closest('a')).toBeNull();
    // The anchored pattern fails if any share text follows the name.
    expect(legendButton(/Sabeth Wenlow/)).toHaveTextContent(/^Sabeth Wenlow$/);
    expect(within(national()).queryByRole('button', { name: /Ostrand Dravek/ })).toBeNull();
    expect(within(national()).queryAllByRole('progressbar')).toEqual([]);
  });

  it('redraws the chart when a poll changes', async () => {
    const app = await openPolls();
    // The total becomes 47 + 106 + 47 = 200, so 47 turns into 23.5%, shown as 24%, and 106 into
    // 53%.
    await act(() => app.admin.updateDoc(app.admin.doc('national_pool/2-other'), { progres_value: 106 }));
    await app.settle();
    expect(chartLabels()).toEqual(['24%', '53%', '24%']);
  });

  it('opens a state page, then shows the loaded interstitial over it; Connecticut opens without one', async () => {
    const app = await openPolls();
    // The ad is loaded before either card is tapped. Connecticut therefore opens without one
    // although one is ready, and it is still there for South Carolina.
    act(() => app.ads.controls.respond('interstitial', 'load'));
    app.clearEvents();
    fireEvent.click(screen.getByRole('button', { name: 'Connecticut Poll' }));
    await screen.findByRole('region', { name: 'Connecticut poll' });
    expect(app.events()).toEqual(['POOLS_PAGE_Card_2gxnbyud_ON_TAP', 'Card_navigate_to', 'screen_view']);
    expect(app.location()).toBe('/connecticut');
    expect(screen.queryByRole('dialog', { name: 'Test interstitial ad' })).toBeNull();

    app.router.pop();
    await app.settle();
    app.clearEvents();
    // The title holds two spaces. Testing Library collapses whitespace by default, so an identity
    // normalizer is needed to match it.
    fireEvent.click(screen.getByText('South Carolina  Poll', { normalizer: (t) => t }));
    await app.settle();
    expect(app.events().slice(0, 3)).toEqual(['POOLS_PAGE_Card_tfupboom_ON_TAP', 'Card_navigate_to', 'Card_ad_mob']);
    expect(app.location()).toBe('/southCarolina');
    const ad = screen.getByRole('dialog', { name: 'Test interstitial ad' });
    fireEvent.click(within(ad).getByRole('button', { name: 'Close ad' }));
    await app.settle();
    expect(screen.queryByRole('dialog', { name: 'Test interstitial ad' })).toBeNull();
  });

  it('opens the candidate profile from a legend card, with the candidate as its parameter', async () => {
    const app = await openPolls();
    app.clearEvents();
    fireEvent.click(legendButton(/Ostrand Dravek/));
    await app.settle();
    expect(app.events().slice(0, 3)).toEqual(['POOLS_PAGE_Card_mu8tj07y_ON_TAP', 'Card_navigate_to', 'Card_ad_mob']);
    // The parameter is the id of the candidate's document, which comes from the record's
    // reference.
    expect(app.location()).toBe('/candidateProfile?candidatePara=dravek');
  });

  it('opens the outside national polls page from the source link, and pushes home from the back arrow', async () => {
    const app = await openPolls();
    app.clearEvents();
    fireEvent.click(within(national()).getByRole('link'));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await app.settle();
    expect(app.events().slice(0, 4)).toEqual(['POOLS_PAGE_Text_7a9hk11t_ON_TAP', 'Text_launch_u_r_l', 'POOLS_PAGE_arrow_back_rounded_ICN_ON_TAP', 'IconButton_navigate_to']);
    expect(t.open.mock.calls.map((c) => c[0])).toEqual([NATIONAL_POLLS_URL]);
    // Back pushes a new page, so the polls page stays beneath home on the stack.
    expect(app.stack()).toEqual(['/pools', '/home']);
  });
});
