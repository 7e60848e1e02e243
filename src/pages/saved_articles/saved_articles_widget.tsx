/*
 * Lists the articles the user has saved and lets each be opened, or removed once it can't be
 * shown. The app state supplies only document references; each row then reads its own article live
 * by path, so one row can be loading while its neighbours are already drawn. The page owns
 * navigation and hands each row a ready-made open callback, while removal goes from the row
 * directly to the app state.
 */
import SaveSharp from '@material-design-icons/svg/sharp/save.svg?react';
import { useSavedArticles, useVXAppState } from '../../app_state';
import { VotingElectionsRecord } from '../../backend/schema/voting_elections_record';
import type { DocumentReference } from '../../platform/db/index';
import { usePageOpen } from '../../vexo/use_page_open';
import { renderIcon } from '../../vexo/icons';
import { useNav } from '../../vexo/nav/nav';
import { NetworkImage } from '../../vexo/network_image';
import { ARTICLES_HEADER, PhotoHeader, useBackTap } from '../../vexo/photo_header';
import { useLiveData } from '../../vexo/use_live_data';
import { unfocusOnTap, useCreateModel, useSafeSetState, useAnimatedPageState } from '../../vexo/vexo_model';
import { VexoList } from '../../vexo/vexo_list';
import { overrideTextStyle, useVexoTheme } from '../../vexo/vexo_theme';
import { dateTimeFormat } from '../../vexo/date_format';
import { CircularProgressIndicator } from '../../vexo/vexo_widgets';
import { openArticle } from '../../vexo/articles';
import { SavedArticlesModel } from './saved_articles_model';
import headerPhoto from './assets/header_saved.svg';
import styles from './saved_articles.module.css';

/** The events of a tap that opens an article. */
const OPEN_ARTICLE_EVENTS = { tapEvent: 'SAVED_ARTICLES_Container_4k0bmdpe_ON_TAP', navigateEvent: 'Container_navigate_to', adEvent: 'Container_ad_mob' };

/** A card with a two-line description, with the gap below it. */
const SAVED_CARD_HEIGHT = 126;

/** A key per entry that stays with it when an entry above it goes: its path and its repeat. */
function itemKeys(list: readonly DocumentReference[]): [string, DocumentReference][] {
  // Counts how often each path has come up so far. The list a, b, a gives the keys a#0, b#0 and
  // a#1, so a reference saved twice does not produce two equal keys.
  const seen = new Map<string, number>();
  return list.map((ref) => {
    // Read before the count is raised, so the first entry for a path gets 0.
    const n = seen.get(ref.path) ?? 0;
    seen.set(ref.path, n + 1);
    return [`${ref.path}#${n}`, ref];
  });
}

/**
 * Draws the header and the list, and holds no copy of the saved references: they come from
 * useSavedArticles on each render and are paired with their keys on the way into VexoList. With
 * nothing saved, the list gets no items and only the header is left.
 */
export function SavedArticlesWidget() {
  const theme = useVexoTheme();
  const nav = useNav();
  const safeSetState = useSafeSetState();
  const { scaffoldKey } = useAnimatedPageState();
  useCreateModel(() => new SavedArticlesModel());
  const saved = useSavedArticles();

  usePageOpen('saved_articles', safeSetState, { initEvents: ['SAVED_ARTICLES_saved_articles_ON_INIT_ST', 'saved_articles_ad_mob'] });

  const back = useBackTap('SAVED_ARTICLES_arrow_back_rounded_ICN_ON', 'previous');
  // Shared by all rows; each row binds its own reference to it in renderItem. The last argument
  // lets openArticle ask this page to render again.
  const open = (ref: DocumentReference) => openArticle(nav, ref, OPEN_ARTICLE_EVENTS, () => safeSetState());

  return (
    <div role="presentation" className={styles.page} onClick={unfocusOnTap} data-scaffold={scaffoldKey}>
      <PhotoHeader
        {...ARTICLES_HEADER}
        photo={headerPhoto}
        background={theme.alternate}
        height={120}
        scroll="pinned"
        back={{ onPressed: back }}
        title="Saved Articles"
        titleStyle={{ ...overrideTextStyle(theme.headlineLarge, { fontFamily: 'Roboto', fontWeight: 400, color: '#ffffff' }), lineHeight: 1.2 }}
        titleAlign="center"
        titleInset={72}
      />
      <VexoList
        items={itemKeys(saved)}
        itemKey={([key]) => key}
        label="Saved articles"
        estimatedRowHeight={SAVED_CARD_HEIGHT}
        gap={8}
        className={styles.list}
        itemClassName={styles.item}
        renderItem={([, ref]) => <SavedArticleItem reference={ref} onOpen={() => open(ref)} />}
      />
    </div>
  );
}

/**
 * Draws one saved reference in one of three ways, tested in this order: a spinner while loading, a
 * notice with a Remove button when there is no article to show, and otherwise the article as one
 * large button. Only the last calls onOpen, so a missing article can't be opened from here.
 */
function SavedArticleItem({ reference, onOpen }: { reference: DocumentReference; onOpen: () => void }) {
  const theme = useVexoTheme();
  const appState = useVXAppState();
  // The key is the document's path, so two rows for the same article ask for the same data.
  const article = useLiveData(reference.path, () => VotingElectionsRecord.getDocumentOrMissing(reference));

  // Has to come before the next test: loading is also not 'value', so without this return every
  // row would first claim that its article is gone.
  if (article.status === 'loading') {
    return (
      <div className={styles.loading}>
        <CircularProgressIndicator size={50} color={theme.primary} />
      </div>
    );
  }
  // Takes every status other than loading and value. The card is a div here because it contains a
  // button, and HTML does not allow one button inside another.
  if (article.status !== 'value') {
    return (
      <div className={styles.card} style={{ borderColor: theme.alternate }}>
        <span className={styles.text} style={theme.bodyMedium}>
          This article is no longer available.
        </span>
        <button type="button" className={styles.remove} style={{ ...theme.bodyMedium, color: theme.primary }} onClick={() => appState.removeFromArticolesalvate(reference)}>
          Remove
        </button>
      </div>
    );
  }
  // Both returns above leave 'value' as the only status, which is what lets TypeScript accept
  // reading the value here.
  const record = article.value;
  return (
    <button type="button" className={styles.card} style={{ borderColor: theme.alternate }} onClick={onOpen}>
      <span className={styles.circle} style={{ borderColor: theme.alternate, background: theme.accent1 }}>
        {renderIcon({ glyph: SaveSharp, size: 16, color: theme.primaryText })}
      </span>
      <span className={styles.text}>
        <span className={styles.itemTitle} style={theme.bodyLarge}>
          {record.titleArticol}
        </span>
        <span className={styles.summary} style={{ ...theme.bodyMedium, color: theme.primaryText }}>
          {record.scurtaDescriere}
        </span>
        <span className={styles.date} style={{ ...theme.labelSmall, color: theme.secondaryText }}>
          {dateTimeFormat('yMMMd', record.data)}
        </span>
      </span>
      <NetworkImage src={record.img} alt="" width={90} height={54} borderRadius={8} />
    </button>
  );
}

export default SavedArticlesWidget;
