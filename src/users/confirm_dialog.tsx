// A modal alert dialog whose buttons answer true or false; a tap outside, Escape or the device's
// back gives no answer.
import { useId, useRef, useState } from 'react';
import { CentredDialog } from '../vexo/centred_dialog';
import styles from './confirm_dialog.module.css';

/**
 * The label also serves as the React key of the button, so labels must differ within one dialog.
 * The first action receives the focus when the dialog opens.
 */
export interface DialogAction {
  label: string;
  value: boolean;
}

/**
 * Keeps the promise's resolve function beside the content, so whichever way the dialog closes can
 * answer the caller that is waiting.
 */
interface OpenDialog {
  title: string;
  actions: DialogAction[];
  resolve: (answer: boolean | undefined) => void;
}

/** The dialog element to render, and `show`, which opens it and resolves with the answer. */
export function useAlertDialog(): [element: React.ReactNode, show: (title: string, actions: DialogAction[]) => Promise<boolean | undefined>] {
  // There is one slot, so a caller waits for its answer before it calls show again.
  const [open, setOpen] = useState<OpenDialog | null>(null);
  const show = (title: string, actions: DialogAction[]) =>
    new Promise<boolean | undefined>((resolve) => setOpen({ title, actions, resolve }));
  // Settles the promise before the dialog is removed. Undefined means dismissed, which callers
  // must tell apart from a chosen false.
  const close = (answer: boolean | undefined) => {
    open?.resolve(answer);
    setOpen(null);
  };
  return [open ? <AlertDialog dialog={open} onClose={close} /> : null, show];
}

function AlertDialog({ dialog, onClose }: { dialog: OpenDialog; onClose: (answer: boolean | undefined) => void }) {
  const titleId = useId();
  const first = useRef<HTMLButtonElement>(null);
  return (
    <CentredDialog role="alertdialog" ariaLabelledBy={titleId} className={styles.dialog} initialFocus={first} onDismiss={() => onClose(undefined)}>
      <h2 id={titleId} className={styles.title}>
        {dialog.title}
      </h2>
      <div className={styles.actions}>
        {dialog.actions.map((a, i) => (
          <button key={a.label} ref={i === 0 ? first : undefined} type="button" className={styles.action} onClick={() => onClose(a.value)}>
            {a.label}
          </button>
        ))}
      </div>
    </CentredDialog>
  );
}
