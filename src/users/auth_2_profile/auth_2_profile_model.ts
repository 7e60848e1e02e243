/*
 * A model without state: both lifecycle methods are empty because the profile page keeps nothing
 * in it.
 */
import { VexoModel } from '../../vexo/vexo_model';

export class Auth2ProfileModel extends VexoModel {
  initState(): void {}
  dispose(): void {}
}
