// What the device's back button closes before it pops a page: open sheets and dialogs, newest
// first, on the page in view (a covered page is inert and keeps its own open).

interface Closer {
  readonly element: () => HTMLElement | null;
  readonly close: () => void;
}

const closers: Closer[] = [];

const isShown = (el: HTMLElement | null): boolean => !!el && el.isConnected && !el.closest('[inert], [hidden]');

/** Registers an open sheet or dialog; returns its removal. */
export function registerBackCloser(element: () => HTMLElement | null, close: () => void): () => void {
  const closer: Closer = { element, close };
  closers.push(closer);
  return () => {
    const i = closers.indexOf(closer);
    if (i >= 0) closers.splice(i, 1);
  };
}

/** True when `element` belongs to the newest open sheet or dialog on the page in view. */
export function isTopCloser(element: HTMLElement | null): boolean {
  for (let i = closers.length - 1; i >= 0; i--) {
    const el = closers[i]!.element();
    if (isShown(el)) return el === element;
  }
  return false;
}

/** Closes the newest sheet or dialog on the page in view; false when there is none. */
export function closeTopOverlay(): boolean {
  for (let i = closers.length - 1; i >= 0; i--) {
    const closer = closers[i]!;
    if (isShown(closer.element())) {
      closer.close();
      return true;
    }
  }
  return false;
}
