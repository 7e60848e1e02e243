// The app's router: the route table of vexo/nav with the page module of each route, and every
// routed page inside the push-notification handler. The router itself knows neither.
import { useCallback, type ReactNode } from 'react';
import { createParametersBuilderMap, type ParametersBuilder } from './backend/push_notifications/parameter_data';
import { PushNotificationsHandler, type PushOpen } from './backend/push_notifications/push_notifications_handler';
import { AppStateNotifier } from './vexo/nav/app_state_notifier';
import { createRouter, type CreateRouterOptions } from './vexo/nav/create_router';
import { useNav } from './vexo/nav/nav';
import type { VexoRouter } from './vexo/nav/router';
import { ROUTES, STATE_POLL_ROUTES, type PageLoader, type PageLoaders } from './vexo/nav/routes';

// The 44 state poll pages share one module.
const statePollPages: PageLoader = () => import('./states_polls/state_poll_pages').then((m) => m.statePollPages);

/** Each route's page module, loaded on first use; it exports the page under the route's class name. */
export const PAGE_LOADERS: PageLoaders = {
  // tab routes
  home: () => import('./pages/home/home_widget'),
  results2024: () => import('./pages/results2024/results2024_widget'),
  news: () => import('./states_polls/news/news_widget'),
  pools: () => import('./pages/pools/pools_widget'),
  auth_2_Profile: () => import('./users/auth_2_profile/auth_2_profile_widget'),

  // bare routes
  onbording: () => import('./users/onbording/onbording_widget'),
  auth_2_Create: () => import('./users/auth_2_create/auth_2_create_widget'),
  auth_2_Login: () => import('./users/auth_2_login/auth_2_login_widget'),
  auth_2_ForgotPassword: () => import('./users/auth_2_forgot_password/auth_2_forgot_password_widget'),
  auth_2_createProfile: () => import('./users/auth_2_create_profile/auth_2_create_profile_widget'),
  auth_2_EditProfile: () => import('./users/auth_2_edit_profile/auth_2_edit_profile_widget'),
  democrati: () => import('./partide/party_pages'),
  others: () => import('./partide/party_pages'),
  publish: () => import('./admin/publish/publish_widget'),
  state: () => import('./admin/state/state_widget'),

  // home, articles and media
  article: () => import('./pages/article/article_widget'),
  saved_articles: () => import('./pages/saved_articles/saved_articles_widget'),
  civora: () => import('./civora/civora_widget'),
  candidates: () => import('./pages/candidates/candidates_widget'),
  calendar: () => import('./pages/calendar/calendar_widget'),
  search: () => import('./pages/search/search_widget'),
  video: () => import('./pages/video/video_widget'),

  // polls and results
  webPageStateElectionOffices: () => import('./pages/web_page_state_election_offices/web_page_state_election_offices_widget'),
  webpollingplace: () => import('./pages/webpollingplace/webpollingplace_widget'),

  // voter guide, parties and candidates
  votingelection: () => import('./voting_and_elections/votingelection/votingelection_widget'),
  Voterregistration: () => import('./voting_and_elections/topic_pages'),
  candidate_profile: () => import('./candidates_profil/candidate_profile/candidate_profile_widget'),
  republicani: () => import('./partide/party_pages'),
  howwere: () => import('./voting_and_elections/topic_pages'),
  decide: () => import('./voting_and_elections/topic_pages'),
  Congressional: () => import('./voting_and_elections/topic_pages'),
  voting: () => import('./voting_and_elections/topic_pages'),
  Presidential: () => import('./voting_and_elections/topic_pages'),
  Inauguration: () => import('./voting_and_elections/topic_pages'),
  paste: () => import('./voting_and_elections/topic_pages'),
  'news-onverycandidate': () => import('./candidates_profil/news_onverycandidate/news_onverycandidate_widget'),

  ...Object.fromEntries(STATE_POLL_ROUTES.map((name) => [name, statePollPages])),
};

/** The pages a notification may open: every route but the root, each with its parameters' builder. */
export const parametersBuilderMap: ReadonlyMap<string, ParametersBuilder> = createParametersBuilderMap(
  ROUTES.filter((r) => r.kind !== 'root').map((r) => ({
    name: r.name,
    param: r.param && r.param.collectionPath.length === 1 ? { name: r.param.name, collection: r.param.collectionPath[0] } : null,
  })),
);

function PushHandledPage({ children }: { children: ReactNode }) {
  const router = useNav();
  const open = useCallback<PushOpen>((name, extra) => router.pushNamed(name, { extra }), [router]);
  return (
    <PushNotificationsHandler builders={parametersBuilderMap} open={open}>
      {children}
    </PushNotificationsHandler>
  );
}

/** A routed page inside the push-notification handler, which opens a notification's page on this router. */
export const wrapRoutedPage = (page: ReactNode): ReactNode => <PushHandledPage>{page}</PushHandledPage>;

/** The app's router, following `notifier`. */
export function createAppRouter(notifier: AppStateNotifier = AppStateNotifier.instance, o: CreateRouterOptions = {}): VexoRouter {
  return createRouter(notifier, { pages: PAGE_LOADERS, wrapPage: wrapRoutedPage, ...o });
}
