// Text whose colours are fixed brand or party colours and fall short of 4.5:1. Only the
// color-contrast rule skips these, element by element and only at the ratio measured here.
export interface ContrastException {
  readonly selector: string;
  /** What the text is and why its colours stay. */
  readonly what: string;
  /** The ratio axe measures, to two decimals; another ratio on the same element still fails. */
  readonly ratio: number;
}

export const contrastExceptions: readonly ContrastException[] = [];
