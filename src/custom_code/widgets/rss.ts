// Reading an RSS feed: fetch, decode by its character set, parse untrusted XML, sort newest first.
import { httpGet } from '../../platform/http/index';

export interface RssItem {
  readonly title: string;
  readonly link: string;
  /** The publication date exactly as the feed writes it. */
  readonly pubDate: string;
}

/** Failures whose text form is "Exception: " and the message. */
export class NewsException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** The text form of a failure as the news list shows it after "Error: ". */
export function failureText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

function charsetOfContentType(contentType: string | undefined): string | undefined {
  const m = contentType && /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return m ? m[1] : undefined;
}

function charsetOfBody(body: Uint8Array): string | undefined {
  if (body[0] === 0xef && body[1] === 0xbb && body[2] === 0xbf) return 'utf-8';
  if (body[0] === 0xfe && body[1] === 0xff) return 'utf-16be';
  if (body[0] === 0xff && body[1] === 0xfe) return 'utf-16le';
  const head = String.fromCharCode(...body.subarray(0, 200));
  const m = /^<\?xml\s[^>]*?\bencoding\s*=\s*["']([A-Za-z0-9._:-]+)["']/.exec(head);
  return m ? m[1] : undefined;
}

/** Decodes by the content type's charset, else the body's byte-order mark or XML declaration, else UTF-8. */
export function decodeBody(body: Uint8Array, contentType?: string): string {
  const label = charsetOfContentType(contentType) ?? charsetOfBody(body) ?? 'utf-8';
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label, { fatal: true });
  } catch {
    throw new FormatException(`Unknown character set "${label}"`);
  }
  try {
    return decoder.decode(body);
  } catch {
    throw new FormatException(`The feed is not valid ${label} text`);
  }
}

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const datePattern = new RegExp(`^(?:${weekdays.join('|')}), (\\d{1,2}) (${months.join('|')}) (\\d{4}) (\\d{1,2}):(\\d{2}):(\\d{2}) `);

/**
 * Reads "EEE, dd MMM yyyy HH:mm:ss " as local time; the zone and anything after the blank that
 * follows the seconds is not read.
 */
export function parsePubDate(text: string): Date {
  const m = datePattern.exec(text);
  const fail = () => new FormatException(`Cannot read the date "${text}" as "EEE, dd MMM yyyy HH:mm:ss zzz"`);
  if (!m) throw fail();
  const [day, month, year, h, min, s] = [Number(m[1]), months.indexOf(m[2]), Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6])];
  const d = new Date(year, month, day, h, min, s);
  if (d.getDate() !== day || d.getMonth() !== month || h > 23 || min > 59 || s > 59) throw fail();
  return d;
}

function childText(item: Element, name: string): string {
  const el = Array.from(item.children).find((c) => c.nodeName === name);
  if (!el) throw new FormatException(`An item has no ${name}`);
  return el.textContent ?? '';
}

/** The feed's items, newest first. The XML is only read as text; nothing in it is run. */
export function parseRss(xml: string): RssItem[] {
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0) throw new FormatException('The feed is not well-formed XML');
  const items = Array.from(doc.getElementsByTagName('item')).map((item) => ({
    title: childText(item, 'title'),
    link: childText(item, 'link'),
    pubDate: childText(item, 'pubDate'),
  }));
  if (items.length < 2) return items;
  const dated = items.map((item) => ({ item, time: parsePubDate(item.pubDate).getTime() }));
  return dated.sort((a, b) => b.time - a.time).map((d) => d.item);
}

export async function fetchNews(feedUrl: string): Promise<RssItem[]> {
  const res = await httpGet(feedUrl);
  if (res.status !== 200) throw new NewsException('Failed to fetch news');
  return parseRss(decodeBody(res.body, res.headers['content-type']));
}
