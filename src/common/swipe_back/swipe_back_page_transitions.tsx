import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Get,
  nextFrame,
  type CustomTransition,
  type GetNavigator,
  type PageTransitionProps,
  type RouteEntry,
} from '@/platform/get';
import { getBack } from '@/infrastructure/router/get_back';
import { BackGestureDetector } from './back_gesture_detector';
import { isPopGestureEnabled } from './pop_gesture_enabled';
import { prefersReducedMotion, useTransparentHost } from './page_layer';
import { revealLayersBelow } from './reveal_below';
import {
  BackGestureController,
  FAST_LINEAR_TO_SLOW_EASE_IN,
  LINEAR,
  SlideAnimation,
} from './slide_animation';
import { didStartUserGesture, didStopUserGesture, userGestureInProgress } from './user_gesture';
import './swipe_back.css';

function isRtlDocument(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}

/** The swipe's pop goes through the router while the page is on top; otherwise only this page goes. */
function popRoute(route: RouteEntry, navigator: GetNavigator): void {
  if (route.isRemoved) return;
  if (navigator === Get.navigator && navigator.top === route) getBack();
  else navigator.close(route);
}

interface SlideProps extends PageTransitionProps {
  /** Adds the back swipe along the start edge. */
  swipeBack: boolean;
}

const SlidingPage = observer(function SlidingPage({
  route,
  navigator,
  durationMs,
  onEntered,
  swipeBack,
  children,
}: SlideProps) {
  const layer = useRef<HTMLDivElement>(null);
  const [animation] = useState(() => new SlideAnimation(route.entered || prefersReducedMotion() ? 1 : 0));

  useTransparentHost(layer);

  useEffect(() => {
    if (animation.value >= 1) {
      onEntered();
      return;
    }
    const curve = userGestureInProgress(navigator) ? LINEAR : FAST_LINEAR_TO_SLOW_EASE_IN;
    const cancel = nextFrame(() => animation.animateTo(1, durationMs, curve, onEntered));
    return () => {
      cancel();
      animation.stop();
    };
    // Entering happens once per mount; later prop changes do not restart it.
  }, []);

  const startPopGesture = () => {
    didStartUserGesture(navigator);
    const revealed = revealLayersBelow(layer.current?.parentElement ?? null);
    return new BackGestureController(
      animation,
      () => popRoute(route, navigator),
      (popped) => {
        if (!popped) revealed.restore();
        didStopUserGesture(navigator);
      },
    );
  };

  const offset = (1 - animation.value) * 100 * (isRtlDocument() ? -1 : 1);
  const body: ReactNode = swipeBack ? (
    <BackGestureDetector
      enabledCallback={() => isPopGestureEnabled(route, navigator)}
      onStartPopGesture={startPopGesture}
    >
      {children}
    </BackGestureDetector>
  ) : (
    children
  );
  return (
    <div
      ref={layer}
      className={animation.value < 1 ? 'swipe-back-page is-moving' : 'swipe-back-page'}
      data-slide={animation.value.toFixed(4)}
      style={{
        transform: offset !== 0 ? `translate3d(${offset}%, 0, 0)` : undefined,
        transition:
          animation.durationMs > 0 ? `transform ${animation.durationMs}ms ${animation.curve}` : 'none',
      }}
    >
      {body}
    </div>
  );
});

/** The iOS-style page transition around the back-gesture detector: slides in, and a swipe from the start edge pops. */
export function SwipeBackPageTransitionsCompat(props: PageTransitionProps) {
  return <SlidingPage {...props} swipeBack />;
}

function SwipeBackTransitionView(props: PageTransitionProps) {
  // Dialogs and sheets never get here in this navigator; anything but a page just slides in.
  return <SlidingPage {...props} swipeBack={props.route.isPage} />;
}

/** The route table's back-swipe slide: the page enters from the right and a swipe from the left edge pops it. */
export const SwipeBackPageTransitions: CustomTransition = { custom: SwipeBackTransitionView };
