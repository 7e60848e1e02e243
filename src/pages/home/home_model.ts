import { BannerModel, makeBannerModel } from '../banner/banner_model';
import { createModel, VexoModel, type BuildContext } from '../../vexo/vexo_model';

export class HomeModel extends VexoModel {
  /** The model of the page's banner component; set by `initState`. */
  bannerModel!: BannerModel;

  initState(context: BuildContext): void {
    this.bannerModel = createModel(context, makeBannerModel);
  }

  dispose(): void {
    // lent to the banner, which therefore leaves it to the page
    this.bannerModel.dispose();
  }
}
