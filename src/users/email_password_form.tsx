// What the create-account and login pages share: the model's fields, the e-mail and password
// inputs, the Google button and the sign-in run that holds the router's redirect meanwhile.
import type { CSSProperties } from 'react';
import { logFirebaseEvent } from '../backend/firebase_analytics/analytics';
import { useCreateModel, VexoModel } from '../vexo/vexo_model';
import { useVexoTheme } from '../vexo/vexo_theme';
import { VXButtonWidget } from '../vexo/vexo_widgets';
import type { AccountNav } from './account_nav';
import { GoogleLogo } from './google_logo';
import { PasswordVisibilityToggle } from './password_visibility_toggle';
import { FocusNode, TextEditingController } from '../vexo/text_field_controls';
import { VXTextField } from './vx_text_field';

export abstract class EmailPasswordModel extends VexoModel {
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

/** The page's model, with its controllers and focus nodes made on first render. */
export function useEmailPasswordModel<T extends EmailPasswordModel>(create: () => T): T {
  const model = useCreateModel(create);
  model.emailController ??= new TextEditingController();
  model.emailFocusNode ??= new FocusNode();
  model.passwordController ??= new TextEditingController();
  model.passwordFocusNode ??= new FocusNode();
  return model;
}

/**
 * Logs the button's event, then runs a sign-in with the redirect on sign-in held; the hold is
 * lifted when the run fails or gives no user. True when it gave a user.
 */
export async function authenticate(nav: AccountNav, firstEvent: string, run: () => Promise<unknown>): Promise<boolean> {
  logFirebaseEvent(firstEvent);
  logFirebaseEvent('Button_auth');
  nav.prepareAuthEvent();
  let user: unknown;
  try {
    user = await run();
  } finally {
    if (!user) nav.cancelAuthEvent();
  }
  return !!user;
}

export function EmailPasswordFields({
  model,
  passwordAutoComplete,
  labelStyle,
  onTogglePasswordVisibility,
}: {
  model: EmailPasswordModel;
  passwordAutoComplete: 'new-password' | 'current-password';
  labelStyle: CSSProperties;
  onTogglePasswordVisibility: () => void;
}) {
  const theme = useVexoTheme();
  return (
    <>
      <VXTextField
        label="Email"
        type="email"
        autoComplete="email"
        controller={model.emailController!}
        focusNode={model.emailFocusNode!}
        labelStyle={labelStyle}
        textStyle={theme.bodyLarge}
      />
      <VXTextField
        label="Password"
        type={model.passwordVisibility ? 'text' : 'password'}
        autoComplete={passwordAutoComplete}
        controller={model.passwordController!}
        focusNode={model.passwordFocusNode!}
        labelStyle={labelStyle}
        textStyle={theme.bodyLarge}
        suffix={<PasswordVisibilityToggle visible={model.passwordVisibility} onToggle={onTogglePasswordVisibility} />}
      />
    </>
  );
}

export function ContinueWithGoogleButton({ onPressed }: { onPressed: () => unknown }) {
  const theme = useVexoTheme();
  return (
    <VXButtonWidget
      text="Continue with Google"
      icon={<GoogleLogo size={20} />}
      onPressed={onPressed}
      options={{
        height: 44,
        elevation: 0,
        color: theme.secondaryBackground,
        textStyle: { ...theme.titleSmall, color: theme.primaryText },
        borderSide: { color: theme.alternate, width: 2 },
        borderRadius: 12,
      }}
    />
  );
}
