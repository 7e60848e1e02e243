// The colours the design leaves to us, measured against both page backgrounds in both themes.
/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// Tests run from the project's root.
const css = readFileSync('src/vexo/vexo_theme.css', 'utf8');

/** The custom properties of the first block that follows `opener`. */
function block(opener: string): Record<string, string> {
  const start = css.indexOf(opener);
  if (start < 0) throw new Error(`no block ${opener}`);
  const body = css.slice(css.indexOf('{', start + opener.length) + 1, css.indexOf('}', start));
  return Object.fromEntries([...body.matchAll(/--vx-(\w+):\s*(#[0-9a-f]{8})/gi)].map((m) => [m[1], m[2].toLowerCase()]));
}

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((v) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const themes = {
  light: block(":root[data-theme='light']"),
  dark: block(":root[data-theme='dark']"),
};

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
  for (const [theme, colours] of Object.entries(themes)) {
    for (const [name, minimum] of pairs) {
      for (const background of ['primaryBackground', 'secondaryBackground']) {
        it(`${name} on ${background}, ${theme}: at least ${minimum}:1`, () => {
          expect(colours[name], `--vx-${name} in the ${theme} theme`).toMatch(/ff$/);
          expect(contrast(colours[name]!, colours[background]!)).toBeGreaterThanOrEqual(minimum);
        });
      }
    }
  }

  it('the device-setting fallback carries the dark theme unchanged', () => {
    expect(block(':root:not([data-theme])')).toEqual(themes.dark);
  });

  it('primary alone would not do for the dark focus ring', () => {
    expect(contrast(themes.dark.primary!, themes.dark.primaryBackground!)).toBeLessThan(3);
    expect(themes.dark.focusRing).not.toBe(themes.dark.primary);
  });
});
