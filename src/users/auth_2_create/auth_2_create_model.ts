import { VexoModel } from '../../vexo/vexo_model';
import type { FocusNode, TextEditingController } from '../text_field_controls';

export class Auth2CreateModel extends VexoModel {
  emailFocusNode: FocusNode | null = null;
  emailController: TextEditingController | null = null;
  passwordFocusNode: FocusNode | null = null;
  passwordController: TextEditingController | null = null;
  passwordVisibility!: boolean;

  initState(): void {
    this.passwordVisibility = false;
  }

  dispose(): void {
    this.emailFocusNode?.dispose();
    this.emailController?.dispose();
    this.passwordFocusNode?.dispose();
    this.passwordController?.dispose();
  }
}
