/*
 * Sets up the shared state page to show a record's polling-place address. The web view is 632
 * pixels high and, with drag off, does not scroll in either direction. A null reference is passed
 * on for the shared page to handle.
 */
import type { DocumentReference } from '../../platform/db/index';
import headerPhoto from '../../assets/images/header-voting.svg';
import { StateWebPage, type StateWebPageConfig } from '../web_page_state_election_offices/state_web_page';
import { WebpollingplaceModel } from './webpollingplace_model';

const config: StateWebPageConfig = {
  routeName: 'webpollingplace',
  field: 'pollingplacePages',
  height: 632,
  drag: false,
  headerPhoto,
  backEvent: 'WEBPOLLINGPLACE_arrow_back_rounded_ICN_O',
  makeModel: () => new WebpollingplaceModel(),
};

/** The state's voter-registration and polling-place page. */
export function WebpollingplaceWidget({ statesPARA }: { statesPARA: DocumentReference | null }) {
  return <StateWebPage config={config} statesPARA={statesPARA} />;
}
