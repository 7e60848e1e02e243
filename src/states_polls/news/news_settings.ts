// The News tab's settings: the feed (the aggregator's search for the election, on a host the
// build may set) and the banner's unit.
import { bannerAdUnitId, newsBannerAdUnitId, newsBannerTestAdUnitId } from '../../vexo/admob_util';

export const DEFAULT_NEWS_FEED_HOST = 'news.google.com';
export const NEWS_FEED_PATH = '/rss/search';
export const NEWS_FEED_QUERY = 'hl=en-US&q=usa+2024+elections&gl=US&ceid=US:en';

// A host name with an optional port; no scheme, path or credentials.
const hostPattern = /^(?=.{1,253}(?::\d{1,5})?$)[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*(?::\d{1,5})?$/;

/** The configured host when it is a plain host name, else the default (with a console line). */
export function newsFeedHostSetting(value: string | undefined): string {
  if (!value) return DEFAULT_NEWS_FEED_HOST;
  if (hostPattern.test(value)) return value.toLowerCase();
  console.error(`VITE_NEWS_FEED_HOST must be a host name such as "news.example.org" (the feed is read over https); using ${DEFAULT_NEWS_FEED_HOST}.`);
  return DEFAULT_NEWS_FEED_HOST;
}

/** The feed's address on `host`, always https. */
export const newsFeedUrlFor = (host: string): string => `https://${host}${NEWS_FEED_PATH}?${NEWS_FEED_QUERY}`;

export const newsFeedHost = newsFeedHostSetting(import.meta.env.VITE_NEWS_FEED_HOST);
export const newsFeedUrl = newsFeedUrlFor(newsFeedHost);

/**
 * The news banner's unit, which must differ from the banner components' one (a unit reports on
 * one placement); when it does not, the news banner's test unit is used, with a console line.
 */
export function distinctNewsBannerUnit(newsUnit: string, bannerUnit: string): string {
  if (newsUnit !== bannerUnit) return newsUnit;
  console.error('VITE_ADMOB_NEWS_BANNER_ID is the unit of VITE_ADMOB_BANNER_ID; the News tab banner needs a unit of its own. Using the test unit.');
  return newsBannerTestAdUnitId;
}

export const newsBannerUnit = distinctNewsBannerUnit(newsBannerAdUnitId, bannerAdUnitId);
