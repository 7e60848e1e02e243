/*
 * Checks the pie chart in three layers: reading loosely typed input as numbers, turning the
 * numbers into labelled sections, and drawing them as SVG. The first two are tested as plain calls
 * with small tables of input and result. The component tests look at the path and text elements,
 * and one of them controls the frame clock to catch the chart in the middle of a move.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { dataToDouble, PieChartSectionLabelType, pieSections, sumOfValues, VexoPieChart, VXPieChartData } from './vexo_charts.tsx';

const colors = ['var(--vx-primary)', 'var(--vx-error)'];
/**
 * Two colours and one radius of 100 unless `extra` overrides them, so the colours repeat from the
 * third value on.
 */
const chartData = (values: unknown[], extra: Partial<ConstructorParameters<typeof VXPieChartData>[0]> = {}) =>
  new VXPieChartData({ values, colors, radius: [100], ...extra });

describe('pie sections', () => {
  it.each([
    [[60, 40], ['60%', '40%']],
    [[1, 2], ['33%', '67%']],
    [[1, 1, 1], ['33%', '33%', '33%']],
    [[0.1, 99.9], ['0.10%', '100%']],
    [[1, 7], ['13%', '88%']],
    [[5], ['100%']],
  ])('percent labels of %j are %j', (values, labels) => {
    // Two significant digits are not two decimals: 1 of 8 is 12.5 percent and reads 13%, while 0.1
    // is filled up to 0.10. Rounded labels need not add up to 100, as 13% and 88% show.
    expect(pieSections(chartData(values), PieChartSectionLabelType.percent).map((s) => s.label)).toEqual(labels);
  });

  it('leaves out a section of value 0 but counts it for colours, and shares refer to the sum of all values', () => {
    // The 0 uses up the first colour, so index 1 gets the second and index 2 wraps round to the
    // first. The shares are 3 / 4 and 1 / 4.
    const sections = pieSections(chartData([0, 3, 1]), PieChartSectionLabelType.percent);
    expect(sections.map((s) => [s.index, s.label, s.color])).toEqual([
      [1, '75%', 'var(--vx-error)'],
      [2, '25%', 'var(--vx-primary)'],
    ]);
  });

  it('uses one radius and one outline colour for every section, or one per section, and no outline when none is given', () => {
    expect(pieSections(chartData([1, 2]), 'percent').map((s) => [s.radius, s.borderColor])).toEqual([
      [100, 'transparent'],
      [100, 'transparent'],
    ]);
    const per = pieSections(chartData([1, 2], { radius: [90, 110], borderColor: ['black'] }), 'percent');
    expect(per.map((s) => [s.radius, s.borderColor])).toEqual([
      [90, 'black'],
      [110, 'black'],
    ]);
    // Two radii are neither one for all nor one for each of three values, so the lookup for index
    // 2 throws.
    expect(() => pieSections(chartData([1, 2, 3], { radius: [90, 110] }), 'percent')).toThrow(/no entry for section 2/);
  });

  it('labels values to two significant digits, or as plain reals with no label type', () => {
    expect(pieSections(chartData([60, 12.345]), 'value').map((s) => s.label)).toEqual(['60', '12']);
    // With no label type the number is not rounded; a whole number just gains ".0".
    expect(pieSections(chartData([60, 12.5]), 'none').map((s) => s.label)).toEqual(['60.0', '12.5']);
  });

  it('refuses data without colours or radii', () => {
    expect(() => new VXPieChartData({ values: [1], colors: [], radius: [100] })).toThrow(RangeError);
    expect(() => new VXPieChartData({ values: [1], colors, radius: [] })).toThrow(RangeError);
  });
});

describe('dataToDouble', () => {
  // Month 10 is November, because Date.UTC counts months from 0.
  const d1 = new Date(Date.UTC(2024, 10, 5, 12, 0, 0, 250));
  it.each<[string, unknown[], (number | null)[]]>([
    ['reals', [12.5, 7], [12.5, 7]],
    ['texts of numbers', ['12.5', '7'], [12.5, 7]],
    ['texts with blanks and exponents', [' 3 ', '1e2'], [3, 100]],
    ['an unreadable text after a number', ['12.5', 'x'], [12.5, null]],
    ['hexadecimal integers', ['0x10', '0x1'], [16, 1]],
    ['texts that are no numbers or dates', ['abc', '1'], []],
    ['dates', [d1], [d1.getTime()]],
    ['date-time texts with a zone', ['2024-11-05T12:00:00.250Z', '2024-11-05T13:00:00+01:00'], [d1.getTime(), d1.getTime() - 250]],
    ['another kind', [true, false], []],
    ['an empty list', [], []],
    ['absent leading entries', [null, 4], [null, 4]],
    ['non-finite numbers', [Number.NaN, Infinity, 2], [null, null, 2]],
  ])('reads %s', (_, values, expected) => {
    expect(dataToDouble(values)).toEqual(expected);
  });

  it('counts an absent value as 0 in the data and the sum', () => {
    // The first text picks the real-number reading for the whole list; "x" fails it, becomes null
    // and then 0, which leaves 10 + 0 + 30.
    const data = chartData(['10', 'x', '30']);
    expect(data.data).toEqual([10, 0, 30]);
    expect(sumOfValues(data)).toBe(40);
  });

  it('counts a non-finite or negative value as 0, so the other shares stay readable', () => {
    // Only 25 and 75 remain, so the sum is 100. If -50 counted, the sum would be 50 and the first
    // share would read 50%.
    const data = chartData([Number.NaN, 25, -50, Infinity, 75]);
    expect(data.data).toEqual([0, 25, 0, 0, 75]);
    expect(pieSections(data, 'percent').map((s) => [s.index, s.label])).toEqual([
      [1, '25%'],
      [4, '75%'],
    ]);
  });
});

describe('VexoPieChart', () => {
  // data-section holds the position in the values list, so a gap shows which value was left out.
  const drawn = (container: HTMLElement) => [...container.querySelectorAll('path')].map((p) => p.getAttribute('data-section'));
  const labels = (container: HTMLElement) => [...container.querySelectorAll('text')].map((t) => t.textContent);

  it('draws one path and one label per non-zero value, with a text alternative', () => {
    const { container } = render(
      <VexoPieChart
        data={chartData([55, 0, 45])}
        sectionLabelType="percent"
        sectionLabelStyle={{ fontFamily: 'Roboto', fontSize: 15, color: 'var(--vx-primaryText)' }}
      />,
    );
    expect(drawn(container)).toEqual(['0', '2']);
    expect(labels(container)).toEqual(['55%', '45%']);
    expect(screen.getByRole('img', { name: 'Pie chart: 55%, 45%' })).toBeInTheDocument();
    const text = container.querySelector('text')!;
    expect(text.style.fill).toBe('var(--vx-primaryText)');
    expect(text.style.fontSize).toBe('15px');
    // One radius of 100 and no hole make the drawing 2 * 100 wide.
    expect(container.querySelector('svg')).toHaveAttribute('width', '200');
  });

  it('a single value is a full disc; no values draw nothing', async () => {
    const { container, rerender } = render(<VexoPieChart data={chartData([7])} sectionLabelType="percent" />);
    expect(container.querySelectorAll('path')).toHaveLength(1);
    expect(labels(container)).toEqual(['100%']);
    rerender(<VexoPieChart data={chartData([])} sectionLabelType="percent" />);
    // The old disc stays drawn until the move to the empty geometry ends, so the check has to
    // wait.
    await waitFor(() => expect(container.querySelectorAll('path, text')).toHaveLength(0));
  });

  it('moves to new values in 150 ms without remounting its sections', () => {
    // Frames and their clock are faked together, so the test decides how far the move has come.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const { container, rerender } = render(<VexoPieChart data={chartData([50, 50])} sectionLabelType="percent" />);
      const before = [...container.querySelectorAll('path')];
      const startD = before[0].getAttribute('d');
      rerender(<VexoPieChart data={chartData([80, 20])} sectionLabelType="percent" />);
      // Labels follow the new data at once; only the shapes take time.
      expect(labels(container)).toEqual(['80%', '20%']);
      // The first frame only fixes the start time, so at most 64 of the 150 ms have counted here.
      act(() => vi.advanceTimersByTime(16 * 4));
      const midD = container.querySelector('path')!.getAttribute('d');
      expect(midD).not.toBe(startD);
      act(() => vi.advanceTimersByTime(200));
      const after = [...container.querySelectorAll('path')];
      // Paths are keyed by position, so React updates the same elements and their fill transition
      // can run.
      expect(after[0]).toBe(before[0]);
      expect(after[1]).toBe(before[1]);
      const endD = after[0].getAttribute('d');
      expect(endD).not.toBe(midD);
      // a rebuild with equal values starts no new move
      rerender(<VexoPieChart data={chartData([80, 20])} sectionLabelType="percent" />);
      expect(container.querySelector('path')!.getAttribute('d')).toBe(endD);
    } finally {
      // In finally, so that a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});
