// The title search: scores where lower is better, 0 for an exact match ignoring case; scores
// of DROP_SCORE or more are dropped.

export const DROP_SCORE = 1.5;
export const MAX_RESULTS = 10;

// Tiers below 1, for titles that hold the text as it is typed.
const STARTS_WITH = 0.25;
const CONTAINS = 0.5;
const ALL_WORDS = 0.75;
// Otherwise the word-by-word Jaro-Winkler distance d (0 to 1) scores FUZZY_BASE + FUZZY_SPAN * d,
// so titles whose words are on average within 0.25 of the text's are kept.
const FUZZY_BASE = 1;
const FUZZY_SPAN = 2;

// Match marks reused from call to call (a search makes tens of thousands of calls).
const aMarks = new Uint8Array(32);
const bMarks = new Uint8Array(32);

function marks(buffer: Uint8Array, length: number): Uint8Array {
  const view = length <= buffer.length ? buffer.subarray(0, length) : new Uint8Array(length);
  view.fill(0);
  return view;
}

/** The Jaro-Winkler similarity of two words: 1 the same, 0 nothing in common. */
export function jaroWinkler(a: string, b: string): number {
  if (a === b) return 1;
  if (a.length === 0 || b.length === 0) return 0;
  const window = Math.max(0, (Math.max(a.length, b.length) >> 1) - 1);
  const aUsed = marks(aMarks, a.length);
  const bUsed = marks(bMarks, b.length);
  let matches = 0;
  for (let i = 0; i < a.length; i++) {
    const from = Math.max(0, i - window);
    const to = Math.min(b.length - 1, i + window);
    for (let j = from; j <= to; j++) {
      if (bUsed[j] || a[i] !== b[j]) continue;
      aUsed[i] = bUsed[j] = 1;
      matches++;
      break;
    }
  }
  if (matches === 0) return 0;
  let transpositions = 0;
  for (let i = 0, j = 0; i < a.length; i++) {
    if (!aUsed[i]) continue;
    while (!bUsed[j]) j++;
    if (a[i] !== b[j]) transpositions++;
    j++;
  }
  const jaro = (matches / a.length + matches / b.length + (matches - transpositions / 2) / matches) / 3;
  let prefix = 0;
  while (prefix < 4 && prefix < a.length && prefix < b.length && a[prefix] === b[prefix]) prefix++;
  return jaro + prefix * 0.1 * (1 - jaro);
}

const wordsOf = (text: string) => text.split(/[\s\p{P}]+/u).filter((w) => w !== '');

export interface Scored<T> {
  readonly item: T;
  readonly score: number;
}

/**
 * Titles made ready for searching: each in lower case and as word numbers into one vocabulary,
 * so that a search compares each of its words with each distinct title word once.
 */
export class PreparedTitles {
  readonly lower: readonly string[];
  private readonly vocabulary: string[] = [];
  private readonly titleWords: readonly Int32Array[];

  constructor(titles: readonly string[]) {
    const ids = new Map<string, number>();
    this.lower = titles.map((t) => t.toLowerCase());
    this.titleWords = this.lower.map((t) =>
      Int32Array.from(wordsOf(t), (w) => {
        let id = ids.get(w);
        if (id === undefined) {
          id = this.vocabulary.length;
          ids.set(w, id);
          this.vocabulary.push(w);
        }
        return id;
      }),
    );
  }

  /** The score of each title against `text` (as typed, not trimmed); null for nothing in common. */
  score(text: string): (number | null)[] {
    const query = text.toLowerCase();
    const words = query.split(/\s+/).filter((w) => w !== '');
    const fuzzyWords = wordsOf(query);
    // similarity of each text word to each vocabulary word, worked out when first needed
    const similarity = fuzzyWords.map(() => new Float64Array(this.vocabulary.length).fill(-1));
    // the mean, over the text's words, of the distance to the nearest word of the title
    const wordDistance = (titleWords: Int32Array): number => {
      if (titleWords.length === 0) return 1;
      let total = 0;
      for (let i = 0; i < fuzzyWords.length; i++) {
        const known = similarity[i];
        let best = 0;
        for (let j = 0; j < titleWords.length; j++) {
          const id = titleWords[j];
          let s = known[id];
          if (s < 0) s = known[id] = jaroWinkler(fuzzyWords[i], this.vocabulary[id]);
          if (s > best) best = s;
          if (best === 1) break;
        }
        total += 1 - best;
      }
      return total / fuzzyWords.length;
    };
    return this.lower.map((t, index) => {
      if (t === query) return 0;
      if (query === '') return null;
      if (t.startsWith(query)) return STARTS_WITH;
      if (t.includes(query)) return CONTAINS;
      if (words.length > 1 && words.every((w) => t.includes(w))) return ALL_WORDS;
      if (fuzzyWords.length === 0) return null;
      const d = wordDistance(this.titleWords[index]);
      return d >= 1 ? null : FUZZY_BASE + FUZZY_SPAN * d;
    });
  }
}

/** The score of each title against `text` (as typed, not trimmed); null for nothing in common. */
export function scoreTitles(text: string, titles: readonly string[]): (number | null)[] {
  return new PreparedTitles(titles).score(text);
}

/** A copy of a collection with its titles prepared once, searched as often as needed. */
export class TitleIndex<T> {
  private readonly titles: PreparedTitles;

  constructor(
    readonly items: readonly T[],
    title: (item: T) => string,
  ) {
    this.titles = new PreparedTitles(items.map(title));
  }

  /** The items whose title scores under DROP_SCORE, best first (ties keep their order), at most MAX_RESULTS. */
  search(text: string): Scored<T>[] {
    const kept: (Scored<T> & { index: number })[] = [];
    this.titles.score(text).forEach((score, index) => {
      if (score !== null && score < DROP_SCORE) kept.push({ item: this.items[index], score, index });
    });
    kept.sort((a, b) => a.score - b.score || a.index - b.index);
    return kept.slice(0, MAX_RESULTS).map(({ item, score }) => ({ item, score }));
  }
}

/** The items whose title scores under DROP_SCORE, best first (ties keep their order), at most MAX_RESULTS. */
export function searchByTitle<T>(items: readonly T[], title: (item: T) => string, text: string): Scored<T>[] {
  return new TitleIndex(items, title).search(text);
}
