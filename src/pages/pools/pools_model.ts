import { createModel, VexoModel, type BuildContext } from '../../vexo/vexo_model';
import { makeBannerModel, type BannerModel } from '../banner/banner_model';

/** The model of a poll page: its banner's model, on pages with a banner. */
export class PollPageModel extends VexoModel {
  private banner: BannerModel | undefined;

  constructor(readonly withBanner = true) {
    super();
  }

  get bannerModel(): BannerModel {
    if (!this.banner) throw new Error('bannerModel is not set');
    return this.banner;
  }

  initState(context: BuildContext): void {
    if (this.withBanner) this.banner = createModel(context, makeBannerModel);
  }

  dispose(): void {
    if (this.withBanner) this.bannerModel.dispose();
  }
}

export class PoolsModel extends PollPageModel {}
