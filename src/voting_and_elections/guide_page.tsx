// Pieces shared by the voter guide's and the party pages: the app bar with its back button, the loading spinner and the tap-area style.
import type { CSSProperties, ReactNode } from 'react';
import ArrowBackRounded from '@material-design-icons/svg/round/arrow_back.svg?react';
import { logFirebaseEvent } from '../backend/firebase_analytics/analytics';
import { useNav } from '../vexo/nav/nav';
import { VexoIconButton } from '../vexo/vexo_icon_button';
import { CircularProgressIndicator } from '../vexo/vexo_widgets';
import { useVexoTheme } from '../vexo/vexo_theme';
import styles from './guide_page.module.css';

/** The app bar's back arrow: logs `event` and "IconButton_navigate_back", then pops (or goes to "/" when nothing is below). */
export function GuideBackButton({ event }: { event: string }) {
  const theme = useVexoTheme();
  const nav = useNav();
  return (
    <VexoIconButton
      ariaLabel="Back"
      icon={{ glyph: ArrowBackRounded, size: 30, color: theme.primaryText }}
      borderColor="transparent"
      borderRadius={30}
      borderWidth={1}
      buttonSize={60}
      onPressed={() => {
        logFirebaseEvent(event);
        logFirebaseEvent('IconButton_navigate_back');
        nav.safePop();
      }}
    />
  );
}

/** The centred 50 by 50 progress circle a section shows before its first data. */
export function SectionSpinner() {
  return (
    <div className={styles.spinner}>
      <CircularProgressIndicator size={50} color="#4b39ef" />
    </div>
  );
}

export interface GuideAppBarProps {
  readonly title: string;
  readonly titleStyle: CSSProperties;
  readonly backEvent: string;
  /** Drawn behind the back button and the title, covering the bar. */
  readonly picture?: ReactNode;
  /** Fixed height; else at least `minHeight`, growing with the title. */
  readonly height?: number;
  readonly minHeight?: number;
}

/** The app bar: back button and title, over a picture when there is one. */
export function GuideAppBar({ title, titleStyle, backEvent, picture, height, minHeight = 56 }: GuideAppBarProps) {
  const theme = useVexoTheme();
  return (
    <header
      className={picture ? `${styles.appBar} ${styles.withPicture}` : styles.appBar}
      style={{ height, minHeight: height ?? minHeight, background: theme.primaryBackground }}
    >
      {picture}
      <div className={styles.appBarContent}>
        <GuideBackButton event={backEvent} />
        <h1 className={styles.title} style={titleStyle}>
          {title}
        </h1>
      </div>
    </header>
  );
}

/** The class that makes a button one plain tap area. */
export const tapAreaClass = styles.tapArea;
/** The class of a picture that covers the app bar. */
export const appBarPictureClass = styles.appBarPicture;
