/*
 * Shows a page listing the states by name, each as a button that opens that state's page. The rows
 * come from a live query; until it has a value a spinner stands in for the list. A tap logs two
 * analytics events and then navigates, handing over the record's document reference.
 */
import { queryResultsbyStatesRecord } from '../../backend/backend';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useScreenView } from '../../users/use_screen_view';
import { useNav } from '../../vexo/nav/nav';
import { useLiveData } from '../../vexo/use_live_data';
import { useAnimatedPageState, useCreateModel, useSafeSetState, unfocusOnTap } from '../../vexo/vexo_model';
import { useVexoTheme } from '../../vexo/vexo_theme';
import { divide } from '../../vexo/divide';
import { PageSpinner } from '../../pages/results2024/page_spinner';
import { PublishModel } from './publish_model';
import styles from './publish.module.css';

// Ordering by "name" leaves out the documents without one.
const byName = () => queryResultsbyStatesRecord({ queryBuilder: (q) => q.orderBy('name') });

export function PublishWidget() {
  const theme = useVexoTheme();
  const nav = useNav();
  const safeSetState = useSafeSetState();
  const { scaffoldKey } = useAnimatedPageState();
  useCreateModel(() => new PublishModel());
  useScreenView('publish', safeSetState);

  // The query builder is defined outside the component, so each render passes the same function
  // along with the same key.
  const rows = useLiveData('publish/byName', byName);

  // Clicks on the rows bubble up to this outer element, so unfocusOnTap runs for them too, after
  // the row's own handler. Any status but 'value' shows the spinner, so a query that yields no
  // value has no message of its own here.
  return (
    <div role="presentation" className={styles.page} onClick={unfocusOnTap} data-scaffold={scaffoldKey}>
      <header className={styles.appBar}>
        <h1 className={styles.title} style={{ ...theme.headlineMedium, fontFamily: 'Roboto' }}>
          publish 1.1
        </h1>
      </header>
      <main className={styles.body}>
        {rows.status !== 'value' ? (
          <PageSpinner />
        ) : (
          <ul className={styles.list}>
            {divide(
              rows.value.map((record) => (
                <li key={record.reference.path}>
                  <button
                    type="button"
                    className={styles.row}
                    style={{ ...theme.bodyMedium, fontFamily: 'Noto Sans' }}
                    onClick={() => {
                      logFirebaseEvent('PUBLISH_PAGE_Container_zjmzhq81_ON_TAP');
                      logFirebaseEvent('Container_navigate_to');
                      // Passes the reference, not the loaded record, so the 'state' page receives
                      // no field values from this list.
                      nav.pushNamed('state', { document: record.reference });
                    }}
                  >
                    {record.name}
                  </button>
                </li>
              )),
              <li className={styles.gap} aria-hidden="true" />,
            )}
          </ul>
        )}
      </main>
    </div>
  );
}

export default PublishWidget;
