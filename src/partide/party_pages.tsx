// The three party pages, each its own page and model class, made from one template and this table.
import { hostedImage } from '../vexo/image_host';
import { VexoModel } from '../vexo/vexo_model';
import { PartyCandidatesPage, type PartyPageSpec } from './party_candidates_page';

/**
 * These pages keep no model state, so both lifecycle hooks are empty and the three subclasses
 * differ in class alone.
 */
abstract class PartyModel extends VexoModel {
  initState(): void {}
  dispose(): void {}
}

export class DemocratiModel extends PartyModel {}
export class RepublicaniModel extends PartyModel {}
export class OthersModel extends PartyModel {}

/**
 * `partid` must equal the stored value to the letter: "democrat" or "Democrat " does not match
 * "Democrat". `route` has to exist in the route table, and `listHeight` is the pixel height of the
 * list box however many rows it holds.
 */
export const PARTY_PAGES: readonly PartyPageSpec[] = [
  {
    pageClass: 'DemocratiWidget',
    route: 'democrati',
    title: 'Democratic candidates',
    partid: 'Democrat',
    headerPicture: hostedImage('democartic_party.png'),
    listHeight: 400,
    backEvent: 'DEMOCRATI_arrow_back_rounded_ICN_ON_TAP',
    rowEvent: 'DEMOCRATI_PAGE_Row_egopxb60_ON_TAP',
    // A factory, so a model is built per call instead of being shared through this table.
    createModel: () => new DemocratiModel(),
  },
  {
    pageClass: 'RepublicaniWidget',
    route: 'republicani',
    title: 'Republican candidates',
    partid: 'Republican',
    headerPicture: hostedImage('republican_party.png'),
    listHeight: 400,
    backEvent: 'REPUBLICANI_arrow_back_rounded_ICN_ON_TA',
    rowEvent: 'REPUBLICANI_PAGE_Row_r9fo3cvd_ON_TAP',
    createModel: () => new RepublicaniModel(),
  },
  {
    pageClass: 'OthersWidget',
    route: 'others',
    title: 'Third party or independent candidates',
    partid: 'Independent',
    headerPicture: hostedImage('others_parties.png'),
    listHeight: 300,
    backEvent: 'OTHERS_arrow_back_rounded_ICN_ON_TAP',
    rowEvent: 'OTHERS_PAGE_Row_sc0l2t78_ON_TAP',
    createModel: () => new OthersModel(),
  },
];

/**
 * The lookup runs once, at module load. The name must match a `pageClass` above, because the
 * assertion hides a miss until the page renders. Without displayName all three components would go
 * by "Page".
 */
function partyPage(pageClass: string) {
  const party = PARTY_PAGES.find((p) => p.pageClass === pageClass)!;
  const Page = () => <PartyCandidatesPage party={party} />;
  Page.displayName = pageClass;
  return Page;
}

/**
 * Export names repeat `pageClass`, and the tests look pages up in this module by that string.
 */
export const DemocratiWidget = partyPage('DemocratiWidget');
export const RepublicaniWidget = partyPage('RepublicaniWidget');
export const OthersWidget = partyPage('OthersWidget');
