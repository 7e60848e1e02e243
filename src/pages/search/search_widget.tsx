/*
 * Draws the article search page and runs its searches over article titles. Typing changes only the
 * text controller held by the page's SearchModel; a search starts when the form is submitted. If
 * the live collection has arrived, the submit searches a prepared title index at once, otherwise
 * it reads the articles first and builds an index for that one search. Both paths raise the
 * model's submit number, so a slow read cannot replace the results of a later submit. The model is
 * a plain mutable object, so the page has to ask for a redraw after it changes.
 */
import { useEffect, useId, useMemo, useReducer, type FormEvent } from 'react';
import { queryVotingElectionsRecord, queryVotingElectionsRecordOnce } from '../../backend/backend';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { VotingElectionsRecord } from '../../backend/schema/voting_elections_record';
import { usePageOpen } from '../../vexo/use_page_open';
import { useNav } from '../../vexo/nav/nav';
import { ARTICLES_HEADER, PhotoHeader } from '../../vexo/photo_header';
import { NetworkImage } from '../../vexo/network_image';
import { liveValue, useLiveData } from '../../vexo/use_live_data';
import { unfocusOnTap, useAnimatedPageState, useCreateModel, useSafeSetState } from '../../vexo/vexo_model';
import { VexoList } from '../../vexo/vexo_list';
import { useVexoTheme } from '../../vexo/vexo_theme';
import { controllerText } from '../../vexo/text_util';
import { dateTimeFormat } from '../../vexo/date_format';
import { openArticle } from '../../vexo/articles';
import { MAX_RESULTS, TitleIndex } from './article_search';
import { FocusNode, SearchModel, TextEditingController } from './search_model';
import headerPhoto from './assets/header_search.svg';
import styles from './search.module.css';

/** The events of a tap that opens an article. */
const OPEN_ARTICLE_EVENTS = { tapEvent: 'SEARCH_PAGE_Container_y48j6jpq_ON_TAP', navigateEvent: 'Container_navigate_to', adEvent: 'Container_ad_mob' };

/** A row with a one-line title and a two-line description beside its 100-high picture. */
const RESULT_ROW_HEIGHT = 124;

/**
 * Both the live index and the read-once index take their text from here, so the two paths match on
 * the same field.
 */
const titleOf = (r: VotingElectionsRecord) => r.titleArticol;

/** Keeps the best title matches of `index` for the field's text; none when there is no index or the search fails. */
function keepMatches(model: SearchModel, index: TitleIndex<VotingElectionsRecord> | null): void {
  try {
    // The index returns wrapped entries; only the record of each is kept, in the order the search
    // gave.
    model.simpleSearchResults = index ? index.search(controllerText(model.textController)).map((s) => s.item) : [];
  } catch (e) {
    console.log(`Search failed: ${String(e)}`);
    model.simpleSearchResults = [];
  }
}

/** Runs one submit over the articles at hand, at once. */
export function searchNow(model: SearchModel, index: TitleIndex<VotingElectionsRecord>): void {
  // Raising the number here also outdates a read still under way. If runSearch took 1 and this
  // submit makes it 2, the read finds 1 !== 2 when it ends and keeps nothing.
  model.submitCount++;
  keepMatches(model, index);
}

/**
 * Runs one submit that reads every article first. A failure empties the results. False when a
 * newer submit started meanwhile (nothing kept).
 */
export async function runSearch(model: SearchModel, read: () => Promise<VotingElectionsRecord[]> = queryVotingElectionsRecordOnce): Promise<boolean> {
  // The number is taken before the await, so submits stay ordered by when they started, not by
  // when their reads end.
  const mine = ++model.submitCount;
  let index: TitleIndex<VotingElectionsRecord> | null = null;
  try {
    // Building the index sits inside the try as well, so a failure in either step leaves index
    // null, which keepMatches turns into an empty list.
    index = new TitleIndex(await read(), titleOf);
  } catch (e) {
    console.log(`Search failed: ${String(e)}`);
  }
  // This check also covers a failed read: without it, an old failure would empty the results of a
  // newer submit. No await follows, so no other submit can slip in between the check and the
  // write.
  if (mine !== model.submitCount) return false;
  // The field's text is read here, after the wait, so the search uses what the field holds now,
  // even if it was edited during the read.
  keepMatches(model, index);
  return true;
}

export function SearchWidget() {
  const theme = useVexoTheme();
  const nav = useNav();
  const safeSetState = useSafeSetState();
  const { scaffoldKey } = useAnimatedPageState();
  const model = useCreateModel(() => new SearchModel());
  // Created during render because the input below reads the controller's text on the first pass;
  // ??= keeps the same two objects on later renders, and the model's dispose releases them.
  model.textController ??= new TextEditingController();
  model.textFieldFocusNode ??= new FocusNode();
  const fieldId = useId();
  // The count itself is never read; a new number each time is what makes React render again.
  const [, rerenderField] = useReducer((n: number) => n + 1, 0);

  usePageOpen('search', safeSetState, { initEvents: ['SEARCH_PAGE_search_ON_INIT_STATE', 'search_ad_mob'] });
  // The input is controlled, so without a render after setText React would put the old text back.
  // What addListener returns is handed to React as the effect's cleanup.
  useEffect(() => model.textController?.addListener(rerenderField), [model]);
  // React attaches refs before it runs effects, so the input is already attached to the focus node
  // when focus is requested.
  useEffect(() => model.textFieldFocusNode?.requestFocus(), [model]);
  // The collection as it is now, kept while the page is open with its titles prepared once per
  // change, so a submit need not read, decode and split every article first; until it has
  // arrived a submit reads it once.
  const current = liveValue(useLiveData('articles-all', () => queryVotingElectionsRecord({ queryBuilder: (q) => q })));
  // Each keystroke renders the page, so the index is rebuilt only when the collection value
  // changes. It stays null until the first value arrives, which sends submits down the reading
  // path.
  const index = useMemo(() => (current ? new TitleIndex(current, titleOf) : null), [current]);

  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    logFirebaseEvent('SEARCH_TextField_e57eue5l_ON_TEXTFIELD_S');
    logFirebaseEvent('TextField_simple_search');
    if (index) {
      searchNow(model, index);
      safeSetState();
    } else {
      // Only a submit that kept its results redraws; an outdated one resolves to false and leaves
      // the page as it is.
      void runSearch(model).then((kept) => kept && safeSetState());
    }
  };

  const open = (record: VotingElectionsRecord) => openArticle(nav, record.reference, OPEN_ARTICLE_EVENTS, () => safeSetState());

  return (
    <div role="presentation" className={styles.page} onClick={unfocusOnTap} data-scaffold={scaffoldKey}>
      <PhotoHeader {...ARTICLES_HEADER} photo={headerPhoto} background={theme.primary} height={56} />
      <form role="search" className={styles.form} onSubmit={submit}>
        <div className={styles.field}>
          <label htmlFor={fieldId} className={styles.label} style={theme.labelMedium}>
            Search
          </label>
          <input
            id={fieldId}
            ref={(el) => model.textFieldFocusNode?.attach(el)}
            className={styles.input}
            style={theme.bodyMedium}
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            spellCheck={false}
            value={model.textController.text}
            onChange={(e) => model.textController?.setText(e.target.value)}
          />
        </div>
      </form>
      <hr className={styles.divider} />
      <p className={styles.heading} style={theme.labelMedium}>
        Search results:
      </p>
      <VexoList
        items={model.simpleSearchResults.slice(0, MAX_RESULTS)}
        itemKey={(record) => record.reference.path}
        label="Search results"
        estimatedRowHeight={RESULT_ROW_HEIGHT}
        className={styles.results}
        renderItem={(record) => (
          <button type="button" className={styles.result} onClick={() => open(record)}>
            <span className={styles.frame} style={{ borderColor: theme.primary, background: theme.accent1 }}>
              <NetworkImage src={record.img} alt="" width={96} height={96} borderRadius={10} />
            </span>
            <span className={styles.text}>
              <span style={theme.bodyLarge}>{record.titleArticol}</span>
              <span className={styles.summary} style={theme.labelSmall}>
                {record.scurtaDescriere}
              </span>
              <span style={theme.labelSmall}>{dateTimeFormat('MMMEd', record.data)}</span>
              <span style={{ fontFamily: theme.bodyMedium.fontFamily, fontSize: 12, fontWeight: 400, color: theme.primary }}>Read Now</span>
            </span>
          </button>
        )}
      />
    </div>
  );
}

export default SearchWidget;
