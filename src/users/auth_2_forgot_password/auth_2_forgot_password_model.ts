/*
 * Holds the email field's controller and focus node, null until the widget's first render creates
 * them, and disposes whichever exist.
 */
import { VexoModel } from '../../vexo/vexo_model';
import type { FocusNode, TextEditingController } from '../../vexo/text_field_controls';

export class Auth2ForgotPasswordModel extends VexoModel {
  emailFocusNode: FocusNode | null = null;
  emailController: TextEditingController | null = null;

  initState(): void {}

  dispose(): void {
    this.emailFocusNode?.dispose();
    this.emailController?.dispose();
  }
}
