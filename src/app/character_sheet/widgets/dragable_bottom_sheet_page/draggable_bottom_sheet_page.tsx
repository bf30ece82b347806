import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useLayoutEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import { RouteContext } from '@/platform/get/route_context';
import { assetUrl } from '@/common/baseui/asset_url';
import { ScrollController } from '@/common/baseui/refresh/refresh_list_common';
import { PINGFANG_FAMILY, useIsDark, type Brightness } from '@/common/baseui/widget_theme';
import { addPopVeto } from '@/common/swipe_back/pop_scope';
import type { DraggableBottomSheetLogic } from './draggable_bottom_sheet_logic';
import { SHEET_TOP, TOP_BAR_HEIGHT, TOP_PADDING } from './sheet_motion';

export const SHEET_CLOSE_ICON = 'assets/images/common_close_twoLine_dark_24.png';

/** Movement before a press becomes a drag of the sheet or of its list. */
const DRAG_SLOP = 4;
/** Velocity is read over the last samples of this age. */
const VELOCITY_WINDOW_MS = 100;

/**
 * The scrolling list inside a sheet: the content hands it to its list (or puts `ref` on it) so that the list
 * scrolls before the sheet drags.
 */
export class SheetScrollHandle extends ScrollController {
  readonly ref = (element: HTMLElement | null) => {
    this.element = element;
  };
}

export interface DraggableBottomSheetPageProps {
  controller: DraggableBottomSheetLogic;
  builder: (scroll: SheetScrollHandle) => ReactNode;
  /** Absent: the app's theme decides. */
  brightness?: Brightness | null;
}

interface Sample {
  y: number;
  at: number;
}

type DragMode = 'pending' | 'sheet' | 'list';

interface Press {
  pointerId: number;
  startY: number;
  lastY: number;
  inList: boolean;
  mode: DragMode;
  samples: Sample[];
}

function velocityOf(samples: readonly Sample[]): number {
  const last = samples.at(-1);
  if (!last) return 0;
  const first = samples.find((s) => last.at - s.at <= VELOCITY_WINDOW_MS) ?? last;
  const dt = last.at - first.at;
  return dt > 0 ? ((last.y - first.y) / dt) * 1000 : 0;
}

/**
 * The frame of the character and theatre sheets: a sheet the user drags between its snaps, a close bar that
 * fades in near the top, closing by a tap outside, the close button or a drag down. Back does not close it.
 */
export const DraggableBottomSheetPage = observer(function DraggableBottomSheetPage({
  controller,
  builder,
  brightness,
}: DraggableBottomSheetPageProps) {
  const route = useContext(RouteContext);
  const dark = useIsDark(brightness ?? null);
  const frame = useRef<HTMLDivElement>(null);
  const scroll = useRef(new SheetScrollHandle()).current;
  const press = useRef<Press | null>(null);
  /** A drag just ended: the click that follows it is not a tap. */
  const dragged = useRef(false);
  const { state } = controller;
  const sheet = state.sheetController;

  useEffect(() => {
    controller.route = route;
    if (!route) return;
    // The sheet closes by tap, close button or drag only.
    return addPopVeto(route, () => {});
  }, [controller, route]);

  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    const measure = () => controller.layout(element.clientHeight || window.innerHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [controller, state.ready]);

  if (!state.ready) return <div data-testid="draggable-sheet-empty" />;

  const close = () => controller.closeBottomSheet();

  const onPointerDown = (event: PointerEvent) => {
    if (press.current || (event.button ?? 0) > 0) return;
    const list = scroll.element;
    const y = event.clientY ?? 0;
    sheet.stop();
    press.current = {
      pointerId: event.pointerId ?? 1,
      startY: y,
      lastY: y,
      inList: Boolean(list && event.target instanceof Node && list.contains(event.target)),
      mode: 'pending',
      samples: [{ y, at: Date.now() }],
    };
  };

  const onPointerMove = (event: PointerEvent) => {
    const current = press.current;
    if (!current || (event.pointerId ?? 1) !== current.pointerId) return;
    const y = event.clientY ?? 0;
    const dy = y - current.lastY;
    if (current.mode === 'pending') {
      if (Math.abs(y - current.startY) < DRAG_SLOP) return;
      current.mode = current.inList && listTakes(y - current.startY) ? 'list' : 'sheet';
      dragged.current = true;
      (event.currentTarget as Element).setPointerCapture?.(current.pointerId);
    }
    current.lastY = y;
    current.samples.push({ y, at: Date.now() });
    if (current.samples.length > 20) current.samples.shift();
    if (current.mode === 'list') {
      const list = scroll.element;
      // At the list's top a downward drag moves the sheet again.
      if (!list || (dy > 0 && list.scrollTop <= 0)) current.mode = 'sheet';
      else list.scrollTop -= dy;
    }
    if (current.mode === 'sheet') controller.handleManualDragUpdate(dy);
  };

  /** The inner list scrolls when the sheet is fully up, or when it can scroll back towards its top. */
  const listTakes = (dy: number) => {
    const list = scroll.element;
    if (!list) return false;
    if (dy > 0) return list.scrollTop > 0;
    return sheet.size >= sheet.maxSize - 1e-6 && list.scrollTop + list.clientHeight < list.scrollHeight;
  };

  const onPointerEnd = (event: PointerEvent, cancelled: boolean) => {
    const current = press.current;
    if (!current || (event.pointerId ?? 1) !== current.pointerId) return;
    press.current = null;
    if (current.mode === 'sheet') void controller.handleManualDragEnd(cancelled ? 0 : velocityOf(current.samples));
  };

  const background = dark ? '#1F1F1F' : '#FFFFFF';
  return (
    <div
      ref={frame}
      data-testid="draggable-sheet"
      onPointerDownCapture={() => {
        dragged.current = false;
      }}
      onClick={() => {
        if (dragged.current) {
          dragged.current = false;
          return;
        }
        close();
      }}
      style={{ position: 'absolute', inset: 0, fontFamily: PINGFANG_FAMILY, background: 'transparent' }}
    >
      <div
        data-testid="draggable-sheet-body"
        data-size={sheet.size.toFixed(3)}
        onClick={(event) => {
          event.stopPropagation();
          dragged.current = false;
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => onPointerEnd(event, false)}
        onPointerCancel={(event) => onPointerEnd(event, true)}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: sheet.pixels,
          maxHeight: `calc(100% - ${SHEET_TOP}px)`,
          background,
          borderRadius: '20px 20px 0 0',
          overflow: 'hidden',
          touchAction: 'none',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {builder(scroll)}
      </div>
      <CloseBar controller={controller} background={background} dark={dark} onClose={close} />
    </div>
  );
});

const CloseBar = observer(function CloseBar({
  controller,
  background,
  dark,
  onClose,
}: {
  controller: DraggableBottomSheetLogic;
  background: string;
  dark: boolean;
  onClose: () => void;
}) {
  const opacity = controller.state.topBarOpacity;
  return (
    <div
      data-testid="draggable-sheet-close-bar"
      data-opacity={opacity.toFixed(2)}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        opacity,
        paddingTop: TOP_PADDING,
        background,
        pointerEvents: opacity > 0 ? 'auto' : 'none',
      }}
    >
      <div style={{ height: TOP_BAR_HEIGHT, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
        <button
          type="button"
          aria-label="关闭"
          onClick={(event) => {
            event.stopPropagation();
            onClose();
          }}
          style={{
            width: 44,
            height: 44,
            marginRight: 6,
            padding: 0,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img
            src={assetUrl(SHEET_CLOSE_ICON)}
            alt=""
            width={24}
            height={24}
            // Light sheets tint the icon 0xFF333333.
            style={dark ? undefined : { filter: 'brightness(0) invert(0.2)' }}
          />
        </button>
      </div>
    </div>
  );
});

/** The grab handle at the top of a sheet; its colour follows the app's theme, not the sheet's brightness. */
export const AlertHeadSymbolWidget = observer(function AlertHeadSymbolWidget({ bottomMargin }: { bottomMargin: number }) {
  const dark = useIsDark(null);
  return (
    <div
      data-testid="alert-head-symbol"
      style={{
        flex: 'none',
        alignSelf: 'center',
        width: 36,
        height: 5,
        borderRadius: 3,
        marginTop: 8,
        marginBottom: bottomMargin,
        background: dark ? '#3D3D3D' : '#EDEDED',
      }}
    />
  );
});
