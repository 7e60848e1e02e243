/*
 * Lays out the News page: a header with a back arrow, an advertisement banner and the news list in
 * a box sized from the screen. The feed address and the banner unit come ready from the settings
 * module, and the list loads and shows the feed by itself, so a failed feed leaves the header and
 * banner in place.
 */
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { News } from '../../custom_code/widgets/news';
import headerPhoto from '../../assets/images/header-news.svg';
import { APP_BAR_HEADER, PhotoHeader } from '../../vexo/photo_header';
import { useScreenSize } from '../../vexo/viewport';
import { usePageOpen } from '../../vexo/use_page_open';
import { useNav } from '../../vexo/nav/nav';
import { VexoAdBanner } from '../../vexo/vexo_ad_banner';
import { useCreateModel, useSafeSetState, unfocusOnTap } from '../../vexo/vexo_model';
import { NewsModel, newsEvents } from './news_model';
import { newsBannerUnit, newsFeedUrl } from './news_settings';
import styles from './news.module.css';

/** The news area's share of the screen. */
export const NEWS_BOX_WIDTH = 0.99;
export const NEWS_BOX_HEIGHT = 0.71;

export function NewsWidget() {
  const nav = useNav();
  useCreateModel(() => new NewsModel());
  const safeSetState = useSafeSetState();
  const { width, height } = useScreenSize();
  usePageOpen('news', safeSetState);

  // Both events are logged before the pop, while this page is still the current one.
  const back = () => {
    logFirebaseEvent(newsEvents.backTap);
    logFirebaseEvent(newsEvents.backNavigate);
    nav.pop();
  };

  // The same numbers size the box and the list inside it: a 400 by 800 screen gives 396 by 568.
  const box = { width: NEWS_BOX_WIDTH * width, height: NEWS_BOX_HEIGHT * height };
  return (
    <div role="presentation" className={styles.page} onClick={unfocusOnTap}>
      <PhotoHeader {...APP_BAR_HEADER} photo={headerPhoto} height={56} back={{ onPressed: back }} title="Latest News On 2024 Election" />
      <main className={styles.body}>
        <aside className={styles.banner} aria-label="Advertisement">
          <VexoAdBanner width={0.9 * width} height={70} showsTestAd={false} adUnitID={newsBannerUnit} />
        </aside>
        {/* The list fills its box and scrolls inside it. */}
        <div className={styles.newsBox} style={box}>
          <News width={box.width} height={box.height} feedUrl={newsFeedUrl} />
        </div>
      </main>
    </div>
  );
}

export default NewsWidget;
