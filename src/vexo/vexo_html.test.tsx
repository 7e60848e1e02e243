/*
 * Exercises the HTML sanitiser first as a plain string-to-string function, then through the
 * component that renders its result. The string cases compare whole outputs, so a leftover
 * attribute fails as surely as a leftover tag. The component case replaces `window.open` to see
 * which taps get as far as opening an address.
 */
import { fireEvent, render } from '@testing-library/react';
import { sanitizeHtml, VexoHtml } from './vexo_html';

describe('sanitizeHtml', () => {
  // Each row is a name for the title, the input and the exact output. A refused address costs an
  // element only its `href` or `src`: the anchor and its text stay, so `<a
  // href="intent:...">x</a>` becomes `<a>x</a>`.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event attribute', '<img src="https://x.org/a.png" onerror="alert(1)">', '<img src="https://x.org/a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an intent: link', '<a href="intent://scan#Intent;end">x</a>', '<a>x</a>'],
    ['a data: image', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    ['an iframe, object, embed and form', '<iframe src="https://x.org"></iframe><object></object><embed><form><input></form>b', 'b'],
    ['a style element and attribute', '<style>p{}</style><p style="color:red">c</p>', '<p>c</p>'],
    ['an svg with script', '<svg><script>alert(1)</script></svg>d', 'd'],
    ['a javascript: link in another case, after blanks', '<a href="  JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link written with entities', '<a href="&#106;avascript:alert(1)">x</a>', '<a>x</a>'],
    ['an intent: link with a web fallback inside', '<a href="intent://x#Intent;S.browser_fallback_url=https%3A%2F%2Fx.org;end">x</a>', '<a>x</a>'],
    ['a link without a scheme', '<a href="//evil.example/a">x</a>', '<a>x</a>'],
    ['a meta refresh and a base', '<meta http-equiv="refresh" content="0;url=https://x.org"><base href="https://x.org/">e', 'e'],
    ['an event attribute in another case', '<p OnMouseOver="alert(1)">f</p>', '<p>f</p>'],
  ])('removes %s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('keeps text formatting and web links, which open nowhere by themselves', () => {
    // The hook removes `target` and adds `rel` only on anchors that still have an `href`; a newly
    // set attribute goes last, hence `rel` after `href`.
    expect(sanitizeHtml('<h2>T</h2><p><b>b</b> <a href="https://vote.example.gov/a" target="_top">v</a></p>')).toBe(
      '<h2>T</h2><p><b>b</b> <a href="https://vote.example.gov/a" rel="noopener noreferrer nofollow">v</a></p>',
    );
  });
});

describe('VexoHtml', () => {
  it('hands a tapped web link to the launcher and only logs a refused one', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const view = render(<VexoHtml html={'<a href="https://vote.example.gov/">go</a> <a>bare</a>'} />);
    fireEvent.click(view.getByText('go'));
    // Nothing is awaited after the click, so the launcher has to reach `window.open` synchronously
    // within the tap.
    expect(open).toHaveBeenCalledTimes(1);
    // `String` lets the launcher pass either a string or a URL object.
    expect(String(open.mock.calls[0]![0])).toBe('https://vote.example.gov/');
    // Without an `href` the click handler returns before calling the launcher, so the count stays
    // at one.
    fireEvent.click(view.getByText('bare'));
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
    log.mockRestore();
  });
});
