/**
 * Where every page's top bar starts: 36 below the screen's top edge, or lower where the safe area (a notch,
 * the status bar of an edge-to-edge host) reaches further. One rule, so every page's title sits on one line.
 */
export const TOP_BAR_INSET = 'max(36px, env(safe-area-inset-top, 0px))';

/** `TOP_BAR_INSET` plus `px` more (a layer that starts below the bar). */
export const belowTopBarInset = (px: number): string => `calc(${TOP_BAR_INSET} + ${px}px)`;
