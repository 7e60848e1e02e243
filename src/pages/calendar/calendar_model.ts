/*
 * Supplies the calendar page's model, event names and header heights. The model makes a child
 * banner model in its set-up and disposes it along with itself.
 */
import { createModel, VexoModel, type BuildContext } from '../../vexo/vexo_model';
import { makeBannermicModel, type BannermicModel } from '../bannermic/bannermic_model';

export class CalendarModel extends VexoModel {
  bannermicModel!: BannermicModel;

  initState(context: BuildContext): void {
    this.bannermicModel = createModel(context, makeBannermicModel);
  }

  dispose(): void {
    // Relies on `initState` having run; before that the field is undefined.
    this.bannermicModel.dispose();
  }
}

/** The page's analytics events. */
export const calendarEvents = {
  backTap: 'CALENDAR_arrow_back_rounded_ICN_ON_TAP',
  backNavigate: 'IconButton_navigate_to',
  backAd: 'IconButton_ad_mob',
} as const;

/** The header's height expanded and collapsed. */
export const HEADER_EXPANDED = 120;
export const HEADER_COLLAPSED = 56;
