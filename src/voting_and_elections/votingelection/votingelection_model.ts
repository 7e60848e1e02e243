/*
 * A page model with no state of its own to set up or release.
 */
import { VexoModel } from '../../vexo/vexo_model';

export class VotingelectionModel extends VexoModel {
  initState(): void {}
  dispose(): void {}
}
