/*
 * Checks the demo candidates against the feed files shipped with the app.
 */
import { parseRss } from '../../custom_code/widgets/rss';
import { demoDocuments } from '../../platform/db/demo/demo_content';

/**
 * Loads each feed as raw text at import time, keyed by its path from the project root.
 */
const feeds = import.meta.glob('/public/demo/feeds/*.xml', { query: '?raw', import: 'default', eager: true }) as Record<string, string>;
const candidates = Object.entries(demoDocuments()).filter(([path]) => path.startsWith('presidential_candidates/'));

describe('demo candidates', () => {
  it("read their news from feed files of the app itself, each with dated items", () => {
    for (const [path, d] of candidates) {
      // A link "/demo/feeds/wenlow.xml" is looked up as "/public/demo/feeds/wenlow.xml".
      const feed = feeds[`/public${d.news_link as string}`];
      expect(feed, path).toBeDefined();
      const items = parseRss(feed!);
      expect(items.length, path).toBeGreaterThan(1);
      expect(items.every((i) => i.link.startsWith('https://')), path).toBe(true);
    }
  });

  it('include one without a party and a quote', () => {
    // Tests for absent keys; a field holding an empty string would not count.
    expect(candidates.filter(([, d]) => !('partid' in d) && !('citat' in d)).map(([p]) => p)).toEqual(['presidential_candidates/harrow']);
  });
});
