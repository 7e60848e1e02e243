// Colours, text styles and the stored light/dark/system choice. The colour tables below are the
// one source: `applyBrightness` writes the chosen set onto the root element as `--vx-<name>`
// custom properties, which the getters (`var(--vx-<name>)`) and every stylesheet read; the raw
// values are on `VexoTheme.colorValue`.
import { createContext, useContext, type CSSProperties } from 'react';
import { openPreferences, type PreferencesStore } from '../platform/preferences/index';

export type ThemeMode = 'system' | 'light' | 'dark';
export type Brightness = 'light' | 'dark';

export const THEME_MODE_KEY = '__theme_mode__';

export const COLOR_NAMES = [
  'primary',
  'secondary',
  'tertiary',
  'alternate',
  'primaryText',
  'secondaryText',
  'primaryBackground',
  'secondaryBackground',
  'accent1',
  'accent2',
  'accent4',
  'warning',
  'error',
  'info',
  'primaryBtnText',
  'lineColor',
  'noColor',
] as const;
export type ColorName = (typeof COLOR_NAMES)[number];

// ARGB, as the design gives them.
const LIGHT: Record<ColorName, number> = {
  primary: 0xff4b39ef,
  secondary: 0xff39d2c0,
  tertiary: 0xffee8b60,
  alternate: 0xffe0e3e7,
  primaryText: 0xff14181b,
  secondaryText: 0xff57636c,
  primaryBackground: 0xfff1f4f8,
  secondaryBackground: 0xffffffff,
  accent1: 0x4c4b39ef,
  accent2: 0x4d39d2c0,
  accent4: 0xccffffff,
  warning: 0xfff9cf58,
  error: 0xffff5963,
  info: 0xffffffff,
  primaryBtnText: 0xffffffff,
  lineColor: 0xffe0e3e7,
  noColor: 0x00ffffff,
};

const DARK: Record<ColorName, number> = {
  ...LIGHT,
  alternate: 0xff262d34,
  primaryText: 0xffffffff,
  secondaryText: 0xff95a1ac,
  primaryBackground: 0xff1d2428,
  secondaryBackground: 0xff14181b,
  accent4: 0xb2262d34,
  lineColor: 0xff22282f,
  noColor: 0x000f1113,
};

/** 0xAARRGGBB to CSS `#rrggbbaa`. */
export function argbToCss(argb: number): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  const a = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  return `#${rgb.toString(16).padStart(6, '0')}${hex(a)}`;
}

export const cssVar = (name: ColorName): string => `var(--vx-${name})`;

export abstract class VexoTheme {
  abstract readonly brightness: Brightness;
  protected abstract readonly values: Record<ColorName, number>;

  /** The CSS value (`#rrggbbaa`) of a colour of this set, for places that cannot use a custom property. */
  colorValue(name: ColorName): string {
    return argbToCss(this.values[name]);
  }

  get primary() { return cssVar('primary'); }
  get secondary() { return cssVar('secondary'); }
  get tertiary() { return cssVar('tertiary'); }
  get alternate() { return cssVar('alternate'); }
  get primaryText() { return cssVar('primaryText'); }
  get secondaryText() { return cssVar('secondaryText'); }
  get primaryBackground() { return cssVar('primaryBackground'); }
  get secondaryBackground() { return cssVar('secondaryBackground'); }
  get accent1() { return cssVar('accent1'); }
  get accent2() { return cssVar('accent2'); }
  get accent4() { return cssVar('accent4'); }
  get warning() { return cssVar('warning'); }
  get error() { return cssVar('error'); }
  get info() { return cssVar('info'); }
  get primaryBtnText() { return cssVar('primaryBtnText'); }
  get lineColor() { return cssVar('lineColor'); }
  get noColor() { return cssVar('noColor'); }

  get typography(): ThemeTypography {
    return new ThemeTypography(this);
  }

  get displayMedium() { return this.typography.displayMedium; }
  get displaySmall() { return this.typography.displaySmall; }
  get headlineLarge() { return this.typography.headlineLarge; }
  get headlineMedium() { return this.typography.headlineMedium; }
  get headlineSmall() { return this.typography.headlineSmall; }
  get titleLarge() { return this.typography.titleLarge; }
  get titleSmall() { return this.typography.titleSmall; }
  get labelLarge() { return this.typography.labelLarge; }
  get labelMedium() { return this.typography.labelMedium; }
  get labelSmall() { return this.typography.labelSmall; }
  get bodyLarge() { return this.typography.bodyLarge; }
  get bodyMedium() { return this.typography.bodyMedium; }
  get bodySmall() { return this.typography.bodySmall; }

  // ---- static: theme choice and the stored mode ----

  private static store: PreferencesStore | undefined;

  /**
   * The colour set for a brightness. Without one, the brightness the root element
   * currently shows (set by the app from its theme mode). In components prefer `useVexoTheme()`,
   * which re-renders on a change.
   */
  static of(brightness?: Brightness): VexoTheme {
    return (brightness ?? currentBrightness()) === 'dark' ? new DarkModeTheme() : new LightModeTheme();
  }

  static async initialize(): Promise<void> {
    VexoTheme.store = await openPreferences();
  }

  static get themeMode(): ThemeMode {
    const stored = VexoTheme.store?.getBool(THEME_MODE_KEY) ?? null;
    if (stored === null) return 'system';
    return stored ? 'dark' : 'light';
  }

  static saveThemeMode(mode: ThemeMode): Promise<void> | undefined {
    const store = VexoTheme.store;
    if (!store) return undefined;
    return mode === 'system' ? store.remove(THEME_MODE_KEY) : store.setBool(THEME_MODE_KEY, mode === 'dark');
  }

  /** Tests only: forget the opened store. */
  static resetForTesting(store?: PreferencesStore): void {
    VexoTheme.store = store;
  }
}

export class LightModeTheme extends VexoTheme {
  readonly brightness = 'light' as const;
  protected readonly values = LIGHT;
}

export class DarkModeTheme extends VexoTheme {
  readonly brightness = 'dark' as const;
  protected readonly values = DARK;
}

export type TextStyle = CSSProperties;

function textStyle(fontFamily: string, fontSize: number, fontWeight: number, color: string): TextStyle {
  return { fontFamily, fontSize, fontWeight, color };
}

export class ThemeTypography {
  constructor(readonly theme: VexoTheme) {}

  get displayMedium() { return textStyle('Roboto', 44, 400, this.theme.primaryText); }
  get displaySmall() { return textStyle('Roboto', 36, 600, this.theme.primaryText); }
  get headlineLarge() { return textStyle('Roboto', 32, 600, this.theme.primaryText); }
  get headlineMedium() { return textStyle('Roboto', 24, 400, this.theme.primaryText); }
  get headlineSmall() { return textStyle('Roboto', 24, 500, this.theme.primaryText); }
  get titleLarge() { return textStyle('Roboto', 22, 500, this.theme.primaryText); }
  get titleSmall() { return textStyle('Noto Sans', 16, 500, this.theme.info); }
  get labelLarge() { return textStyle('Noto Sans', 16, 400, this.theme.secondaryText); }
  get labelMedium() { return textStyle('Noto Sans', 14, 400, this.theme.secondaryText); }
  get labelSmall() { return textStyle('Noto Sans', 12, 400, this.theme.secondaryText); }
  get bodyLarge() { return textStyle('Noto Sans', 16, 400, this.theme.primaryText); }
  get bodyMedium() { return textStyle('Noto Sans', 14, 400, this.theme.primaryText); }
  get bodySmall() { return textStyle('Noto Sans', 12, 400, this.theme.primaryText); }
}

export interface Shadow {
  color: string;
  offsetX?: number;
  offsetY?: number;
  blurRadius?: number;
}

export interface TextStyleOverride {
  fontFamily: string;
  color?: string;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  shadows?: readonly Shadow[];
}

/**
 * A new style of the given family: colour, size and weight from `o` where given, else from
 * `style`; letter spacing 0; the style's own font style; `o.shadows` or none. Nothing else is kept.
 */
export function overrideTextStyle(style: TextStyle, o: TextStyleOverride): TextStyle {
  const out: TextStyle = {
    fontFamily: o.fontFamily,
    color: o.color ?? style.color,
    fontSize: o.fontSize ?? style.fontSize,
    fontWeight: o.fontWeight ?? style.fontWeight,
    letterSpacing: 0,
  };
  if (style.fontStyle !== undefined) out.fontStyle = style.fontStyle;
  if (o.shadows?.length) {
    out.textShadow = o.shadows
      .map((s) => `${s.offsetX ?? 0}px ${s.offsetY ?? 0}px ${s.blurRadius ?? 0}px ${s.color}`)
      .join(', ');
  }
  return out;
}

export const TextStyleHelper = { override: overrideTextStyle };

// ---- brightness in effect ----

/** The brightness the app shows; provided by the root app from its theme mode. */
export const BrightnessContext = createContext<Brightness | null>(null);

export function systemBrightness(): Brightness {
  return typeof window !== 'undefined' && window.matchMedia?.('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
}

export function brightnessFor(mode: ThemeMode, system: Brightness = systemBrightness()): Brightness {
  return mode === 'system' ? system : mode;
}

function currentBrightness(): Brightness {
  if (typeof document !== 'undefined') {
    const attr = document.documentElement.getAttribute('data-theme');
    if (attr === 'dark' || attr === 'light') return attr;
  }
  return systemBrightness();
}

/** Shows a brightness on the root element: its `--vx-*` properties, colour scheme and `data-theme`. */
export function applyBrightness(brightness: Brightness): void {
  const root = document.documentElement;
  const values = brightness === 'dark' ? DARK : LIGHT;
  for (const name of COLOR_NAMES) root.style.setProperty(`--vx-${name}`, argbToCss(values[name]));
  root.setAttribute('data-theme', brightness);
  root.style.colorScheme = brightness;
}

// Until the app applies its theme mode, the device's setting decides.
if (typeof document !== 'undefined' && !document.documentElement.hasAttribute('data-theme')) applyBrightness(systemBrightness());

/** The theme of the brightness in effect; re-renders when the root app changes it. */
export function useVexoTheme(): VexoTheme {
  const provided = useContext(BrightnessContext);
  return VexoTheme.of(provided ?? undefined);
}
