/*
 * Checks the state poll rows against the app's collection list, route table and page loaders, and
 * the cards of the polls page against the rows. The helpers rebuild names from a row's stem, so a
 * literal mistyped in the table shows up as a mismatch with the naming rule. The query check is
 * the one that needs a backend: it seeds one document per collection, then reads each row's live
 * list through the data layer. The card checks find a card's row by route and derive the expected
 * title from it.
 */
import { firstValueFrom } from 'rxjs';
import { filter } from 'rxjs/operators';
import { STATE_POLL_COLLECTIONS } from '../backend/schema/schema_table';
import { startTestBackend } from '../platform/auth/test_backend';
import { PAGE_LOADERS } from '../app_router';
import { pageClassName, routeNamed } from '../vexo/nav/routes';
import { STATE_CARDS } from '../pages/pools/state_cards';
import { STATE_POLL_ROWS } from './state_poll_table';

const LOWER_CASE_ROUTES = ['Alaska', 'Arizona', 'Arkansas', 'California', 'Colorado', 'Florida', 'Georgia'];
/**
 * The lookbehind skips a capital at the very start, so NewHampshire becomes NEW_HAMPSHIRE and not
 * _NEW_HAMPSHIRE.
 */
const upperSnake = (stem: string) => stem.replace(/(?<=.)([A-Z])/g, '_$1').toUpperCase();
const words = (stem: string) => stem.replace(/(?<=.)([A-Z])/g, ' $1');

/** The back event by the naming rule: with "_PAGE" when it fits 40 characters, else without, cut to 40. */
function backEventByRule(stem: string): string {
  // The ending with "_PAGE" takes 35 characters, so only a state of up to five fits: TEXAS gives
  // exactly 40, while ALASKA would give 41 and drops the "_PAGE". The shorter ending takes 30, so
  // CONNECTICUT still reaches 41 and loses its final P.
  const full = `${upperSnake(stem)}_PAGE_arrow_back_rounded_ICN_ON_TAP`;
  return full.length <= 40 ? full : `${upperSnake(stem)}_arrow_back_rounded_ICN_ON_TAP`.slice(0, 40);
}

describe('the 44 state poll rows', () => {
  it('are the 44 states with a poll collection, in order, each a route of the route table loading its page', async () => {
    expect(STATE_POLL_ROWS.map((r) => r.collection)).toEqual([...STATE_POLL_COLLECTIONS]);
    for (const row of STATE_POLL_ROWS) {
      const route = routeNamed(row.route);
      expect(route?.path, row.stem).toBe(`/${row.stem.charAt(0).toLowerCase()}${row.stem.slice(1)}`);
      expect(route?.kind).toBe('body');
      expect(pageClassName(row.route)).toBe(`${row.stem}Widget`);
      // Loaders are keyed by route name but a module's exports by page name, so both spellings are
      // exercised here. A route without a loader makes the call throw, which fails the test.
      const pages = (await PAGE_LOADERS[row.route]!()) as Record<string, unknown>;
      expect(typeof pages[`${row.stem}Widget`], row.stem).toBe('function');
    }
  });

  it('spell their route names as the pages do: lower case on seven, the stem elsewhere', () => {
    for (const row of STATE_POLL_ROWS) {
      const lower = LOWER_CASE_ROUTES.includes(row.stem);
      expect(row.route).toBe(lower ? row.stem.toLowerCase() : row.stem);
    }
    expect(STATE_POLL_ROWS.find((r) => r.stem === 'NewHampshire')?.route).toBe('NewHampshire');
  });

  it('title and filter on the state in words, South Carolina with its trailing blank', () => {
    for (const row of STATE_POLL_ROWS) expect(row.title).toBe(row.stem === 'SouthCarolina' ? 'South Carolina ' : words(row.stem));
  });

  it('hold each event literal as the naming rule gives it', () => {
    for (const row of STATE_POLL_ROWS) {
      expect(row.backEvent, row.stem).toBe(backEventByRule(row.stem));
      const text = new RegExp(`^${upperSnake(row.stem)}_PAGE_Text_[a-z0-9]{8}_ON_TAP$`);
      expect(row.infoEvent, row.stem).toMatch(text);
      expect(row.sourceEvent, row.stem).toMatch(text);
      expect(row.infoEvent).not.toBe(row.sourceEvent);
      expect(row.infoEvent.length).toBeLessThanOrEqual(40);
      expect(row.sourceEvent.length).toBeLessThanOrEqual(40);
    }
    const byStem = new Map(STATE_POLL_ROWS.map((r) => [r.stem, r]));
    expect(byStem.get('Connecticut')?.backEvent).toBe('CONNECTICUT_arrow_back_rounded_ICN_ON_TA');
    expect(byStem.get('Texas')?.backEvent).toBe('TEXAS_PAGE_arrow_back_rounded_ICN_ON_TAP');
    expect(byStem.get('NorthCarolina')?.sourceEvent).toBe('NORTH_CAROLINA_PAGE_Text_l83uw96s_ON_TAP');
  });

  it('have a banner and the 290 by 251 chart box but for Arkansas (no banner) and Alaska (289 wide)', () => {
    expect(STATE_POLL_ROWS.filter((r) => !r.banner).map((r) => r.stem)).toEqual(['Arkansas']);
    expect(STATE_POLL_ROWS.filter((r) => r.chartBox[0] !== 290).map((r) => [r.stem, ...r.chartBox])).toEqual([['Alaska', 289, 251]]);
    expect(STATE_POLL_ROWS.every((r) => r.chartBox[1] === 251)).toBe(true);
  });

  it('read the collection they name, through the data layer', async () => {
    const backend = await startTestBackend({
      documents: Object.fromEntries(STATE_POLL_ROWS.map((r) => [`${r.collection}/a`, { progres_value: 7, candidat: r.stem }])),
    });
    try {
      for (const row of STATE_POLL_ROWS) {
        // Empty lists are passed over, because one emitted before the documents arrive would
        // otherwise be taken as the result. A query on a collection with no seeded document
        // therefore never gets past this line.
        const list = await firstValueFrom(row.query().pipe(filter((l) => l.length > 0)));
        expect(list.map((r) => r.reference.path), row.stem).toEqual([`${row.collection}/a`]);
      }
      const collection = (stem: string) => STATE_POLL_ROWS.find((r) => r.stem === stem)?.collection;
      expect([collection('Maine'), collection('Vermont'), collection('Maryland')]).toEqual(['Maine_pool', 'Vermont_pool', 'Maryland']);
    } finally {
      backend.close();
    }
  });
});

describe('the state cards of the polls page', () => {
  it('open 39 of the state pages, all but Idaho, Illinois, Kansas, Kentucky and Wyoming, titled after the state', () => {
    expect(STATE_CARDS).toHaveLength(39);
    const routes = new Set(STATE_CARDS.map((c) => c.route));
    // Five rows without a card leave 39 with one, and there are 39 cards, so no two cards can open
    // the same page.
    expect(STATE_POLL_ROWS.filter((r) => !routes.has(r.route)).map((r) => r.route)).toEqual(['Idaho', 'Illinois', 'Kansas', 'Kentucky', 'Wyoming']);
    for (const card of STATE_CARDS) {
      const row = STATE_POLL_ROWS.find((r) => r.route === card.route)!;
      // Both South titles have two blanks before "Poll"; trimming first keeps South Carolina's own
      // trailing blank from making it three.
      expect(card.title).toBe(row.stem.startsWith('South') ? `${row.title.trim()}  Poll` : `${row.title} Poll`);
      expect(card.tapEvent).toMatch(/^POOLS_PAGE_Card_[a-z0-9]{8}_ON_TAP$/);
    }
    expect(new Set(STATE_CARDS.map((c) => c.tapEvent)).size).toBe(39);
  });

  it('show an advertisement on every card but Connecticut', () => {
    expect(STATE_CARDS.filter((c) => !c.advertisement).map((c) => c.title)).toEqual(['Connecticut Poll']);
  });
});
