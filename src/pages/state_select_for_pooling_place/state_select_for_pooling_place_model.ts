/*
 * A page model with no state and nothing to dispose.
 */
import { VexoModel } from '../../vexo/vexo_model';

export class StateSelectForPoolingPlaceModel extends VexoModel {
  initState(): void {}
  dispose(): void {}
}
