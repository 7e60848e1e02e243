// Pieces the article pages share: the header's back arrow, an article's reference check, the
// newest-first query and the opening tap.
import ArrowBackRounded from '@material-design-icons/svg/round/arrow_back.svg?react';
import type { Observable } from 'rxjs';
import { map } from 'rxjs';
import { SAVED_ARTICLES_COLLECTION } from '../../app_state';
import { queryVotingElectionsRecord } from '../../backend/backend';
import type { VotingElectionsRecord } from '../../backend/schema/voting_elections_record';
import { isDocumentReference, type DocumentReference } from '../../platform/db/index';
import type { VexoRouter } from '../../vexo/nav/router';
import { belongsToCollection, serializeParam } from '../../vexo/nav/serialization_util';
import { openThenInterstitial } from '../../vexo/open_then_interstitial';
import { withoutNulls } from '../../vexo/vexo_util';
import { VexoIconButton } from '../../vexo/vexo_icon_button';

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

/** The white round back arrow of the photo headers. */
export function HeaderBackArrow({ onPressed }: { onPressed: () => void }) {
  return (
    <VexoIconButton
      ariaLabel="Back"
      icon={{ glyph: ArrowBackRounded, size: 30, color: '#ffffff' }}
      borderRadius={30}
      buttonSize={60}
      borderColor="transparent"
      borderWidth={1}
      onPressed={onPressed}
    />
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
