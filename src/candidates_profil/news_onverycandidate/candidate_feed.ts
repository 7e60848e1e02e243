import { NewsException, fetchNews, type RssItem } from '../../custom_code/widgets/rss';

/**
 * The address a candidate's "news_link" is read from: an https address, or a file of the app's
 * own origin (a path like "/demo/feeds/x.xml"). Anything else fails with the list's error.
 */
export function candidateFeedAddress(link: string, origin: string = window.location.origin): string {
  const text = link.trim();
  if (text === '') throw new NewsException('No news feed address');
  let url: URL;
  try {
    url = new URL(text, `${origin}/`);
  } catch {
    throw new NewsException(`Not a feed address: ${JSON.stringify(link)}`);
  }
  if (url.origin === origin || url.protocol === 'https:') return url.href;
  throw new NewsException(`News feeds are read only over https: ${JSON.stringify(link)}`);
}

/** Reads a candidate's feed after checking its address. */
export async function fetchCandidateFeed(link: string): Promise<RssItem[]> {
  return fetchNews(candidateFeedAddress(link));
}
