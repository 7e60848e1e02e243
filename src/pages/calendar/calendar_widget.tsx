/*
 * Renders the calendar page: a collapsing photo header, one fixed event, the election countdown
 * and a banner slot. The page's model supplies the banner's model, and safeSetState is the rebuild
 * call handed to the page-open hook, the back tap and the banner. Going back does not pop: it
 * pushes the home page through the helper that also shows the interstitial.
 */
import { useState } from 'react';
import TimerSharp from '@material-design-icons/svg/sharp/timer.svg?react';
import { ElectionCountdownWidget } from '../../custom_code/widgets/election_countdown_widget';
import { usePageOpen } from '../../vexo/use_page_open';
import { renderIcon } from '../../vexo/icons';
import { useNav } from '../../vexo/nav/nav';
import { openThenInterstitial } from '../../vexo/open_then_interstitial';
import { AnimateOnPageLoad, AnimationInfo, AnimationTrigger, Curves, FadeEffect } from '../../vexo/vexo_animations';
import { useAnimatedPageState, useCreateModel, useSafeSetState, unfocusOnTap, wrapWithModel } from '../../vexo/vexo_model';
import { useVexoTheme } from '../../vexo/vexo_theme';
import { BannermicWidget } from '../bannermic/bannermic_widget';
import headerPhoto from './images/calendar_elections.svg';
import { APP_BAR_HEADER, PhotoHeader } from '../../vexo/photo_header';
import { useScreenSize } from '../../vexo/viewport';
import { CalendarModel, HEADER_COLLAPSED, HEADER_EXPANDED, calendarEvents } from './calendar_model';
import styles from './calendar.module.css';

/**
 * Builds new AnimationInfo objects on each call, so two mounted pages don't share one. The card
 * with the countdown fades from 0 to 1 over 1480 ms, with no delay.
 */
function calendarAnimations(): Record<string, AnimationInfo> {
  return {
    containerOnPageLoadAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effectsBuilder: () => [new FadeEffect({ curve: Curves.easeInOut, delay: 0, duration: 1480, begin: 0, end: 1 })],
    }),
  };
}

/**
 * The event and its date are literals in the markup, so another event means another section here.
 * The countdown gets only a size from this page and finds its target date by itself.
 */
export function CalendarWidget() {
  const theme = useVexoTheme();
  const nav = useNav();
  const pageState = useAnimatedPageState();
  // The banner's model is read from this one further down, and is disposed when this one is.
  const model = useCreateModel(() => new CalendarModel());
  const safeSetState = useSafeSetState();
  // The initializer function runs on mount and not on later rebuilds, so a rebuild keeps the same
  // AnimationInfo. Object.assign writes into the page state's own map and returns that map.
  const [animationsMap] = useState(() => Object.assign(pageState.animationsMap, calendarAnimations()));
  const { width: screenWidth } = useScreenSize();
  usePageOpen('calendar', safeSetState);

  // The three event names are logged in the order tap, navigate, ad. The page opens first and the
  // ad shows over it, so home is already in place when the ad is dismissed.
  const back = () =>
    openThenInterstitial({
      tapEvent: calendarEvents.backTap,
      navigateEvent: calendarEvents.backNavigate,
      adEvent: calendarEvents.backAd,
      // Leaves the calendar in the stack under the new page: /calendar becomes /calendar, /home.
      open: () => nav.pushNamed('home'),
      rebuild: () => safeSetState(),
    });

  return (
    <div role="presentation" className={styles.page} onClick={unfocusOnTap} data-scaffold={pageState.scaffoldKey}>
      <PhotoHeader
        {...APP_BAR_HEADER}
        photo={headerPhoto}
        height={HEADER_EXPANDED}
        scroll={{ collapsesTo: HEADER_COLLAPSED }}
        back={{ onPressed: back, color: theme.primaryText, borderRadius: 20 }}
      />
      <main className={styles.body}>
        <h1 className={styles.heading} style={{ ...theme.bodyMedium, fontSize: 16, fontWeight: 600 }}>
          US elections 2024: a calendar of the key events
        </h1>
        <div className={styles.segment}>
          <div className={styles.line}>
            <hr className={styles.divider} />
            <div className={styles.gap} />
          </div>
        </div>
        <section className={styles.event} aria-label="5 Nov">
          <div className={styles.eventRow}>
            <span className={styles.dot} style={theme.bodyMedium}>
              5
            </span>
            <span className={styles.date} style={{ ...theme.bodyMedium, fontWeight: 700 }}>
              5 Nov
            </span>
          </div>
          <div className={styles.eventBody}>
            <div className={styles.eventText}>
              <h2 className={styles.eventTitle} style={{ ...theme.bodyMedium, fontWeight: 700 }}>
                Election Day
              </h2>
              <p className={styles.eventDescription} style={theme.labelSmall}>
                The final day of voting in the 2024 election. Polls will be open in all 50 states and the District of Columbia.
              </p>
              <hr className={styles.divider} />
              <div className={styles.gap} />
            </div>
          </div>
        </section>
        <AnimateOnPageLoad info={animationsMap.containerOnPageLoadAnimation} className={styles.card}>
          <div className={styles.timerBox}>{renderIcon({ glyph: TimerSharp, size: 40, color: theme.primary })}</div>
          <div className={styles.countdownColumn}>
            <h2 className={styles.countdownTitle} style={{ ...theme.bodyLarge, fontWeight: 500 }}>
              2024 Election Countdown:
            </h2>
            <div className={styles.countdownBox} style={{ width: 0.9 * screenWidth, height: 50 }}>
              <ElectionCountdownWidget width={0.9 * screenWidth} height={50} />
            </div>
          </div>
        </AnimateOnPageLoad>
        <div className={styles.banner}>
          {wrapWithModel({ model: model.bannermicModel, updateCallback: () => safeSetState(), child: <BannermicWidget /> })}
        </div>
      </main>
    </div>
  );
}

export default CalendarWidget;
