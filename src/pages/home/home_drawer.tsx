// The home page's drawer content: header, the four entries and the light/dark switch.
import DashboardRounded from '@material-design-icons/svg/round/dashboard.svg?react';
import SaveIcon from '@material-design-icons/svg/filled/save.svg?react';
import PrivacyTipRounded from '@material-design-icons/svg/round/privacy_tip.svg?react';
import NightsStay from '@material-design-icons/svg/filled/nights_stay.svg?react';
import WbSunnyRounded from '@material-design-icons/svg/round/wb_sunny.svg?react';
import type { CSSProperties } from 'react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { setDarkModeSetting, useMyApp } from '../../vexo/my_app';
import { PRIVACY_POLICY_URL, TERMS_OF_SERVICE_URL } from '../../vexo/app_links';
import { renderIcon, type SvgGlyph } from '../../vexo/icons';
import { useNav } from '../../vexo/nav/nav';
import { overrideTextStyle, useVexoTheme, type VexoTheme } from '../../vexo/vexo_theme';
import { launchURL } from '../../vexo/launch_url';
import appIcon from '../../assets/images/icon1024.png';
import styles from './home.module.css';

/**
 * Entry boxes have fixed light backgrounds, so the text colours on them are fixed too and stay
 * readable in either brightness.
 */
const INK = '#15161e';
const MUTED = '#606a85';

/**
 * One row of the drawer as plain data. The icon colour and text style are functions because the
 * table is built once at module load, while the theme is known only at render. `text` doubles as
 * the React key and must stay unique.
 */
interface DrawerEntry {
  readonly text: string;
  readonly glyph: SvgGlyph;
  readonly iconSize: number;
  readonly iconColor: (theme: VexoTheme) => string;
  readonly textColor: string;
  readonly textStyle: (theme: VexoTheme) => CSSProperties;
  readonly boxColor: string;
  /** The tap's two events and what it does; absent: the entry does nothing. */
  readonly tap?: {
    /**
     * Logged in this order, both before `action` runs.
     */
    readonly events: readonly [string, string];
    /**
     * Navigation comes in as an argument because the table lives outside any component and cannot
     * call `useNav` itself.
     */
    readonly action: (ctx: { pushNamed: (name: string) => void }) => Promise<void> | void;
  };
}

/**
 * Returns a handler, so nothing is opened while the table is being built. The rejection is handled
 * here, which lets the tap handler drop the promise.
 */
const launch = (url: string) => () =>
  // a link that cannot be opened shows nothing; the console keeps the reason
  launchURL(url).catch((e: unknown) => console.error(e instanceof Error ? e.message : e));

/**
 * The two legal rows differ only in text, first event and address; the second event name is
 * shared.
 */
function legalEntry(text: string, tapEvent: string, url: string): DrawerEntry {
  return {
    text,
    glyph: PrivacyTipRounded,
    iconSize: 24,
    iconColor: (t) => t.secondaryText,
    textColor: MUTED,
    textStyle: (t) => t.labelLarge,
    boxColor: '#ffffff',
    tap: { events: [tapEvent, 'Row_launch_u_r_l'], action: launch(url) },
  };
}

/**
 * Array order is display order. Dashboard has no `tap` because it stands for the page already
 * shown.
 */
const ENTRIES: readonly DrawerEntry[] = [
  {
    text: 'Dashboard',
    glyph: DashboardRounded,
    iconSize: 28,
    iconColor: () => '#6f61ef',
    textColor: INK,
    textStyle: (t) => t.bodyLarge,
    boxColor: '#f1f4f8',
  },
  {
    text: 'Saved Articles',
    glyph: SaveIcon,
    iconSize: 28,
    iconColor: () => MUTED,
    textColor: MUTED,
    textStyle: (t) => t.labelLarge,
    boxColor: '#ffffff',
    tap: { events: ['HOME_PAGE_Row_4liiao8q_ON_TAP', 'Row_navigate_to'], action: ({ pushNamed }) => pushNamed('saved_articles') },
  },
  legalEntry('Terms of Service', 'HOME_PAGE_Row_9g8ejp55_ON_TAP', TERMS_OF_SERVICE_URL),
  legalEntry('Privacy policy', 'HOME_PAGE_Row_2xqy57j4_ON_TAP', PRIVACY_POLICY_URL),
];

/** The two forms of the theme switch, by the brightness shown. */
const SWITCH_FORMS = {
  light: {
    label: 'Switch to Dark Mode',
    glyph: NightsStay,
    iconSize: 20,
    iconAlign: 0.95,
    knobAlign: -0.85,
    events: ['HOME_PAGE_isLightMode_ON_TAP', 'isLightMode_set_dark_mode_settings'],
    mode: 'dark',
  },
  dark: {
    label: 'Switch to Light Mode',
    glyph: WbSunnyRounded,
    iconSize: 24,
    iconAlign: -0.9,
    knobAlign: 0.9,
    events: ['HOME_PAGE_isDarkMode_ON_TAP', 'isDarkMode_set_dark_mode_settings'],
    mode: 'light',
  },
} as const;

/**
 * Offsets are in pixels within this width. An alignment is mapped from -1..1 to 0..1, then scaled
 * by the room left beside the child: the 20 px icon at 0.95 gets 0.975 * 60 = 58.5, the 24 px icon
 * at -0.9 gets 0.05 * 56 = 2.8.
 */
const PILL_WIDTH = 80;
/**
 * Leaves 44 px of travel: the knob's left edge is at 0.075 * 44 = 3.3 in light form and 0.95 * 44
 * = 41.8 in dark form, opposite the icon each time.
 */
const KNOB = 36;
/** The left edge of a child of `size` placed at horizontal alignment `x` (-1 start, 1 end) in the pill. */
const alignedLeft = (x: number, size: number) => ((x + 1) / 2) * (PILL_WIDTH - size);

export function HomeDrawerContent() {
  const theme = useVexoTheme();
  const nav = useNav();
  const app = useMyApp();
  // Chosen from the brightness on screen at each render, so after a switch the open drawer redraws
  // in its other form without state of its own.
  const form = SWITCH_FORMS[theme.brightness];
  // The entry's colour and the common family, size and weight override the theme; `textStyle`
  // decides only the remaining properties.
  const entryText = (e: DrawerEntry) =>
    overrideTextStyle(e.textStyle(theme), { fontFamily: 'Plus Jakarta Sans', color: e.textColor, fontSize: 16, fontWeight: 500 });

  return (
    <div className={styles.drawer}>
      <div className={styles.drawerHeader}>
        <img className={styles.drawerIcon} src={appIcon} alt="Civora app icon" width={55} height={55} />
        <span
          style={overrideTextStyle(theme.headlineMedium, {
            fontFamily: 'Outfit',
            fontSize: 24,
            fontWeight: 500,
            // the fixed ink would vanish on the dark panel
            color: theme.brightness === 'dark' ? theme.primaryText : INK,
          })}
        >
          Civora
        </span>
      </div>
      {ENTRIES.map((e) => {
        const content = (
          <>
            {renderIcon({ glyph: e.glyph, size: e.iconSize, color: e.iconColor(theme) })}
            <span style={entryText(e)}>{e.text}</span>
          </>
        );
        // A constant carries the narrowed, non-empty type into the click handler below.
        const tap = e.tap;
        // An entry without a tap becomes a plain box announced as the current page, so only the
        // entry for the page being shown may lack one.
        if (!tap) {
          return (
            <div key={e.text} className={styles.drawerEntry} style={{ background: e.boxColor }} aria-current="page">
              {content}
            </div>
          );
        }
        return (
          <button
            key={e.text}
            type="button"
            className={`${styles.drawerEntry} ${styles.tappable}`}
            style={{ background: e.boxColor }}
            onClick={() => {
              // Both events go out before the action, so they precede whatever the opened page
              // logs, such as its screen view.
              logFirebaseEvent(tap.events[0]);
              logFirebaseEvent(tap.events[1]);
              // Nothing here closes the drawer: it stays open beneath a pushed page and is still
              // open on return.
              void tap.action({ pushNamed: (name) => nav.pushNamed(name) });
            }}
          >
            {content}
          </button>
        );
      })}
      <div className={styles.drawerFoot}>
        <button
          type="button"
          className={styles.switchRow}
          onClick={() => {
            logFirebaseEvent(form.events[0]);
            logFirebaseEvent(form.events[1]);
            // `mode` is the opposite of the brightness shown: in light form this stores 'dark'.
            setDarkModeSetting(app, form.mode);
          }}
        >
          <span style={overrideTextStyle(theme.bodyMedium, { fontFamily: 'Noto Sans' })}>{form.label}</span>
          <span className={styles.pill} aria-hidden="true">
            <span className={styles.pillIcon} style={{ left: alignedLeft(form.iconAlign, form.iconSize), top: (40 - form.iconSize) / 2 }}>
              {renderIcon({ glyph: form.glyph, size: form.iconSize, color: theme.secondaryText })}
            </span>
            <span className={styles.knob} style={{ left: alignedLeft(form.knobAlign, KNOB) }} />
          </span>
        </button>
        <div className={styles.divider} />
      </div>
      <div className={styles.drawerEnd} />
    </div>
  );
}
