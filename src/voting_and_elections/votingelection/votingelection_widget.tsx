/*
 * Renders a photo header with a back button above a two-column grid built from `HUB_TILES`. The
 * grid calls `tile` with an index, and the button it returns passes that entry to `onTap`, which
 * navigates by the entry's route, with or without an interstitial. Opening the page logs its own
 * events through `usePageOpen`, separately from the taps.
 */
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { NetworkImage } from '../../vexo/network_image';
import { useNav } from '../../vexo/nav/nav';
import { openThenInterstitial } from '../../vexo/open_then_interstitial';
import { useCreateModel, useSafeSetState, useAnimatedPageState, unfocusOnTap } from '../../vexo/vexo_model';
import { useVexoTheme } from '../../vexo/vexo_theme';
import { PhotoHeader, TITLE_ROW_HEADER, useBackTap } from '../../vexo/photo_header';
import { usePageOpen } from '../../vexo/use_page_open';
import { MasonryGrid } from './masonry_grid';
import { VotingelectionModel } from './votingelection_model';
import { EMPTY_TILE_HEIGHT, HUB_HEADER_PICTURE, HUB_TILES, type HubTile } from './votingelection_tiles';
import styles from './votingelection.module.css';
import { tapAreaClass } from '../../vexo/vexo_widgets';

/**
 * Shared by all tiles, so these event names alone don't tell which tile was tapped.
 */
const TAP_EVENT = 'VOTINGELECTION_PAGE_card_7_ON_TAP';
const NAVIGATE_EVENT = 'card_7_navigate_to';
const AD_EVENT = 'card_7_ad_mob';

export function VotingelectionWidget() {
  const theme = useVexoTheme();
  const nav = useNav();
  const safeSetState = useSafeSetState();
  const { scaffoldKey } = useAnimatedPageState();
  useCreateModel(() => new VotingelectionModel());
  usePageOpen('votingelection', safeSetState, { initEvents: ['VOTINGELECTION_votingelection_ON_INIT_ST', 'votingelection_ad_mob'] });
  const back = useBackTap('VOTINGELECTION_arrow_back_rounded_ICN_ON', 'previous');

  // The `interstitial` flag picks the path. With it, logging, navigation and the ad are handed to
  // `openThenInterstitial` as one sequence; without it, the same tap and navigate events are
  // logged here and no ad event follows.
  const onTap = async (tile: HubTile) => {
    // Wrapped in a function so that the helper decides when navigation happens.
    const open = () => nav.pushNamed(tile.route);
    if (tile.interstitial) {
      await openThenInterstitial({ tapEvent: TAP_EVENT, navigateEvent: NAVIGATE_EVENT, adEvent: AD_EVENT, open, rebuild: () => safeSetState() });
      return;
    }
    logFirebaseEvent(TAP_EVENT);
    logFirebaseEvent(NAVIGATE_EVENT);
    open();
  };

  // Used as the grid's `itemBuilder`. The grid's item count is `HUB_TILES.length`, so the index
  // stays in range.
  const tile = (i: number) => {
    const t = HUB_TILES[i];
    // A tile without a title has no content to give it height, and the grid places items by
    // measured height, so it gets a fixed one. The `aria-label` supplies the name that its missing
    // text can't.
    if (!t.title) {
      return (
        <button
          type="button"
          className={`${tapAreaClass} ${styles.tile}`}
          style={{ height: EMPTY_TILE_HEIGHT }}
          aria-label="More results from past elections"
          onClick={() => void onTap(t)}
        />
      );
    }
    // The picture has an empty `alt` because the title and description inside the button already
    // name it. Pictures marked `cached` fade in over 500 ms, the others at once.
    return (
      <button type="button" className={`${tapAreaClass} ${styles.tile}`} style={{ background: theme.secondaryBackground }} onClick={() => void onTap(t)}>
        {t.picture && (
          <NetworkImage src={t.picture.src} alt="" width="100%" height={160} fit="cover" fadeInMs={t.picture.cached ? 500 : 0} />
        )}
        <span className={styles.tileTitle} style={{ ...theme.bodyLarge, fontFamily: 'Noto Sans' }}>
          {t.title}
        </span>
        <span className={styles.tileDescription} style={{ ...theme.labelMedium, fontFamily: 'Noto Sans' }}>
          {t.description}
        </span>
      </button>
    );
  };

  // Clicks on tiles and header bubble up to this root, so `unfocusOnTap` receives them as well,
  // unless a handler below stops them.
  return (
    <div role="presentation" className={styles.page} onClick={unfocusOnTap} data-scaffold={scaffoldKey} style={{ background: theme.primaryBackground }}>
      <PhotoHeader
        {...TITLE_ROW_HEADER}
        photo={HUB_HEADER_PICTURE}
        scrim="fromStart"
        height={120}
        back={{ onPressed: back, color: theme.primaryText }}
        title="Voting and elections"
        titleStyle={{ ...theme.headlineMedium, fontFamily: 'Roboto', lineHeight: 1.2 }}
      />
      <main className={styles.body}>
        <MasonryGrid
          itemCount={HUB_TILES.length}
          itemBuilder={tile}
          columns={2}
          spacing={4}
          endPadding={60}
          height={684}
          maxHeight="100%"
          label="Voter guide topics"
        />
      </main>
    </div>
  );
}
