import { VexoModel } from '../../vexo/vexo_model';

/** The model of `BannermicWidget`: nothing of its own. */
export class BannermicModel extends VexoModel {
  initState(): void {}
  dispose(): void {}
}

export const makeBannermicModel = (): BannermicModel => new BannermicModel();
