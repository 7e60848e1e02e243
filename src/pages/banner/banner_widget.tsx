import { BannerStrip } from './banner_strip';
import { makeBannerModel } from './banner_model';

/** The 250-high banner slot placed in the scrolling content of a page. */
export function BannerWidget() {
  return <BannerStrip height={250} makeModel={makeBannerModel} label="Advertisement" />;
}
