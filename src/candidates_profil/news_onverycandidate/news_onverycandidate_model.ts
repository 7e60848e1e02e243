/*
 * Keeps the banner's model for the news page: `initState` creates it from the build context, and
 * `dispose` releases it if it was created.
 */
import { BannermicModel, makeBannermicModel } from '../../pages/bannermic/bannermic_model';
import { VexoModel, createModel, type BuildContext } from '../../vexo/vexo_model';

export class NewsOnverycandidateModel extends VexoModel {
  bannermicModel: BannermicModel | undefined;

  initState(context: BuildContext): void {
    this.bannermicModel = createModel(context, makeBannermicModel);
  }

  dispose(): void {
    this.bannermicModel?.dispose();
  }
}
