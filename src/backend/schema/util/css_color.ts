// Colours as the app holds them (32-bit ARGB in a small value class) and the reader of
// CSS colour strings, the form in which the database stores colours.

export class Color {
  /** The colour as an unsigned 32-bit number, 0xAARRGGBB. */
  readonly value: number;

  /**
   * Accepts only integers from 0 to 0xffffffff. JavaScript's bitwise operators give signed
   * results, so callers that assemble a value with them apply ">>> 0" first, or an opaque colour
   * would arrive negative and be refused.
   */
  constructor(argb: number) {
    if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) throw new RangeError(`Invalid ARGB colour ${argb}`);
    this.value = argb;
    Object.freeze(this);
  }

  static fromARGB(alpha: number, red: number, green: number, blue: number): Color {
    // Rounds, then limits to 0..255, so callers may pass fractions: half opacity, 127.5, becomes
    // 128.
    const byte = (v: number) => Math.min(255, Math.max(0, Math.round(v)));
    // For opaque red the combined bits read as -65536 when signed; ">>> 0" reinterprets them as
    // 0xffff0000.
    return new Color(((byte(alpha) << 24) | (byte(red) << 16) | (byte(green) << 8) | byte(blue)) >>> 0);
  }

  get alpha(): number {
    return this.value >>> 24;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  isEqual(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }

  get hashCode(): number {
    // Folds the value into a signed 32-bit integer, so opaque white gives -1. Equal colours give
    // equal hashes.
    return this.value | 0;
  }

  toString(): string {
    // Padding keeps all eight digits when alpha is small: fully transparent black prints as
    // 0x00000000.
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}

// The CSS colour keywords (sRGB, opaque).
const KEYWORDS: Readonly<Record<string, number>> = Object.assign(Object.create(null) as Record<string, number>, {
  aliceblue: 0xf0f8ff, antiquewhite: 0xfaebd7, aqua: 0x00ffff, aquamarine: 0x7fffd4, azure: 0xf0ffff,
  beige: 0xf5f5dc, bisque: 0xffe4c4, black: 0x000000, blanchedalmond: 0xffebcd, blue: 0x0000ff,
  blueviolet: 0x8a2be2, brown: 0xa52a2a, burlywood: 0xdeb887, cadetblue: 0x5f9ea0, chartreuse: 0x7fff00,
  chocolate: 0xd2691e, coral: 0xff7f50, cornflowerblue: 0x6495ed, cornsilk: 0xfff8dc, crimson: 0xdc143c,
  cyan: 0x00ffff, darkblue: 0x00008b, darkcyan: 0x008b8b, darkgoldenrod: 0xb8860b, darkgray: 0xa9a9a9,
  darkgreen: 0x006400, darkgrey: 0xa9a9a9, darkkhaki: 0xbdb76b, darkmagenta: 0x8b008b,
  darkolivegreen: 0x556b2f, darkorange: 0xff8c00, darkorchid: 0x9932cc, darkred: 0x8b0000,
  darksalmon: 0xe9967a, darkseagreen: 0x8fbc8f, darkslateblue: 0x483d8b, darkslategray: 0x2f4f4f,
  darkslategrey: 0x2f4f4f, darkturquoise: 0x00ced1, darkviolet: 0x9400d3, deeppink: 0xff1493,
  deepskyblue: 0x00bfff, dimgray: 0x696969, dimgrey: 0x696969, dodgerblue: 0x1e90ff, firebrick: 0xb22222,
  floralwhite: 0xfffaf0, forestgreen: 0x228b22, fuchsia: 0xff00ff, gainsboro: 0xdcdcdc, ghostwhite: 0xf8f8ff,
  gold: 0xffd700, goldenrod: 0xdaa520, gray: 0x808080, green: 0x008000, greenyellow: 0xadff2f,
  grey: 0x808080, honeydew: 0xf0fff0, hotpink: 0xff69b4, indianred: 0xcd5c5c, indigo: 0x4b0082,
  ivory: 0xfffff0, khaki: 0xf0e68c, lavender: 0xe6e6fa, lavenderblush: 0xfff0f5, lawngreen: 0x7cfc00,
  lemonchiffon: 0xfffacd, lightblue: 0xadd8e6, lightcoral: 0xf08080, lightcyan: 0xe0ffff,
  lightgoldenrodyellow: 0xfafad2, lightgray: 0xd3d3d3, lightgreen: 0x90ee90, lightgrey: 0xd3d3d3,
  lightpink: 0xffb6c1, lightsalmon: 0xffa07a, lightseagreen: 0x20b2aa, lightskyblue: 0x87cefa,
  lightslategray: 0x778899, lightslategrey: 0x778899, lightsteelblue: 0xb0c4de, lightyellow: 0xffffe0,
  lime: 0x00ff00, limegreen: 0x32cd32, linen: 0xfaf0e6, magenta: 0xff00ff, maroon: 0x800000,
  mediumaquamarine: 0x66cdaa, mediumblue: 0x0000cd, mediumorchid: 0xba55d3, mediumpurple: 0x9370db,
  mediumseagreen: 0x3cb371, mediumslateblue: 0x7b68ee, mediumspringgreen: 0x00fa9a,
  mediumturquoise: 0x48d1cc, mediumvioletred: 0xc71585, midnightblue: 0x191970, mintcream: 0xf5fffa,
  mistyrose: 0xffe4e1, moccasin: 0xffe4b5, navajowhite: 0xffdead, navy: 0x000080, oldlace: 0xfdf5e6,
  olive: 0x808000, olivedrab: 0x6b8e23, orange: 0xffa500, orangered: 0xff4500, orchid: 0xda70d6,
  palegoldenrod: 0xeee8aa, palegreen: 0x98fb98, paleturquoise: 0xafeeee, palevioletred: 0xdb7093,
  papayawhip: 0xffefd5, peachpuff: 0xffdab9, peru: 0xcd853f, pink: 0xffc0cb, plum: 0xdda0dd,
  powderblue: 0xb0e0e6, purple: 0x800080, rebeccapurple: 0x663399, red: 0xff0000, rosybrown: 0xbc8f8f,
  royalblue: 0x4169e1, saddlebrown: 0x8b4513, salmon: 0xfa8072, sandybrown: 0xf4a460, seagreen: 0x2e8b57,
  seashell: 0xfff5ee, sienna: 0xa0522d, silver: 0xc0c0c0, skyblue: 0x87ceeb, slateblue: 0x6a5acd,
  slategray: 0x708090, slategrey: 0x708090, snow: 0xfffafa, springgreen: 0x00ff7f, steelblue: 0x4682b4,
  tan: 0xd2b48c, teal: 0x008080, thistle: 0xd8bfd8, tomato: 0xff6347, turquoise: 0x40e0d0, violet: 0xee82ee,
  wheat: 0xf5deb3, white: 0xffffff, whitesmoke: 0xf5f5f5, yellow: 0xffff00, yellowgreen: 0x9acd32,
});

export class ColorFormatError extends Error {
  constructor(text: string) {
    // parseCssColor passes the caller's text here, before trimming and lowercasing; JSON quoting
    // makes blanks and control characters visible.
    super(`Not a CSS colour: ${JSON.stringify(text)}`);
    this.name = 'ColorFormatError';
  }
}

/**
 * Kept as pattern source so it can be embedded below. Its groups do not capture, which leaves
 * group 1 for the whole number and group 2 for the unit in NUMBER_RE.
 */
const NUMBER = String.raw`[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?`;
const NUMBER_RE = new RegExp(`^(${NUMBER})(%|deg|grad|rad|turn)?$`, 'i');

interface Component {
  readonly value: number;
  readonly unit: string;
}

/**
 * Splits the text between the brackets into three components and an optional alpha. It gives null
 * for a wrong count, an unreadable number or an alpha with an angle unit; which units suit the
 * three components is left to parseFunction.
 */
function splitArguments(body: string): { parts: Component[]; alpha: Component | null } | null {
  let main = body.trim();
  let alphaText: string | null = null;
  let parts: string[];
  // One comma selects the comma form, where alpha is a fourth item: "255, 0, 0, 0.5". A slash is
  // not split there, so "1,2,3/0.5" fails when "3/0.5" is read as a number.
  if (main.includes(',')) {
    parts = main.split(',').map((p) => p.trim());
    if (parts.length === 4) alphaText = parts.pop() ?? null;
  } else {
    // In the blank-separated form alpha follows a slash, as in "255 0 0 / 50%". Four values
    // without a slash are refused by the count below.
    const slash = main.split('/');
    if (slash.length > 2) return null;
    if (slash.length === 2) {
      main = slash[0].trim();
      alphaText = slash[1].trim();
    }
    parts = main.split(/\s+/);
  }
  // Also catches an empty body, which splits into a single empty piece.
  if (parts.length !== 3) return null;
  const read = (t: string): Component | null => {
    const m = NUMBER_RE.exec(t);
    return m ? { value: Number(m[1]), unit: (m[2] ?? '').toLowerCase() } : null;
  };
  const comps = parts.map(read);
  if (comps.some((c) => c === null)) return null;
  const alpha = alphaText === null ? null : read(alphaText);
  // The first test tells an absent alpha from an unreadable one. Both leave "alpha" null, but only
  // an absent one means opaque.
  if (alphaText !== null && (alpha === null || (alpha.unit !== '' && alpha.unit !== '%'))) return null;
  return { parts: comps as Component[], alpha };
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/**
 * No alpha means opaque. "50%" and "0.5" both give 0.5, and values outside 0..1 are limited rather
 * than refused.
 */
const alphaOf = (alpha: Component | null): number =>
  alpha === null ? 1 : clamp01(alpha.unit === '%' ? alpha.value / 100 : alpha.value);

/**
 * Converts an angle to degrees, a bare number being degrees already: 100grad gives 90 and 0.25turn
 * gives 90. A percentage is not an angle and gives null.
 */
function hueDegrees(c: Component): number | null {
  switch (c.unit) {
    case '':
    case 'deg':
      return c.value;
    case 'grad':
      return (c.value * 360) / 400;
    case 'rad':
      return (c.value * 180) / Math.PI;
    case 'turn':
      return c.value * 360;
    default:
      return null;
  }
}

/**
 * Takes hue in degrees and the other two as fractions of 1; returns channels from 0 to 255, not
 * yet rounded. For hue 120, saturation 1 and lightness 0.5, "hue" is 4 and "a" is 0.5; k is 4, 0
 * and 8 for the three channels, giving 0, 255 and 0, which is pure green.
 */
function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  // The remainder operator keeps the sign, so 360 is added and the remainder taken again: -30
  // becomes 330, then 11 steps of 30 degrees.
  const hue = (((h % 360) + 360) % 360) / 30;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + hue) % 12;
    return l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
  };
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

function parseFunction(name: string, body: string): Color | null {
  const args = splitArguments(body);
  if (!args) return null;
  const [a, b, c] = args.parts;
  const alpha = alphaOf(args.alpha) * 255;
  if (name === 'rgb' || name === 'rgba') {
    // The three channels must share one unit, either none or percent; mixtures such as "100% 0 0"
    // and angles are refused.
    const units = new Set([a.unit, b.unit, c.unit]);
    if (units.size !== 1 || (!units.has('') && !units.has('%'))) return null;
    const channel = (x: Component) => (x.unit === '%' ? (clamp01(x.value / 100) * 255) : Math.min(255, Math.max(0, x.value)));
    return Color.fromARGB(alpha, channel(a), channel(b), channel(c));
  }
  // Only hsl and hsla get here, since parseCssColor's pattern admits no other names and the rgb
  // forms have returned.
  const h = hueDegrees(a);
  if (h === null || b.unit !== '%' || c.unit !== '%') return null;
  const [r, g, bl] = hslToRgb(h, clamp01(b.value / 100), clamp01(c.value / 100));
  return Color.fromARGB(alpha, r, g, bl);
}

function parseHex(digits: string): Color | null {
  // Checked first because parseInt would stop at the first bad character and return what it had
  // read so far.
  if (!/^[0-9a-f]+$/i.test(digits)) return null;
  let full: string;
  // Short forms double each digit, so "f008" becomes "ff000088".
  if (digits.length === 3 || digits.length === 4) full = [...digits].map((d) => d + d).join('');
  else if (digits.length === 6 || digits.length === 8) full = digits;
  else return null;
  if (full.length === 6) full += 'ff';
  const rgba = parseInt(full, 16) >>> 0;
  // CSS writes alpha last and Color holds it first, so the lowest byte moves to the top:
  // 0xff000080 becomes 0x80ff0000.
  return new Color((((rgba & 0xff) << 24) | (rgba >>> 8)) >>> 0);
}

/** Reads a CSS colour string: hex forms, rgb(a), hsl(a) or a keyword; throws ColorFormatError. */
export function parseCssColor(text: string): Color {
  const t = text.trim().toLowerCase();
  let color: Color | null = null;
  if (t.startsWith('#')) color = parseHex(t.slice(1));
  else if (t === 'transparent') color = new Color(0);
  else if (Object.hasOwn(KEYWORDS, t)) color = new Color((0xff000000 | KEYWORDS[t]) >>> 0);
  else {
    // The name is already lowercase here. The "s" flag lets the arguments contain line breaks.
    const m = /^(rgba?|hsla?)\((.*)\)$/s.exec(t);
    if (m) color = parseFunction(m[1], m[2]);
  }
  // Color is an object, so even the fully transparent Color(0) passes this test; only an
  // unrecognised text leaves null.
  if (!color) throw new ColorFormatError(text);
  return color;
}
