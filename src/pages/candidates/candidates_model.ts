/*
 * Holds the candidates page's fixed data, the analytics event names and the party cards, beside a
 * model that keeps no state. A card brings its own tap event, while the navigate and ad events are
 * shared by the cards.
 */
import { VexoModel } from '../../vexo/vexo_model';
import DEMOCRATIC_PARTY_IMAGE from './images/democartic_party.svg';
import OTHERS_PARTIES_IMAGE from './images/others_parties.svg';
import REPUBLICAN_PARTY_IMAGE from './images/republican_party.svg';

/**
 * Both methods are empty because there is nothing to set up or release; a field that needs
 * releasing would have to be released in dispose.
 */
export class CandidatesModel extends VexoModel {
  initState(): void {}
  dispose(): void {}
}

/** The page's analytics events. */
export const candidatesEvents = {
  backTap: 'CANDIDATES_arrow_back_rounded_ICN_ON_TAP',
  backNavigate: 'IconButton_navigate_to',
  photoTap: 'CANDIDATES_PAGE_Image_7avm4pen_ON_TAP',
  photoNavigate: 'Image_navigate_to',
  photoAd: 'Image_ad_mob',
  cardNavigate: 'Card_navigate_to',
  cardAd: 'Card_ad_mob',
} as const;

export interface PartyCard {
  readonly image: string;
  /** One entry per line. */
  readonly label: readonly string[];
  /**
   * A route name for pushNamed, without a slash: 'others' opens /others.
   */
  readonly route: string;
  readonly tapEvent: string;
}

/** The three party cards: Democratic and Republican side by side, then the third party one. */
export const PARTY_CARDS: readonly [PartyCard, PartyCard, PartyCard] = [
  { image: DEMOCRATIC_PARTY_IMAGE, label: ['Democratic candidates'], route: 'democrati', tapEvent: 'CANDIDATES_PAGE_Card_203h6a8s_ON_TAP' },
  { image: REPUBLICAN_PARTY_IMAGE, label: ['Republican candidates'], route: 'republicani', tapEvent: 'CANDIDATES_PAGE_Card_ib5peno2_ON_TAP' },
  {
    image: OTHERS_PARTIES_IMAGE,
    label: ['Third party ', 'or ', 'independent candidates'],
    route: 'others',
    tapEvent: 'CANDIDATES_PAGE_Card_dy8luxu9_ON_TAP',
  },
];
