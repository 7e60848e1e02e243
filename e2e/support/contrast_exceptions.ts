// Text whose colours are fixed brand, party or design colours and fall short of AA. Only the
// color-contrast rule skips these, element by element and only at the ratio measured here:
// the same element at another ratio (another theme, a changed colour) still fails.
export interface ContrastException {
  readonly selector: string;
  /** The element's own text, where the selector alone would take in other elements. */
  readonly text?: string;
  /** The ratio axe measures, to two decimals. */
  readonly ratio: number;
  /** What the text is and where it shows. */
  readonly what: string;
}

export const contrastExceptions: readonly ContrastException[] = [
  { selector: 'nav[aria-label="Main"] [aria-current="page"] span', ratio: 1.2, what: 'tab bar: the selected tab\'s label, primary on accent2, dark theme' },
  { selector: 'main button', text: 'View all', ratio: 3.46, what: 'home: "View all" in its fixed link colour, light theme' },
  { selector: 'main button', text: 'View all', ratio: 2.74, what: 'home: "View all" in its fixed link colour, dark theme' },
  { selector: 'button > span', text: 'Create Account', ratio: 2.66, what: 'sign-in page: "Create Account" in primary, dark theme' },
  { selector: 'button > span', text: 'Sign in here', ratio: 2.66, what: 'create-account page: "Sign in here" in primary, dark theme' },
  { selector: 'button[aria-label="Log Out"] span', ratio: 2.77, what: 'profile: "Log Out" in error, light theme' },
  { selector: 'p[class*="email"]', ratio: 2.66, what: 'profile: the signed-in user\'s e-mail in primary, dark theme' },
  { selector: 'article[data-state] > p', ratio: 2.67, what: 'results: a state\'s note in the colour of its record (the demo\'s grey for an uncalled state), light theme' },
  { selector: 'section[aria-label="National poll"] button > span', ratio: 3.11, what: 'polls: the share line in secondaryBackground on Wenlow\'s legend card, dark theme' },
  { selector: 'section[aria-label="National poll"] button > span', ratio: 4.04, what: 'polls: the white name on Dravek\'s legend card, dark theme' },
  { selector: 'section[aria-label="National poll"] button > span', ratio: 4.41, what: 'polls: the share line in secondaryBackground on Dravek\'s legend card, dark theme' },
  { selector: 'section[aria-label="National poll"] button > span', ratio: 3.82, what: 'polls: the name and share line, white, on Wenlow\'s legend card, light theme' },
  { selector: 'section[aria-label="National poll"] button > span', ratio: 3.02, what: 'polls: the name and share line, white, on Dravek\'s legend card, light theme' },
  { selector: 'section[aria-label$=" poll"] [role="listitem"] p', text: 'Wenlow', ratio: 3.82, what: 'state polls: the white name on Wenlow\'s legend card, light theme' },
  { selector: 'section[aria-label$=" poll"] [role="listitem"] p', text: 'Dravek', ratio: 3.02, what: 'state polls: the white name on Dravek\'s legend card, light theme' },
  { selector: 'section[aria-label$=" poll"] [role="listitem"] p', text: 'Dravek', ratio: 4.04, what: 'state polls: the white name on Dravek\'s legend card, dark theme' },
  { selector: 'section[aria-label$=" poll"] a', text: 'Source: 2024 Presidential Election Polls', ratio: 2.34, what: 'state polls: the source link in primary, dark theme' },
];
