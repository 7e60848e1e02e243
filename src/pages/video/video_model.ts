import { VexoModel } from '../../vexo/vexo_model';
import type { QueryBuilder } from '../../backend/backend';

export class VideoModel extends VexoModel {
  initState(): void {}
  dispose(): void {}
}

/** The page's analytics events. */
export const videoEvents = {
  backTap: 'VIDEO_PAGE_arrow_back_rounded_ICN_ON_TAP',
  backAd: 'IconButton_ad_mob',
  backNavigate: 'IconButton_navigate_back',
} as const;

/** The featured video: the first video flagged "ISFEATURES" (the query is single-record). */
export const featuredVideos: QueryBuilder = (q) => q.where('ISFEATURES', '==', true);
/** Every dated video, newest first; the ordering leaves undated ones out. */
export const videosNewestFirst: QueryBuilder = (q) => q.orderBy('data', 'desc');

/** Description length shown beside a video before it is cut. */
export const DESCRIPTION_MAX_CHARS = 50;
