// Pieces the article pages share: the header's back arrow, the newest-first query, the interstitial load after the first frame and the opening tap.
import ArrowBackRounded from '@material-design-icons/svg/round/arrow_back.svg?react';
import { useEffect } from 'react';
import type { Observable } from 'rxjs';
import { map } from 'rxjs';
import { queryVotingElectionsRecord } from '../../backend/backend';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { VotingElectionsRecord } from '../../backend/schema/voting_elections_record';
import type { DocumentReference } from '../../platform/db/index';
import { loadInterstitialAd } from '../../vexo/admob_util';
import type { VexoRouter } from '../../vexo/nav/router';
import { openThenInterstitial } from '../../vexo/open_then_interstitial';
import { VexoIconButton } from '../../vexo/vexo_icon_button';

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

/**
 * After the first frame: logs the page's "ON_INIT_STATE" and "ad_mob" events and starts the
 * interstitial load. Call it before `useScreenView`, so these run before the rebuild.
 */
export function useInterstitialAfterFirstFrame(initEvent: string, adEvent: string): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      logFirebaseEvent(initEvent);
      logFirebaseEvent(adEvent);
      loadInterstitialAd();
    });
    return () => cancelAnimationFrame(frame);
  }, [initEvent, adEvent]);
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
