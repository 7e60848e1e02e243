import { VexoModel } from '../../vexo/vexo_model';

/** The model of `BannerWidget`: nothing of its own. */
export class BannerModel extends VexoModel {
  initState(): void {}
  dispose(): void {}
}

export const makeBannerModel = (): BannerModel => new BannerModel();
