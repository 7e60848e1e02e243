/*
 * Draws a pie or donut chart as SVG from a list of loosely typed values. The values are read as
 * numbers by one rule for the whole list, with unusable ones counted as 0, and then become
 * sections with a colour, radius and label. Labels follow the current data at once, while the
 * shapes come from a separate geometry state that moves to new values over 150 ms. The position in
 * the values list ties the two together, so a zero value keeps its place in the geometry although
 * it yields no section.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { arc as d3arc, pie as d3pie } from 'd3-shape';
import { prefersReducedMotion } from './viewport';

export const PieChartSectionLabelType = {
  none: 'none',
  value: 'value',
  percent: 'percent',
} as const;
export type PieChartSectionLabelType = (typeof PieChartSectionLabelType)[keyof typeof PieChartSectionLabelType];

/** Chart label numbers: the decimal pattern with exactly two significant digits. */
export class LabelFormatter {
  /**
   * Grouping stays on, so 1234 reads "1,200".
   */
  static readonly defaultFormat = new Intl.NumberFormat('en-US', {
    minimumSignificantDigits: 2,
    maximumSignificantDigits: 2,
  });

  format(n: number): string {
    return LabelFormatter.defaultFormat.format(n);
  }
}

export const defaultLabelFormatter = new LabelFormatter();

export function formatLabel(n: number, formatter: LabelFormatter = defaultLabelFormatter): string {
  return formatter.format(n);
}

/**
 * The whole text must match, so "12px" is refused, as are "NaN" and "Infinity"; "5." and ".5"
 * pass.
 */
const realPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
/**
 * Only the hexadecimal form adds anything over realPattern, which already takes decimal integers.
 */
const intPattern = /^[+-]?(?:\d+|0[xX][0-9a-fA-F]+)$/;
/**
 * Separators are optional, so "20241105" fits too. A zone is accepted only after a time.
 */
const dateTimePattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

function parseReal(text: string): number | null {
  const t = text.trim();
  return realPattern.test(t) ? Number(t) : null;
}

function parseInteger(text: string): number | null {
  const t = text.trim();
  if (!intPattern.test(t)) return null;
  const negative = t.startsWith('-');
  // Sign and prefix come off before parsing: "-0x10" becomes "0x10", then 16, then -16.
  const body = t.replace(/^[+-]/, '');
  const n = /^0[xX]/.test(body) ? parseInt(body.slice(2), 16) : parseInt(body, 10);
  return negative ? -n : n;
}

/** Milliseconds since the epoch of an ISO-8601 date or date-time; no zone means local time. */
export function parseDateTime(text: string): number | null {
  const m = dateTimePattern.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  // The digits are read as a fraction of a second: "25" gives 0.25 and so 250 ms. Anything finer
  // than a millisecond is cut off.
  const ms = Math.floor(Number(`0.${frac || '0'}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  // Day 31 passes for every month and hour 24 for every time; Date then rolls over, so 31 April
  // becomes 1 May.
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59) return null;
  let time: number;
  if (zone === undefined) {
    const date = new Date(0);
    date.setFullYear(parts[0], parts[1], parts[2]);
    date.setHours(parts[3], parts[4], parts[5], parts[6]);
    time = date.getTime();
  } else {
    time = Date.UTC(...parts);
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      // Taking the offset away gives UTC: 13:00 at +01:00 has sign 1 and offset 60, which leaves
      // 12:00.
      time -= sign * offset * 60_000;
    }
  }
  return Number.isFinite(time) ? time : null;
}

/**
 * Catches texts such as "1e999", which match realPattern but overflow to Infinity.
 */
const finiteOrNull = (n: number | null) => (n !== null && Number.isFinite(n) ? n : null);

/**
 * Chart values as reals (null where an entry cannot be read). The kind of the first present entry
 * decides how every entry is read: numbers as they are, dates by their milliseconds since the
 * epoch, texts as reals, else as integers, else as date-times; any other kind gives no values.
 */
export function dataToDouble(values: readonly unknown[]): (number | null)[] {
  const first = values.find((v) => v !== null && v !== undefined);
  // A list of only absent entries keeps its length, unlike a list of an unknown kind, which ends
  // up empty.
  if (first === undefined) return values.map(() => null);
  if (typeof first === 'number') return values.map((v) => (typeof v === 'number' ? finiteOrNull(v) : null));
  if (first instanceof Date) return values.map((v) => (v instanceof Date ? finiteOrNull(v.getTime()) : null));
  if (typeof first === 'string') {
    // An entry the chosen parser refuses becomes null in its place, with no second try: in ["12",
    // "0x10"] the first picks reals, so the second is null.
    const read = (parse: (t: string) => number | null) => values.map((v) => (typeof v === 'string' ? finiteOrNull(parse(v)) : null));
    // The order decides ambiguous texts: "20241105" also fits the date pattern but is taken as a
    // number.
    if (parseReal(first) !== null) return read(parseReal);
    if (parseInteger(first) !== null) return read(parseInteger);
    if (parseDateTime(first) !== null) return read(parseDateTime);
  }
  return [];
}

export interface VXPieChartDataInit {
  values: readonly unknown[];
  /** Section colours, used in turn. */
  colors: readonly string[];
  /** One radius for all sections, or one per section. */
  radius: readonly number[];
  /** One outline colour for all sections, or one per section; absent: transparent. */
  borderColor?: readonly string[];
}

export class VXPieChartData {
  readonly values: readonly unknown[];
  readonly colors: readonly string[];
  readonly radius: readonly number[];
  readonly borderColor?: readonly string[];

  constructor({ values, colors, radius, borderColor }: VXPieChartDataInit) {
    if (colors.length === 0) throw new RangeError('VXPieChartData needs at least one colour');
    if (radius.length === 0) throw new RangeError('VXPieChartData needs at least one radius');
    this.values = values;
    this.colors = colors;
    this.radius = radius;
    this.borderColor = borderColor;
  }

  /** The values as reals; an absent, non-finite or negative one counts 0. */
  get data(): number[] {
    // Replaces bad entries instead of filtering them, so positions still match colours and radii.
    // Nothing is cached; each access reads the list again.
    return dataToDouble(this.values).map((v) => (v !== null && v > 0 ? v : 0));
  }
}

export function sumOfValues(data: VXPieChartData): number {
  return data.data.reduce((sum, v) => sum + v, 0);
}

/** Dart's text of a real: 60 is "60.0". */
function plainRealText(v: number): string {
  return Number.isInteger(v) && Math.abs(v) < 1e21 ? v.toFixed(1) : String(v);
}

function pick<T>(list: readonly T[], i: number, what: string): T {
  // A single entry serves every position. Surplus entries in a longer list are ignored.
  if (list.length === 1) return list[0];
  if (i >= list.length) throw new RangeError(`VXPieChartData has ${list.length} ${what} entries but no entry for section ${i}`);
  return list[i];
}

export interface PieSection {
  /** Position in the values list. */
  index: number;
  value: number;
  color: string;
  radius: number;
  borderColor: string;
  label: string;
}

/** The drawn sections, in list order; sections of value 0 are left out but keep their colour position. */
export function pieSections(
  data: VXPieChartData,
  sectionLabelType: PieChartSectionLabelType,
  labelFormatter: LabelFormatter = defaultLabelFormatter,
): PieSection[] {
  const values = data.data;
  if (values.length === 0) return [];
  const sum = values.reduce((s, v) => s + v, 0);
  const sections: PieSection[] = [];
  values.forEach((value, index) => {
    const color = data.colors[index % data.colors.length];
    // Looked up before the zero check, so a list that is too short throws even if the value at
    // that position would not be drawn.
    const radius = pick(data.radius, index, 'radius');
    const borderColor = data.borderColor ? pick(data.borderColor, index, 'borderColor') : 'transparent';
    // Past this line the value is above 0, so the sum is too, and the share below never divides by
    // zero.
    if (!(value > 0)) return;
    const label =
      sectionLabelType === PieChartSectionLabelType.percent
        ? `${formatLabel((value / sum) * 100, labelFormatter)}%`
        : sectionLabelType === PieChartSectionLabelType.value
          ? formatLabel(value, labelFormatter)
          : plainRealText(value);
    sections.push({ index, value, color, radius, borderColor, label });
  });
  return sections;
}

export interface VexoPieChartProps {
  data: VXPieChartData;
  /**
   * Section radii are added to this: a hole of 20 and a radius of 100 reach out to 120. 0 gives a
   * full pie.
   */
  donutHoleRadius?: number;
  donutHoleColor?: string;
  sectionLabelType: PieChartSectionLabelType;
  /** Label style; `color` becomes the text's fill. */
  sectionLabelStyle?: CSSProperties;
  labelFormatter?: LabelFormatter;
  /** Alternative text; defaults to the labels. */
  ariaLabel?: string;
}

/** How long a change of values takes to reach the new sections. */
export const pieChartSwapDuration = 150;

interface Geometry {
  values: number[];
  radii: number[];
}

/**
 * Exact comparison is enough because a finished move shows the target itself, not a computed
 * approximation.
 */
function sameGeometry(a: Geometry, b: Geometry): boolean {
  return a.values.length === b.values.length && a.values.every((v, i) => v === b.values[i] && a.radii[i] === b.radii[i]);
}

function lerpGeometry(from: Geometry, to: Geometry, t: number): Geometry {
  // Runs over the longer list. An added position grows from value 0 at its final radius, and a
  // removed one shrinks to 0 at its old radius. From 50 to 80 at t = 0.32 the value is 59.6.
  const n = Math.max(from.values.length, to.values.length);
  const values: number[] = [];
  const radii: number[] = [];
  for (let i = 0; i < n; i++) {
    const r0 = from.radii[i] ?? to.radii[i] ?? 0;
    const r1 = to.radii[i] ?? r0;
    values.push((from.values[i] ?? 0) + ((to.values[i] ?? 0) - (from.values[i] ?? 0)) * t);
    radii.push(r0 + (r1 - r0) * t);
  }
  return { values, radii };
}

export function VexoPieChart({
  data,
  donutHoleRadius = 0,
  donutHoleColor = 'transparent',
  sectionLabelType,
  sectionLabelStyle,
  labelFormatter = defaultLabelFormatter,
  ariaLabel,
}: VexoPieChartProps) {
  const sections = pieSections(data, sectionLabelType, labelFormatter);
  const byIndex = new Map(sections.map((s) => [s.index, s]));
  const count = data.data.length;

  // The geometry drawn: equal to the target except during the 150 ms move to new values.
  const targetKey = JSON.stringify(Array.from({ length: count }, (_, i) => [byIndex.get(i)?.value ?? 0, byIndex.get(i)?.radius ?? 0]));
  // Equal JSON text keeps the same target object even when `data` is a new object on each render,
  // so the effect below does not restart its move. A left-out section enters as [0, 0].
  const target = useMemo<Geometry>(() => {
    const pairs = JSON.parse(targetKey) as [number, number][];
    return { values: pairs.map((p) => p[0]), radii: pairs.map((p) => p[1]) };
  }, [targetKey]);
  const [shown, setShown] = useState<Geometry>(target);
  // Lets the effect read what is on screen without depending on it, so a change during a move
  // continues from the current shape.
  const shownRef = useRef(shown);

  useEffect(() => {
    const from = shownRef.current;
    // Holds on mount, where the state starts as the target, so the first drawing does not animate.
    if (sameGeometry(from, target)) return;
    const show = (g: Geometry) => {
      shownRef.current = g;
      setShown(g);
    };
    if (prefersReducedMotion() || typeof requestAnimationFrame !== 'function') {
      show(target);
      return;
    }
    let start: number | undefined;
    let frame = 0;
    const step = (now: number) => {
      // Time counts from the first frame's own timestamp, so that frame still draws the old
      // geometry.
      start ??= now;
      const t = Math.min(1, (now - start) / pieChartSwapDuration);
      show(t >= 1 ? target : lerpGeometry(from, target, t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Runs on unmount and before a move to another target, so two moves never write the state in
    // turn.
    return () => cancelAnimationFrame(frame);
  }, [target]);

  const geometry = sameGeometry(shown, target) ? target : shown;
  // Positions of value 0 do not widen the drawing. The leading 0 keeps Math.max from returning
  // -Infinity for an empty list.
  const outer = Math.max(0, ...geometry.radii.map((r, i) => (geometry.values[i] > 0 ? r : 0))) + donutHoleRadius;
  // At least 1, because an SVG with a zero-sized viewBox is not rendered.
  const size = Math.max(1, 2 * outer);
  // Without sort(null), d3 would lay out the slices by descending value instead of list order.
  const arcs = d3pie<number>()
    .sort(null)
    .value((v) => (v > 0 ? v : 0))(geometry.values);
  const path = d3arc<unknown>();
  const labelFill = (sectionLabelStyle?.color as string | undefined) ?? 'var(--vx-primaryText)';
  // SVG text is painted with fill, so the colour moves there. The spread makes a copy, which keeps
  // the delete below away from the caller's object.
  const textStyle: CSSProperties = { ...sectionLabelStyle, fill: labelFill };
  delete textStyle.color;
  const name = ariaLabel ?? (sections.length ? `Pie chart: ${sections.map((s) => s.label).join(', ')}` : 'Pie chart: no data');

  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <svg
        width={size}
        height={size}
        viewBox={`${-size / 2} ${-size / 2} ${size} ${size}`}
        overflow="visible"
        role="img"
        aria-label={name}
        style={{ flex: 'none' }}
      >
        {donutHoleRadius > 0 && <circle r={donutHoleRadius} style={{ fill: donutHoleColor }} />}
        {arcs.map((a, i) => {
          if (!(geometry.values[i] > 0)) return null;
          // Taken by position and not from the section, so a slice that is shrinking away keeps a
          // colour after its section is gone.
          const color = data.colors[i % data.colors.length];
          const target = byIndex.get(i);
          const geom = { innerRadius: donutHoleRadius, outerRadius: donutHoleRadius + geometry.radii[i], startAngle: a.startAngle, endAngle: a.endAngle };
          return (
            <path
              key={i}
              data-section={i}
              d={path(geom) ?? undefined}
              style={{ fill: color, stroke: target?.borderColor ?? 'transparent', strokeWidth: 0, transition: `fill ${pieChartSwapDuration}ms linear` }}
            />
          );
        })}
        {arcs.map((a, i) => {
          const target = byIndex.get(i);
          // A label needs a current section and a visible slice: a vanishing slice loses its label
          // at once, and a new one gets it when it starts to open.
          if (!target || !(geometry.values[i] > 0)) return null;
          // The centroid lies at the middle angle, halfway between the two radii: 50 from the
          // centre for radius 100 without a hole.
          const [x, y] = path.centroid({ innerRadius: donutHoleRadius, outerRadius: donutHoleRadius + geometry.radii[i], startAngle: a.startAngle, endAngle: a.endAngle });
          return (
            <text key={`l${i}`} data-label={i} x={x} y={y} textAnchor="middle" dominantBaseline="central" style={textStyle} aria-hidden>
              {target.label}
            </text>
          );
        })}
      </svg>
    </div>
  );
}
