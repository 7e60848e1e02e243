import { VexoModel } from '../../vexo/vexo_model';
import type { FocusNode, TextEditingController } from '../../vexo/text_field_controls';

let formKeys = 0;

export class EditProfileAuth2Model extends VexoModel {
  readonly formKey = `edit-profile-form-${++formKeys}`;
  uploadedPhotoUrl = '';
  fullNameFocusNode: FocusNode | null = null;
  fullNameController: TextEditingController | null = null;
  /** True once the user typed in "Full Name"; until then the field follows the users document. */
  fullNameEdited = false;

  initState(): void {}

  dispose(): void {
    this.fullNameFocusNode?.dispose();
    this.fullNameController?.dispose();
  }
}
