// The app's 81 routes, one row each: name, path, kind, access and document parameter. The
// page modules are not named here: the app hands `createRouter` a loader per route name (see
// `PageLoaders`), whose module exports the page under the route's class name (`pageClassName`).
// A route without a loader shows a placeholder page naming it.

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

export interface RouteDef {
  readonly name: string;
  readonly path: string;
  readonly kind: RouteKind;
  readonly access: RouteAccess;
  readonly param?: RouteParam;
}

/** Imports a page's module. */
export type PageLoader = () => Promise<object>;
/** The loader of each route's page module, by route name. */
export type PageLoaders = Readonly<Partial<Record<string, PageLoader>>>;

/** A route with the loader of its page module. */
export interface PageRoute extends RouteDef {
  readonly load?: PageLoader;
}

interface RowOptions {
  access?: RouteAccess;
  param?: [name: string, collection: string];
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

function row(name: string, kind: RouteKind, o: RowOptions = {}): RouteDef {
  return {
    name,
    path: kind === 'root' ? '/' : routePath(name),
    kind,
    access: o.access ?? 'open',
    ...(o.param ? { param: { name: o.param[0], collectionPath: [o.param[1]] } } : {}),
  };
}

/** The 44 state poll pages, Alaska to Wyoming: one template, one table (`states_polls/`). */
export const STATE_POLL_ROUTES = [
  // Alaska to Nebraska
  'alaska', 'arizona', 'arkansas', 'california', 'colorado', 'Connecticut', 'florida', 'georgia', 'Idaho', 'Illinois', 'Indiana',
  'Iowa', 'Kansas', 'Kentucky', 'Maine', 'Maryland', 'Massachusetts', 'Michigan', 'Minnesota', 'Missouri', 'Montana', 'Nebraska',
  // Nevada to Wyoming
  'Nevada', 'NewHampshire', 'NewJersey', 'NewMexico', 'NewYork', 'NorthCarolina', 'NorthDakota', 'Ohio', 'Oklahoma', 'Oregon', 'Pennsylvania',
  'SouthCarolina', 'SouthDakota', 'Tennessee', 'Texas', 'Utah', 'Vermont', 'Virginia', 'Washington', 'WestVirginia', 'Wisconsin', 'Wyoming',
] as const;

export const ROUTES: readonly RouteDef[] = [
  row('_initialize', 'root'),

  // tab routes
  row('home', 'tab'),
  row('results2024', 'tab'),
  row('news', 'tab'),
  row('pools', 'tab'),
  row('auth_2_Profile', 'tab'),

  // bare routes
  row('onbording', 'bare'),
  row('auth_2_Create', 'bare'),
  row('auth_2_Login', 'bare'),
  row('auth_2_ForgotPassword', 'bare'),
  row('auth_2_createProfile', 'bare', { access: 'signedIn' }),
  row('auth_2_EditProfile', 'bare', { access: 'signedIn' }),
  row('democrati', 'bare'),
  row('others', 'bare'),
  row('publish', 'bare', { access: 'admin' }),
  row('state', 'bare', { access: 'admin', param: ['statePARA', 'resultsbyStates'] }),

  // home, articles and media
  row('article', 'body', { param: ['articlePARA', 'voting_elections'] }),
  row('saved_articles', 'body'),
  row('civora', 'body'),
  row('candidates', 'body'),
  row('calendar', 'body'),
  row('search', 'body'),
  row('video', 'body'),

  // polls and results
  row('webPageStateElectionOffices', 'body', { param: ['statesPARA', 'usStates'] }),
  row('webpollingplace', 'body', { param: ['statesPARA', 'usStates'] }),

  // voter guide, parties and candidates
  row('votingelection', 'body'),
  row('Voterregistration', 'body'),
  row('candidate_profile', 'body', { param: ['candidatePara', 'presidential_candidates'] }),
  row('republicani', 'body'),
  row('howwere', 'body'),
  row('decide', 'body'),
  row('Congressional', 'body'),
  row('voting', 'body'),
  row('Presidential', 'body'),
  row('Inauguration', 'body'),
  row('paste', 'body'),
  row('news-onverycandidate', 'body', { param: ['newsPARA', 'presidential_candidates'] }),

  // the state poll pages
  ...STATE_POLL_ROUTES.map((name) => row(name, 'body')),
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
