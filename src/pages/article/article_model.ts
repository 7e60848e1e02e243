import type { EmblaCarouselType } from 'embla-carousel';
import { makeBannerModel, type BannerModel } from '../banner/banner_model';
import { createModel, VexoModel, type BuildContext } from '../../vexo/vexo_model';

export class ArticleModel extends VexoModel {
  bannerModel!: BannerModel;
  /** The "Other articles:" carousel's controller, set when it is first built with its list. */
  carouselController: EmblaCarouselType | null = null;

  initState(context: BuildContext): void {
    this.bannerModel = createModel(context, makeBannerModel);
  }

  dispose(): void {
    this.bannerModel.maybeDispose();
  }
}
