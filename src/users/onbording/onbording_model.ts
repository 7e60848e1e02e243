/*
 * Gives the onboarding page a model without state or clean-up.
 */
import { VexoModel } from '../../vexo/vexo_model';

export class OnbordingModel extends VexoModel {
  initState(): void {}
  dispose(): void {}
}
