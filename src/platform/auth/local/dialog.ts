// A small modal for the embedded backend's own screens (Google chooser, new password),
// drawn outside the app's React tree. Colours come from the app theme when it is loaded.
import { keepFocusUnder } from '../../focus_return';

export interface Modal {
  /**
   * The full-screen backdrop, which holds the panel.
   */
  readonly root: HTMLElement;
  /**
   * The column under the heading, where callers append their own content.
   */
  readonly body: HTMLElement;
  /**
   * Takes the modal away without running `onCancel`, so a caller that closes it must settle its
   * own promise.
   */
  close(): void;
}

const css = (el: HTMLElement, style: Partial<CSSStyleDeclaration>) => Object.assign(el.style, style);

/**
 * `props` are assigned as DOM properties, not attributes, which is why role and aria-* are set
 * with setAttribute afterwards.
 */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
  style: Partial<CSSStyleDeclaration> = {},
): HTMLElementTagNameMap[K] {
  const e = Object.assign(document.createElement(tag), props);
  css(e, style);
  return e;
}

/**
 * Each var() carries a fallback colour, used while the theme variable is undefined.
 */
export const buttonStyle: Partial<CSSStyleDeclaration> = {
  minHeight: '44px',
  padding: '0 16px',
  borderRadius: '12px',
  border: '2px solid var(--vx-alternate, #e0e3e7)',
  background: 'var(--vx-primaryBackground, #f1f4f8)',
  color: 'var(--vx-primaryText, #14181b)',
  font: 'inherit',
  cursor: 'pointer',
};

export const inputStyle: Partial<CSSStyleDeclaration> = {
  minHeight: '44px',
  padding: '0 12px',
  borderRadius: '12px',
  border: '2px solid var(--vx-alternate, #e0e3e7)',
  background: 'var(--vx-primaryBackground, #f1f4f8)',
  color: 'var(--vx-primaryText, #14181b)',
  font: 'inherit',
};

/**
 * Opens a modal titled `title`; `onCancel` runs on Escape or a tap on the backdrop. Its caller
 * focuses a control of it; as it closes, the focus goes back to the page.
 */
export function openModal(title: string, onCancel: () => void): Modal {
  const titleId = `vx-local-modal-${Math.random().toString(36).slice(2)}`;
  const root = el('div', {}, {
    position: 'fixed',
    inset: '0',
    zIndex: '10000',
    background: 'rgba(0, 0, 0, 0.5)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontFamily: 'Roboto, sans-serif',
  });
  const panel = el('div', {}, {
    width: 'min(360px, calc(100vw - 32px))',
    maxHeight: 'calc(100vh - 32px)',
    overflow: 'auto',
    boxSizing: 'border-box',
    padding: '24px',
    borderRadius: '12px',
    background: 'var(--vx-secondaryBackground, #ffffff)',
    color: 'var(--vx-primaryText, #14181b)',
    display: 'flex',
    flexDirection: 'column',
    gap: '12px',
  });
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-modal', 'true');
  panel.setAttribute('aria-labelledby', titleId);
  const heading = el('h2', { id: titleId, textContent: title }, { margin: '0', fontSize: '20px' });
  const body = el('div', {}, { display: 'flex', flexDirection: 'column', gap: '8px' });
  panel.append(heading, body);
  root.append(panel);

  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      close();
      onCancel();
    }
  };
  root.addEventListener('click', (e) => {
    if (e.target === root) {
      close();
      onCancel();
    }
  });
  document.addEventListener('keydown', onKey);
  document.body.append(root);
  const giveFocusBack = keepFocusUnder(root);

  function close() {
    document.removeEventListener('keydown', onKey);
    root.remove();
    giveFocusBack();
  }
  return { root, body, close };
}
