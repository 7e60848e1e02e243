/*
 * A page model without state: both lifecycle hooks do nothing.
 */
import { VexoModel } from '../../vexo/vexo_model';

export class CandidateProfileModel extends VexoModel {
  initState(): void {}
  dispose(): void {}
}
