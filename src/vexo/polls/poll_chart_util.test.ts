/*
 * Checks that poll records become pie sections with the right labels and colours, and that the two
 * page-load fades have their exact timing. Each chart case runs the mapping the pages share:
 * records, then pollRecordToChartValue, then VXPieChartData with the poll colours, then
 * pieSections. The label and colour pairs are compared in order.
 */
import { pieSections, PieChartSectionLabelType, VXPieChartData } from '../vexo_charts';
import { Curves, FadeEffect } from '../vexo_animations';
import { LightModeTheme } from '../vexo_theme';
import { chartFadeInEffects, pollChartColors, pollRecordToChartValue, textFadeInEffects } from './poll_chart_util';

/**
 * Taken from the function under test, so the cases check which position gets which colour, not the
 * colour values themselves.
 */
const [ORANGE, ALTERNATE, BLUE] = pollChartColors(new LightModeTheme());

/** Records as the data layer gives them: a missing "progres_value" reads as 0. */
const records = (values: (number | undefined)[]) => values.map((v) => ({ progresValue: v ?? 0 }));

function chart(values: (number | undefined)[]) {
  const data = new VXPieChartData({ values: records(values).map(pollRecordToChartValue), colors: pollChartColors(new LightModeTheme()), radius: [100] });
  // Values and sections are returned apart because a zero stays in the values but draws no
  // section: [30, 0, 70] gives three values and two sections, the second in the third colour.
  return { values: data.values, sections: pieSections(data, PieChartSectionLabelType.percent).map((s) => [s.label, s.color]) };
}

describe('poll chart mapping', () => {
  it.each<[string, (number | undefined)[], string[][]]>([
    ['no records: no sections', [], []],
    ['one record: a full disc', [5], [['100%', ORANGE]]],
    ['two records: no blue slice', [1, 2], [['33%', ORANGE], ['67%', ALTERNATE]]],
    ['a zero keeps its colour place', [30, 0, 70], [['30%', ORANGE], ['70%', BLUE]]],
    ['the fourth record takes the first colour again', [10, 20, 30, 40], [['10%', ORANGE], ['20%', ALTERNATE], ['30%', BLUE], ['40%', ORANGE]]],
    ['two significant digits', [5, 95], [['5.0%', ORANGE], ['95%', ALTERNATE]]],
    ['a missing value counts 0 and keeps its place', [40, undefined, 60], [['40%', ORANGE], ['60%', BLUE]]],
    ['NaN counts 0 instead of turning every label into NaN%', [Number.NaN, 25, 75], [['25%', ALTERNATE], ['75%', BLUE]]],
  ])('%s', (_, values, sections) => {
    const drawn = chart(values);
    expect(drawn.values).toHaveLength(values.length);
    expect(drawn.sections).toEqual(sections);
  });

  it('passes a stored value through unchanged', () => {
    // A negative value is neither clamped nor made positive by the mapping.
    expect(records([47.25, -3]).map(pollRecordToChartValue)).toEqual([47.25, -3]);
  });
});

describe('page-load fades', () => {
  it.each([
    ['chart', chartFadeInEffects, 730, 800, Curves.easeIn],
    ['text', textFadeInEffects, 1190, 600, Curves.easeInOut],
  ] as const)('%s: one fade from 0 to 1, a new list at every call', (_, build, delay, duration, curve) => {
    const [a, b] = [build(), build()];
    // Separate arrays with equal contents: a caller that changes its list cannot alter another's.
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
    expect(a).toHaveLength(1);
    const fade = a[0] as FadeEffect;
    expect(fade).toBeInstanceOf(FadeEffect);
    expect([fade.delay, fade.duration, fade.curve, fade.begin, fade.end]).toEqual([delay, duration, curve, 0, 1]);
  });
});
