import { createModel, VexoModel, type BuildContext } from '../vexo/vexo_model';
import { EditProfileAuth2Model } from './edit_profile_auth_2/edit_profile_auth_2_model';

/** The model of a page that holds the profile editor. */
export abstract class ProfileEditorPageModel extends VexoModel {
  editProfileAuth2Model!: EditProfileAuth2Model;

  initState(context: BuildContext): void {
    this.editProfileAuth2Model = createModel(context, () => new EditProfileAuth2Model());
  }

  dispose(): void {
    this.editProfileAuth2Model.dispose();
  }
}
