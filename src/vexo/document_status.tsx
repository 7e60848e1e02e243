// What a page or sheet shows in place of its document: the loading spinner while it has not
// arrived, and a short notice when there is none to show.
import type { ReactNode } from 'react';
import { CircularProgressIndicator } from './vexo_widgets';
import styles from './document_status.module.css';

/** The centred 50 by 50 spinner of a section whose data has not arrived, with `padding` (CSS) around it. */
export function LoadingSpinner({ label = 'Loading', padding }: { label?: string; padding?: string }) {
  return (
    <div className={styles.centre} style={{ padding }}>
      <CircularProgressIndicator size={50} color="#4b39ef" label={label} />
    </div>
  );
}

/** A short notice for a missing, deleted or unreadable document, with the page's way back. */
export function NotFoundNotice({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <div className={styles.notice} role="status">
      <p className={styles.text}>{text}</p>
      {children}
    </div>
  );
}

/** The notice's text for a document stream's state. */
export const notFoundText = (what: string, status: 'missing' | 'error'): string =>
  status === 'missing' ? `${what} not found` : `${what} could not be loaded`;
