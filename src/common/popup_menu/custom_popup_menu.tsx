import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { Get } from '@/platform/get/get';
import type { RouteEntry } from '@/platform/get/route_entry';
import { showAppDialog } from '@/infrastructure/router/app_overlays';
import { addPopVeto, maybePop } from '@/common/swipe_back/pop_scope';
import type { CustomPopupMenuController } from './custom_popup_menu_controller';
import { layoutMenu, type MenuLayout, type Offset } from './menu_layout';

/** The gesture on the child that opens the menu. */
export const PressType = {
  longPress: 'longPress',
  singleClick: 'singleClick',
} as const;

export type PressType = (typeof PressType)[keyof typeof PressType];

export const LONG_PRESS_MS = 500;
/** After a touch outside closed the menu, the child's gestures do not open it again for this long. */
export const REOPEN_GUARD_MS = 300;
/** A press that moves further than this is a scroll, not a long press. */
const LONG_PRESS_SLOP = 10;
/** Above the navigator's layers and their dialogs. */
const MENU_Z_INDEX = 1001;

export const DEFAULT_MENU_GREY = '#4C4C4C';
export const DEFAULT_MENU_BARRIER = 'rgba(0, 0, 0, 0.12)';
/** The look of the long-press action menus of chat lines and story rows. */
export const ACTION_MENU_LOOK = {
  showArrow: true,
  arrowColor: DEFAULT_MENU_GREY,
  arrowSize: 10,
  barrierColor: DEFAULT_MENU_BARRIER,
  horizontalMargin: 10,
  verticalMargin: 10,
} as const;

export interface CustomPopupMenuProps {
  children: ReactNode;
  pressType: PressType;
  controller: CustomPopupMenuController;
  /** Builds the menu's view each time it opens. */
  menuBuilder: () => ReactNode;
  /** When false the menu never opens (default true). */
  enabled?: boolean;
  showArrow?: boolean;
  arrowColor?: string;
  /** Side of the arrow's square (default 10). */
  arrowSize?: number;
  barrierColor?: string;
  /** Least distance of the menu from the screen's sides (default 10). */
  horizontalMargin?: number;
  /** Gap between the child and the arrow (default 10). */
  verticalMargin?: number;
  /** Style of the box around the child (default: an inline block as large as the child). */
  style?: CSSProperties;
}

interface OpenMenu {
  anchor: DOMRect;
  menu: ReactNode;
}

/**
 * The app's popup menu: a menu view next to its child, above it when the child sits in the lower half of
 * the screen, with an arrow pointing at it. While it is open a tinted barrier takes every touch; a touch
 * outside the menu closes it. The back key closes it and goes on leaving the page.
 */
export function CustomPopupMenu(props: CustomPopupMenuProps) {
  const { controller, pressType } = props;
  const enabled = props.enabled ?? true;
  const childRef = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState<OpenMenu | null>(null);
  const latest = useRef(props);
  const canResponse = useRef(true);
  const guardTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const menuRoute = useRef<RouteEntry | null>(null);
  const isOpen = useRef(false);
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  const longPressed = useRef(false);

  useLayoutEffect(() => {
    latest.current = props;
  });

  const closeMenu = useCallback(() => {
    isOpen.current = false;
    setOpen(null);
    const route = menuRoute.current;
    menuRoute.current = null;
    if (route && !route.isRemoved) Get.navigator.close(route);
  }, []);

  const openMenu = useCallback(() => {
    const current = latest.current;
    const child = childRef.current;
    if (current.enabled === false || isOpen.current || !child) return;
    isOpen.current = true;
    setOpen({ anchor: child.getBoundingClientRect(), menu: current.menuBuilder() });
    if (!Get.navigator.isStarted) return;
    // An empty overlay route stands for the menu in the navigator: back pops it, and its end closes the menu.
    const holder: { route: RouteEntry | null } = { route: null };
    const closed = showAppDialog(
      (route) => {
        holder.route = route;
        return null;
      },
      {
        barrierDismissible: false,
        barrierColor: 'transparent',
        useSafeArea: false,
        bodyStyle: { background: 'transparent', width: 0, height: 0, padding: 0, overflow: 'hidden' },
      },
    );
    const route = holder.route;
    menuRoute.current = route;
    // The back key closes the menu on its way: the page's own back goes on.
    if (route)
      addPopVeto(route, () => {
        latest.current.controller.hideMenu();
        maybePop();
      });
    void closed.then(() => {
      if (route === null || menuRoute.current !== route) return;
      menuRoute.current = null;
      isOpen.current = false;
      setOpen(null);
      const owner = latest.current.controller;
      if (owner.menuIsShowing) owner.hideMenu();
    });
  }, []);

  useEffect(
    () => controller.addListener(() => (controller.menuIsShowing ? openMenu() : closeMenu())),
    [controller, openMenu, closeMenu],
  );

  useEffect(
    () => () => {
      closeMenu();
      if (guardTimer.current) clearTimeout(guardTimer.current);
      if (press.current) clearTimeout(press.current.timer);
    },
    [closeMenu],
  );

  const cancelPress = () => {
    if (!press.current) return;
    clearTimeout(press.current.timer);
    press.current = null;
  };

  const onOutsidePointerDown = () => {
    latest.current.controller.hideMenu();
    canResponse.current = false;
    if (guardTimer.current) clearTimeout(guardTimer.current);
    guardTimer.current = setTimeout(() => {
      guardTimer.current = null;
      canResponse.current = true;
    }, REOPEN_GUARD_MS);
  };

  const longPress = pressType === PressType.longPress && enabled;
  const onPointerDown = (event: ReactPointerEvent) => {
    longPressed.current = false;
    if (!longPress || !canResponse.current) return;
    if (event.pointerType === 'mouse' && event.button > 0) return;
    cancelPress();
    press.current = {
      x: event.clientX,
      y: event.clientY,
      timer: setTimeout(() => {
        press.current = null;
        if (!canResponse.current) return;
        longPressed.current = true;
        latest.current.controller.showMenu();
      }, LONG_PRESS_MS),
    };
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const start = press.current;
    if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > LONG_PRESS_SLOP) cancelPress();
  };

  return (
    <>
      <div
        ref={childRef}
        data-testid="popup-menu-child"
        style={{
          display: 'inline-block',
          maxWidth: '100%',
          WebkitTouchCallout: longPress ? 'none' : undefined,
          userSelect: longPress ? 'none' : undefined,
          ...props.style,
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={cancelPress}
        onPointerCancel={cancelPress}
        onPointerLeave={cancelPress}
        onContextMenu={longPress ? (event) => event.preventDefault() : undefined}
        onClickCapture={(event) => {
          // The click that ends a long press belongs to the menu, not to the child.
          if (!longPressed.current) return;
          longPressed.current = false;
          event.stopPropagation();
          event.preventDefault();
        }}
        onClick={() => {
          if (pressType === PressType.singleClick && canResponse.current) controller.showMenu();
        }}
      >
        {props.children}
      </div>
      {open &&
        createPortal(
          <MenuLayer
            anchor={open.anchor}
            menu={open.menu}
            showArrow={props.showArrow ?? true}
            arrowColor={props.arrowColor ?? DEFAULT_MENU_GREY}
            arrowSize={props.arrowSize ?? 10}
            barrierColor={props.barrierColor ?? DEFAULT_MENU_BARRIER}
            horizontalMargin={props.horizontalMargin ?? 10}
            verticalMargin={props.verticalMargin ?? 10}
            onOutsidePointerDown={onOutsidePointerDown}
          />,
          document.body,
        )}
    </>
  );
}

interface MenuLayerProps {
  anchor: DOMRect;
  menu: ReactNode;
  showArrow: boolean;
  arrowColor: string;
  arrowSize: number;
  barrierColor: string;
  horizontalMargin: number;
  verticalMargin: number;
  onOutsidePointerDown: () => void;
}

function MenuLayer(props: MenuLayerProps) {
  const { anchor, showArrow, arrowSize, horizontalMargin: margin, verticalMargin } = props;
  const layerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState<MenuLayout | null>(null);

  useLayoutEffect(() => {
    const layer = layerRef.current;
    const content = contentRef.current;
    if (!layer || !content) return;
    const box = layer.getBoundingClientRect();
    const width = box.width || window.innerWidth;
    const height = box.height || window.innerHeight;
    const size = content.getBoundingClientRect();
    const arrow = showArrow ? arrowSize : 0;
    setLayout(
      layoutMenu({
        area: { width: width - 2 * margin, height },
        anchor: { x: anchor.left - box.left - margin, y: anchor.top - box.top, width: anchor.width, height: anchor.height },
        content: { width: size.width, height: size.height },
        arrow: { width: arrow, height: arrow },
        verticalMargin,
      }),
    );
  }, [anchor, showArrow, arrowSize, margin, verticalMargin]);

  return (
    <div
      ref={layerRef}
      data-testid="popup-menu-barrier"
      style={{ position: 'fixed', inset: 0, zIndex: MENU_Z_INDEX, background: props.barrierColor }}
      onPointerDown={(event) => {
        if (contentRef.current?.contains(event.target as Node)) return;
        props.onOutsidePointerDown();
      }}
    >
      <div style={{ position: 'absolute', top: 0, bottom: 0, left: margin, right: margin }}>
        <div
          ref={contentRef}
          role="menu"
          data-testid="popup-menu"
          data-position={layout?.position}
          style={{
            position: 'absolute',
            left: layout?.content.x ?? 0,
            top: layout?.content.y ?? 0,
            maxWidth: '100%',
            display: 'flex',
            flexDirection: 'column',
            visibility: layout ? 'visible' : 'hidden',
          }}
        >
          {props.menu}
        </div>
        {showArrow && layout && (
          <>
            <Arrow at={layout.arrow} size={arrowSize} color={props.arrowColor} down={false} />
            <Arrow at={layout.downArrow} size={arrowSize} color={props.arrowColor} down />
          </>
        )}
      </div>
    </div>
  );
}

/** A square whose lower half holds a triangle pointing up; turned by half a turn it points down. */
function Arrow({ at, size, color, down }: { at: Offset; size: number; color: string; down: boolean }) {
  return (
    <div
      aria-hidden
      data-testid={down ? 'popup-menu-down-arrow' : 'popup-menu-arrow'}
      style={{
        position: 'absolute',
        left: at.x,
        top: at.y,
        width: size,
        height: size,
        background: color,
        clipPath: 'polygon(0 100%, 50% 50%, 100% 100%)',
        transform: down ? 'rotate(180deg)' : undefined,
        pointerEvents: 'none',
      }}
    />
  );
}
