/*
 * Binds the shared state picker to the election-offices route and its events. The configuration is
 * one module constant, so every render passes the same object.
 */
import { StatePicker, type StatePickerConfig } from './state_picker';
import { StatesSelectionModel } from './states_selection_model';

const config: StatePickerConfig = {
  route: 'webPageStateElectionOffices',
  rowEvent: 'STATES_SELECTION_Container_ygm5mj7q_ON_T',
  closeEvent: 'STATES_SELECTION_Icon_7n6yjgjs_ON_TAP',
  makeModel: () => new StatesSelectionModel(),
};

/** "Choose State" for the state's election offices. */
export function StatesSelectionWidget() {
  return <StatePicker config={config} />;
}
