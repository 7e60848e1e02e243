// The colours the design leaves to us, measured against both page backgrounds in both themes,
// as the theme writes them onto the root element.
import { describe, expect, it } from 'vitest';
import { applyBrightness, type Brightness } from './vexo_theme';

/**
 * Reads back the root element's inline style, so the result belongs to the brightness applied just
 * before. The five-character prefix is cut off: "--vx-link" is returned as "link".
 */
function customProperties(brightness: Brightness): Record<string, string> {
  applyBrightness(brightness);
  const style = document.documentElement.style;
  const out: Record<string, string> = {};
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i);
    if (name.startsWith('--vx-')) out[name.slice(5)] = style.getPropertyValue(name).trim().toLowerCase();
  }
  return out;
}

/**
 * Takes "#rrggbb" with or without alpha and ignores the alpha. For #777777 each channel is 119 /
 * 255 = 0.467, which gives a luminance of about 0.184.
 */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((v) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/**
 * Sorting puts the lighter colour on top, so the argument order does not matter. Black and white
 * give 1.05 / 0.05 = 21.
 */
function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

describe('theme contrast', () => {
  it('measures ratios as WCAG does', () => {
    expect(contrast('#000000ff', '#ffffffff')).toBeCloseTo(21, 5);
    expect(contrast('#777777ff', '#ffffffff')).toBeCloseTo(4.48, 2);
  });

  const pairs: [name: string, minimum: number][] = [
    ['focusRing', 3],
    ['link', 4.5],
    ['hintText', 4.5],
  ];
  for (const brightness of ['light', 'dark'] as const) {
    for (const [name, minimum] of pairs) {
      for (const background of ['primaryBackground', 'secondaryBackground']) {
        it(`${name} on ${background}, ${brightness}: at least ${minimum}:1`, () => {
          const colours = customProperties(brightness);
          // The "ff" alpha is required because luminance would measure a see-through colour as if
          // it were opaque.
          expect(colours[name], `--vx-${name} in the ${brightness} theme, opaque`).toMatch(/^#[0-9a-f]{6}ff$/);
          expect(contrast(colours[name]!, colours[background]!)).toBeGreaterThanOrEqual(minimum);
        });
      }
    }
  }

  // Shows why focusRing has its own value: the dark theme's primary stays under the 3:1 minimum.
  it('primary alone would not do for the dark focus ring', () => {
    const dark = customProperties('dark');
    expect(contrast(dark.primary!, dark.primaryBackground!)).toBeLessThan(3);
    expect(dark.focusRing).not.toBe(dark.primary);
  });
});
