/** A plain "G" mark for the Google buttons. */
export function GoogleLogo({ size = 20 }: { size?: number }) {
  // The mark takes the button's text colour through currentColor. It is hidden from screen
  // readers, so the button's name remains just its text.
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true" focusable="false" style={{ marginInlineEnd: 8 }}>
      <circle cx="10" cy="10" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <text x="10" y="14.5" textAnchor="middle" fontSize="12" fontWeight="700" fontFamily="Roboto, sans-serif" fill="currentColor">
        G
      </text>
    </svg>
  );
}
