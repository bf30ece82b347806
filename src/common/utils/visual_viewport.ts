/** The keyboard's bottom inset from the visual viewport: the part of the layout viewport it covers. */
export function visualViewportBottomInset(): number {
  if (typeof window === 'undefined' || !window.visualViewport) return 0;
  const vv = window.visualViewport;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}
