import { useMemo } from 'react';
import { renderIcon, type IconData } from './icons.ts';
import { useBusyAction } from './vexo_widgets.tsx';
import styles from './vexo_icon_button.module.css';

export interface VexoIconButtonProps {
  /** The glyph and size shown; its colour becomes the button's icon colour. */
  icon: IconData;
  borderRadius: number;
  /** Width and height of the button. */
  buttonSize: number;
  /** Absent: no background. */
  fillColor?: string;
  borderColor: string;
  /** Absent: 0. */
  borderWidth?: number;
  onPressed: () => unknown;
  /** Accessible name of the button. */
  ariaLabel: string;
}

/** A square icon button; taps made while its action runs are ignored, and its look stays the same meanwhile. */
export function VexoIconButton({ icon, borderRadius, buttonSize, fillColor, borderColor, borderWidth, onPressed, ariaLabel }: VexoIconButtonProps) {
  const [loading, run] = useBusyAction(onPressed);
  const { glyph, size, color: iconColor } = icon;
  const effectiveIcon = useMemo(() => renderIcon({ glyph, size }, iconColor ?? 'currentColor'), [glyph, size, iconColor]);
  return (
    <button
      type="button"
      className={styles.iconButton}
      style={{
        width: buttonSize,
        height: buttonSize,
        borderRadius,
        border: `${borderWidth ?? 0}px solid ${borderColor}`,
        background: fillColor ?? 'transparent',
        color: iconColor,
      }}
      aria-label={ariaLabel}
      data-busy={loading || undefined}
      onClick={() => void run()}
    >
      {/* clipped as the button's own content would be: to the inside of its outline */}
      <span className={styles.face} style={{ borderRadius: Math.max(0, borderRadius - (borderWidth ?? 0)) }}>
        {effectiveIcon}
      </span>
    </button>
  );
}
