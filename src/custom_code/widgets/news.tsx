/*
 * Shows the items of an RSS feed as a list of buttons, each of which opens its link outside the
 * app. The first render starts the read and keeps its promise in state. An effect then turns the
 * result into one `Outcome`, and the render picks spinner, error text or list from it. Sorting and
 * parsing happen in the reader, so items appear in the order they arrive.
 */
import { useEffect, useState } from 'react';
import { launchExternalUrl } from '../../platform/launcher/index';
import { failureText, fetchNews, type RssItem } from './rss';
import styles from './news.module.css';

/** The News tab's feed: the aggregator's search for the election. */
export const newsSearchFeedUrl = 'https://news.google.com/rss/search?hl=en-US&q=usa+2024+elections&gl=US&ceid=US:en';

type Outcome = { state: 'waiting' } | { state: 'failed'; text: string } | { state: 'done'; items: RssItem[] };

export interface NewsProps {
  width: number;
  height: number;
  feedUrl: string;
  /** Reads the feed; absent: `fetchNews`. */
  fetchFeed?: (feedUrl: string) => Promise<RssItem[]>;
}

function openItem(link: string): void {
  launchExternalUrl(link).catch(() => console.log(`Could not launch ${link}`));
}

/** The feed's items as cards, newest first; read once per appearance. */
export function News({ width, height, feedUrl, fetchFeed = fetchNews }: NewsProps) {
  // The initializer form matters: a read in the component body would start a new request at every
  // render.
  const [futureNews] = useState(() => {
    const future = fetchFeed(feedUrl);
    future.catch(() => {}); // handled below; a second set-up in development would leave it unhandled
    return future;
  });
  const [outcome, setOutcome] = useState<Outcome>({ state: 'waiting' });

  useEffect(() => {
    // Cleared by the clean-up, so a read that ends after the component has gone, or after the
    // effect was set up again, sets no state here.
    let live = true;
    futureNews.then(
      (items) => live && setOutcome({ state: 'done', items }),
      (e: unknown) => live && setOutcome({ state: 'failed', text: failureText(e) }),
    );
    return () => {
      live = false;
    };
  }, [futureNews]);

  const box = { width, height };
  if (outcome.state === 'waiting') {
    return (
      <div className={`${styles.box} ${styles.centre}`} style={box}>
        <div className={styles.spinner} role="progressbar" aria-label="Loading news" />
      </div>
    );
  }
  if (outcome.state === 'failed') {
    return (
      <div className={styles.box} style={box}>
        <p className={styles.error}>Error: {outcome.text}</p>
      </div>
    );
  }
  // The key joins index and link, so two items with the same link still get different keys.
  return (
    <div className={styles.box} style={box}>
      <ul className={styles.list} aria-label="News">
        {outcome.items.map((item, i) => (
          <li key={`${i}:${item.link}`}>
            <button type="button" className={styles.card} onClick={() => openItem(item.link)}>
              <span className={styles.title}>{item.title}</span>
              <span className={styles.date}>{item.pubDate}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
