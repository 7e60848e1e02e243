import { checkExternalUrl, launchExternalUrl } from '../platform/launcher/index.ts';
import { opensOutside } from './click_to_chat.ts';
import OpenInNew from '@material-design-icons/svg/round/open_in_new.svg?react';
import styles from './vexo_web_view.module.css';

export interface VexoWebViewProps {
  /** Address of the page; "" shows an empty box. Only https: and http: addresses are embedded. */
  content: string;
  height: number;
  /** Always true: the content is loaded as an address. */
  bypass?: boolean;
  horizontalScroll?: boolean;
  verticalScroll?: boolean;
  /** Always false: the content is never treated as markup. */
  html?: boolean;
  /** Accessible name of the embedded page. */
  title?: string;
}

// No top navigation: the page cannot replace the app. Popups leave the sandbox so that links
// opened in a new window work normally there.
const sandbox = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads';

/** The address to embed, or null (with a console line) when it must not be embedded. */
export function embeddableUrl(content: string): string | null {
  if (content.trim() === '') return null;
  let url: URL;
  try {
    url = checkExternalUrl(content);
  } catch (e) {
    console.error(`VexoWebView refused to embed ${JSON.stringify(content)}: ${(e as Error).message}`);
    return null;
  }
  // A page of the app's own origin would run unsandboxed (scripts plus same origin).
  if (typeof window !== 'undefined' && url.origin === window.location.origin) {
    console.error(`VexoWebView refused to embed ${JSON.stringify(content)}: the app's own origin`);
    return null;
  }
  return url.href;
}

/**
 * An outside web page, as wide as its container and `height` high, with a button that opens it in
 * the browser. The framed page always scrolls under the finger; a scroll flag keeps the drags on
 * that axis in the view, where otherwise they pass on to the surrounding scroller at the framed
 * page's edge. A click-to-chat address is not framed: the button opens it in the messaging app.
 */
export function VexoWebView({ content, height, horizontalScroll = false, verticalScroll = false, title = 'Web page' }: VexoWebViewProps) {
  const address = embeddableUrl(content);
  const src = address && !opensOutside(address) ? address : null;
  // A change of address, height or scrolling gives a new frame that loads from the start.
  const identity = `${content}${height}true${horizontalScroll}${verticalScroll}false`;
  const open = () => {
    if (address) launchExternalUrl(address).catch(() => {});
  };
  const claims = [styles.webView, horizontalScroll && styles.claimsX, verticalScroll && styles.claimsY].filter(Boolean).join(' ');
  return (
    <div className={claims} style={{ height }}>
      {src && (
        <iframe
          key={identity}
          className={styles.frame}
          src={src}
          title={title}
          sandbox={sandbox}
          allow="fullscreen"
          referrerPolicy="strict-origin-when-cross-origin"
        />
      )}
      {address && (
        <button type="button" className={styles.open} onClick={open}>
          <OpenInNew width={18} height={18} fill="currentColor" aria-hidden focusable={false} />
          Open in browser
        </button>
      )}
    </div>
  );
}
