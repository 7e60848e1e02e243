/// <reference types="node" />
import { beforeEach, describe, expect, it } from 'vitest';
import type { PreferencesStore } from '../platform/preferences/index';
import {
  COLOR_NAMES,
  DarkModeTheme,
  LightModeTheme,
  THEME_MODE_KEY,
  TextStyleHelper,
  VexoTheme,
  applyBrightness,
  argbToCss,
  brightnessFor,
} from './vexo_theme';

/**
 * An in-memory preferences store that also exposes its map, so tests can check what was written
 * and not only what is read back.
 */
function memoryStore(initial: Record<string, unknown> = {}): PreferencesStore & { data: Map<string, unknown> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getStringList: (k) => (data.get(k) as string[] | undefined) ?? null,
    // Stores a copy, so a caller changing its array later does not change the saved list.
    setStringList: async (k, v) => void data.set(k, [...v]),
    // A value of another type reads as null, the same as a missing key.
    getBool: (k) => (typeof data.get(k) === 'boolean' ? (data.get(k) as boolean) : null),
    setBool: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  };
}

describe('colour sets', () => {
  it('converts ARGB to CSS with alpha last', () => {
    // This number is above the signed 32-bit range, so a conversion using bitwise operators must
    // not let a negative sign into the text.
    expect(argbToCss(0xff4b39ef)).toBe('#4b39efff');
    // The top byte 4c is the alpha and moves to the end: 4c 4b39ef becomes 4b39ef 4c.
    expect(argbToCss(0x4c4b39ef)).toBe('#4b39ef4c');
    // The leading zeros vanish in the number itself, so both the alpha 00 and the red 0f have to
    // be padded back to two digits.
    expect(argbToCss(0x000f1113)).toBe('#0f111300');
  });

  it('gives custom properties as colours, and the raw values per brightness', () => {
    const light = new LightModeTheme();
    const dark = new DarkModeTheme();
    // Reading a colour by name gives a reference to a custom property, so the text is the same for
    // both sets and the root element decides the actual colour.
    for (const name of COLOR_NAMES) expect(light[name]).toBe(`var(--vx-${name})`);
    expect(light.colorValue('primaryText')).toBe('#14181bff');
    expect(dark.colorValue('primaryText')).toBe('#ffffffff');
    // A translucent colour: the last two digits, b2, are its alpha.
    expect(dark.colorValue('accent4')).toBe('#262d34b2');
    expect(dark.colorValue('primary')).toBe(light.colorValue('primary'));
  });

  it('writes every colour of the chosen set onto the root element', () => {
    const root = document.documentElement;
    // Dark goes first and light second, so the second pass also proves that every value left by
    // the first is overwritten.
    for (const theme of [new DarkModeTheme(), new LightModeTheme()]) {
      applyBrightness(theme.brightness);
      for (const name of COLOR_NAMES) expect(root.style.getPropertyValue(`--vx-${name}`)).toBe(theme.colorValue(name));
      expect(root.getAttribute('data-theme')).toBe(theme.brightness);
      expect(root.style.colorScheme).toBe(theme.brightness);
    }
  });

  it('picks the set from the root element when no brightness is given', () => {
    applyBrightness('dark');
    expect(VexoTheme.of()).toBeInstanceOf(DarkModeTheme);
    applyBrightness('light');
    expect(VexoTheme.of()).toBeInstanceOf(LightModeTheme);
    // The root element is still light here, so an explicit brightness takes precedence over it.
    expect(VexoTheme.of('dark').brightness).toBe('dark');
  });

  it('maps the theme mode to a brightness', () => {
    // The second argument is the brightness to fall back on: it decides only for `system`, while
    // the other two modes ignore it.
    expect(brightnessFor('system', 'dark')).toBe('dark');
    expect(brightnessFor('light', 'dark')).toBe('light');
    expect(brightnessFor('dark', 'light')).toBe('dark');
  });
});

describe('typography', () => {
  it('has the styles of the design, with titleSmall white in both modes', () => {
    const t = new DarkModeTheme();
    expect(t.displayMedium).toEqual({ fontFamily: 'Roboto', fontSize: 44, fontWeight: 400, color: 'var(--vx-primaryText)' });
    expect(t.labelMedium).toEqual({ fontFamily: 'Noto Sans', fontSize: 14, fontWeight: 400, color: 'var(--vx-secondaryText)' });
    expect(new LightModeTheme().titleSmall.color).toBe('var(--vx-info)');
    expect(t.titleSmall.color).toBe('var(--vx-info)');
    // Each read gives a new object, so changing one returned style does not alter the next.
    expect(t.bodyMedium).not.toBe(t.bodyMedium);
  });

  it('override keeps size, weight and colour unless given, zeroes letter spacing and drops the rest', () => {
    // Of the extra fields, `fontStyle` survives, `letterSpacing` goes from 2 to 0 and `lineHeight`
    // is dropped. `toEqual` treats an undefined field as absent, so either form of dropping
    // passes.
    const base = { ...new LightModeTheme().labelMedium, fontStyle: 'italic', lineHeight: 3, letterSpacing: 2 };
    expect(TextStyleHelper.override(base, { fontFamily: 'Outfit' })).toEqual({
      fontFamily: 'Outfit',
      fontSize: 14,
      fontWeight: 400,
      color: 'var(--vx-secondaryText)',
      letterSpacing: 0,
      fontStyle: 'italic',
    });
    const o = TextStyleHelper.override(base, {
      fontFamily: 'Roboto',
      fontSize: 20,
      fontWeight: 600,
      color: 'red',
      shadows: [{ color: 'black', offsetX: 1, offsetY: 2, blurRadius: 3 }],
    });
    // A shadow is written as horizontal offset, vertical offset, blur and then colour, so 1, 2, 3
    // and black give `1px 2px 3px black`. `toMatchObject` leaves the other fields unchecked.
    expect(o).toMatchObject({ fontSize: 20, fontWeight: 600, color: 'red', textShadow: '1px 2px 3px black' });
  });
});

describe('theme mode store', () => {
  // The store is held by `VexoTheme` itself and would carry over between tests, so each one starts
  // without a store.
  beforeEach(() => VexoTheme.resetForTesting(undefined));

  it('is system and saves nothing before the store is open', () => {
    expect(VexoTheme.themeMode).toBe('system');
    // With no store the call returns undefined, not a promise.
    expect(VexoTheme.saveThemeMode('dark')).toBeUndefined();
  });

  it('stores dark as true, light as false, and system as no value', async () => {
    const store = memoryStore();
    VexoTheme.resetForTesting(store);
    await VexoTheme.saveThemeMode('dark');
    expect(store.data.get(THEME_MODE_KEY)).toBe(true);
    expect(VexoTheme.themeMode).toBe('dark');
    await VexoTheme.saveThemeMode('light');
    expect(store.data.get(THEME_MODE_KEY)).toBe(false);
    expect(VexoTheme.themeMode).toBe('light');
    await VexoTheme.saveThemeMode('system');
    // Checks the key itself, since `getBool` would give null both for a removed key and for one
    // holding some other type.
    expect(store.data.has(THEME_MODE_KEY)).toBe(false);
    expect(VexoTheme.themeMode).toBe('system');
  });

  it('reads a value of another type as system', () => {
    // The text 'dark' is not a boolean, so the store's `getBool` gives null and the mode falls
    // back to system.
    VexoTheme.resetForTesting(memoryStore({ [THEME_MODE_KEY]: 'dark' }));
    expect(VexoTheme.themeMode).toBe('system');
  });

  it('opens the device store on initialize', async () => {
    await VexoTheme.initialize();
    await VexoTheme.saveThemeMode('dark');
    expect(VexoTheme.themeMode).toBe('dark');
    // Removes the mode saved above, so this test does not leave dark behind in the device store.
    await VexoTheme.saveThemeMode('system');
  });
});
