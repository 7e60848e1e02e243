/*
 * Gives the news page a model with empty lifecycle hooks and the event names its back arrow logs.
 */
import { VexoModel } from '../../vexo/vexo_model';

export class NewsModel extends VexoModel {
  initState(): void {}
  dispose(): void {}
}

/** The page's analytics events. */
export const newsEvents = {
  backTap: 'NEWS_PAGE_arrow_back_rounded_ICN_ON_TAP',
  backNavigate: 'IconButton_navigate_back',
} as const;
