import type { ReactNode } from 'react';
import styles from './vexo_toggle_icon.module.css';

export interface ToggleIconProps {
  value: boolean;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  onIcon: ReactNode;
  offIcon: ReactNode;
  /** Accessible name; the pressed state tells `value`. */
  ariaLabel: string;
}

/** Shows `onIcon` when `value` is true, else `offIcon`. Keeps no state: the page passes the new value. */
export function ToggleIcon({ value, onPressed, onIcon, offIcon, ariaLabel }: ToggleIconProps) {
  return (
    <button
      type="button"
      className={styles.toggle}
      aria-label={ariaLabel}
      aria-pressed={value}
      disabled={!onPressed}
      onClick={onPressed}
    >
      {value ? onIcon : offIcon}
    </button>
  );
}
