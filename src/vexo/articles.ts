// What the article pages share: an article's reference check, the newest-first query and the
// tap that opens an article.
import type { Observable } from 'rxjs';
import { map } from 'rxjs';
import { SAVED_ARTICLES_COLLECTION } from '../app_state';
import { queryVotingElectionsRecord } from '../backend/backend';
import type { VotingElectionsRecord } from '../backend/schema/voting_elections_record';
import { isDocumentReference, type DocumentReference } from '../platform/db/index';
import type { VexoRouter } from './nav/router';
import { belongsToCollection, serializeParam } from './nav/serialization_util';
import { openThenInterstitial } from './open_then_interstitial';
import { withoutNulls } from './vexo_util';

/** The reference when it names a document of "voting_elections", else null. */
export function articleRef(value: unknown): DocumentReference | null {
  return isDocumentReference(value) && belongsToCollection(value, [SAVED_ARTICLES_COLLECTION]) ? value : null;
}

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
    open: () => nav.pushNamed('article', { queryParameters: withoutNulls({ articlePARA: serializeParam(ref) }) }),
    rebuild,
  });
}
