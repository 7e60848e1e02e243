// The look of the account pages' main button: filled with the primary colour, white label.
import type { VexoTheme } from '../vexo/vexo_theme';
import type { VXButtonOptions } from '../vexo/vexo_widgets';

/** The account pages' main button, 44 high and as wide as its label unless given. */
export const primaryButtonOptions = (theme: VexoTheme, size: { readonly width?: number; readonly height?: number } = {}): VXButtonOptions => ({
  width: size.width,
  height: size.height ?? 44,
  elevation: 3,
  color: theme.primary,
  textStyle: { ...theme.titleSmall, color: 'white' },
  borderRadius: 12,
});
