/*
 * Checks the path from stored HTML to the page. Text within the length and tag bounds is sanitised
 * and set as markup; larger text goes through the one-pass plain text converter instead. The
 * tables compare exact output strings, so a change in attribute order or spacing fails them too.
 * The last group renders the component to see which path it takes and what a tap on a link does.
 */
import { fireEvent, render } from '@testing-library/react';
import { htmlToPlainText, htmlWithinBounds, MAX_HTML_LENGTH, MAX_HTML_TAGS, sanitizeHtml, VexoHtml } from './vexo_html';

describe('sanitizeHtml', () => {
  // Each row holds a name, the input and the exact markup left. A refused address costs the
  // element only that attribute, so the link text stays inside a bare anchor, while a kept href
  // gains the rel value.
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
    ["the app's class names and ids", '<div class="_stack_1x2y3 stack" id="root"><a href="https://x.org/" class="tab">Sign in again</a></div>', '<div><a href="https://x.org/" rel="noopener noreferrer nofollow">Sign in again</a></div>'],
    ['roles, labels, names and other attributes', '<p role="dialog" aria-label="l" name="n" dir="rtl" tabindex="1" hidden lang="fr" data-x="1">g</p>', '<p>g</p>'],
    ['an open dialog and details', '<dialog open>h</dialog><details open><summary>s</summary>i</details>', '<dialog>h</dialog><details><summary>s</summary>i</details>'],
  ])('removes %s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // Sizes and spans survive because they are exempt from the address pattern; "300" does not start
  // with http and would be dropped otherwise. The tbody is written out because the parser would
  // add it and the strings would differ.
  it('keeps the attributes the content needs: addresses, texts, sizes and table spans', () => {
    const html = '<img src="https://x.org/a.png" alt="A" title="T" width="300" height="200"><table><tbody><tr><td colspan="2" rowspan="3">c</td></tr></tbody></table>';
    expect(sanitizeHtml(html)).toBe(html);
  });

  // The target goes because it is not an allowed attribute; rel is not allowed either, but the
  // hook sets it after the attributes are filtered.
  it('keeps text formatting and web links, which open nowhere by themselves', () => {
    expect(sanitizeHtml('<h2>T</h2><p><b>b</b> <a href="https://vote.example.gov/a" target="_top">v</a></p>')).toBe(
      '<h2>T</h2><p><b>b</b> <a href="https://vote.example.gov/a" rel="noopener noreferrer nofollow">v</a></p>',
    );
  });
});

describe('the bounds of what reaches the parser', () => {
  // The tag rows stay far below the length limit, so the tag count alone decides. In the
  // closing-tag row each repeat counts twice: 1,001 repeats make 2,002 tags, over the 2,000
  // allowed.
  it.each([
    ['the largest size is within', 'x'.repeat(MAX_HTML_LENGTH), true],
    ['one character more is not', 'x'.repeat(MAX_HTML_LENGTH + 1), false],
    ['the most tags are within', '<b>'.repeat(MAX_HTML_TAGS), true],
    ['one tag more is not', '<b>'.repeat(MAX_HTML_TAGS + 1), false],
    ['closing tags and comments count', '</b><!---->'.repeat(MAX_HTML_TAGS / 2 + 1), false],
    ['signs that start no tag do not count', '1 < 2 '.repeat(MAX_HTML_TAGS + 1), true],
  ])('%s', (_name, html, within) => {
    expect(htmlWithinBounds(html)).toBe(within);
  });

  // Entities are decoded after the tags are cut, so an escaped b tag comes out as visible text.
  // Unknown names and code 0 stay as written.
  it.each([
    ['inline tags, with the spaces between them', '<p>a <b>bold</b> <i>word</i></p>', 'a bold word'],
    ['a line for each block', '<h3>Title</h3>\n<p>One\nline</p><ul><li>x</li><li>y</li></ul><p>z<br>w</p>', 'Title\nOne line\nx\ny\nz\nw'],
    ['entities', '<p>R&amp;D &lt;b&gt; &#233;t&#xE9; &middot; &bogus; &#0;</p>', 'R&D <b> été · &bogus; &#0;'],
    ['signs that start no tag', '1 < 2 and 3 <= 4', '1 < 2 and 3 <= 4'],
    ['script and style contents, and a tag left open at the end', '<style>p{}</style>a<script>alert(1)</script>b<a href="x', 'ab'],
    ['a script left open', 'a<script>alert(1)', 'a'],
  ])('the plain text of %s', (_name, html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });
});

describe('VexoHtml', () => {
  it('shows a text with unbounded nesting as plain text, at once', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const start = performance.now();
    // 200,000 tags of three characters exceed the length bound, so the tags are not even counted.
    const view = render(<VexoHtml html={`${'<b>'.repeat(200_000)}The end`} />);
    expect(performance.now() - start).toBeLessThan(5000);
    expect(view.container.querySelector('b')).toBeNull();
    expect(view.container.textContent).toBe('The end');
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/too large to show as HTML/));
    log.mockRestore();
  });

  it('hands a tapped web link to the launcher and only logs a refused one', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const view = render(<VexoHtml html={'<a href="https://vote.example.gov/">go</a> <a>bare</a>'} />);
    fireEvent.click(view.getByText('go'));
    // Checked right after the click without waiting, so the launcher has to open the window
    // synchronously within the tap.
    expect(open).toHaveBeenCalledTimes(1);
    expect(String(open.mock.calls[0]![0])).toBe('https://vote.example.gov/');
    fireEvent.click(view.getByText('bare'));
    // The bare anchor has no href, so the click handler returns before it reaches the launcher and
    // the count stays at one.
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
    log.mockRestore();
  });
});
