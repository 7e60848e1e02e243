/*
 * Tests the path of a news feed from bytes to cards: `decodeBody` picks the character set,
 * `parseRss` reads and sorts the items, `parsePubDate` reads their dates, and `News` shows the
 * result or the failure. Small builders make the feed text and its bytes, and `serve` installs a
 * getter that returns them, so the widget tests need no network.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setHttpGetForTesting, type HttpResponse } from '../../platform/http/index';
import { decodeBody, parsePubDate, parseRss } from './rss';
import { News } from './news';

/**
 * The `media` namespace is declared so that an item can hold a `media:title` and still be
 * well-formed XML. The declaration can be replaced or left out to test how the character set is
 * chosen.
 */
const feed = (items: string, decl = '<?xml version="1.0" encoding="UTF-8"?>') =>
  `${decl}<rss version="2.0" xmlns:media="http://search.yahoo.com/mrss/"><channel><title>Feed</title>${items}</channel></rss>`;
const item = (title: string, pubDate: string, link = 'https://news.example/a') =>
  `<item><title>${title}</title><link>${link}</link><pubDate>${pubDate}</pubDate></item>`;

const utf8 = (s: string) => new TextEncoder().encode(s);
/**
 * Writes one byte per character, which is right only for codes up to 255. The accented e becomes
 * the single byte E9, which is not valid UTF-8 on its own.
 */
const latin1 = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));

function serve(res: Partial<HttpResponse> & { body: Uint8Array }) {
  // `res` is spread last, so a test can replace the status or headers; by default the answer is a
  // 200 without a content type.
  const get = vi.fn(async () => ({ status: 200, headers: {}, ...res }));
  setHttpGetForTesting(get);
  return get;
}

afterEach(() => setHttpGetForTesting(undefined));

describe('parseRss', () => {
  it('sorts newest first and reads titles, links and dates as the feed writes them', () => {
    const items = parseRss(
      feed(
        item('Older', 'Tue, 05 Nov 2024 10:00:00 GMT', 'https://a.example/1') +
          item('Newer', 'Wed, 06 Nov 2024 09:00:00 GMT', 'https://a.example/2') +
          item('Oldest', 'Mon, 04 Nov 2024 23:59:59 +0000'),
      ),
    );
    expect(items.map((i) => i.title)).toEqual(['Newer', 'Older', 'Oldest']);
    // The date stays the text from the feed; the parsed time is used for sorting and is not part
    // of the item.
    expect(items[0]).toEqual({ title: 'Newer', link: 'https://a.example/2', pubDate: 'Wed, 06 Nov 2024 09:00:00 GMT' });
  });

  it('reads CDATA and markup as plain text and takes only direct children', () => {
    // The `media:title` comes first on purpose: matching by local name alone would return "Not
    // this". The CDATA text keeps its tags as characters.
    const [one] = parseRss(
      feed(
        '<item><media:title>Not this</media:title><title><![CDATA[<b>Bold</b> & <script>x()</script>]]></title><link>https://a.example/</link><pubDate>x</pubDate></item>',
      ),
    );
    expect(one.title).toBe('<b>Bold</b> & <script>x()</script>');
  });

  // The date case needs two items, because a date is read only when items are compared.
  it.each([
    ['an item without a link', feed('<item><title>t</title><pubDate>Tue, 05 Nov 2024 10:00:00 GMT</pubDate></item>'), /An item has no link/],
    ['a date without a weekday', feed(item('a', '05 Nov 2024 10:00:00 GMT') + item('b', 'Tue, 05 Nov 2024 10:00:00 GMT')), /Cannot read the date "05 Nov 2024/],
    ['a body that is not XML', '<rss><channel><item>', /not well-formed XML/],
  ])('fails on %s', (_name, xml, message) => {
    expect(() => parseRss(xml)).toThrow(message);
  });

  it('never reads the date of a single item, and gives an empty list for a feed without items', () => {
    // With one item there is nothing to compare, so even "whenever" passes as a date.
    expect(parseRss(feed(item('Only', 'whenever')))).toHaveLength(1);
    expect(parseRss(feed(''))).toEqual([]);
  });
});

// The suite runs in UTC, where local and UTC readings agree: these cases run in another zone.
describe('dates in a zone other than UTC', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'America/New_York';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // Sorting the texts from high to low would put Wed, 06 Nov before Thu, 12 Dec, so the expected
  // order shows that parsed times are compared.
  it('sorts by the parsed time, not by the date text', () => {
    const items = parseRss(
      feed(
        item('Nov 1', 'Fri, 01 Nov 2024 09:00:00 GMT') +
          item('Sep 30', 'Mon, 30 Sep 2024 23:00:00 +0200') +
          item('Dec 12', 'Thu, 12 Dec 2024 08:00:00 EST') +
          item('Nov 6', 'Wed, 06 Nov 2024 10:00:00 GMT'),
      ),
    );
    expect(items.map((i) => i.title)).toEqual(['Dec 12', 'Nov 6', 'Nov 1', 'Sep 30']);
  });

  // The zone in the text is ignored and the clock time is taken as New York time. 10:00 on 5
  // November is 15:00 UTC, five hours behind; 23:00 on 30 September is 03:00 UTC the next day,
  // four hours behind. Day 31 of September rolls over to 1 October.
  it.each([
    ['Tue, 05 Nov 2024 10:00:00 GMT', Date.UTC(2024, 10, 5, 15, 0, 0)],
    ['Mon, 30 Sep 2024 23:00:00 +0200', Date.UTC(2024, 8, 1 + 30, 3, 0, 0)],
  ])('reads %s as local time', (text, utcMillis) => {
    expect(parsePubDate(text).getTime()).toBe(utcMillis);
  });
});

describe('parsePubDate', () => {
  // The second case shows that a one-digit day and further text after the zone are accepted.
  it.each([
    ['Tue, 05 Nov 2024 10:00:00 GMT', new Date(2024, 10, 5, 10, 0, 0)],
    ['Sat, 2 Nov 2024 07:05:09 EST and more', new Date(2024, 10, 2, 7, 5, 9)],
  ])('reads %s as local time', (text, expected) => {
    expect(parsePubDate(text)).toEqual(expected);
  });

  // The four texts fail for different reasons: no zone, a day that November does not have, an hour
  // above 23, and names in lower case.
  it.each(['Tue, 05 Nov 2024 10:00:00', 'Tue, 31 Nov 2024 10:00:00 GMT', 'Tue, 05 Nov 2024 25:00:00 GMT', 'tue, 05 nov 2024 10:00:00 GMT'])(
    'refuses %s',
    (text) => expect(() => parsePubDate(text)).toThrow(/Cannot read the date/),
  );
});

describe('decodeBody', () => {
  // The en dash has no place in ISO-8859-1, so this text is encoded only as UTF-8.
  const cafe = 'Caf\u00e9 \u2013 vote';
  // The order is header, then XML declaration, then UTF-8. In the first case the bytes are Latin-1
  // although the declaration says UTF-8, so the accent survives only if the header wins.
  it.each([
    ['the header charset over the declaration', latin1(feed('Caf\u00e9', '<?xml version="1.0" encoding="UTF-8"?>')), 'text/xml; charset=ISO-8859-1', 'Caf\u00e9'],
    ['the XML declaration without a header charset', latin1(feed('Caf\u00e9', "<?xml version='1.0' encoding='iso-8859-1'?>")), 'application/rss+xml', 'Caf\u00e9'],
    ['UTF-8 when neither names one', utf8(feed(cafe, '')), undefined, cafe],
    ['a quoted header charset', utf8(feed(cafe)), 'application/xml; charset="utf-8"', cafe],
  ])('uses %s', (_name, body, contentType, expected) => {
    expect(decodeBody(body, contentType)).toContain(expected);
  });

  it('fails on bytes that are not valid in the named character set, and on an unknown one', () => {
    // A byte sequence that does not fit the named set is an error and is not replaced by
    // substitute characters.
    expect(() => decodeBody(latin1('Caf\u00e9'), 'text/xml; charset=utf-8')).toThrow(/not valid utf-8 text/);
    expect(() => decodeBody(utf8('x'), 'text/xml; charset=klingon')).toThrow(/Unknown character set "klingon"/);
  });
});

describe('News', () => {
  it('shows a spinner, then the cards newest first, and reads the feed only once across rebuilds', async () => {
    // No content type is served, so the accent in the card text also shows that the widget decodes
    // by the XML declaration.
    const get = serve({
      body: latin1(feed(item('Tuesday caf\u00e9', 'Tue, 05 Nov 2024 10:00:00 GMT') + item('Wednesday', 'Wed, 06 Nov 2024 09:00:00 GMT'), '<?xml version="1.0" encoding="ISO-8859-1"?>')),
    });
    const { rerender } = render(<News width={400} height={800} feedUrl="https://feeds.example/rss" />);
    expect(screen.getByRole('progressbar', { name: 'Loading news' })).toBeInTheDocument();
    const buttons = await screen.findAllByRole('button');
    // Title and date are separate elements, so `textContent` joins them without a space.
    expect(buttons.map((b) => b.textContent)).toEqual(['WednesdayWed, 06 Nov 2024 09:00:00 GMT', 'Tuesday caf\u00e9Tue, 05 Nov 2024 10:00:00 GMT']);
    rerender(<News width={300} height={700} feedUrl="https://feeds.example/rss" />);
    // The second render changes only the size; the address is the same and the feed must not be
    // read again.
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('https://feeds.example/rss');
  });

  it.each([
    ['a bad status', { status: 404, body: utf8('not found') }, 'Error: Exception: Failed to fetch news'],
    ['a bad date', { body: utf8(feed(item('a', 'Tuesday') + item('b', 'Tue, 05 Nov 2024 10:00:00 GMT'))) }, /^Error: FormatException: Cannot read the date "Tuesday"/],
  ])('shows the failure in place of the list on %s', async (_name, res, text) => {
    serve(res);
    render(<News width={400} height={800} feedUrl="https://feeds.example/rss" />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Checked after the error text has appeared, so an absent button means that no card was drawn,
    // not that loading is still going on.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows a network failure', async () => {
    // The getter itself rejects here, so the error comes from the request and not from a status or
    // from parsing.
    setHttpGetForTesting(() => Promise.reject(new TypeError('Failed to fetch')));
    render(<News width={400} height={800} feedUrl="https://feeds.example/rss" />);
    expect(await screen.findByText('Error: TypeError: Failed to fetch')).toBeInTheDocument();
  });

  it('opens an item through the launcher, which refuses addresses that are not web addresses', async () => {
    serve({ body: utf8(feed(item('Good', 'Tue, 05 Nov 2024 10:00:00 GMT', 'https://news.example/good') + item('Bad', 'Mon, 04 Nov 2024 10:00:00 GMT', 'javascript:alert(1)'))) });
    // The spy stops a real window from opening and records the arguments.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<News width={400} height={800} feedUrl="https://feeds.example/rss" />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: /Good/ }));
    expect(open).toHaveBeenCalledWith('https://news.example/good', '_blank', 'noopener,noreferrer');
    await user.click(screen.getByRole('button', { name: /Bad/ }));
    // Lets pending promise work finish, so that the refusal has been logged before the checks
    // below.
    await act(async () => {});
    // The count is still 1 from the first item: the script link was refused before `window.open`
    // was reached.
    expect(open).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Could not launch javascript:alert(1)');
    // The spies are restored by hand, because `afterEach` in this suite resets only the HTTP
    // getter.
    [open, log, err].forEach((s) => s.mockRestore());
  });
});
