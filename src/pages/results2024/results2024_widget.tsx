/*
 * Shows the election results page from three live queries: the national record, the battleground
 * states and the states list. Each query has its own key and its own status, so one that is still
 * loading shows a spinner in its own section and leaves the others alone. The national record goes
 * to a single card, while the two lists pass through ResultsList, which sorts them first. A card
 * gets only a record and a kind, and fetches its candidates' rows itself.
 */
import { useState } from 'react';
import { queryResultsbyStatesRecord } from '../../backend/backend';
import type { ResultsbyStatesRecord } from '../../backend/schema/resultsby_states_record';
import { useNav } from '../../vexo/nav/nav';
import { PhotoHeader } from '../../vexo/photo_header';
import { openThenInterstitial } from '../../vexo/open_then_interstitial';
import { useLiveData, type LiveData } from '../../vexo/use_live_data';
import { AnimateOnPageLoad, AnimationInfo, AnimationTrigger, Curves, FadeEffect } from '../../vexo/vexo_animations';
import { VexoHtml } from '../../vexo/vexo_html';
import { useAnimatedPageState, useCreateModel, useSafeSetState, unfocusOnTap, wrapWithModel } from '../../vexo/vexo_model';
import { BannerWidget } from '../banner/banner_widget';
import { usePageOpen } from '../../vexo/use_page_open';
import { Results2024Model } from './results2024_model';
import { LoadingSpinner } from '../../vexo/document_status';
import { ResultsCard, type ResultsCardKind } from './results_card';
import { orderByLastUpdate } from './results_queries';
import headerImage from '../../assets/images/results-header.svg';
import styles from './results2024.module.css';

/**
 * Builds one fade from invisible to opaque. With the delays used below and a duration of 600, the
 * national section fades from 0 to 600, the battleground list from 470 to 1070 and the states list
 * from 810 to 1410, so the sections appear one after another with some overlap.
 */
const fade = (delay: number) =>
  new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    applyInitialState: true,
    effectsBuilder: () => [new FadeEffect({ curve: Curves.easeInOut, delay, duration: 600, begin: 0, end: 1 })],
  });

const TITLE_STYLE = { color: '#fff', fontFamily: "'Roboto', sans-serif", fontSize: 22, fontWeight: 500, textShadow: '0 1px 3px rgb(0 0 0 / 50%)' };

/**
 * The result is still a list even with singleRecord, which is why the widget takes element 0.
 */
const national = () => queryResultsbyStatesRecord({ queryBuilder: (q) => q.where('name', '==', 'National'), singleRecord: true });
// Each list asks for its flag alone (no composite index) and is ordered here, so a state
// without "lastUpdate" is still listed.
const battleground = () => queryResultsbyStatesRecord({ queryBuilder: (q) => q.where('isBattlegroundStates', '==', true) });
/**
 * The isNational flag selects the list under "States Results"; the national card is found by its
 * name instead. The two list queries are independent, so a record with both flags appears in both
 * lists.
 */
const states = () => queryResultsbyStatesRecord({ queryBuilder: (q) => q.where('isNational', '==', true) });

export function Results2024Widget() {
  const nav = useNav();
  const safeSetState = useSafeSetState();
  const pageState = useAnimatedPageState();
  const model = useCreateModel(() => new Results2024Model());
  // The initializer runs on the first render only, so the same AnimationInfo objects are handed
  // down on every later render. Object.assign adds them to the page state's own map and returns
  // that map, now typed with the four names.
  const [animationsMap] = useState(() =>
    Object.assign(pageState.animationsMap, {
      columnOnPageLoadAnimation1: fade(0),
      containerOnPageLoadAnimation: fade(0),
      columnOnPageLoadAnimation2: fade(470),
      columnOnPageLoadAnimation3: fade(810),
    }),
  );

  usePageOpen('results2024', safeSetState, { initEvents: ['RESULTS2024_results2024_ON_INIT_STATE', 'results2024_ad_mob'] });

  const nationalData = useLiveData('results2024/national', national);
  const battlegroundData = useLiveData('results2024/battleground', battleground);
  const statesData = useLiveData('results2024/states', states);

  // Undefined both before the data is there and when the query finds no record. The markup below
  // checks the status again to tell these apart: a spinner in the first case, no national section
  // in the second.
  const nationalRecord = nationalData.status === 'value' ? nationalData.value[0] : undefined;

  return (
    <div role="presentation" className={styles.page} onClick={unfocusOnTap} data-scaffold={pageState.scaffoldKey}>
      <PhotoHeader
        photo={headerImage}
        height={100}
        bar="bottom"
        barPadding="0 12px 6px 4px"
        scrim="toBottom"
        back={{
          small: true,
          // Navigation and rebuild are handed over as callbacks, so the tap itself changes nothing
          // until openThenInterstitial calls them.
          onPressed: () =>
            openThenInterstitial({
              tapEvent: 'RESULTS2024_PAGE_Icon_p0h2l2pz_ON_TAP',
              navigateEvent: 'Icon_navigate_to',
              adEvent: 'Icon_ad_mob',
              open: () => nav.pushNamed('home'),
              rebuild: () => safeSetState(),
            }),
        }}
        title="Presidential Results"
        titleStyle={TITLE_STYLE}
        titleAlign="end"
      />

      {nationalData.status !== 'value' ? (
        <LoadingSpinner padding="12px" />
      ) : (
        nationalRecord && (
          <AnimateOnPageLoad info={animationsMap.columnOnPageLoadAnimation1} className={styles.section}>
            {nationalRecord.info !== '' && <VexoHtml html={nationalRecord.info} className={styles.nationalInfo} />}
            <AnimateOnPageLoad info={animationsMap.containerOnPageLoadAnimation}>
              <ResultsCard record={nationalRecord} kind="national" />
            </AnimateOnPageLoad>
          </AnimateOnPageLoad>
        )
      )}

      {wrapWithModel({ model: model.bannerModel1, updateCallback: () => safeSetState(), child: <BannerWidget /> })}
      <h2 className={styles.heading}>Key Battleground States:</h2>
      <ResultsList data={battlegroundData} kind="battleground" animation={animationsMap.columnOnPageLoadAnimation2} />
      {wrapWithModel({ model: model.bannerModel2, updateCallback: () => safeSetState(), child: <BannerWidget /> })}
      <h2 className={styles.heading}>States Results :</h2>
      <ResultsList data={statesData} kind="states" animation={animationsMap.columnOnPageLoadAnimation3} />
    </div>
  );
}

/**
 * Sorts on each render, into a copy, so the live data keeps its own order. Cards are keyed by
 * document path: when a newer lastUpdate moves a state up the list, its card moves with its
 * columns' state instead of being built again. An empty result gives an empty list, not a spinner.
 */
function ResultsList({ data, kind, animation }: { data: LiveData<ResultsbyStatesRecord[]>; kind: ResultsCardKind; animation: AnimationInfo }) {
  if (data.status !== 'value') return <LoadingSpinner padding="12px" />;
  return (
    <AnimateOnPageLoad info={animation} className={styles.section}>
      <div className={styles.list} data-list={kind}>
        {orderByLastUpdate(data.value).map((record) => (
          <ResultsCard key={record.reference.path} record={record} kind={kind} />
        ))}
      </div>
    </AnimateOnPageLoad>
  );
}

export default Results2024Widget;
