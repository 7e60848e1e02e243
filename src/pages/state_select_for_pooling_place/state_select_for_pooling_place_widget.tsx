/*
 * Sets up the shared StatePicker for the polling-place route, with its own events and model.
 */
import { StatePicker, type StatePickerConfig } from '../states_selection/state_picker';
import { StateSelectForPoolingPlaceModel } from './state_select_for_pooling_place_model';

/**
 * Kept outside the component, so every render passes the same object.
 */
const config: StatePickerConfig = {
  route: 'webpollingplace',
  rowEvent: 'STATE_SELECT_FOR_POOLING_PLACE_Container',
  closeEvent: 'STATE_SELECT_FOR_POOLING_PLACE_Icon_yuwr',
  // A function, so each call makes a fresh model.
  makeModel: () => new StateSelectForPoolingPlaceModel(),
};

/** "Choose State" for the state's voter-registration and polling-place page. */
export function StateSelectForPoolingPlaceWidget() {
  return <StatePicker config={config} />;
}
