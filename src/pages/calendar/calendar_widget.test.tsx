/*
 * Runs the calendar page inside the app with the clock pinned around election day and checks its
 * texts, countdown, banner slot and opening event. A separate test builds the page's model with no
 * app at all, to check that disposing it reaches the banner model it holds.
 */
import { electionDay } from '../../custom_code/widgets/election_countdown_widget';
import { setClock, systemClock } from '../../custom_code/clock';
import { startApp, type AppHarness } from '../../test/app_harness';
import { ROOT_CONTEXT, createModel } from '../../vexo/vexo_model';
import { pageLoaded, topPage } from '../../test/page_steps';
import { CalendarModel } from './calendar_model';

/**
 * The model test starts no app, so when run by itself it leaves this undefined; hence the optional
 * call in afterEach.
 */
let app: AppHarness;
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(async () => {
  await app?.close();
  setClock(undefined);
  vi.restoreAllMocks();
});

const texts = [
  'US elections 2024: a calendar of the key events',
  '5 Nov',
  'Election Day',
  'The final day of voting in the 2024 election. Polls will be open in all 50 states and the District of Columbia.',
  '2024 Election Countdown:',
];

describe('calendar', () => {
  it.each([
    ['a day before election day', -86_400_000, '1 Days, 0 Hours, 0 Minutes, 0 Seconds'],
    ['after election day', 3_600_000, '0 Days, 0 Hours, 0 Minutes, 0 Seconds'],
  ])('%s: the fixed texts and the countdown', async (_name, offset, countdown) => {
    // The offset -86,400,000 ms leaves exactly one day; +3,600,000 ms is an hour past, where the
    // countdown stays at zeros.
    const now = electionDay().getTime() + offset;
    // Set before startApp, so the first render already sees the fixed time.
    setClock({ ...systemClock, now: () => now });
    app = await startApp({ start: '/calendar' });
    await pageLoaded(app);
    for (const t of texts) expect(topPage().getByText(t)).toBeInTheDocument();
    expect(topPage().getByRole('timer')).toHaveTextContent(countdown);
    // the banner slot sits under the countdown
    expect(topPage().getByRole('complementary', { name: 'Advertisement' })).toBeInTheDocument();
    expect(app.events()).toEqual(['screen_view']);
  });

  it('owns its banner model: made in its set-up, disposed with it', () => {
    const model = createModel(ROOT_CONTEXT, () => new CalendarModel());
    const dispose = vi.spyOn(model.bannermicModel, 'dispose');
    model.dispose();
    expect(dispose).toHaveBeenCalledOnce();
  });
});

