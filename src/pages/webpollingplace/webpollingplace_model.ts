/*
 * A page model without state; its setup and teardown do nothing.
 */
import { VexoModel } from '../../vexo/vexo_model';

export class WebpollingplaceModel extends VexoModel {
  initState(): void {}
  dispose(): void {}
}
