// The focus of the page under an overlay that the platform's stand-ins draw outside the app's
// tree (the test ads, the account chooser, the notification prompt): given back as it closes.

/**
 * Call as the overlay opens, before it focuses its own control; call what it returns once the
 * overlay has closed. The focus goes back to the element that had it before the overlay opened,
 * or to the one the page focused while the overlay was up, where that is still in the document.
 * Focus that the page has moved on to meanwhile stays where it is.
 */
export function keepFocusUnder(overlay: HTMLElement): () => void {
  const doc = overlay.ownerDocument;
  const active = doc.activeElement;
  let target = active instanceof HTMLElement && active !== doc.body ? active : null;
  const onFocusIn = (e: FocusEvent) => {
    if (e.target instanceof HTMLElement && !overlay.contains(e.target)) target = e.target;
  };
  doc.addEventListener('focusin', onFocusIn, true);
  return () => {
    doc.removeEventListener('focusin', onFocusIn, true);
    const now = doc.activeElement;
    const lost = !now || now === doc.body || overlay.contains(now);
    if (lost && target?.isConnected) target.focus({ preventScroll: true });
  };
}
