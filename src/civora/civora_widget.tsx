/*
 * Shows the newest articles as a scrolling list of cards under a collapsing photo header. The
 * articles come from a live query, and each change to it renders the list again. A tap on a card
 * hands the record's reference to openArticle together with this page's event names, while the
 * header's arrow goes through the shared back handler. Until the query has a value, a progress
 * indicator stands in for the list.
 */
import { useState } from 'react';
import type { VotingElectionsRecord } from '../backend/schema/voting_elections_record';
import { newestArticles, openArticle } from '../vexo/articles';
import { usePageOpen } from '../vexo/use_page_open';
import { useNav } from '../vexo/nav/nav';
import { ARTICLES_HEADER, PhotoHeader, useBackTap } from '../vexo/photo_header';
import { NetworkImage } from '../vexo/network_image';
import { useLiveData } from '../vexo/use_live_data';
import { AnimateOnPageLoad, slideInFromRightAnimation } from '../vexo/vexo_animations';
import { unfocusOnTap, useAnimatedPageState, useCreateModel, useSafeSetState } from '../vexo/vexo_model';
import { VexoList } from '../vexo/vexo_list';
import { useVexoTheme } from '../vexo/vexo_theme';
import { dateTimeFormat } from '../vexo/date_format';
import { CircularProgressIndicator } from '../vexo/vexo_widgets';
import { CivoraModel } from './civora_model';
import headerPhoto from './assets/header_reading.svg';
import styles from './civora.module.css';

/** The events of a tap that opens an article. */
const OPEN_ARTICLE_EVENTS = { tapEvent: 'CIVORA_PAGE_card_7_ON_TAP', navigateEvent: 'card_7_navigate_to', adEvent: 'card_7_ad_mob' };

/** A card with a one-line title and a two-line description, with the space below it. */
const CARD_HEIGHT = 300;

/**
 * Takes no props: the query is the same for every visit, and navigation comes from useNav. All
 * hooks run before the single return, so the loading state changes just the part below the
 * heading.
 */
export function CivoraWidget() {
  const theme = useVexoTheme();
  const nav = useNav();
  const safeSetState = useSafeSetState();
  const pageState = useAnimatedPageState();
  useCreateModel(() => new CivoraModel());
  // Object.assign adds the heading's animation to the page state's own map and returns that same
  // map. The lazy initialiser keeps this to the first render; done in the body, each rebuild would
  // create a new animation object and overwrite the one in use.
  const [animationsMap] = useState(() => Object.assign(pageState.animationsMap, { textOnPageLoadAnimation: slideInFromRightAnimation() }));
  // The key is a constant because the query depends on nothing from the page. A query that took a
  // parameter would need that parameter in its key.
  const articles = useLiveData('articles-newest', () => newestArticles());

  usePageOpen('civora', safeSetState, { initEvents: ['CIVORA_civora_ON_INIT_STATE', 'civora_ad_mob'] });

  const back = useBackTap('CIVORA_arrow_back_rounded_ICN_ON_T', 'home');
  // Only the reference is passed on, not the record already loaded here. The callback rebuilds
  // this page whenever openArticle calls it.
  const open = (record: VotingElectionsRecord) => openArticle(nav, record.reference, OPEN_ARTICLE_EVENTS, () => safeSetState());

  // Rows are keyed by document path, which stays with an article when a newer one moves it down
  // the list. CARD_HEIGHT is given as an estimate, so a card whose title or description wraps
  // differently may be taller or shorter than 300. The photo has an empty alt text because the
  // title in the same button already names the article.
  return (
    <div role="presentation" className={styles.page} onClick={unfocusOnTap} data-scaffold={pageState.scaffoldKey}>
      <PhotoHeader {...ARTICLES_HEADER} photo={headerPhoto} background={theme.primary} height={120} scroll={{ collapsesTo: 56 }} bar="top" back={{ onPressed: back }} />
      <div className={styles.body}>
        <AnimateOnPageLoad info={animationsMap.textOnPageLoadAnimation}>
          <h1 className={styles.heading} style={{ ...theme.labelLarge, fontWeight: 500 }}>
            Latest articles
          </h1>
        </AnimateOnPageLoad>
        {articles.status === 'value' ? (
          <VexoList
            items={articles.value}
            itemKey={(record) => record.reference.path}
            label="Latest articles"
            estimatedRowHeight={CARD_HEIGHT}
            itemClassName={styles.item}
            renderItem={(record) => (
              <button type="button" className={styles.card} onClick={() => open(record)}>
                {/* the list mounts a row only near the view: no lazy-loading pass before its photo paints */}
                <NetworkImage src={record.img} alt="" width="100%" height={160} borderRadius={8} eager />
                <span className={styles.title} style={theme.bodyLarge}>
                  {record.titleArticol}
                </span>
                <span className={styles.date} style={{ ...theme.bodyLarge, fontSize: 13, fontWeight: 300 }}>
                  {dateTimeFormat('MMMMEEEEd', record.data)}
                </span>
                <span style={theme.labelMedium}>{record.scurtaDescriere}</span>
              </button>
            )}
          />
        ) : (
          <div className={styles.loading}>
            <CircularProgressIndicator size={50} color={theme.primary} />
          </div>
        )}
        <div className={styles.end} />
      </div>
    </div>
  );
}

export default CivoraWidget;
