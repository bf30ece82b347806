/** The view's size and its bottom safe-area padding, in CSS pixels. */
export interface ScreenMetrics {
  width: number;
  height: number;
  bottomPadding: number;
}

function readBottomSafeArea(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;bottom:0;width:0;height:0;visibility:hidden;padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  const value = parseFloat(getComputedStyle(probe).paddingBottom);
  probe.remove();
  return Number.isFinite(value) ? value : 0;
}

function readWindowMetrics(): ScreenMetrics {
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    bottomPadding: readBottomSafeArea(),
  };
}

let source: () => ScreenMetrics = readWindowMetrics;
let cache: ScreenMetrics | null = null;

function metrics(): ScreenMetrics {
  cache ??= source();
  return cache;
}

/**
 * Screen metrics read once, at the first use, and fixed for the run: later rotations or window changes are
 * not reflected, so layouts computed from them stay consistent with each other.
 */
export const UIConfig = {
  get screenWidth(): number {
    return metrics().width;
  },
  /** Not a physical height: the view's height plus 49; callers subtract their own bars. */
  get screenHeight(): number {
    return metrics().height + 49;
  },
  get pureScreenHeight(): number {
    return metrics().height;
  },
  get bottomHeight(): number {
    return metrics().bottomPadding;
  },
  get safeBottomHeight(): number {
    return metrics().bottomPadding;
  },
};

/** Replaces where the metrics come from and forgets the values read so far (tests, the gallery). */
export function configureScreenMetrics(next: (() => ScreenMetrics) | null): void {
  source = next ?? readWindowMetrics;
  cache = null;
}
