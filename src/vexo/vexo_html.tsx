// HTML from the database: sanitised (no script, frame, object, embed, form or style; only the
// attributes the content needs; links only to web addresses), painted inside its own box, with
// link taps handed to the one launcher. A text too large for the parser shows as plain text.
import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { launchTappedLink } from './launch_url';
import styles from './vexo_html.module.css';

const FORBID_TAGS = ['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'style', 'link', 'meta', 'base', 'svg', 'math'];
// No class, id or style: the app's own class names would dress stored content as the app.
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'];
// Plain values, not addresses: exempt from the address test that every other kept value passes.
const VALUE_ATTR = ['width', 'height', 'colspan', 'rowspan'];

/**
 * The most HTML handed to the parser, in characters and in tags. The largest demo article has
 * 793 characters and 20 tags; unclosed formatting tags cost the parser time that grows with the
 * square of their number (200,000 of them take over a minute).
 */
export const MAX_HTML_LENGTH = 100_000;
export const MAX_HTML_TAGS = 2_000;

let purifier: ReturnType<typeof DOMPurify> | undefined;

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    for (const attr of ['href', 'src']) {
      const value = node.getAttribute(attr);
      if (value === null) continue;
      if (!isWebAddress(value)) node.removeAttribute(attr);
    }
    if (node.tagName === 'A' && node.hasAttribute('href')) node.setAttribute('rel', 'noopener noreferrer nofollow');
  });
  return purifier;
}

function isWebAddress(value: string): boolean {
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** The sanitised markup of `html`. */
export function sanitizeHtml(html: string): string {
  return getPurifier().sanitize(html, {
    FORBID_TAGS,
    ALLOWED_ATTR,
    ADD_URI_SAFE_ATTR: VALUE_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: /^https?:/i,
  });
}

const isTagStart = (c: string) => /[A-Za-z/!?]/.test(c);

/** The number of tags (and comments) in `html`, counted up to `stopAt`. */
function countTags(html: string, stopAt: number): number {
  let n = 0;
  for (let i = html.indexOf('<'); i >= 0 && n < stopAt; i = html.indexOf('<', i + 1)) {
    if (isTagStart(html.charAt(i + 1))) n++;
  }
  return n;
}

/** Whether `html` is small enough to be parsed as HTML. */
export const htmlWithinBounds = (html: string): boolean =>
  html.length <= MAX_HTML_LENGTH && countTags(html, MAX_HTML_TAGS + 1) <= MAX_HTML_TAGS;

const BREAKS = new Set(['br', 'p', 'div', 'li', 'tr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'ul', 'ol', 'table']);
const ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', middot: '\u00b7' };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]{1,6}|#[0-9]{1,7}|[a-z]{2,8});/gi, (whole, name: string) => {
    if (name[0] !== '#') return Object.hasOwn(ENTITIES, name.toLowerCase()) ? ENTITIES[name.toLowerCase()] : whole;
    const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
    return code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff) ? String.fromCodePoint(code) : whole;
  });
}

/**
 * The text of `html` without its tags (and without the contents of script and style), a line
 * break for each block; made in one pass over the text, without the HTML parser.
 */
export function htmlToPlainText(html: string): string {
  const lower = html.toLowerCase();
  const parts: string[] = [];
  let atBreak = true;
  const text = (t: string) => {
    if (t === '') return;
    if (t.trim() === '') {
      if (!atBreak) parts.push(' ');
      return;
    }
    parts.push(t.replace(/[\r\n]+/g, ' '));
    atBreak = false;
  };
  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      text(html.slice(i));
      break;
    }
    text(html.slice(i, lt));
    if (!isTagStart(html.charAt(lt + 1))) {
      text('<');
      i = lt + 1;
      continue;
    }
    const gt = html.indexOf('>', lt);
    if (gt < 0) break;
    const name = /^<\/?([a-z][a-z0-9]*)/.exec(lower.slice(lt, Math.min(gt + 1, lt + 12)))?.[1] ?? '';
    i = gt + 1;
    if ((name === 'script' || name === 'style') && lower[lt + 1] !== '/') {
      const close = lower.indexOf(`</${name}`, i);
      if (close < 0) break;
      i = close;
    } else if (BREAKS.has(name) && !atBreak) {
      parts.push('\n');
      atBreak = true;
    }
  }
  return decodeEntities(parts.join('')).trim();
}

type Content = { readonly markup: string } | { readonly text: string };

function contentOf(html: string): Content {
  if (htmlWithinBounds(html)) return { markup: sanitizeHtml(html) };
  console.log(`HTML text of ${html.length} characters is too large to show as HTML; showing its text.`);
  return { text: htmlToPlainText(html) };
}

export interface VexoHtmlProps {
  readonly html: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** Renders sanitised HTML; a tapped link opens through the launcher (a refused one logs only). */
export function VexoHtml({ html, className, style }: VexoHtmlProps) {
  const content = useMemo(() => contentOf(html), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target instanceof Element ? e.target.closest('a') : null;
    if (!target) return;
    e.preventDefault();
    const href = target.getAttribute('href');
    if (!href) return;
    launchTappedLink(href).catch((err: unknown) => console.log(String(err)));
  };
  const classes = [styles.html, 'text' in content && styles.text, className].filter(Boolean).join(' ');
  return 'text' in content ? (
    <div className={classes} style={style}>
      {content.text}
    </div>
  ) : (
    <div role="presentation" className={classes} style={style} onClick={onClick} dangerouslySetInnerHTML={{ __html: content.markup }} />
  );
}
