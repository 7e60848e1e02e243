// A full run (`npm run bench`) measures: several runs on full-size data, budgets judged. A short
// run (`npm run bench -- --short`, which `npm test` runs) shows that every bench still runs to
// its end: one run on small data, figures printed but not judged.
export const SHORT = process.env.BENCH_SHORT === '1';

/** `full` in a full run, `short` in a short one. */
export function sized<T>(full: T, short: T): T {
  return SHORT ? short : full;
}

/** Ends a bench: a full run over budget fails; a short run judges nothing. */
export function judge(overBudget: boolean): void {
  if (SHORT) console.log('short run: one run on small data, budgets not judged');
  else if (overBudget) throw new Error('Over budget');
}
