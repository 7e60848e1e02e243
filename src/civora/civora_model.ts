/*
 * A model without state: both of its lifecycle methods do nothing.
 */
import { VexoModel } from '../vexo/vexo_model';

export class CivoraModel extends VexoModel {
  initState(): void {}
  dispose(): void {}
}
