import VisibilityOutlined from '@material-design-icons/svg/outlined/visibility.svg?react';
import VisibilityOffOutlined from '@material-design-icons/svg/outlined/visibility_off.svg?react';
import { renderIcon } from '../vexo/icons';
import styles from './auth_card_page.module.css';

/** The eye at the end of a password field; left out of the keyboard's focus order. */
export function PasswordVisibilityToggle({ visible, onToggle }: { visible: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      tabIndex={-1}
      className={styles.iconToggle}
      aria-label={visible ? 'Hide password' : 'Show password'}
      aria-pressed={visible}
      onClick={onToggle}
    >
      {renderIcon({ glyph: visible ? VisibilityOutlined : VisibilityOffOutlined, size: 24, color: 'var(--vx-secondaryText)' })}
    </button>
  );
}
