/*
 * Gives the publish page a model without state or cleanup.
 */
import { VexoModel } from '../../vexo/vexo_model';

export class PublishModel extends VexoModel {
  initState(): void {}
  dispose(): void {}
}
