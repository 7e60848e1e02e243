// Timing helpers shared by the bench files.
import { performance } from 'node:perf_hooks';

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('No values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Runs `work` `warmup` times unmeasured, then `runs` times; gives the times in milliseconds. */
export async function measure(work: (run: number) => unknown, runs: number, warmup = Math.ceil(runs / 5)): Promise<number[]> {
  for (let i = 0; i < warmup; i++) await work(-1 - i);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await work(i);
    times.push(performance.now() - start);
  }
  return times;
}

export interface Comparison {
  scenario: string;
  runs: number;
  /** Median milliseconds of each side, in column order. */
  medians: readonly number[];
}

/** Prints one row per scenario with each side's median and the first side's time over the second's. */
export function printComparison(title: string, columns: readonly [string, string], rows: readonly Comparison[]): void {
  const ms = (v: number) => `${v < 10 ? v.toFixed(3) : v.toFixed(1)} ms`;
  const table = rows.map((r) => [r.scenario, String(r.runs), ms(r.medians[0]), ms(r.medians[1]), (r.medians[0] / r.medians[1]).toFixed(2)]);
  const head = ['scenario', 'runs', `${columns[0]} (median)`, `${columns[1]} (median)`, `ratio ${columns[0]}/${columns[1]}`];
  const widths = head.map((h, i) => Math.max(h.length, ...table.map((row) => row[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(title);
  console.log(line(head));
  for (const row of table) console.log(line(row));
}

/**
 * The smallest base figure a time ratio is judged on: 100 ms, six frames at 60 Hz. Figures taken
 * at frame ends move by a frame or two on a busy machine, so a 1.5 budget over a 17 ms base
 * fails on one late frame; over 100 ms the half it allows is three frames.
 */
export const RATIO_FLOOR_MS = 100;

/**
 * Whether `figure` is within `budget` times `base`; a base under `floor` counts as the floor, since
 * a ratio over a few frames measures their jitter. `text` says which was judged.
 */
export function withinRatio(base: number, figure: number, budget: number, floor = RATIO_FLOOR_MS): { ok: boolean; text: string } {
  const ok = figure <= budget * Math.max(base, floor);
  const verdict = ok ? 'ok' : 'OVER';
  if (base >= floor) return { ok, text: `ratio ${(figure / base).toFixed(2)} <= ${budget} ${verdict}` };
  return { ok, text: `base under ${floor} ms: ${figure.toFixed(0)} ms <= ${budget} x ${floor} ms ${verdict}` };
}

/** The value at fraction `p` (0 to 1) of the sorted values, nearest rank. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) throw new Error('No values');
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(sorted.length * p) - 1))];
}
