// The outlined text field of the account pages.
import { useEffect, useId, useReducer, type CSSProperties, type HTMLInputAutoCompleteAttribute, type ReactNode } from 'react';
import type { FocusNode, TextEditingController } from '../vexo/text_field_controls';
import styles from './vx_text_field.module.css';

export interface VXTextFieldProps {
  label: string;
  controller: TextEditingController;
  focusNode: FocusNode;
  type?: 'text' | 'email' | 'password';
  autoComplete?: HTMLInputAutoCompleteAttribute;
  hint?: string;
  autoFocus?: boolean;
  /** Outline radius; 12 unless given. */
  radius?: number;
  labelStyle?: CSSProperties;
  textStyle?: CSSProperties;
  autoCapitalize?: 'words' | 'off';
  /** Drawn at the end of the field, e.g. the password visibility toggle. */
  suffix?: ReactNode;
}

export function VXTextField({
  label,
  controller,
  focusNode,
  type = 'text',
  autoComplete,
  hint,
  autoFocus,
  radius = 12,
  labelStyle,
  textStyle,
  autoCapitalize,
  suffix,
}: VXTextFieldProps) {
  const id = useId();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.addListener(rerender), [controller]);
  return (
    <div className={styles.field} style={{ borderRadius: radius }}>
      <label htmlFor={id} className={styles.label} style={labelStyle}>
        {label}
      </label>
      <input
        id={id}
        ref={(el) => focusNode.attach(el)}
        className={styles.input}
        style={{ ...textStyle, borderRadius: radius }}
        // An e-mail field keeps the text exactly as typed (type="email" would strip blanks).
        type={type === 'email' ? 'text' : type}
        inputMode={type === 'email' ? 'email' : undefined}
        value={controller.text}
        placeholder={hint}
        autoComplete={autoComplete}
        autoCapitalize={autoCapitalize}
        // Only where a page opens to fill in this one field.
        // eslint-disable-next-line jsx-a11y/no-autofocus
        autoFocus={autoFocus}
        spellCheck={false}
        onChange={(e) => controller.setText(e.target.value)}
      />
      {suffix && <span className={styles.suffix}>{suffix}</span>}
    </div>
  );
}
