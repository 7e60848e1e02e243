/*
 * Shows one article with its date, title, body, banner and bookmark, and below it a carousel of
 * the newest ones. Two live reads feed the page: the article by its document path, and the seven
 * newest under a fixed key. The state of the first picks the view: a spinner, a notice that there
 * is no article, or the full page; the second decides only whether the carousel or a spinner
 * stands at the bottom. The bookmark reads the shared saved list and writes to it through the app
 * state. A tap on a card pushes another article page over this one.
 */
import BookmarksOutlined from '@material-design-icons/svg/outlined/bookmarks.svg?react';
import BookmarksSharp from '@material-design-icons/svg/sharp/bookmarks.svg?react';
import { useCallback, useState } from 'react';
import type { EmblaCarouselType } from 'embla-carousel';
import { useSavedArticles, useVXAppState } from '../../app_state';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { VotingElectionsRecord } from '../../backend/schema/voting_elections_record';
import type { DocumentReference } from '../../platform/db/index';
import { useScreenView } from '../../users/use_screen_view';
import { renderIcon } from '../../vexo/icons';
import { useNav } from '../../vexo/nav/nav';
import { NetworkImage } from '../../vexo/network_image';
import { useLiveData } from '../../vexo/use_live_data';
import { AnimationInfo, AnimationTrigger, Curves, FadeEffect, MoveEffect } from '../../vexo/vexo_animations';
import { VexoHtml } from '../../vexo/vexo_html';
import { unfocusOnTap, useAnimatedPageState, useCreateModel, useSafeSetState, wrapWithModel } from '../../vexo/vexo_model';
import { overrideTextStyle, useVexoTheme } from '../../vexo/vexo_theme';
import { ToggleIcon } from '../../vexo/vexo_toggle_icon';
import { dateTimeFormat } from '../../vexo/date_format';
import { CircularProgressIndicator } from '../../vexo/vexo_widgets';
import { BannerWidget } from '../banner/banner_widget';
import { ArticleCarousel } from './article_carousel';
import { ArticleModel } from './article_model';
import { HeaderBackArrow, newestArticles, openArticle } from './article_parts';
import { useIsCurrentRoute } from './use_is_current_route';
import styles from './article.module.css';

/** The events of a tap that opens an article. */
const OPEN_ARTICLE_EVENTS = { tapEvent: 'ARTICLE_PAGE_Container_qwxomxiq_ON_TAP', navigateEvent: 'Container_navigate_to', adEvent: 'Container_ad_mob' };

/**
 * Exported so that the tests compare with the same text the page shows.
 */
export const NOT_AVAILABLE_TEXT = 'Article not available';

/**
 * A function and not a shared object, so each mounted page gets an `AnimationInfo` of its own.
 * Within a page, the carousel gives that one object to each of its cards.
 */
const containerOnPageLoadAnimation = () =>
  new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    applyInitialState: true,
    // Both effects run together for 600 ms: the card fades from 0 to 1 while it moves from an
    // offset of [70, 0] to its place.
    effectsBuilder: () => [
      new FadeEffect({ curve: Curves.easeInOut, delay: 0, duration: 600, begin: 0, end: 1 }),
      new MoveEffect({ curve: Curves.easeInOut, delay: 0, duration: 600, begin: [70, 0], end: [0, 0] }),
    ],
  });

export interface ArticleWidgetProps {
  /** The article to show; null (absent or unusable in the link) shows that there is none. */
  readonly articlePARA?: DocumentReference | null;
}

/**
 * Two early returns follow further down, so each hook has to be called before them; a hook placed
 * after one would run in some renders and not in others, which React does not allow.
 */
export function ArticleWidget({ articlePARA }: ArticleWidgetProps) {
  const theme = useVexoTheme();
  const nav = useNav();
  const appState = useVXAppState();
  const saved = useSavedArticles();
  const safeSetState = useSafeSetState();
  const pageState = useAnimatedPageState();
  const model = useCreateModel(() => new ArticleModel());
  // The initialiser of `useState` adds the animation on mount and not on each render, so the cards
  // keep the same object. `Object.assign` returns the page state's own map, now typed with the new
  // key.
  const [animationsMap] = useState(() =>
    Object.assign(pageState.animationsMap, { containerOnPageLoadAnimation: containerOnPageLoadAnimation() }),
  );
  useScreenView('article', safeSetState);

  // A missing prop and an explicit null are treated alike from here on.
  const ref = articlePARA ?? null;
  // The key is the path, so a new reference object to the same document counts as the same
  // article. Without a reference the key is null; the `ref!` in the loader relies on the loader
  // not being called in that case.
  const article = useLiveData(ref?.path ?? null, () => VotingElectionsRecord.getDocumentOrMissing(ref!));
  // The key is fixed because the query does not depend on the article shown. The current article
  // is not filtered out, so it has a card too if it is among the seven newest.
  const latest = useLiveData('articles-newest-7', () => newestArticles(7));
  // Becomes the carousel's `active`: while another page covers this one, the carousel takes no
  // steps.
  const onTop = useIsCurrentRoute();
  // Must keep its identity between renders, because the carousel's effect depends on it. An inline
  // function would make that effect detach and attach its listeners at every render of the page.
  const keepController = useCallback((api: EmblaCarouselType) => (model.carouselController = api), [model]);

  // Built once and used in two views, the full page and the notice, so that the way out is the
  // same when there is no article.
  const back = (
    <HeaderBackArrow
      onPressed={() => {
        // Both events are logged before the push, so they come ahead of whatever the home page
        // logs. The arrow pushes home and does not pop, which leaves this page in the stack.
        logFirebaseEvent('ARTICLE_arrow_back_rounded_ICN_ON_TAP');
        logFirebaseEvent('IconButton_navigate_to');
        nav.pushNamed('home');
      }}
    />
  );

  if (article.status === 'loading') {
    return (
      <div className={styles.loadingPage}>
        <CircularProgressIndicator size={50} color={theme.primary} />
      </div>
    );
  }

  // Takes every state other than loading and value: no reference, a document that does not exist
  // or was deleted while shown, and one that cannot be decoded. The header keeps its place with a
  // null image source.
  if (article.status !== 'value') {
    return (
      <div className={styles.page} data-scaffold={pageState.scaffoldKey}>
        <header className={styles.header}>
          <NetworkImage src={null} alt="" width="100%" height="100%" borderRadius={8} className={styles.headerImage} />
          <div className={styles.headerLeading}>{back}</div>
        </header>
        <p className={styles.notAvailable} role="status" style={theme.bodyLarge}>
          {NOT_AVAILABLE_TEXT}
        </p>
      </div>
    );
  }

  // The two returns above leave only the state with a value, so TypeScript accepts `article.value`
  // here.
  const record = article.value;
  // Compared by path, since the saved references and the record's are separate objects even when
  // they name the same document.
  const isSaved = saved.some((r) => r.path === record.reference.path);
  // Called without arguments for the date; the title passes 18 and 600, the heading above the
  // carousel 16 and 600.
  const noto = (size?: number, weight?: number) => overrideTextStyle(theme.bodyMedium, { fontFamily: 'Noto Sans', fontSize: size, fontWeight: weight });

  return (
    <div role="presentation" className={styles.page} onClick={unfocusOnTap} data-scaffold={pageState.scaffoldKey}>
      <header className={styles.header}>
        <NetworkImage src={record.img} alt="" width="100%" height="100%" borderRadius={8} eager className={styles.headerImage} />
        <div className={styles.headerLeading}>{back}</div>
      </header>
      <article className={styles.body}>
        <div className={styles.dateRow}>
          <span className={styles.date} style={noto()}>
            {dateTimeFormat('yMMMd', record.data)}
          </span>
          <span className={styles.bookmark}>
            <ToggleIcon
              ariaLabel="Save article"
              value={isSaved}
              onPressed={() => {
                // Asks the app state at the moment of the tap and does not use `isSaved` from the
                // last render. Two quick taps thus add and then remove, even if no render came
                // between them.
                if (appState.isSaved(record.reference)) appState.removeFromArticolesalvate(record.reference);
                else appState.addToArticolesalvate(record.reference);
              }}
              onIcon={renderIcon({ glyph: BookmarksSharp, size: 25, color: theme.primary })}
              offIcon={renderIcon({ glyph: BookmarksOutlined, size: 25, color: theme.secondaryText })}
            />
          </span>
        </div>
        <h1 className={styles.title} style={noto(18, 600)}>
          {record.titleArticol}
        </h1>
        <hr className={styles.divider} style={{ borderColor: theme.warning }} />
        <VexoHtml html={record.body} className={styles.html} />
        <div className={styles.banner}>
          {wrapWithModel({ model: model.bannerModel, updateCallback: () => safeSetState(), child: <BannerWidget /> })}
        </div>
        <h2 className={styles.otherArticles} style={noto(16, 600)}>
          Other articles:
        </h2>
        {latest.status === 'value' ? (
          <ArticleCarousel
            articles={latest.value}
            active={onTop}
            animation={animationsMap.containerOnPageLoadAnimation}
            onReady={keepController}
            onOpen={(other) =>
              openArticle(
                nav,
                other.reference,
                OPEN_ARTICLE_EVENTS,
                () => safeSetState(),
              )
            }
          />
        ) : (
          <div className={styles.carouselBox}>
            <CircularProgressIndicator size={50} color={theme.primary} />
          </div>
        )}
      </article>
    </div>
  );
}

export default ArticleWidget;
