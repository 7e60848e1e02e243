/*
 * Pins how texts are shortened by visible characters rather than by code units, and how a text is
 * read from either kind of holder or from none.
 */
import { controllerText, maybeHandleOverflow } from './text_util';

describe('maybeHandleOverflow', () => {
  const sixty = 'x'.repeat(60);
  it('cuts a longer text and adds one ellipsis character', () => {
    const out = maybeHandleOverflow(sixty, 50);
    expect(out).toBe(`${'x'.repeat(50)}…`);
    expect(out).toHaveLength(51);
  });
  it('returns a text of exactly maxChars unchanged', () => {
    expect(maybeHandleOverflow('y'.repeat(50), 50)).toBe('y'.repeat(50));
  });
  it('does not split a character made of two code units', () => {
    // Each of these emoji takes two code units, so cutting by string length at 2 would keep just
    // one of them.
    expect(maybeHandleOverflow('🗳🗳🗳', 2)).toBe('🗳🗳…');
  });
  it.each([
    ['a flag', '🇺🇸'],
    ['a family', '👨‍👩‍👧'],
    ['a skin tone', '👍🏽'],
    ['an emoji presentation', '🗳️'],
  ])('counts %s as one character and keeps it whole', (_, emoji) => {
    // "ab" plus the emoji is three characters. This needs Intl.Segmenter: the code-point fallback
    // would count the flag as two and cut it.
    expect(maybeHandleOverflow(`ab${emoji}`, 3)).toBe(`ab${emoji}`);
    expect(maybeHandleOverflow(`ab${emoji}cd`, 3)).toBe(`ab${emoji}…`);
  });
});

describe('controllerText', () => {
  it('reads the text of a controller that may be absent', () => {
    expect(controllerText(null)).toBe('');
    expect(controllerText({ text: 'typed' })).toBe('typed');
    expect(controllerText({ value: 'input' })).toBe('input');
  });
});
