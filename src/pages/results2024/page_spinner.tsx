import { CircularProgressIndicator } from '../../vexo/vexo_widgets';
import styles from './page_spinner.module.css';

/** What a section shows until its query has delivered: a centred 50 by 50 progress circle. */
export function PageSpinner() {
  return (
    <div className={styles.spinner}>
      <CircularProgressIndicator size={50} color="#4b39ef" />
    </div>
  );
}
