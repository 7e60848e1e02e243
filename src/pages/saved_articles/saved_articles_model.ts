/*
 * A page model with empty lifecycle hooks: it holds nothing to release.
 */
import { VexoModel } from '../../vexo/vexo_model';

export class SavedArticlesModel extends VexoModel {
  initState(): void {}
  dispose(): void {}
}
