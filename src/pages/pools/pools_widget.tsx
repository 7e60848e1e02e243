// The national polls page (Polls tab): the live national chart with its legend and texts, a
// banner, and the cards that open the state poll pages.
import { useEffect, useRef, useState } from 'react';
import ChevronRightRounded from '@material-design-icons/svg/round/chevron_right.svg?react';
import {
  queryInformatiiSursePollsRecord,
  queryNationalPoolRecord,
  queryPresidentialCandidatesRecord,
  whereNameIsDravek,
  whereNameIsWenlow,
  type QueryBuilder,
} from '../../backend/backend';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useScreenView } from '../../users/use_screen_view';
import { loadInterstitialAd } from '../../vexo/admob_util';
import { renderIcon } from '../../vexo/icons';
import { useNav } from '../../vexo/nav/nav';
import { preloadRoutePage } from '../../vexo/nav/route_pages';
import { NetworkImage } from '../../vexo/network_image';
import { openThenInterstitial } from '../../vexo/open_then_interstitial';
import { NATIONAL_POLLS_URL } from '../../vexo/app_links';
import { liveValue, useLiveData } from '../../vexo/use_live_data';
import { useAnimatedPageState, useCreateModel, useSafeSetState, unfocusOnTap, wrapWithModel } from '../../vexo/vexo_model';
import { overrideTextStyle, useVexoTheme, type VexoTheme } from '../../vexo/vexo_theme';
import { BannerWidget } from '../banner/banner_widget';
import otherPicture from '../../assets/images/splah.png';
import { PageLoadFade, PollChart, PollWaiting } from './poll_chart';
import { chartFadeInEffects, LEGEND_COLORS, pageLoadAnimation } from './poll_chart_util';
import { launchTap } from './poll_taps';
import { PollsHeader } from './polls_header';
import { PoolsModel } from './pools_model';
import { STATE_CARDS, type StateCard } from './state_cards';
import page from './poll_page.module.css';
import styles from './pools.module.css';

/**
 * What sets one legend card apart from the other. `queryBuilder` finds the candidate's own record,
 * while `surname` finds the share in another collection, so the two must name the same person.
 */
interface LegendCandidate {
  readonly key: string;
  readonly queryBuilder: QueryBuilder;
  /** The "candidat" of the candidate's national share. */
  readonly surname: string;
  readonly color: string;
  readonly tapEvent: string;
  readonly photoFadeMs: number;
}

/**
 * Array order is the order on screen. `surname` is compared with "==", so it has to match the
 * stored "candidat" exactly, including case.
 */
const LEGEND_CANDIDATES: readonly LegendCandidate[] = [
  { key: 'wenlow', queryBuilder: whereNameIsWenlow, surname: 'Wenlow', color: LEGEND_COLORS.wenlow, tapEvent: 'POOLS_PAGE_Card_xco4vyju_ON_TAP', photoFadeMs: 500 },
  { key: 'dravek', queryBuilder: whereNameIsDravek, surname: 'Dravek', color: LEGEND_COLORS.dravek, tapEvent: 'POOLS_PAGE_Card_mu8tj07y_ON_TAP', photoFadeMs: 0 },
];

/**
 * Shows one candidate's photo, name and national share, from two queries in a chain: the
 * candidate's record first, then the share. Without a record the card disappears; without a share
 * it shows the photo and name alone.
 */
function CandidateCard({ candidate, theme, rebuild }: { candidate: LegendCandidate; theme: VexoTheme; rebuild: () => void }) {
  const nav = useNav();
  // The callback is a new function on each render, but the key stays the same string for a given
  // candidate.
  const records = useLiveData(`presidential_candidates:${candidate.key}`, () =>
    queryPresidentialCandidatesRecord({ queryBuilder: candidate.queryBuilder, singleRecord: true }),
  );
  // Undefined both while the query is pending and when it delivered nothing. The status check
  // further down tells the two apart.
  const record = liveValue(records)?.[0];
  // Opened once the candidate's record is there.
  const shares = useLiveData(record ? `national_pool:${candidate.surname}` : null, () =>
    queryNationalPoolRecord({ queryBuilder: (q) => q.where('candidat', '==', candidate.surname), singleRecord: true }),
  );
  // The early returns stand after both `useLiveData` calls because React needs the same hooks to
  // run in the same order on each render.
  if (records.status !== 'value') return <PollWaiting label="Loading candidate" />;
  if (!record) return null;
  // Undefined while loading and also when no share exists, so the markup checks the status again
  // to choose between a waiting sign and nothing.
  const share = shares.status === 'value' ? shares.value[0] : undefined;
  // `void` marks the promise as deliberately not awaited; a click handler has no use for it.
  const tap = () =>
    void openThenInterstitial({
      tapEvent: candidate.tapEvent,
      navigateEvent: 'Card_navigate_to',
      adEvent: 'Card_ad_mob',
      // Passes the document's reference rather than its data. For Dravek the address becomes
      // /candidateProfile?candidatePara=dravek.
      open: () => nav.pushNamed('candidate_profile', { document: record.reference }),
      rebuild,
    });
  // The photo and name appear as soon as the record is there, and only the last line waits for the
  // share. The background comes from the fixed legend colours, not from the record.
  return (
    <button type="button" className={styles.legendCard} style={{ background: candidate.color }} onClick={tap}>
      <NetworkImage src={record.imgCandidat} alt="" width={40} height={40} borderRadius="50%" fadeInMs={candidate.photoFadeMs} />
      <span className={styles.legendLine} style={overrideTextStyle(theme.bodyMedium, { fontFamily: 'Noto Sans', fontSize: 14, color: theme.primaryBtnText })}>
        {record.numeCandidat}
      </span>
      {shares.status !== 'value' ? (
        <PollWaiting label="Loading share" />
      ) : share ? (
        <span className={styles.legendLine} style={overrideTextStyle(theme.bodyMedium, { fontFamily: 'Noto Sans', color: theme.secondaryBackground })}>
          {share.avandCandidat}
        </span>
      ) : null}
    </button>
  );
}

/**
 * The legend entry for the remaining share. It runs no query and is no button, as there is no
 * profile to open; a blank last line stands where the candidate cards have their share.
 */
function OtherCard({ theme }: { theme: VexoTheme }) {
  return (
    <div className={styles.legendCard} style={{ background: LEGEND_COLORS.other }}>
      <img className={styles.legendPicture} src={otherPicture} alt="" width={40} height={40} />
      <span className={styles.legendLine} style={overrideTextStyle(theme.bodyMedium, { fontFamily: 'Noto Sans', color: theme.primaryText, fontWeight: 300 })}>
        Other
      </span>
      <span className={styles.legendLine}> </span>
    </div>
  );
}

/**
 * Builds the page from two live queries and the fixed list of state cards. The banner and the
 * state cards show at once, whatever the queries do. The legend's own queries start only after the
 * national poll has delivered, because its cards are mounted inside that branch.
 */
export function PoolsWidget() {
  const theme = useVexoTheme();
  const nav = useNav();
  const safeSetState = useSafeSetState();
  // Takes no parameters, so whatever a caller passes to the callback is dropped before
  // `safeSetState` runs.
  const rebuild = () => safeSetState();
  const pageState = useAnimatedPageState();
  // The markup reads `model.bannerModel`, whose getter throws until `initState` has created the
  // banner. `PoolsModel` keeps the default `withBanner = true`, so it does create one.
  const model = useCreateModel(() => new PoolsModel());
  // The state initialiser keeps the same animation entry across renders. `Object.assign` returns
  // the page state's own map, so the entry is added to that map and not to a copy.
  const [animationsMap] = useState(() =>
    Object.assign(pageState.animationsMap, { chartOnPageLoadAnimation: pageLoadAnimation(chartFadeInEffects) }),
  );

  useScreenView('pools', safeSetState);
  // The effect runs again if `nav` changes. This flag keeps the events, the ad request and the
  // preloading from being repeated.
  const initDone = useRef(false);
  useEffect(() => {
    // Puts the opening work off to the next animation frame. The flag is set inside the frame, not
    // when it is scheduled, so a frame cancelled by the cleanup leaves it false and the next run
    // of the effect can still do the work. A failed preload is ignored, but each card's route must
    // be registered, since the `!` is not checked at run time.
    const frame = requestAnimationFrame(() => {
      if (initDone.current) return;
      initDone.current = true;
      logFirebaseEvent('POOLS_PAGE_pools_ON_INIT_STATE');
      logFirebaseEvent('pools_ad_mob');
      loadInterstitialAd();
      // The state pages' module, so that a card opens its page at once.
      for (const card of STATE_CARDS) void preloadRoutePage(nav.routeNamed(card.route)!.def).catch(() => {});
    });
    // Keeps a page that is left before the frame from logging its events or requesting an ad.
    return () => cancelAnimationFrame(frame);
  }, [nav]);

  // One subscription for the chart card and its chart.
  const national = useLiveData('national_pool', () => queryNationalPoolRecord());
  // An empty result and an empty text both end up as the word "data", through the `||` in the
  // markup.
  const information = useLiveData('informatii_surse_polls:national', () =>
    queryInformatiiSursePollsRecord({ queryBuilder: (q) => q.where('state', '==', 'national') }),
  );

  // Pushes home instead of popping, so the result is the same however the page was reached, and
  // this page stays on the stack.
  const back = () => {
    logFirebaseEvent('POOLS_PAGE_arrow_back_rounded_ICN_ON_TAP');
    logFirebaseEvent('IconButton_navigate_to');
    nav.pushNamed('home');
  };

  // Opens a state's page in one of two ways. A card without `advertisement`, such as Connecticut,
  // logs two events and navigates directly. The others, such as South Carolina, also log
  // "Card_ad_mob" and may show the loaded interstitial over the new page.
  const openState = (card: StateCard) => {
    if (!card.advertisement) {
      logFirebaseEvent(card.tapEvent);
      logFirebaseEvent('Card_navigate_to');
      nav.pushNamed(card.route);
      return;
    }
    // Navigation is passed as a callback so that the helper can log the tap before opening the
    // page and deal with the ad afterwards.
    void openThenInterstitial({ tapEvent: card.tapEvent, navigateEvent: 'Card_navigate_to', adEvent: 'Card_ad_mob', open: () => nav.pushNamed(card.route), rebuild });
  };

  const bodyText = overrideTextStyle(theme.bodyMedium, { fontFamily: 'Noto Sans' });
  // Shared by the "National" heading and the heading of the state list.
  const heading = overrideTextStyle(theme.bodyMedium, { fontFamily: 'Noto Sans', fontSize: 18, fontWeight: 500 });

  // Until the national poll delivers, one waiting sign replaces the whole chart section, including
  // its texts and legend. The information text has a waiting sign of its own inside it.
  return (
    <div role="presentation" className={page.page} onClick={unfocusOnTap} data-scaffold={pageState.scaffoldKey}>
      <PollsHeader theme={theme} height={100} onBack={back} />
      <main className={page.body}>
        {national.status === 'value' ? (
          <section className={styles.chartCard} aria-label="National poll">
            <h2 className={styles.centred} style={heading}>
              National
            </h2>
            <div className={styles.chartFrame}>
              <PageLoadFade info={animationsMap.chartOnPageLoadAnimation} className={styles.chartFade}>
                <PollChart records={national.value} theme={theme} labelWeight={500} />
              </PageLoadFade>
            </div>
            <div className={styles.texts}>
              {information.status === 'value' ? (
                <p className={page.text} style={bodyText}>
                  {information.value[0]?.informatiipolls || 'data'}
                </p>
              ) : (
                <PollWaiting label="Loading poll information" />
              )}
              <a
                className={`${page.text} ${page.link}`}
                style={bodyText}
                href={NATIONAL_POLLS_URL}
                onClick={(e) => launchTap(e, 'POOLS_PAGE_Text_7a9hk11t_ON_TAP', NATIONAL_POLLS_URL)}
              >
                Source: National 2024 Presidential Election Polls
              </a>
              <div className={styles.legend}>
                {LEGEND_CANDIDATES.map((c) => (
                  <CandidateCard key={c.key} candidate={c} theme={theme} rebuild={rebuild} />
                ))}
                <OtherCard theme={theme} />
              </div>
            </div>
          </section>
        ) : (
          <PollWaiting label="Loading polls" />
        )}
        <div className={styles.bannerRow}>{wrapWithModel({ model: model.bannerModel, updateCallback: rebuild, child: <BannerWidget /> })}</div>
        <h2 className={styles.centred} style={heading}>
          Available State Polls
        </h2>
        <ul className={styles.cards}>
          {STATE_CARDS.map((card) => (
            <li key={card.route}>
              <button type="button" className={styles.card} onClick={() => openState(card)}>
                <span className={styles.cardTitle} style={overrideTextStyle(theme.bodyLarge, { fontFamily: 'Noto Sans' })}>
                  {card.title}
                </span>
                {renderIcon({ glyph: ChevronRightRounded, size: 24, color: theme.secondaryText })}
              </button>
            </li>
          ))}
        </ul>
      </main>
    </div>
  );
}

export default PoolsWidget;
