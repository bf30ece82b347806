import { useEffect, useRef, useState, type ComponentType } from 'react';
import type { CustomTransition, PageTransitionProps } from '@/platform/get';
import { qlog } from '@/infrastructure/log/qlog';
import { prefersReducedMotion, useTransparentHost } from './page_layer';

type SlideView = ComponentType<PageTransitionProps>;

let slideView: SlideView | null = null;
let slideLoading: Promise<SlideView> | null = null;

/** Loads the slide and its gesture once; a failed load is tried again by the next caller. */
export function loadSwipeBackSlide(): Promise<SlideView> {
  slideLoading ??= import('./swipe_back_page_transitions').then(
    (m) => (slideView = m.SwipeBackPageTransitions.custom),
    (error: unknown) => {
      slideLoading = null;
      throw error;
    },
  );
  return slideLoading;
}

function loadQuietly(): void {
  loadSwipeBackSlide().catch((error: unknown) => qlog.logPlain('swipe back slide failed to load', { error }));
}

/** Fetches the slide once the first screen is up and the page is idle, so that back-swipe pages open with it. */
export function preloadSwipeBackWhenIdle(): void {
  if (typeof window === 'undefined') return;
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(loadQuietly, { timeout: 3000 });
  else window.setTimeout(loadQuietly, 1000);
}

/**
 * A page opened before the slide's code is there: it comes in at once with the plain right-to-left move and
 * keeps this layer for its life (switching layers later would mount the page anew).
 */
function PlainEnteringPage({ route, durationMs, onEntered, children }: PageTransitionProps) {
  const layer = useRef<HTMLDivElement>(null);
  const [animate] = useState(() => !route.entered && !prefersReducedMotion());

  useTransparentHost(layer);

  useEffect(() => {
    if (!animate) onEntered();
    // Entering happens once per mount.
  }, []);

  return (
    <div
      ref={layer}
      data-testid="swipe-back-plain-page"
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) onEntered();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: 'var(--get-page-background, var(--adm-color-background, #fff))',
        animation: animate ? `get-enter-right-to-left ${durationMs}ms cubic-bezier(0.2, 0.8, 0.2, 1) both` : undefined,
      }}
    >
      {children}
    </div>
  );
}

function SwipeBackOnceLoaded(props: PageTransitionProps) {
  // Only pages opened later slide this way, never the first screen: the slide and its gesture load then.
  const [View] = useState(() => slideView);
  useEffect(() => {
    if (!View) loadQuietly();
  }, [View]);
  return View ? <View {...props} /> : <PlainEnteringPage {...props} />;
}

/** `SwipeBackPageTransitions` for the route table: the same slide, its code loaded at idle or with the first such page. */
export const LazySwipeBackPageTransitions: CustomTransition = { custom: SwipeBackOnceLoaded };
