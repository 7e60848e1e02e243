// Pictures of the media pages, bundled with the app so they show offline.
import calendarElections from './images/calendar_elections.svg';
import democraticParty from './images/democartic_party.svg';
import republicanParty from './images/republican_party.svg';
import othersParties from './images/others_parties.svg';
import newsHeader from './images/news_header.svg';

/** The calendar page's header ("calendar_elections.png"). */
export const CALENDAR_HEADER_IMAGE = calendarElections;
/** The party cards ("democartic_party.png", "republican_party.png", "others_parties.png"). */
export const DEMOCRATIC_PARTY_IMAGE = democraticParty;
export const REPUBLICAN_PARTY_IMAGE = republicanParty;
export const OTHERS_PARTIES_IMAGE = othersParties;
/** The News tab's header photo. */
export const NEWS_HEADER_IMAGE = newsHeader;
