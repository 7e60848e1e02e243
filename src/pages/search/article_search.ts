// The title search: scores where lower is better, 0 for an exact match ignoring case; scores
// of DROP_SCORE or more are dropped.
import Fuse from 'fuse.js';

export const DROP_SCORE = 1.5;
export const MAX_RESULTS = 10;

// Tiers below 1, for titles that hold the text as it is typed.
const STARTS_WITH = 0.25;
const CONTAINS = 0.5;
const ALL_WORDS = 0.75;
// Fuse's 0-to-1 score s maps to FUZZY_BASE + FUZZY_SPAN * s, so fuse scores up to 0.25 are kept.
const FUZZY_BASE = 1;
const FUZZY_SPAN = 2;
const FUSE_THRESHOLD = (DROP_SCORE - FUZZY_BASE) / FUZZY_SPAN;

export interface Scored<T> {
  readonly item: T;
  readonly score: number;
}

/** The score of each title against `text` (as typed, not trimmed); null where fuse finds nothing. */
export function scoreTitles(text: string, titles: readonly string[]): (number | null)[] {
  const query = text.toLowerCase();
  const words = query.split(/\s+/).filter((w) => w !== '');
  const fuzzy = new Map<number, number>();
  if (query.trim() !== '') {
    const fuse = new Fuse(titles as string[], {
      includeScore: true,
      ignoreLocation: true,
      ignoreFieldNorm: true,
      isCaseSensitive: false,
      threshold: FUSE_THRESHOLD,
    });
    for (const r of fuse.search(text)) fuzzy.set(r.refIndex, r.score ?? 1);
  }
  return titles.map((title, i) => {
    const t = title.toLowerCase();
    if (t === query) return 0;
    if (query === '') return null;
    if (t.startsWith(query)) return STARTS_WITH;
    if (t.includes(query)) return CONTAINS;
    if (words.length > 1 && words.every((w) => t.includes(w))) return ALL_WORDS;
    const s = fuzzy.get(i);
    return s === undefined ? null : FUZZY_BASE + FUZZY_SPAN * s;
  });
}

/** The items whose title scores under DROP_SCORE, best first (ties keep their order), at most MAX_RESULTS. */
export function searchByTitle<T>(items: readonly T[], title: (item: T) => string, text: string): Scored<T>[] {
  const scores = scoreTitles(text, items.map(title));
  const kept: (Scored<T> & { index: number })[] = [];
  scores.forEach((score, index) => {
    if (score !== null && score < DROP_SCORE) kept.push({ item: items[index], score, index });
  });
  kept.sort((a, b) => a.score - b.score || a.index - b.index);
  return kept.slice(0, MAX_RESULTS).map(({ item, score }) => ({ item, score }));
}
