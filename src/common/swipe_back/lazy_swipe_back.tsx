import { lazy, Suspense } from 'react';
import type { CustomTransition, PageTransitionProps } from '@/platform/get';

const SwipeBackView = lazy(() =>
  import('./swipe_back_page_transitions').then((m) => ({ default: m.SwipeBackPageTransitions.custom })),
);

function SwipeBackOnceLoaded(props: PageTransitionProps) {
  // Only pages opened later slide this way, never the first screen: the slide and its gesture load then.
  return (
    <Suspense fallback={null}>
      <SwipeBackView {...props} />
    </Suspense>
  );
}

/** `SwipeBackPageTransitions` for the route table: the same slide, its code loaded with the first such page. */
export const LazySwipeBackPageTransitions: CustomTransition = { custom: SwipeBackOnceLoaded };
