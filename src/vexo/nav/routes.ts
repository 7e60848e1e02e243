// The app's 81 routes, one row each. A row's `load` imports the page's module, which exports
// the page component under the route's class name (see `pageClassName`). A row without
// `load` shows a placeholder page naming the route.

export type RouteKind = 'root' | 'tab' | 'bare' | 'body';
/** Who may open the route: everyone, a signed-in user, or a signed-in user whose users record has role "admin". */
export type RouteAccess = 'open' | 'signedIn' | 'admin';

/**
 * Ties a page prop to the collections its document lives under. `deserializeParam` matches ids and
 * collection names by position, so with ["usStates"] the text "ohio" becomes usStates/ohio, and a
 * second id after "|" would be ignored.
 */
export interface RouteParam {
  /** The query parameter, also the page's prop that receives the document reference. */
  readonly name: string;
  /** Collection names from the top down, one per id of the serialized reference. */
  readonly collectionPath: readonly string[];
}

/**
 * `row` builds the entries of ROUTES and derives `path` from `name`, so renaming a route also
 * moves its address and changes the class name `pageClassName` gives for it.
 */
export interface RouteDef {
  /**
   * Key of `byName`, matched with its case: "Idaho" is found, "idaho" is not.
   */
  readonly name: string;
  /**
   * Key of `byPath`, with the leading slash and without a query.
   */
  readonly path: string;
  readonly kind: RouteKind;
  readonly access: RouteAccess;
  /**
   * The key itself is missing when the route takes no document, because `row` spreads it in only
   * when it is given.
   */
  readonly param?: RouteParam;
  /**
   * Nothing is imported until this is called, so building the table loads no page module.
   */
  readonly load?: () => Promise<object>;
}

/**
 * What a row may add to its name and kind. Leaving out `access` opens the route to everyone, so a
 * restricted page has to state it in its row.
 */
interface RowOptions {
  access?: RouteAccess;
  /**
   * Holds a single collection name, so a row can describe only a document of a top-level
   * collection; `row` wraps the name in a one-element `collectionPath`.
   */
  param?: [name: string, collection: string];
  load?: () => Promise<object>;
}

/**
 * Empty pieces are dropped so that a leading separator does not count as the first piece:
 * "_initialize" gives ["initialize"]. Without the filter `routePath` would turn that name into
 * "/Initialize".
 */
const pieces = (name: string): string[] => name.split(/[_-]/).filter((p) => p !== '');
/**
 * Touches the first character only, so capitals further in survive: "createProfile" gives
 * "CreateProfile". A digit such as "2" and the empty string come back unchanged.
 */
const upperFirst = (s: string): string => s.charAt(0).toUpperCase() + s.slice(1);
const lowerFirst = (s: string): string => s.charAt(0).toLowerCase() + s.slice(1);

/** "/" and the name in lower camel case: "candidate_profile" gives "/candidateProfile". */
export function routePath(name: string): string {
  // The first piece is lowered and the others raised: "news-onverycandidate" gives
  // "/newsOnverycandidate" and "NewYork" gives "/newYork". A name with no pieces gives "/", which
  // is also the root's path.
  const [first, ...rest] = pieces(name);
  return `/${lowerFirst(first ?? '')}${rest.map(upperFirst).join('')}`;
}

/** The name in upper camel case and "Widget": "auth_2_Profile" gives "Auth2ProfileWidget". */
export function pageClassName(name: string): string {
  // Here the first piece is raised too, so "alaska" gives "AlaskaWidget". Routes that share one
  // module, such as the state polls, are told apart by this name alone.
  return `${pieces(name).map(upperFirst).join('')}Widget`;
}

// The 44 state poll pages share one module.
const statePollPages = () => import('../../states_polls/state_poll_pages').then((m) => m.statePollPages);

/**
 * Fills in what a row leaves out. The root is the one kind whose path does not come from its name:
 * "_initialize" gets "/", where `routePath` would give "/initialize". For the other kinds the path
 * depends on the name only, so moving a row from 'body' to 'bare' keeps its address.
 */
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

/**
 * Names must be unique, and so must the paths derived from them, or one row hides another in the
 * lookups below. Names that differ only in the case of their first letter collide: "Voting" beside
 * "voting" would also give "/voting". A `load` shared by several rows is fine, since the page is
 * picked by class name.
 */
export const ROUTES: readonly RouteDef[] = [
  row('_initialize', 'root'),

  // tab routes
  row('home', 'tab', { load: () => import('../../pages/home/home_widget') }),
  row('results2024', 'tab', { load: () => import('../../pages/results2024/results2024_widget') }),
  row('news', 'tab', { load: () => import('../../states_polls/news/news_widget') }),
  row('pools', 'tab', { load: () => import('../../pages/pools/pools_widget') }),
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
    // The name has no separator, so it stays one piece and the module must export
    // `WebPageStateElectionOfficesWidget`.
    load: () => import('../../pages/web_page_state_election_offices/web_page_state_election_offices_widget'),
  }),
  row('webpollingplace', 'body', { param: ['statesPARA', 'usStates'], load: () => import('../../pages/webpollingplace/webpollingplace_widget') }),

  // voter guide, parties and candidates
  row('votingelection', 'body', { load: () => import('../../voting_and_elections/votingelection/votingelection_widget') }),
  row('Voterregistration', 'body', { load: () => import('../../voting_and_elections/topic_pages') }),
  row('candidate_profile', 'body', {
    param: ['candidatePara', 'presidential_candidates'],
    // The prop is spelled "candidatePara", unlike the "PARA" ending of the other rows; the query
    // parameter and the page must both use exactly this case.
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
    // The hyphen splits the name, so the class is `NewsOnverycandidateWidget`. Despite its name,
    // `newsPARA` refers to a document in presidential_candidates, the same collection
    // `candidate_profile` uses.
    load: () => import('../../candidates_profil/news_onverycandidate/news_onverycandidate_widget'),
  }),

  // state poll pages, Alaska to Nebraska
  row('alaska', 'body', { load: statePollPages }),
  row('arizona', 'body', { load: statePollPages }),
  row('arkansas', 'body', { load: statePollPages }),
  row('california', 'body', { load: statePollPages }),
  row('colorado', 'body', { load: statePollPages }),
  row('Connecticut', 'body', { load: statePollPages }),
  row('florida', 'body', { load: statePollPages }),
  row('georgia', 'body', { load: statePollPages }),
  row('Idaho', 'body', { load: statePollPages }),
  row('Illinois', 'body', { load: statePollPages }),
  row('Indiana', 'body', { load: statePollPages }),
  row('Iowa', 'body', { load: statePollPages }),
  row('Kansas', 'body', { load: statePollPages }),
  row('Kentucky', 'body', { load: statePollPages }),
  row('Maine', 'body', { load: statePollPages }),
  row('Maryland', 'body', { load: statePollPages }),
  row('Massachusetts', 'body', { load: statePollPages }),
  row('Michigan', 'body', { load: statePollPages }),
  row('Minnesota', 'body', { load: statePollPages }),
  row('Missouri', 'body', { load: statePollPages }),
  row('Montana', 'body', { load: statePollPages }),
  row('Nebraska', 'body', { load: statePollPages }),

  // state poll pages, Nevada to Wyoming
  row('Nevada', 'body', { load: statePollPages }),
  row('NewHampshire', 'body', { load: statePollPages }),
  row('NewJersey', 'body', { load: statePollPages }),
  row('NewMexico', 'body', { load: statePollPages }),
  row('NewYork', 'body', { load: statePollPages }),
  row('NorthCarolina', 'body', { load: statePollPages }),
  row('NorthDakota', 'body', { load: statePollPages }),
  row('Ohio', 'body', { load: statePollPages }),
  row('Oklahoma', 'body', { load: statePollPages }),
  row('Oregon', 'body', { load: statePollPages }),
  row('Pennsylvania', 'body', { load: statePollPages }),
  row('SouthCarolina', 'body', { load: statePollPages }),
  row('SouthDakota', 'body', { load: statePollPages }),
  row('Tennessee', 'body', { load: statePollPages }),
  row('Texas', 'body', { load: statePollPages }),
  row('Utah', 'body', { load: statePollPages }),
  row('Vermont', 'body', { load: statePollPages }),
  row('Virginia', 'body', { load: statePollPages }),
  row('Washington', 'body', { load: statePollPages }),
  row('WestVirginia', 'body', { load: statePollPages }),
  row('Wisconsin', 'body', { load: statePollPages }),
  row('Wyoming', 'body', { load: statePollPages }),
];

/**
 * Built once when the module loads. A Map keeps the last value for a repeated key, so a duplicate
 * name would silently hide the earlier row.
 */
const byName = new Map(ROUTES.map((r) => [r.name, r]));
/**
 * The same holds for paths, and here two different names can clash, because `routePath` drops
 * separators and changes case.
 */
const byPath = new Map(ROUTES.map((r) => [r.path, r]));

/**
 * An unknown name gives undefined, so callers have to handle a missing route.
 */
export const routeNamed = (name: string): RouteDef | undefined => byName.get(name);
/**
 * Compares the whole path exactly: "/newYork" is found, while "/NewYork", "/newYork/" and
 * "/newYork?x=1" give undefined.
 */
export const routeAtPath = (path: string): RouteDef | undefined => byPath.get(path);

/** The tab routes in bar order. */
export const TAB_NAMES = ['home', 'results2024', 'news', 'pools', 'auth_2_Profile'] as const;
/**
 * The union of the five literals above. `RouteDef.name` is a plain string, so the compiler does
 * not notice when a tab row is renamed in ROUTES but not in `TAB_NAMES`.
 */
export type TabName = (typeof TAB_NAMES)[number];
