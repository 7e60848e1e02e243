// A page's app bar over a header photo: the back arrow on the left and the title, centred or
// after the arrow.
import type { ReactNode } from 'react';
import ArrowBackRounded from '@material-design-icons/svg/round/arrow_back.svg?react';
import { NetworkImage } from './network_image';
import { useVexoTheme } from './vexo_theme';
import { VexoIconButton } from './vexo_icon_button';
import styles from './photo_app_bar.module.css';

/** The back arrow of a page's app bar. */
export function BackArrowButton({ onPressed }: { onPressed: () => unknown }) {
  const theme = useVexoTheme();
  return (
    <VexoIconButton
      icon={{ glyph: ArrowBackRounded, size: 30, color: theme.primaryText }}
      borderColor="transparent"
      borderRadius={30}
      borderWidth={1}
      buttonSize={60}
      onPressed={onPressed}
      ariaLabel="Back"
    />
  );
}

export interface PhotoAppBarProps {
  readonly photo: string;
  readonly onBack: () => unknown;
  readonly centerTitle: boolean;
  readonly children?: ReactNode;
}

export function PhotoAppBar({ photo, onBack, centerTitle, children }: PhotoAppBarProps) {
  return (
    <header className={styles.bar}>
      <NetworkImage className={styles.photo} src={photo} alt="" fit="cover" eager />
      {/* keeps the title readable over the photo in both themes */}
      <div className={styles.tint} />
      <div className={styles.back}>
        <BackArrowButton onPressed={onBack} />
      </div>
      <div className={centerTitle ? styles.centred : styles.start}>{children}</div>
    </header>
  );
}
