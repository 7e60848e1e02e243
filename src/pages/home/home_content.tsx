// The home page's scrolling content: disclaimer, results banner, candidate cards, the newest
// articles, quick actions, the banner ad and the information cards.
import DataUsage from '@material-design-icons/svg/filled/data_usage.svg?react';
import RssFeed from '@material-design-icons/svg/filled/rss_feed.svg?react';
import VideoLibrary from '@material-design-icons/svg/filled/video_library.svg?react';
import CalendarMonth from '@material-design-icons/svg/filled/calendar_month.svg?react';
import HowToVote from '@material-design-icons/svg/filled/how_to_vote.svg?react';
import Ballot from '@material-design-icons/svg/filled/ballot.svg?react';
import LocationCity from '@material-design-icons/svg/filled/location_city.svg?react';
import type { ReactNode } from 'react';
import {
  queryPresidentialCandidatesRecord,
  queryVotingElectionsRecord,
  whereNameIsDravek,
  whereNameIsWenlow,
  type QueryBuilder,
} from '../../backend/backend';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { StatesSelectionWidget } from '../states_selection/states_selection_widget';
import { StateSelectForPoolingPlaceWidget } from '../state_select_for_pooling_place/state_select_for_pooling_place_widget';
import { BannerWidget } from '../banner/banner_widget';
import type { DocumentReference } from '../../platform/db/index';
import type { VotingElectionsRecord } from '../../backend/schema/voting_elections_record';
import { renderIcon, type SvgGlyph } from '../../vexo/icons';
import { TRANSITION_INFO_KEY, TransitionInfo } from '../../vexo/nav/transitions';
import { useNav } from '../../vexo/nav/nav';
import { NetworkImage } from '../../vexo/network_image';
import { useLiveData } from '../../vexo/use_live_data';
import { AnimateOnPageLoad, type AnimationInfo } from '../../vexo/vexo_animations';
import { wrapWithModel } from '../../vexo/vexo_model';
import { overrideTextStyle, useVexoTheme, type ColorName, type VexoTheme } from '../../vexo/vexo_theme';
import { maybeHandleOverflow } from '../../vexo/text_util';
import { CircularProgressIndicator } from '../../vexo/vexo_widgets';
import { VexoList } from '../../vexo/vexo_list';
import type { HomeModel } from './home_model';
import bannerResults from '../../assets/images/banner-results.png';
import dravekPhoto from '../../assets/images/Ostrand_Dravek.jpeg';
import wenlowPhoto from '../../assets/images/Sabeth_Wenlow.jpg';
import styles from './home.module.css';

/** Longest title a feature card shows whole. */
export const FEATURE_TITLE_CHARS = 70;

/**
 * A card with a fixed name, photo and border. The record that queryBuilder finds supplies only the
 * reference a tap opens; its own name and image are not shown.
 */
interface CandidateCard {
  readonly name: string;
  /**
   * Narrows the candidates query to this card's person. The query also asks for a single record.
   */
  readonly queryBuilder: QueryBuilder;
  readonly photo: string;
  /**
   * A key of the theme, looked up when the card renders, so the border follows the theme in use.
   */
  readonly border: ColorName;
  readonly tapEvent: string;
}

/**
 * The name is also the React key and part of the live-data key, so it must be unique: two cards
 * with one name would ask for different records under the same key.
 */
const CANDIDATE_CARDS: readonly CandidateCard[] = [
  { name: 'Ostrand Dravek', queryBuilder: whereNameIsDravek, photo: dravekPhoto, border: 'error', tapEvent: 'HOME_PAGE_Container_b6vazfsy_ON_TAP' },
  { name: 'Sabeth Wenlow', queryBuilder: whereNameIsWenlow, photo: wenlowPhoto, border: 'primary', tapEvent: 'HOME_PAGE_Container_ma03wo6a_ON_TAP' },
];

/**
 * A quick-action button. A tap logs tapEvent and the shared Column_navigate_to, then pushes route.
 */
interface Tile {
  readonly label: string;
  readonly glyph: SvgGlyph;
  readonly color: ColorName;
  readonly tapEvent: string;
  /**
   * Must be the router's own name for the page, which can differ from the label: the Polls tile
   * opens 'pools'.
   */
  readonly route: string;
}

/**
 * Shown in this order. The label is the React key, so no two tiles may have the same one.
 */
const TILES: readonly Tile[] = [
  { label: 'Polls', glyph: DataUsage, color: 'error', tapEvent: 'HOME_PAGE_Column_bjontuh7_ON_TAP', route: 'pools' },
  { label: 'News', glyph: RssFeed, color: 'secondary', tapEvent: 'HOME_PAGE_Column_yp8tx382_ON_TAP', route: 'news' },
  { label: 'Videos', glyph: VideoLibrary, color: 'primary', tapEvent: 'HOME_PAGE_Column_rkbi9avi_ON_TAP', route: 'video' },
  { label: 'Calendar', glyph: CalendarMonth, color: 'secondaryText', tapEvent: 'HOME_PAGE_Column_2hl2as6f_ON_TAP', route: 'calendar' },
];

/**
 * What a tap on an information card does: push a named route or show a sheet. The sheet is a
 * function, so its content is created at the tap and not when the module loads. The tap handler
 * tells the two apart by the presence of push, so a sheet action must not have that field.
 */
type InfoAction = { readonly push: string } | { readonly sheet: () => ReactNode };

/**
 * The title is the React key as well as the button's accessible name, so it must be unique, and
 * the further lines are not part of that name.
 */
interface InfoCard {
  readonly glyph: SvgGlyph;
  readonly title: string;
  /** Further lines; `primary` ones in the primary colour. */
  readonly lines: readonly { readonly text: string; readonly primary?: boolean }[];
  /**
   * The tap event, then the action event, in the order they are logged.
   */
  readonly events: readonly [string, string];
  readonly action: InfoAction;
}

/**
 * The second event has to be kept in step with the action by hand, as the types don't link them:
 * Container_navigate_to goes with push, Container_bottom_sheet with sheet.
 */
const INFO_CARDS: readonly InfoCard[] = [
  {
    glyph: HowToVote,
    title: 'Check Voter Registration',
    lines: [{ text: 'Select your state or territory', primary: true }],
    events: ['HOME_PAGE_Container_v334y75e_ON_TAP', 'Container_bottom_sheet'],
    action: { sheet: () => <StateSelectForPoolingPlaceWidget /> },
  },
  {
    glyph: Ballot,
    title: 'Voting and Elections',
    lines: [{ text: 'Find answers to common questions' }, { text: 'Read Now', primary: true }],
    events: ['HOME_PAGE_Container_u8wdtvaq_ON_TAP', 'Container_navigate_to'],
    action: { push: 'votingelection' },
  },
  {
    glyph: LocationCity,
    title: 'State and Local Election Offices',
    lines: [{ text: 'Find and contact your local office' }, { text: 'Select your state or territory', primary: true }],
    events: ['HOME_PAGE_Container_fohing7a_ON_TAP', 'Container_bottom_sheet'],
    action: { sheet: () => <StatesSelectionWidget /> },
  },
];

/**
 * Sorts by the data field in descending order and adds no limit of its own. The strip keeps the
 * order in which the query returns the articles.
 */
const ordered: QueryBuilder = (q) => q.orderBy('data', 'desc');

/**
 * Passes on the font family and just the fields named in o: { fontWeight: 500 } becomes {
 * fontFamily: 'Noto Sans', fontWeight: 500 }.
 */
const noto = (style: VexoTheme['bodyLarge'], o: { fontSize?: number; fontWeight?: number; color?: string } = {}) =>
  overrideTextStyle(style, { fontFamily: 'Noto Sans', ...o });

/**
 * The tap is logged before the action. Callers run this before they navigate or open a sheet, so
 * both events come ahead of whatever the opened page logs.
 */
const tapLogged = (tapEvent: string, actionEvent: string) => {
  logFirebaseEvent(tapEvent);
  logFirebaseEvent(actionEvent);
};

export interface HomeContentProps {
  /**
   * Only its bannerModel is used here, for the banner slot.
   */
  readonly model: HomeModel;
  /**
   * Must hold textOnPageLoadAnimation1 to textOnPageLoadAnimation5, which are read by name below.
   */
  readonly animationsMap: Readonly<Record<string, AnimationInfo>>;
  /** Rebuilds the page (`safeSetState`). */
  readonly rebuild: () => void;
  /** Opens a modal bottom sheet and resolves when it closes. */
  readonly showSheet: (content: ReactNode, options: { label: string }) => Promise<unknown>;
}

/**
 * The model, the animations and the sheet come from the page. The candidate cards and the article
 * strip load their own data, so each shows its own spinner and the rest of the column doesn't wait
 * for them.
 */
export function HomeContent({ model, animationsMap, rebuild, showSheet }: HomeContentProps) {
  const theme = useVexoTheme();
  const nav = useNav();
  // A function that returns markup and not a component, so it can be called inline inside the
  // animated wrappers without creating a new component type on each render.
  const heading = (text: string) => (
    <h2 className={styles.heading} style={noto(theme.labelLarge, { fontSize: 16, fontWeight: 500 })}>
      {text}
    </h2>
  );

  return (
    <div className={styles.column}>
      <div className={styles.disclaimerRow}>
        <AnimateOnPageLoad info={animationsMap.textOnPageLoadAnimation1}>
          <p className={styles.disclaimer} style={noto(theme.labelLarge, { fontSize: 14, fontWeight: 400 })}>
            Disclaimer: This app does not represent a government entity.
          </p>
        </AnimateOnPageLoad>
      </div>
      <div className={styles.separator} />
      <button
        type="button"
        className={styles.resultsBanner}
        aria-label="Election results"
        onClick={() => {
          tapLogged('HOME_PAGE_Container_k0pft941_ON_TAP', 'Container_navigate_to');
          // The one tap here that uses goNamed where the others use pushNamed, and the one that
          // sends a TransitionInfo, in extra under TRANSITION_INFO_KEY. The two calls are not
          // interchangeable.
          nav.goNamed('results2024', { extra: { [TRANSITION_INFO_KEY]: new TransitionInfo(true, 'fade', 0) } });
        }}
      >
        <img className={styles.resultsImage} src={bannerResults} alt="" />
      </button>
      <div className={styles.band}>
        <AnimateOnPageLoad info={animationsMap.textOnPageLoadAnimation2}>{heading('Presidental Candidates:')}</AnimateOnPageLoad>
      </div>
      <div className={styles.candidates}>
        {CANDIDATE_CARDS.map((card) => (
          <CandidateCardView
            key={card.name}
            card={card}
            onTap={(ref) => {
              tapLogged(card.tapEvent, 'Container_navigate_to');
              // The reference comes from the loaded record, so the button exists only once there
              // is something to open.
              nav.pushNamed('candidate_profile', { document: ref });
            }}
          />
        ))}
      </div>
      <div className={styles.featureHeading}>
        <AnimateOnPageLoad info={animationsMap.textOnPageLoadAnimation3}>{heading('Feature articles:')}</AnimateOnPageLoad>
        <button
          type="button"
          className={styles.link}
          style={noto(theme.bodyMedium, { color: '#0069ffd8' })}
          onClick={() => {
            tapLogged('HOME_PAGE_Text_x8l58y97_ON_TAP', 'Text_navigate_to');
            nav.pushNamed('civora');
          }}
        >
          View all
        </button>
      </div>
      <FeatureStrip
        onTap={(ref) => {
          tapLogged('HOME_PAGE_Container_yqmi0sk2_ON_TAP', 'Container_navigate_to');
          // The article page is given the reference and not the record already loaded for the
          // strip.
          nav.pushNamed('article', { document: ref });
        }}
      />
      <AnimateOnPageLoad info={animationsMap.textOnPageLoadAnimation4}>{heading('Quick Actions:')}</AnimateOnPageLoad>
      <div className={styles.tiles}>
        {TILES.map((tile) => (
          <button
            key={tile.label}
            type="button"
            className={styles.tile}
            onClick={() => {
              tapLogged(tile.tapEvent, 'Column_navigate_to');
              nav.pushNamed(tile.route);
            }}
          >
            <span className={styles.tileIcon}>{renderIcon({ glyph: tile.glyph, size: 32, color: theme[tile.color] })}</span>
            <span className={styles.tileLabel} style={noto(theme.bodyMedium)}>
              {tile.label}
            </span>
          </button>
        ))}
      </div>
      {wrapWithModel({ model: model.bannerModel, updateCallback: rebuild, child: <BannerWidget /> })}
      <div className={styles.infoHeading}>
        <AnimateOnPageLoad info={animationsMap.textOnPageLoadAnimation5}>{heading('Important Information:')}</AnimateOnPageLoad>
      </div>
      {INFO_CARDS.map((card) => (
        <button
          key={card.title}
          type="button"
          className={styles.infoCard}
          aria-label={card.title}
          onClick={async () => {
            // Logged ahead of the branch, so a sheet that is closed without a choice has still
            // been counted.
            tapLogged(card.events[0], card.events[1]);
            const action = card.action;
            // Narrows the union: after this block the action can only be a sheet.
            if ('push' in action) {
              nav.pushNamed(action.push);
              return;
            }
            // Waits until the sheet has closed. The label is the same for both sheets, whatever
            // the card's title.
            await showSheet(action.sheet(), { label: 'Choose State' });
            // Reached only after a sheet: the push branch has returned, and if showSheet rejects
            // there is no rebuild.
            rebuild();
          }}
        >
          <span className={styles.infoIcon}>{renderIcon({ glyph: card.glyph, size: 40, color: theme.primary })}</span>
          <span className={styles.infoText}>
            <span style={noto(theme.bodyLarge, { fontWeight: 500 })}>{card.title}</span>
            {card.lines.map((line) => (
              <span key={line.text} style={noto(theme.labelMedium, line.primary ? { color: theme.primary } : {})}>
                {line.text}
              </span>
            ))}
          </span>
        </button>
      ))}
    </div>
  );
}

/**
 * A component of its own because it calls hooks, which the map over the cards in HomeContent could
 * not do directly. It ends in one of three ways: a spinner while there is no value, an empty slot
 * when no record matches, or the button.
 */
function CandidateCardView({ card, onTap }: { card: CandidateCard; onTap: (ref: DocumentReference) => void }) {
  const theme = useVexoTheme();
  // The two cards run different queries, so the key carries the name, as in 'home-candidate:Sabeth
  // Wenlow'.
  const data = useLiveData(`home-candidate:${card.name}`, () =>
    queryPresidentialCandidatesRecord({ queryBuilder: card.queryBuilder, singleRecord: true }),
  );
  if (data.status !== 'value') {
    return (
      <div className={styles.cardSlot}>
        <CircularProgressIndicator size={50} color={theme.primary} label={`Loading ${card.name}`} />
      </div>
    );
  }
  // The result is a list even with singleRecord, and with no match its first element is undefined.
  const record = data.value[0];
  // An empty element and not null, so the card keeps a place in the row. It can't be tapped, as
  // there is no reference to open.
  if (!record) return <div className={styles.emptySlot} data-testid={`empty-${card.name}`} />;
  return (
    <button
      type="button"
      className={styles.candidateCard}
      style={{ borderColor: theme[card.border] }}
      aria-label={card.name}
      onClick={() => onTap(record.reference)}
    >
      <img className={styles.candidatePhoto} src={card.photo} alt={card.name} />
      <span style={noto(theme.bodyMedium, { fontSize: 14, fontWeight: 500 })}>{card.name}</span>
    </button>
  );
}

/** A feature card's width with the space around it, and the space between cards. */
const FEATURE_ITEM_WIDTH = 258;
/**
 * Counted into the width given to the list, 258 + 10 = 268 per item, and also passed separately as
 * gap. Changing it here changes both.
 */
const FEATURE_GAP = 10;

/**
 * Loads the articles and draws them as a horizontal list; the caller decides what a tap does with
 * the article's reference.
 */
function FeatureStrip({ onTap }: { onTap: (ref: DocumentReference) => void }) {
  const theme = useVexoTheme();
  // The query is the same on every render, so a constant key is enough.
  const data = useLiveData('home-feature-articles', () => queryVotingElectionsRecord({ queryBuilder: ordered }));
  const titleStyle = noto(theme.bodyLarge, { fontWeight: 500 });
  // Made anew on each render, so it uses the current onTap and a title style from the current
  // theme. A title longer than FEATURE_TITLE_CHARS goes through maybeHandleOverflow before it is
  // shown.
  const renderCard = (article: VotingElectionsRecord) => (
    <div className={styles.featureItem}>
      <button type="button" className={styles.featureCard} onClick={() => onTap(article.reference)}>
        <NetworkImage src={article.img} alt="" width="100%" height={98} fit="cover" borderRadius="12px 12px 0 0" fadeInMs={500} />
        <span className={styles.featureTitle} style={titleStyle}>
          {maybeHandleOverflow(article.titleArticol, FEATURE_TITLE_CHARS)}
        </span>
      </button>
    </div>
  );
  // An empty result is a value too: with no articles the list is rendered without items and the
  // spinner goes away.
  if (data.status !== 'value') {
    return (
      <div className={`${styles.strip} ${styles.stripLoading}`}>
        <CircularProgressIndicator size={50} label="Loading articles" />
      </div>
    );
  }
  // Items are keyed by document path, so a card keeps its identity when a new article moves it
  // along the strip.
  return (
    <VexoList
      horizontal
      items={data.value}
      itemKey={(article) => article.reference.path}
      renderItem={renderCard}
      label="Feature articles"
      itemWidth={FEATURE_ITEM_WIDTH + FEATURE_GAP}
      gap={FEATURE_GAP}
      className={styles.strip}
      itemClassName={styles.featureSlot}
    />
  );
}
