/*
 * Fixes the shared banner strip at 70 high with its own model factory.
 */
import { BannerStrip } from '../banner/banner_strip';
import { makeBannermicModel } from './bannermic_model';

/** The 70-high banner slot. */
export function BannermicWidget() {
  return <BannerStrip height={70} makeModel={makeBannermicModel} label="Advertisement" />;
}
