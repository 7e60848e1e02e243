// Texts as pages show and read them.

const graphemes: Intl.Segmenter | undefined = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter('en', { granularity: 'grapheme' }) : undefined;

/** The characters a reader sees: an emoji sequence (flag, skin tone, family) counts as one. */
function userCharacters(text: string): string[] {
  return graphemes ? Array.from(graphemes.segment(text), (s) => s.segment) : Array.from(text);
}

/** The text cut to `maxChars` characters with "…" appended when it is longer. */
export function maybeHandleOverflow(text: string, maxChars: number): string {
  const chars = userCharacters(text);
  return chars.length <= maxChars ? text : `${chars.slice(0, Math.max(0, maxChars)).join('')}…`;
}

/** Anything that holds the text of an input: a text controller or an input element. */
export type TextHolder = { readonly text: string } | { readonly value: string };

/** The current text of a controller that may be absent; "" without one. */
export function controllerText(controller: TextHolder | null | undefined): string {
  if (!controller) return '';
  return 'text' in controller ? controller.text : controller.value;
}
