// One candidate: photo, name, party and quote, the biography and platform sheets, the results
// tab, and the social feed, latest video and news.
import type { ReactNode } from 'react';
import ChevronLeft from '@material-design-icons/svg/round/chevron_left.svg?react';
import RssFeed from '@material-design-icons/svg/round/rss_feed.svg?react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { DocumentReference } from '../../platform/db/index';
import { usePageOpen } from '../../vexo/use_page_open';
import { LoadingSpinner, NotFoundNotice, notFoundText } from '../../vexo/document_status';
import { renderIcon, type SvgGlyph } from '../../vexo/icons';
import { useModalBottomSheet, type ShowSheetOptions } from '../../vexo/modal_bottom_sheet';
import { NetworkImage } from '../../vexo/network_image';
import { useNav } from '../../vexo/nav/nav';
import { unfocusOnTap, useAnimatedPageState, useCreateModel, useSafeSetState } from '../../vexo/vexo_model';
import { useVexoTheme } from '../../vexo/vexo_theme';
import { BiographyWidget } from './biography_widget';
import { SocialBirdGlyph, VideoLogoGlyph } from './brand_icons';
import { CampaignPlatformandKeyIssuesWidget } from './campaign_platformand_key_issues_widget';
import { CandidateProfileModel } from './candidate_profile_model';
import { TwitterWidget } from './twitter_widget';
import { useCandidate } from './use_candidate';
import { YoutubeWidget } from './youtube_widget';
import styles from './candidate_profile.module.css';

/**
 * Follows one candidate document and shows a spinner, a notice with the back arrow, or the full
 * profile. A null reference ends in the notice, as does one into another collection. All hooks run
 * before the early return, because React needs the same hooks in the same order on each render; a
 * new one belongs above it too.
 */
export function CandidateProfileWidget({ candidatePara }: { candidatePara: DocumentReference | null }) {
  const theme = useVexoTheme();
  const nav = useNav();
  const safeSetState = useSafeSetState();
  const { scaffoldKey } = useAnimatedPageState();
  useCreateModel(() => new CandidateProfileModel());
  usePageOpen('candidate_profile', safeSetState);
  // Stays live: an edit of the document re-renders the page, and a deletion takes the status away
  // from `value`, which swaps the profile for the notice.
  const candidate = useCandidate(candidatePara);
  const [sheets, showSheet] = useModalBottomSheet();

  // Builds a click handler; nothing is logged while rendering. On a click the tap event goes
  // first, then the action event, and only then the action runs, so a pushed page's `screen_view`
  // comes after both. The action's result is not waited for.
  const tap = (tapEvent: string, actionEvent: string, action: () => unknown) => () => {
    logFirebaseEvent(tapEvent);
    logFirebaseEvent(actionEvent);
    void action();
  };
  // Renders the page again once the promise of `showSheet` has resolved. Without a `barrierColor`
  // in the options the scrim gets no inline background.
  const openSheet = async (content: ReactNode, options: ShowSheetOptions) => {
    await showSheet(content, options);
    safeSetState();
  };
  // Pushes the home page instead of popping, so it also works when the profile is the first page
  // on the stack; the profile stays beneath.
  const back = tap('CANDIDATE_PROFILE_Icon_nns66s9a_ON_TAP', 'Icon_navigate_to', () => nav.pushNamed('home'));
  // One element for both outcomes: the notice takes it as its child, the loaded page puts it at
  // the top of its column.
  const backButton = (
    <button type="button" className={styles.chevron} aria-label="Back" onClick={back}>
      {renderIcon({ glyph: ChevronLeft, size: 36, color: theme.primaryText })}
    </button>
  );

  // The sheets stay rendered whatever the document does, so an open sheet is not lost.
  if (candidate.status !== 'value') {
    // Any status but `loading` ends in the notice, whose text is chosen by that status. Past this
    // return `candidate.value` is certain to be there.
    return (
      <div className={styles.bare} style={{ background: theme.primaryBackground }}>
        {candidate.status === 'loading' ? (
          <LoadingSpinner label="Loading the candidate" />
        ) : (
          <NotFoundNotice text={notFoundText('Candidate', candidate.status)}>{backButton}</NotFoundNotice>
        )}
        {sheets}
      </div>
    );
  }

  const record = candidate.value;
  // Taken from the loaded record, since `candidatePara` may be null by its type. The four sheets
  // and the news page all receive this reference, not the record, so a sheet follows the document
  // on its own and notices a deletion while it is open.
  const candidateRef = record.reference;
  // Serves as the page's outer background, the cards' fill and the barrier of the two text sheets.
  const secondary = theme.secondaryBackground;
  // The visible title is also the button's accessible name, by which the tests find it.
  const card = (title: string, onTap: () => void) => (
    <button type="button" className={styles.card} style={{ background: secondary }} onClick={onTap}>
      <span style={theme.bodyMedium}>{title}</span>
    </button>
  );
  // The glyph carries no text, so `label` names the button for screen readers. `currentColor` lets
  // the glyph take the text colour set on the button.
  const icon = (label: string, glyph: SvgGlyph, onTap: () => void) => (
    <button type="button" className={styles.icon} style={{ color: theme.primaryText }} aria-label={label} onClick={onTap}>
      {renderIcon({ glyph, size: 24, color: 'currentColor' })}
    </button>
  );

  // The outer element only catches taps to drop the focus, hence `presentation`: it is no control
  // of its own. `sheets` stands last, outside the content block, and must stay in this branch as
  // well as in the one above, or an open sheet would vanish when the status changes.
  return (
    <div role="presentation" className={styles.page} style={{ background: secondary }} data-scaffold={scaffoldKey} onClick={unfocusOnTap}>
      <div className={styles.content} style={{ background: theme.primaryBackground }}>
        <NetworkImage className={styles.photo} src={record.imgCandidat} alt={record.numeCandidat} fit="cover" eager />
        <div
          className={styles.gradient}
          style={{ background: `linear-gradient(to bottom, transparent, ${theme.primaryBackground})` }}
        />
        <div className={styles.column}>
          {backButton}
          <div className={styles.spacer} />
          <h1 className={styles.name} style={theme.displayMedium}>
            {record.numeCandidat}
          </h1>
          {/* The small grey lines stand on a scrim of the page's colour, not on the portrait. */}
          <div className={styles.lines}>
            <p className={styles.line} style={theme.labelSmall}>
              {record.partid}
            </p>
            <p className={styles.line} style={theme.labelSmall}>
              {record.citat}
            </p>
          </div>
          {card(
            'Biography',
            tap('CANDIDATE_PROFILE_Card_1li2hfr8_ON_TAP', 'Card_bottom_sheet', () =>
              openSheet(<BiographyWidget candidateRef={candidateRef} />, { label: 'Biography', barrierColor: secondary }),
            ),
          )}
          {card(
            'Policy positions',
            tap('CANDIDATE_PROFILE_Card_5xdgm1bi_ON_TAP', 'Card_bottom_sheet', () =>
              openSheet(<CampaignPlatformandKeyIssuesWidget candidateRef={candidateRef} />, {
                label: 'Campaign Platform and Key Issues',
                barrierColor: secondary,
              }),
            ),
          )}
          {card(
            'Presidential election results',
            tap('CANDIDATE_PROFILE_Card_rbezrx1g_ON_TAP', 'Card_navigate_to', () => nav.pushNamed('results2024')),
          )}
          <div className={styles.iconCard} style={{ background: secondary }}>
            {icon(
              'Social feed',
              SocialBirdGlyph,
              tap('CANDIDATE_PROFILE_Icon_0da0ivc9_ON_TAP', 'Icon_bottom_sheet', () =>
                openSheet(<TwitterWidget candidateRef={candidateRef} />, { label: 'Social feed' }),
              ),
            )}
            {icon(
              'Latest video',
              VideoLogoGlyph,
              tap('CANDIDATE_PROFILE_Icon_bsry08qo_ON_TAP', 'Icon_bottom_sheet', () =>
                openSheet(<YoutubeWidget candidateRef={candidateRef} />, { label: 'Latest video' }),
              ),
            )}
            {icon(
              'Latest news',
              RssFeed,
              tap('CANDIDATE_PROFILE_Icon_mbraopqy_ON_TAP', 'Icon_navigate_to', () =>
                nav.pushNamed('news-onverycandidate', { document: candidateRef }),
              ),
            )}
          </div>
        </div>
      </div>
      {sheets}
    </div>
  );
}

/**
 * The same component as the named export, so both ways of importing it give one function.
 */
export default CandidateProfileWidget;
