// The media pages' app bar: the primary colour under a picture that fills it, a leading
// button and an optional title.
import type { ReactNode } from 'react';
import ArrowBackRounded from '@material-design-icons/svg/round/arrow_back.svg?react';
import { VexoIconButton } from '../../vexo/vexo_icon_button';
import { NetworkImage } from '../../vexo/network_image';
import styles from './page_app_bar.module.css';

export interface PageAppBarProps {
  /** The picture behind the bar. */
  readonly image: string;
  readonly leading: ReactNode;
  readonly title?: string;
  readonly centerTitle?: boolean;
  /** 56 when absent. */
  readonly height?: number;
  /** Given: the bar scrolls up to this height and stays at the top of the scrolling area. */
  readonly collapsedHeight?: number;
}

export function PageAppBar({ image, leading, title, centerTitle = false, height = 56, collapsedHeight }: PageAppBarProps) {
  const pinned = collapsedHeight !== undefined;
  return (
    <header
      className={pinned ? `${styles.bar} ${styles.pinned}` : styles.bar}
      style={pinned ? { height, top: collapsedHeight - height } : { height }}
    >
      <NetworkImage className={styles.image} src={image} alt="" fit="cover" borderRadius={8} eager />
      <div className={styles.leading}>{leading}</div>
      {title !== undefined && (
        <h1 className={centerTitle ? `${styles.title} ${styles.centred}` : styles.title}>{title}</h1>
      )}
    </header>
  );
}

export interface BackArrowProps {
  readonly onPressed: () => unknown;
  readonly color: string;
  readonly fillColor?: string;
  readonly borderColor?: string;
  readonly borderRadius: number;
}

/** The pages' back arrow: arrow_back_rounded, size 30, in a 60 button with a 1-wide border. */
export function BackArrow({ onPressed, color, fillColor, borderColor = 'transparent', borderRadius }: BackArrowProps) {
  return (
    <VexoIconButton
      icon={{ glyph: ArrowBackRounded, size: 30, color }}
      borderRadius={borderRadius}
      buttonSize={60}
      fillColor={fillColor}
      borderColor={borderColor}
      borderWidth={1}
      onPressed={onPressed}
      ariaLabel="Back"
    />
  );
}
