/*
 * Sets up the shared state page to show a record's election-offices address, in a web view 718
 * pixels high that scrolls in both directions. The reference is passed on as received, null
 * included, and the shared page deals with it.
 */
import type { DocumentReference } from '../../platform/db/index';
import headerPhoto from '../../assets/images/header-election.svg';
import { StateWebPage, type StateWebPageConfig } from './state_web_page';
import { WebPageStateElectionOfficesModel } from './web_page_state_election_offices_model';

const config: StateWebPageConfig = {
  routeName: 'webPageStateElectionOffices',
  field: 'adresaElectionOffices',
  height: 718,
  drag: true,
  headerPhoto,
  backEvent: 'WEB_STATE_ELECTION_OFFICES_arrow_back_ro',
  makeModel: () => new WebPageStateElectionOfficesModel(),
};

/** The state's election-offices page. */
export function WebPageStateElectionOfficesWidget({ statesPARA }: { statesPARA: DocumentReference | null }) {
  return <StateWebPage config={config} statesPARA={statesPARA} />;
}
