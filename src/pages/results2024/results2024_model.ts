import { BannerModel, makeBannerModel } from '../banner/banner_model';
import { createModel, VexoModel, type BuildContext } from '../../vexo/vexo_model';

export class Results2024Model extends VexoModel {
  /** The banner below the national result. */
  bannerModel1!: BannerModel;
  /** The banner above the states list. */
  bannerModel2!: BannerModel;

  initState(context: BuildContext): void {
    this.bannerModel1 = createModel(context, makeBannerModel);
    this.bannerModel2 = createModel(context, makeBannerModel);
  }

  dispose(): void {
    this.bannerModel1.dispose();
    this.bannerModel2.dispose();
  }
}
