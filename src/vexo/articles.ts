// What the article pages share: the newest-first query and the tap that opens an article.
import type { Observable } from 'rxjs';
import { map } from 'rxjs';
import { queryVotingElectionsRecord } from '../backend/backend';
import type { VotingElectionsRecord } from '../backend/schema/voting_elections_record';
import type { DocumentReference } from '../platform/db/index';
import type { VexoRouter } from './nav/router';
import { openThenInterstitial } from './open_then_interstitial';

/**
 * The dated articles, newest first (`limit` above 0: at most that many). The query already
 * leaves out documents without "data"; one whose "data" is null is left out here.
 */
export function newestArticles(limit = -1): Observable<VotingElectionsRecord[]> {
  return queryVotingElectionsRecord({ queryBuilder: (q) => q.orderBy('data', 'desc'), limit }).pipe(
    map((records) => records.filter((r) => r.data !== null)),
  );
}

export interface OpenArticleEvents {
  readonly tapEvent: string;
  readonly navigateEvent: string;
  readonly adEvent: string;
}

/** Pushes the article page of `ref`, then shows the loaded interstitial over it, then `rebuild`. */
export function openArticle(nav: VexoRouter, ref: DocumentReference, events: OpenArticleEvents, rebuild: () => void): void {
  void openThenInterstitial({
    ...events,
    open: () => nav.pushNamed('article', { document: ref }),
    rebuild,
  });
}
