/*
 * Draws the navigator's stack as layers, with the current snackbar above them. NavigatorView works
 * out which layers are covered and gives each route to a page host or an overlay host. The hosts
 * report back to the route: mounted after the first commit and, for pages, entered when the
 * transition ends. That entered flag is what lets a page hide the layers beneath it. Barrier taps
 * and sheet drags go the other way, to navigator.close, and a layer disappears when its route
 * leaves the stack.
 */
import { uiKit, type UiKit } from './ui_kit';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { scheduleTimeout } from './disposables';
import type { GetNavigator } from './navigator';
import { DEFAULT_TRANSITION_MS } from './route';
import type { BottomSheetOptions, RouteEntry } from './route_entry';
import { NavigatorContext, RouteContext } from './route_context';
import './navigator.css';

const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';

interface HostProps {
  route: RouteEntry;
  navigator: GetNavigator;
  /** Hidden under a page that has finished entering. */
  covered: boolean;
  /** Not the top route: takes no input. */
  inert: boolean;
  /**
   * Stack index plus one. Three routes get 1, 2 and 3, and the snackbar, at stack length plus 2,
   * gets 5 and stays on top.
   */
  zIndex: number;
}

/**
 * Uses visibility rather than display, because a hidden box keeps its size and scroll position
 * while one with display none loses them.
 */
function layerStyle(zIndex: number, covered: boolean): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    zIndex,
    overflow: 'hidden',
    visibility: covered ? 'hidden' : undefined,
  };
}

/**
 * A barrier tap that lands where the popup is drawn is not outside it: the popup takes no input while it
 * animates in, so a press on it then reaches the barrier beneath.
 */
function isOverPopupBody(event: MouseEvent<HTMLElement>): boolean {
  // The search goes up from the barrier to its own layer and down again, so another overlay's
  // popup is never measured. The two selectors cover sheets and dialogs. With no body found, the
  // tap counts as outside.
  const body = event.currentTarget.closest('.get-overlay')?.querySelector('.adm-popup-body, .adm-center-popup-body');
  if (!body) return false;
  const box = body.getBoundingClientRect();
  const { clientX: x, clientY: y } = event;
  // The left and top edges belong to the box, the right and bottom ones do not: in a box from x 0
  // to 390, 0 is inside and 390 is outside.
  return x >= box.left && x < box.right && y >= box.top && y < box.bottom;
}

/**
 * Each body has its own provider, so content that reads the context gets the route it belongs to,
 * even when another route is on top.
 */
function RouteBody({ route }: { route: RouteEntry }): ReactNode {
  return <RouteContext.Provider value={route}>{route.content}</RouteContext.Provider>;
}

const PageHost = observer(function PageHost({ route, navigator, covered, inert, zIndex }: HostProps) {
  const transition = route.page?.transition ?? 'none';
  const durationMs = route.page?.transitionDurationMs ?? DEFAULT_TRANSITION_MS;
  const entered = route.entered;

  // Effects run after the commit, so the layer is in the DOM by the time the route is told.
  useEffect(() => route.markMounted(), [route]);
  // Guarantees that the page enters, whatever its transition does. With a duration of 300 ms the
  // fallback runs at 400, which leaves animationend or a custom onEntered time to come first. When
  // either does, entered changes, React runs the cleanup that scheduleTimeout returned, and the
  // effect stops at its first line.
  useEffect(() => {
    if (entered) return;
    if (transition === 'none') {
      route.markEntered();
      return;
    }
    // animationend does not come when animations are off (reduced motion, hidden documents).
    return scheduleTimeout(() => route.markEntered(), durationMs + 100);
  }, [route, transition, durationMs, entered]);

  const common = {
    'data-route': route.name,
    inert,
    'aria-hidden': covered || undefined,
  };
  // A transition that is not a string brings its own component. It receives the page as children
  // and reports the end through onEntered, with the fallback timer above still in force.
  if (typeof transition !== 'string') {
    const Custom = transition.custom;
    return (
      <div className="get-page" style={layerStyle(zIndex, covered)} {...common}>
        <Custom
          route={route}
          navigator={navigator}
          durationMs={durationMs}
          onEntered={() => route.markEntered()}
        >
          <RouteBody route={route} />
        </Custom>
      </div>
    );
  }
  // Once the page has entered, the animation class and duration are dropped from the same div, so
  // the page inside is not remounted.
  const animating = !entered && transition !== 'none';
  return (
    <div
      className={animating ? `get-page get-enter-${transition}` : 'get-page'}
      style={{ ...layerStyle(zIndex, covered), animationDuration: animating ? `${durationMs}ms` : undefined }}
      onAnimationEnd={(event) => {
        // animationend bubbles, so without this check an animation inside the page would end the
        // page's transition early.
        if (event.target === event.currentTarget) route.markEntered();
      }}
      {...common}
    >
      <RouteBody route={route} />
    </div>
  );
});

const OverlayHost = observer(function OverlayHost({ route, navigator, covered, inert, zIndex }: HostProps) {
  // Mounted hidden, then shown, so that the popup animates in.
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    route.markMounted();
    setVisible(true);
  }, [route]);
  const overlay = route.overlay;

  // The early returns stay below the hooks, because React needs the same hooks in the same order
  // on every render.
  if (!overlay) return null;
  const kit = uiKit();
  if (!kit) return null;
  const { CenterPopup } = kit;
  // Closes this particular route rather than whatever is on top, and passes no result.
  const dismiss = (event: MouseEvent<HTMLElement>) => {
    if (!isOverPopupBody(event)) navigator.close(route);
  };
  const layer = (child: ReactNode) => (
    <div className="get-overlay" style={layerStyle(zIndex, covered)} data-route={route.name} inert={inert}>
      {child}
    </div>
  );
  if (overlay.kind === 'dialog') {
    const {
      barrierDismissible = true,
      barrierColor = DEFAULT_BARRIER,
      useSafeArea = true,
      bodyStyle,
    } = overlay.options;
    // A null container renders the popup in place instead of in document.body. The layer's z-index
    // and inert then apply to it, and isOverPopupBody can find its body. The caller's bodyStyle is
    // spread last and may override the height limit.
    return layer(
      <CenterPopup
        visible={visible}
        getContainer={null}
        role="dialog"
        onMaskClick={barrierDismissible ? dismiss : undefined}
        maskStyle={{ background: barrierColor }}
        bodyStyle={{
          maxHeight: useSafeArea
            ? 'calc(100vh - env(safe-area-inset-top) - env(safe-area-inset-bottom) - 32px)'
            : undefined,
          overflowY: 'auto',
          ...bodyStyle,
        }}
      >
        <RouteBody route={route} />
      </CenterPopup>,
    );
  }
  return layer(
    <BottomSheet
      kit={kit}
      route={route}
      options={overlay.options}
      visible={visible}
      dismiss={dismiss}
      close={() => navigator.close(route)}
    />,
  );
});

/**
 * The two ways to close differ: dismiss takes a barrier tap and ignores it over the sheet, while
 * close, given to the drag hook, has no position test.
 */
interface BottomSheetProps {
  kit: UiKit;
  route: RouteEntry;
  options: BottomSheetOptions;
  visible: boolean;
  dismiss(event: MouseEvent<HTMLElement>): void;
  close(): void;
}

/** Drawn once the kit is there, so the drag hook (which comes with the kit) is called on every render. */
function BottomSheet({ kit, route, options, visible, dismiss, close }: BottomSheetProps): ReactNode {
  const drag = kit.useSheetDrag(options.enableDrag === true, close);
  // State instead of a ref, so that attaching the element causes a render and the label hook below
  // is called with it.
  const [content, setContent] = useState<HTMLDivElement | null>(null);
  const dismissible = options.isDismissible ?? true;
  kit.useSheetScrimLabel(content, visible, dismissible);
  const {
    isDismissible = true,
    barrierColor = DEFAULT_BARRIER,
    backgroundColor,
    isScrollControlled = false,
    bodyStyle,
  } = options;
  // Height is limited to 56.25% of the container, 450 px of 800, unless isScrollControlled allows
  // all of it. The caller's bodyStyle can override these values, and the drag styles come last so
  // that nothing overrides them.
  return (
    <kit.Popup
      visible={visible}
      getContainer={null}
      position="bottom"
      onMaskClick={isDismissible ? dismiss : undefined}
      maskStyle={{ background: barrierColor }}
      bodyStyle={{
        background: backgroundColor,
        maxHeight: isScrollControlled ? '100%' : '56.25%',
        overflowY: 'auto',
        ...bodyStyle,
        ...drag?.bodyStyle,
      }}
    >
      <div ref={setContent} role="dialog" {...drag?.areaProps}>
        <RouteBody route={route} />
      </div>
    </kit.Popup>
  );
}

/**
 * An observer of its own, so a change of snackbar need not render the stack again. The key gives
 * each item a new element instead of changing the text in the old one.
 */
const SnackbarView = observer(function SnackbarView({ navigator }: { navigator: GetNavigator }) {
  const item = navigator.snackbars.current;
  if (!item) return null;
  return (
    <div
      key={item.id}
      className="get-snackbar"
      role="status"
      style={{ zIndex: navigator.stack.length + 2 }}
      onClick={() => navigator.snackbars.closeCurrent()}
    >
      {item.text}
    </div>
  );
});

/**
 * Renders the navigator's stack: every route stays mounted while it is in the stack, so a covered page keeps
 * its React state. Routes under the top take no input (inert); pages under a page that has entered are hidden.
 */
export const NavigatorView = observer(function NavigatorView({ navigator }: { navigator: GetNavigator }) {
  const stack = navigator.stack;
  const covered: boolean[] = new Array<boolean>(stack.length);
  let hiddenBelow = false;
  // Walks from the top down and reads the flag before setting it, so a route never covers itself.
  // For home, detail and a dialog that is not opaque, with detail entered, the result is true,
  // false, false. While detail is still entering, all three are false.
  for (let i = stack.length - 1; i >= 0; i -= 1) {
    covered[i] = hiddenBelow;
    if (stack[i].opaque && stack[i].entered) hiddenBelow = true;
  }
  return (
    <NavigatorContext.Provider value={navigator}>
      <div
        className="get-navigator"
        style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
      >
        {stack.map((route, i) => {
          const props: HostProps = {
            route,
            navigator,
            covered: covered[i],
            inert: i !== stack.length - 1,
            zIndex: i + 1,
          };
          // Keyed by route id, not by index. When home is removed from under detail, detail moves
          // from index 1 to 0, and an index key would give it home's component and state.
          return route.isPage ? (
            <PageHost key={route.id} {...props} />
          ) : (
            <OverlayHost key={route.id} {...props} />
          );
        })}
        <SnackbarView navigator={navigator} />
      </div>
    </NavigatorContext.Provider>
  );
});
