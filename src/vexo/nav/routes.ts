// The app's 81 routes, one row each. A row's `load` imports the page's module, which exports
// the page component under the route's class name (see `pageClassName`). A row without
// `load` shows a placeholder page naming the route.

export type RouteKind = 'root' | 'tab' | 'bare' | 'body';
/** Who may open the route: everyone, a signed-in user, or a signed-in user whose users record has role "admin". */
export type RouteAccess = 'open' | 'signedIn' | 'admin';

export interface RouteParam {
  /** The query parameter, also the page's prop that receives the document reference. */
  readonly name: string;
  /** Collection names from the top down, one per id of the serialized reference. */
  readonly collectionPath: readonly string[];
}

export interface RouteDef {
  readonly name: string;
  readonly path: string;
  readonly kind: RouteKind;
  readonly access: RouteAccess;
  readonly param?: RouteParam;
  readonly load?: () => Promise<object>;
}

interface RowOptions {
  access?: RouteAccess;
  param?: [name: string, collection: string];
  load?: () => Promise<object>;
}

const pieces = (name: string): string[] => name.split(/[_-]/).filter((p) => p !== '');
const upperFirst = (s: string): string => s.charAt(0).toUpperCase() + s.slice(1);
const lowerFirst = (s: string): string => s.charAt(0).toLowerCase() + s.slice(1);

/** "/" and the name in lower camel case: "candidate_profile" gives "/candidateProfile". */
export function routePath(name: string): string {
  const [first, ...rest] = pieces(name);
  return `/${lowerFirst(first ?? '')}${rest.map(upperFirst).join('')}`;
}

/** The name in upper camel case and "Widget": "auth_2_Profile" gives "Auth2ProfileWidget". */
export function pageClassName(name: string): string {
  return `${pieces(name).map(upperFirst).join('')}Widget`;
}

function row(name: string, kind: RouteKind, o: RowOptions = {}): RouteDef {
  return {
    name,
    path: kind === 'root' ? '/' : routePath(name),
    kind,
    access: o.access ?? 'open',
    ...(o.param ? { param: { name: o.param[0], collectionPath: [o.param[1]] } } : {}),
    ...(o.load ? { load: o.load } : {}),
  };
}

export const ROUTES: readonly RouteDef[] = [
  row('_initialize', 'root'),

  // tab routes
  row('home', 'tab', { load: () => import('../../pages/home/home_widget') }),
  row('results2024', 'tab', { load: () => import('../../pages/results2024/results2024_widget') }),
  row('news', 'tab', { load: () => import('../../states_polls/news/news_widget') }),
  row('pools', 'tab'),
  row('auth_2_Profile', 'tab', { load: () => import('../../users/auth_2_profile/auth_2_profile_widget') }),

  // bare routes
  row('onbording', 'bare', { load: () => import('../../users/onbording/onbording_widget') }),
  row('auth_2_Create', 'bare', { load: () => import('../../users/auth_2_create/auth_2_create_widget') }),
  row('auth_2_Login', 'bare', { load: () => import('../../users/auth_2_login/auth_2_login_widget') }),
  row('auth_2_ForgotPassword', 'bare', { load: () => import('../../users/auth_2_forgot_password/auth_2_forgot_password_widget') }),
  row('auth_2_createProfile', 'bare', { access: 'signedIn', load: () => import('../../users/auth_2_create_profile/auth_2_create_profile_widget') }),
  row('auth_2_EditProfile', 'bare', { access: 'signedIn', load: () => import('../../users/auth_2_edit_profile/auth_2_edit_profile_widget') }),
  row('democrati', 'bare', { load: () => import('../../partide/party_pages') }),
  row('others', 'bare', { load: () => import('../../partide/party_pages') }),
  row('publish', 'bare', { access: 'admin', load: () => import('../../admin/publish/publish_widget') }),
  row('state', 'bare', { access: 'admin', param: ['statePARA', 'resultsbyStates'], load: () => import('../../admin/state/state_widget') }),

  // home, articles and media
  row('article', 'body', { param: ['articlePARA', 'voting_elections'], load: () => import('../../pages/article/article_widget') }),
  row('saved_articles', 'body', { load: () => import('../../pages/saved_articles/saved_articles_widget') }),
  row('civora', 'body', { load: () => import('../../civora/civora_widget') }),
  row('candidates', 'body', { load: () => import('../../pages/candidates/candidates_widget') }),
  row('calendar', 'body', { load: () => import('../../pages/calendar/calendar_widget') }),
  row('search', 'body', { load: () => import('../../pages/search/search_widget') }),
  row('video', 'body', { load: () => import('../../pages/video/video_widget') }),

  // polls and results
  row('webPageStateElectionOffices', 'body', {
    param: ['statesPARA', 'usStates'],
    load: () => import('../../pages/web_page_state_election_offices/web_page_state_election_offices_widget'),
  }),
  row('webpollingplace', 'body', { param: ['statesPARA', 'usStates'], load: () => import('../../pages/webpollingplace/webpollingplace_widget') }),

  // voter guide, parties and candidates
  row('votingelection', 'body', { load: () => import('../../voting_and_elections/votingelection/votingelection_widget') }),
  row('Voterregistration', 'body', { load: () => import('../../voting_and_elections/topic_pages') }),
  row('candidate_profile', 'body', {
    param: ['candidatePara', 'presidential_candidates'],
    load: () => import('../../candidates_profil/candidate_profile/candidate_profile_widget'),
  }),
  row('republicani', 'body', { load: () => import('../../partide/party_pages') }),
  row('howwere', 'body', { load: () => import('../../voting_and_elections/topic_pages') }),
  row('decide', 'body', { load: () => import('../../voting_and_elections/topic_pages') }),
  row('Congressional', 'body', { load: () => import('../../voting_and_elections/topic_pages') }),
  row('voting', 'body', { load: () => import('../../voting_and_elections/topic_pages') }),
  row('Presidential', 'body', { load: () => import('../../voting_and_elections/topic_pages') }),
  row('Inauguration', 'body', { load: () => import('../../voting_and_elections/topic_pages') }),
  row('paste', 'body', { load: () => import('../../voting_and_elections/topic_pages') }),
  row('news-onverycandidate', 'body', {
    param: ['newsPARA', 'presidential_candidates'],
    load: () => import('../../candidates_profil/news_onverycandidate/news_onverycandidate_widget'),
  }),

  // state poll pages, Alaska to Nebraska
  row('alaska', 'body'),
  row('arizona', 'body'),
  row('arkansas', 'body'),
  row('california', 'body'),
  row('colorado', 'body'),
  row('Connecticut', 'body'),
  row('florida', 'body'),
  row('georgia', 'body'),
  row('Idaho', 'body'),
  row('Illinois', 'body'),
  row('Indiana', 'body'),
  row('Iowa', 'body'),
  row('Kansas', 'body'),
  row('Kentucky', 'body'),
  row('Maine', 'body'),
  row('Maryland', 'body'),
  row('Massachusetts', 'body'),
  row('Michigan', 'body'),
  row('Minnesota', 'body'),
  row('Missouri', 'body'),
  row('Montana', 'body'),
  row('Nebraska', 'body'),

  // state poll pages, Nevada to Wyoming
  row('Nevada', 'body'),
  row('NewHampshire', 'body'),
  row('NewJersey', 'body'),
  row('NewMexico', 'body'),
  row('NewYork', 'body'),
  row('NorthCarolina', 'body'),
  row('NorthDakota', 'body'),
  row('Ohio', 'body'),
  row('Oklahoma', 'body'),
  row('Oregon', 'body'),
  row('Pennsylvania', 'body'),
  row('SouthCarolina', 'body'),
  row('SouthDakota', 'body'),
  row('Tennessee', 'body'),
  row('Texas', 'body'),
  row('Utah', 'body'),
  row('Vermont', 'body'),
  row('Virginia', 'body'),
  row('Washington', 'body'),
  row('WestVirginia', 'body'),
  row('Wisconsin', 'body'),
  row('Wyoming', 'body'),
];

const byName = new Map(ROUTES.map((r) => [r.name, r]));
const byPath = new Map(ROUTES.map((r) => [r.path, r]));

export const routeNamed = (name: string): RouteDef | undefined => byName.get(name);
export const routeAtPath = (path: string): RouteDef | undefined => byPath.get(path);

/** The tab routes in bar order. */
export const TAB_NAMES = ['home', 'results2024', 'news', 'pools', 'auth_2_Profile'] as const;
export type TabName = (typeof TAB_NAMES)[number];
