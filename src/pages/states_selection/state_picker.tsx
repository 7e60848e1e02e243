// The "Choose State" sheet: every state by name, live; a row opens the state's web page above
// the sheet, then the interstitial the home page loaded.
import Close from '@material-design-icons/svg/round/close.svg?react';
import ChevronRight from '@material-design-icons/svg/round/chevron_right.svg?react';
import { queryUsStatesRecord, type QueryBuilder } from '../../backend/backend';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { UsStatesRecord } from '../../backend/schema/us_states_record';
import { LoadingSpinner } from '../../vexo/document_status';
import { renderIcon } from '../../vexo/icons';
import { useSheetClose } from '../../vexo/modal_bottom_sheet';
import { useNav } from '../../vexo/nav/nav';
import { openThenInterstitial } from '../../vexo/open_then_interstitial';
import { useFirstFrameRebuild } from '../../vexo/use_first_frame_rebuild';
import { useLiveData } from '../../vexo/use_live_data';
import { useCreateModel, useSafeSetState, type VexoModel } from '../../vexo/vexo_model';
import { useVexoTheme } from '../../vexo/vexo_theme';
import styles from './state_picker.module.css';

/**
 * What differs between the sheets that share this picker: where a row leads, which events are
 * logged and which model is created. The layout, the query and the order of actions are the same
 * for all of them.
 */
export interface StatePickerConfig {
  /** The route a row pushes with "statesPARA". */
  readonly route: 'webPageStateElectionOffices' | 'webpollingplace';
  /** The event of a tap on a row. */
  readonly rowEvent: string;
  /** The event of a tap on the close icon. */
  readonly closeEvent: string;
  readonly makeModel: () => VexoModel;
}

/**
 * The database does the sorting, so the rows are drawn as they arrive. Ordering by a field also
 * leaves out documents that lack it, as the video list does with undated videos.
 */
const byName: QueryBuilder = (q) => q.orderBy('nume');

/**
 * Shows a spinner until the live query has a value, then one button per state. A row tap goes
 * through openThenInterstitial, while the close icon logs its events and closes the sheet
 * directly.
 */
export function StatePicker({ config }: { config: StatePickerConfig }) {
  const theme = useVexoTheme();
  const nav = useNav();
  const close = useSheetClose();
  const safeSetState = useSafeSetState();
  useCreateModel(config.makeModel);
  useFirstFrameRebuild(safeSetState);
  // A later change in the collection arrives as a new sorted list, so a renamed state moves to its
  // new place without any sorting here.
  const states = useLiveData<UsStatesRecord[]>('usStates:nume', () => queryUsStatesRecord({ queryBuilder: byName }));

  const openState = (record: UsStatesRecord) =>
    openThenInterstitial({
      tapEvent: config.rowEvent,
      navigateEvent: 'Container_navigate_to',
      adEvent: 'Container_ad_mob',
      // Passed as a callback so that the tap and navigate events are logged before the push. The
      // record's reference ends up as its id in the address: a state stored as usStates/zz opens
      // the configured route with statesPARA=zz. Nothing here closes the sheet, so it stays under
      // the new page.
      open: () => nav.pushNamed(config.route, { document: record.reference }),
      rebuild: safeSetState,
    });

  // An empty collection still counts as a value and gives an empty list, not the spinner. Rows are
  // keyed by document path, so React keeps a row's element when its state is renamed or moves.
  return (
    <div className={styles.sheet} style={{ background: theme.secondaryBackground }}>
      <div className={styles.gap} />
      <div className={styles.handle} style={{ background: theme.alternate }} aria-hidden="true" />
      <div className={styles.header}>
        <h2 className={styles.title} style={theme.headlineSmall}>
          Choose State
        </h2>
        <button
          type="button"
          className={styles.close}
          aria-label="Close"
          onClick={() => {
            // Both events are logged before the sheet closes, the icon's own first. The close
            // function is optional: where none is provided, the tap only logs.
            logFirebaseEvent(config.closeEvent);
            logFirebaseEvent('Icon_bottom_sheet');
            close?.();
          }}
        >
          {renderIcon({ glyph: Close, size: 24, color: theme.secondaryText })}
        </button>
      </div>
      {states.status === 'value' ? (
        <ul className={styles.list} aria-label="States">
          {states.value.map((record) => (
            <li key={record.reference.path}>
              <button
                type="button"
                className={styles.row}
                style={{ borderColor: theme.alternate, background: theme.secondaryBackground }}
                onClick={() => void openState(record)}
              >
                <span className={styles.name} style={theme.bodyLarge}>
                  {record.nume}
                </span>
                {renderIcon({ glyph: ChevronRight, size: 24, color: theme.secondaryText })}
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <LoadingSpinner label="Loading states" />
      )}
    </div>
  );
}
