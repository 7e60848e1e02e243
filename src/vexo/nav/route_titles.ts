// The document title of each route, which screen readers and the task switcher show.
import { ROUTES } from './routes';

/**
 * Keyed by route name. An entry here wins over a derived state title; a route listed before
 * "alaska" without an entry gets only the app name.
 */
const TITLES: Readonly<Record<string, string>> = {
  _initialize: 'Civora',
  home: 'Home',
  results2024: 'Presidential Results',
  news: 'News',
  pools: 'Polls',
  auth_2_Profile: 'Profile',
  onbording: 'Welcome',
  auth_2_Create: 'Create Account',
  auth_2_Login: 'Sign In',
  auth_2_ForgotPassword: 'Forgot Password',
  auth_2_createProfile: 'Create Profile',
  auth_2_EditProfile: 'Edit Profile',
  democrati: 'Democratic candidates',
  others: 'Third party or independent candidates',
  publish: 'Publish results',
  state: 'State results',
  article: 'Article',
  saved_articles: 'Saved Articles',
  civora: 'Latest articles',
  candidates: 'Candidates',
  calendar: 'Election calendar',
  search: 'Search articles',
  video: 'Videos',
  webPageStateElectionOffices: 'State and Local Election Offices',
  webpollingplace: 'Check Voter Registration',
  votingelection: 'Voting and Elections',
  Voterregistration: 'Voter registration',
  candidate_profile: 'Candidate profile',
  republicani: 'Republican candidates',
  howwere: 'How, where, and when to vote',
  decide: 'Decide who to vote for',
  Congressional: 'Congressional, state, and local elections',
  voting: 'Voting and election laws',
  Presidential: 'Presidential election process',
  Inauguration: 'Inauguration of the president of the United States',
  paste: 'Find results from past elections',
  'news-onverycandidate': 'Candidate news',
};

// The state poll routes are named after their state: "NewHampshire" is "New Hampshire poll".
const stateTitle = (name: string): string =>
  `${name.charAt(0).toUpperCase()}${name.slice(1).replace(/(?<=[a-z])(?=[A-Z])/g, ' ')} poll`;

/**
 * Each route from this index on counts as a state poll, so another kind of page placed after it
 * needs its own title above.
 */
const firstStateRoute = ROUTES.findIndex((r) => r.name === 'alaska');

/** "Home – Civora"; the bare app name where there is no route. */
export function routeTitle(name: string | null | undefined): string {
  if (!name) return 'Civora';
  // The own-property check keeps "toString" from finding the inherited method.
  const own = Object.hasOwn(TITLES, name) ? TITLES[name] : undefined;
  const index = ROUTES.findIndex((r) => r.name === name);
  // "NewHampshire" has no entry but lies past "alaska", giving "New Hampshire poll". An unknown
  // name has index -1; the second test keeps that from matching if "alaska" were missing and
  // `firstStateRoute` were -1 too.
  const title = own ?? (index >= firstStateRoute && firstStateRoute >= 0 ? stateTitle(name) : undefined);
  // Keeps the start route from reading "Civora – Civora".
  return !title || title === 'Civora' ? 'Civora' : `${title} – Civora`;
}
