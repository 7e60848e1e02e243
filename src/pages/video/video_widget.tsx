/*
 * Draws a page with one featured video on top and, below it, a list of videos, each with a player
 * beside its title and shortened description. The records come from two separate live queries, so
 * one section can show its videos while the other still spins. The page-load animations are built
 * once, merged into the page state's own map, and read back from there by key when the players are
 * drawn. Leaving by the header's back arrow goes through an ad: the tap is logged, the ad is
 * awaited, and then the page is popped.
 */
import { useState } from 'react';
import { queryVideoRecord } from '../../backend/backend';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { VideoRecord } from '../../backend/schema/video_record';
import { usePageOpen } from '../../vexo/use_page_open';
import { showInterstitialAd } from '../../vexo/admob_util';
import { useNav } from '../../vexo/nav/nav';
import { useLiveData } from '../../vexo/use_live_data';
import { AnimateOnPageLoad, AnimationInfo, AnimationTrigger, Curves, FadeEffect, MoveEffect } from '../../vexo/vexo_animations';
import { useAnimatedPageState, useCreateModel, useSafeSetState, unfocusOnTap } from '../../vexo/vexo_model';
import { useVexoTheme } from '../../vexo/vexo_theme';
import { maybeHandleOverflow } from '../../vexo/text_util';
import { CircularProgressIndicator } from '../../vexo/vexo_widgets';
import { YoutubeFullScreenWrapper } from '../../vexo/vexo_youtube_player';
import { APP_BAR_HEADER, PhotoHeader } from '../../vexo/photo_header';
import { FittedPlayer } from './fitted_player';
import { DESCRIPTION_MAX_CHARS, VideoModel, featuredVideos, videoEvents, videosNewestFirst } from './video_model';
import appIcon from '../../assets/images/icon1024.png';
import styles from './video.module.css';

/**
 * The two keys are looked up by name where the players are drawn, so renaming one means changing
 * it there too. Both effects start with no delay. The first fades from 0 to 1 over 990 and is used
 * for the featured player; the second moves from [-30, 0] to [0, 0] over 970 and is used for the
 * players in the list.
 */
function videoAnimations(): Record<string, AnimationInfo> {
  return {
    youtubePlayerOnPageLoadAnimation1: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effectsBuilder: () => [new FadeEffect({ curve: Curves.easeInOut, delay: 0, duration: 990, begin: 0, end: 1 })],
    }),
    youtubePlayerOnPageLoadAnimation2: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effectsBuilder: () => [new MoveEffect({ curve: Curves.easeInOut, delay: 0, duration: 970, begin: [-30, 0], end: [0, 0] })],
    }),
  };
}

/**
 * The featured box and the list share this player, so a change to its playback settings shows in
 * both. The fallback uses `||`, so an empty title becomes 'Video' as well as a missing one.
 */
function Player({ record }: { record: VideoRecord }) {
  return (
    <FittedPlayer
      url={record.videoURL}
      title={record.title || 'Video'}
      autoPlay={false}
      mute={false}
      looping
      showControls
      showFullScreen
      pauseOnNavigate
      strictRelatedVideos
    />
  );
}

function Loading() {
  return (
    <div className={styles.loading}>
      <CircularProgressIndicator size={50} label="Loading videos" />
    </div>
  );
}

export function VideoWidget() {
  const theme = useVexoTheme();
  const nav = useNav();
  const pageState = useAnimatedPageState();
  useCreateModel(() => new VideoModel());
  const safeSetState = useSafeSetState();
  // The initializer function runs on mount and not on later renders, so the animation objects stay
  // the same through live updates. `Object.assign` writes into `pageState.animationsMap` and
  // returns that same object, so the page state and this component share one map.
  const [animationsMap] = useState(() => Object.assign(pageState.animationsMap, videoAnimations()));
  usePageOpen('video', safeSetState);

  // Even with `singleRecord` the result is read as a list, which is why the record is taken from
  // `value[0]` further down.
  const featured = useLiveData('video:featured', () => queryVideoRecord({ queryBuilder: featuredVideos, singleRecord: true }));
  const all = useLiveData('video:newestFirst', () => queryVideoRecord({ queryBuilder: videosNewestFirst }));

  // The ad first, then the page is left.
  const back = async () => {
    // Both events are logged before the wait. The navigation event and the pop come after the ad's
    // promise has resolved, so the log reads tap, ad, navigate, in that order.
    logFirebaseEvent(videoEvents.backTap);
    logFirebaseEvent(videoEvents.backAd);
    await showInterstitialAd();
    logFirebaseEvent(videoEvents.backNavigate);
    nav.pop();
    safeSetState();
  };

  // This is undefined in two cases: while the query has no value yet, and when it returned an
  // empty list. The markup tells them apart by testing `featured.status` first, so the first case
  // shows the spinner and the second an empty box.
  const featuredRecord = featured.status === 'value' ? featured.value[0] : undefined;

  // Each section tests just for the status 'value' and shows the spinner for every other status.
  // The list items are keyed by the path of their record, so a player stays with its video when
  // the live list reorders or gains an entry in front.
  return (
    <YoutubeFullScreenWrapper>
      <div role="presentation" className={styles.page} onClick={unfocusOnTap} data-scaffold={pageState.scaffoldKey}>
        <PhotoHeader
          {...APP_BAR_HEADER}
          photo={appIcon}
          height={56}
          back={{ onPressed: back, color: theme.primaryBackground, fillColor: theme.alternate }}
          title="2024 Elections"
          titleAlign="center"
          scrim="underTitle"
        />
        {/* The list scrolls on its own, so it takes focus for the keyboard to scroll it. */}
        {/* eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex */}
        <main className={styles.body} tabIndex={0} aria-label="Videos">
          <h2 className={styles.featuredHeading} style={{ ...theme.headlineSmall, fontSize: 22, fontWeight: 600 }}>
            Featured
          </h2>
          {featured.status !== 'value' ? (
            <Loading />
          ) : (
            // Without a featured video the box stays empty.
            <div className={styles.featuredBox} data-testid="featured-video">
              {featuredRecord && (
                <AnimateOnPageLoad info={animationsMap.youtubePlayerOnPageLoadAnimation1} className={styles.fill}>
                  <Player record={featuredRecord} />
                </AnimateOnPageLoad>
              )}
            </div>
          )}
          <h2 className={styles.allHeading} style={{ ...theme.bodyMedium, fontSize: 22, fontWeight: 600 }}>
            All Videos
          </h2>
          {all.status !== 'value' ? (
            <Loading />
          ) : (
            <ul className={styles.list} aria-label="All videos">
              {all.value.map((record) => (
                <li key={record.reference.path} className={styles.item}>
                  <div className={styles.half}>
                    <AnimateOnPageLoad info={animationsMap.youtubePlayerOnPageLoadAnimation2} className={styles.fill}>
                      <Player record={record} />
                    </AnimateOnPageLoad>
                  </div>
                  <div className={`${styles.half} ${styles.text}`}>
                    <h3 className={styles.title} style={{ ...theme.bodyLarge, fontWeight: 500 }}>
                      {record.title}
                    </h3>
                    <p className={styles.description} style={{ ...theme.bodySmall, color: theme.secondaryText }}>
                      {maybeHandleOverflow(record.description, DESCRIPTION_MAX_CHARS)}
                    </p>
                  </div>
                </li>
              ))}
            </ul>
          )}
        </main>
      </div>
    </YoutubeFullScreenWrapper>
  );
}

export default VideoWidget;
