// The template of the three party pages: a header with the party's picture and the live list of its candidates.
import ChevronRightRounded from '@material-design-icons/svg/round/chevron_right.svg?react';
import { queryPresidentialCandidatesRecord } from '../backend/backend';
import type { PresidentialCandidatesRecord } from '../backend/schema/presidential_candidates_record';
import { PhotoHeader, TITLE_ROW_HEADER, useBackTap } from '../vexo/photo_header';
import { usePageOpen } from '../vexo/use_page_open';
import { renderIcon } from '../vexo/icons';
import { NetworkImage } from '../vexo/network_image';
import { useNav } from '../vexo/nav/nav';
import { openThenInterstitial } from '../vexo/open_then_interstitial';
import { useLiveData } from '../vexo/use_live_data';
import { useAnimatedPageState, useCreateModel, useSafeSetState, unfocusOnTap, type VexoModel } from '../vexo/vexo_model';
import { VexoList } from '../vexo/vexo_list';
import { useVexoTheme } from '../vexo/vexo_theme';
import { maybeHandleOverflow } from '../vexo/text_util';
import styles from './party_candidates_page.module.css';
import { tapAreaClass } from '../vexo/vexo_widgets';
import { LoadingSpinner } from '../vexo/document_status';

/**
 * A quote of exactly 150 characters stays whole, while one of 151 becomes its first 150 and an
 * ellipsis. The tests count an emoji as one character.
 */
export const QUOTE_MAX_CHARS = 150;
/** A row with a one-line name and a two-line quote. */
const CANDIDATE_ROW_HEIGHT = 100;

/**
 * Everything that sets one party page apart from another. Both components below read these values
 * directly, so a page is defined by its spec alone.
 */
export interface PartyPageSpec {
  /**
   * Has to match the name of a function exported by the party pages module, and the name the route
   * table gives for `route`; the tests check both.
   */
  readonly pageClass: string;
  readonly route: string;
  readonly title: string;
  /** The "partid" the list shows, compared exactly. */
  readonly partid: string;
  readonly headerPicture: string;
  /**
   * Fixed height of the box around the list. It does not grow with the number of candidates: 14 of
   * them still sit in a box of 400.
   */
  readonly listHeight: number;
  readonly backEvent: string;
  readonly rowEvent: string;
  readonly createModel: () => VexoModel;
}

/**
 * A component of its own, so the header and the box are drawn at once and just the list waits for
 * the query.
 */
function CandidateList({ party }: { party: PartyPageSpec }) {
  const theme = useVexoTheme();
  const nav = useNav();
  const safeSetState = useSafeSetState();
  // The key contains the party, so each party's list has a key of its own. The comparison is
  // exact: for "Democrat", neither "democrat" nor "Democrat" with a trailing space matches. As the
  // query is live, a candidate whose `partid` changes joins or leaves the open list.
  const candidates = useLiveData<PresidentialCandidatesRecord[]>(`partid:${party.partid}`, () =>
    queryPresidentialCandidatesRecord({ queryBuilder: (q) => q.where('partid', '==', party.partid) }),
  );
  // This return has to stay below the hooks, because React needs the same hooks to run on every
  // render. An empty result counts as a value, so it leads to an empty list and not to the
  // spinner.
  if (candidates.status !== 'value') return <LoadingSpinner padding="16px 0" />;

  // The tests see the three events in the order row event, navigate, ad. The ad event is logged
  // even when no ad is ready to show.
  const onTap = (candidate: PresidentialCandidatesRecord) =>
    openThenInterstitial({
      tapEvent: party.rowEvent,
      navigateEvent: 'Row_navigate_to',
      adEvent: 'Row_ad_mob',
      // Hands over the reference, not the record. The document "presidential_candidates/exact"
      // opens the profile with `candidatePara=exact`.
      open: () =>
        nav.pushNamed('candidate_profile', { document: candidate.reference }),
      rebuild: () => safeSetState(),
    });

  // Rows are keyed by document path, so they keep their identity as the live list changes. The
  // picture's empty `alt` leaves the name and the quote as the button's accessible name.
  return (
    <VexoList
      items={candidates.value}
      itemKey={(candidate) => candidate.reference.path}
      label="Candidates"
      estimatedRowHeight={CANDIDATE_ROW_HEIGHT}
      itemClassName={styles.item}
      renderItem={(candidate) => (
        <button type="button" className={`${tapAreaClass} ${styles.row}`} onClick={() => void onTap(candidate)}>
          <NetworkImage src={candidate.imgCandidat} alt="" width={60} height={60} borderRadius="50%" fit="cover" />
          <span className={styles.texts}>
            <span className={styles.name} style={{ ...theme.bodyLarge, fontFamily: 'Noto Sans', fontSize: 22 }}>
              {candidate.numeCandidat}
            </span>
            <span className={styles.quote} style={{ ...theme.labelMedium, fontFamily: 'Noto Sans' }}>
              {maybeHandleOverflow(candidate.citat, QUOTE_MAX_CHARS)}
            </span>
          </span>
          <span className={styles.chevron}>{renderIcon({ glyph: ChevronRightRounded, size: 24, color: theme.secondaryText })}</span>
        </button>
      )}
    />
  );
}

export function PartyCandidatesPage({ party }: { party: PartyPageSpec }) {
  const theme = useVexoTheme();
  const safeSetState = useSafeSetState();
  const { scaffoldKey } = useAnimatedPageState();
  useCreateModel(party.createModel);
  usePageOpen(party.route, safeSetState);
  // Returns to the page below; the tests see 'IconButton_navigate_back' logged after the page's
  // own back event.
  const back = useBackTap(party.backEvent, 'previous');

  return (
    <div role="presentation" className={styles.page} onClick={unfocusOnTap} data-scaffold={scaffoldKey} style={{ background: theme.primaryBackground }}>
      <PhotoHeader
        {...TITLE_ROW_HEADER}
        photo={party.headerPicture}
        scrim="fromStart"
        height={120}
        scroll={{ collapsesTo: 56, floats: true }}
        bar="top"
        back={{ onPressed: back, color: theme.primaryText }}
        title={party.title}
        titleStyle={{ ...theme.headlineSmall, fontFamily: 'Roboto', lineHeight: 1.15 }}
        titleLines={2}
      />
      <main className={styles.body}>
        <div className={styles.listBox} style={{ height: party.listHeight }} data-testid="candidate-list-box">
          <CandidateList party={party} />
        </div>
      </main>
    </div>
  );
}
