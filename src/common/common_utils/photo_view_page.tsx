/*
 * Draws the picture viewer and connects it to its route. Scrolling the gallery tells the
 * controller which page is in view, and a finished pinch tells it whether the picture is zoomed;
 * the controller's observable state comes back as the counter, the zoomed mark and each picture's
 * alignment. The live zoom factor and the loaded size stay local to each picture. The route's
 * builder registers the controller before the page element can render, since the page looks it up
 * by the route's tag.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type ReactNode, type TouchEvent, type UIEvent } from 'react';
import type { RouteEntry } from '@/platform/get/route_entry';
import { webAddressOrNull } from '@/common/baseui/network_image/web_address';
import { UIConfig } from '@/common/baseui/ui_config';
import { VectorAnimation } from '@/common/baseui/refresh/vector_animation';
import { useController, useRoute } from '@/platform/get/route_context';
import { PhotoViewBinding, PhotoViewLogic, initialScale, photoViewTag } from './photo_view_logic';
import type { PictureEntry } from './photo_view_state';
import './photo_view_page.css';

export const LOADING_ANIMATION = 'assets/json/custom_loading.json';
/**
 * Upper limit of the zoom, as a multiple of the initial scale rather than of the picture's own
 * pixels.
 */
const MAX_ZOOM = 5;

interface PictureProps {
  entry: PictureEntry;
  logic: PhotoViewLogic;
  screenWidth: number;
}

/**
 * Needs two touches in the event; both callers check the count first.
 */
function distance(e: TouchEvent): number {
  const [a, b] = [e.touches[0], e.touches[1]];
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

/** One page: the picture at its initial scale, pinch-zoomable, scrollable once larger than the screen. */
const Picture = observer(function Picture({ entry, logic, screenWidth }: PictureProps) {
  const box = useRef<HTMLDivElement>(null);
  // Distance and zoom at the moment the second finger landed. A ref, because changing it needs no
  // redraw.
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const [failed, setFailed] = useState(false);
  const src = webAddressOrNull(entry.location);
  const [zoom, setZoom] = useState(1);
  const align = logic.alignmentOf(entry);
  // For a picture 750 wide on a screen of 375, a zoom of 2 gives 0.5 * 2 = 1, its full pixel size.
  const scale = initialScale(entry, screenWidth, natural?.width ?? 0) * zoom;

  // Back at the initial scale a long picture shows its top again.
  useLayoutEffect(() => {
    // Runs when the alignment changes, not on each render, so a reader's own scrolling down a long
    // picture is left alone.
    if (align === 'top' && box.current) box.current.scrollTop = 0;
  }, [align]);

  const onTouchStart = (e: TouchEvent) => {
    if (e.touches.length === 2) pinch.current = { distance: distance(e), zoom };
  };
  const onTouchMove = (e: TouchEvent) => {
    const start = pinch.current;
    // A start distance of 0 would make the division below meaningless.
    if (!start || e.touches.length !== 2 || start.distance === 0) return;
    // Measured from the start of the pinch, not from the previous move, so rounding does not build
    // up. From zoom 1, fingers going from 100 to 700 apart give 7, held at 5.
    setZoom(Math.min(MAX_ZOOM, Math.max(1, (start.zoom * distance(e)) / start.distance)));
  };
  const onTouchEnd = (e: TouchEvent) => {
    // The event lists the touches still down, so the pinch ends when fewer than two remain;
    // lifting the last finger then finds no pinch and reports nothing more.
    if (!pinch.current || e.touches.length >= 2) return;
    pinch.current = null;
    // The exact comparison works because the lower clamp yields exactly 1.
    logic.onScaleStateChanged(zoom === 1);
  };

  return (
    <div
      ref={box}
      className="photo-view-page"
      data-testid="photo-view-page"
      data-align={align}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {src !== null && (
        <img
          className="photo-view-picture"
          data-testid="photo-view-picture"
          src={src}
          alt=""
          draggable={false}
          style={
            natural
              ? { width: natural.width * scale, height: natural.height * scale }
              : { visibility: 'hidden' }
          }
          onLoad={(e) =>
            setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })
          }
          onError={() => setFailed(true)}
        />
      )}
      {!natural && !failed && src !== null && (
        <div className="photo-view-loading">
          <VectorAnimation path={LOADING_ANIMATION} playing size={40} />
        </div>
      )}
    </div>
  );
});

export interface PhotoViewProps {
  logic: PhotoViewLogic;
  /** Default: the screen width. */
  screenWidth?: number;
}

/** The full-screen black viewer: a horizontally paging gallery and the "n/N" counter; a tap closes it. */
export const PhotoView = observer(function PhotoView({
  logic,
  screenWidth = UIConfig.screenWidth,
}: PhotoViewProps) {
  const { state } = logic;
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // Rounds to the nearest page: at width 375 an offset of 200 is already index 1. Repeated
    // reports of one page are harmless, as the controller ignores them.
    if (el.clientWidth > 0) logic.onPageChanged(Math.round(el.scrollLeft / el.clientWidth));
  };
  return (
    <div className="photo-view" data-testid="photo-view" onClick={() => logic.onTap()}>
      <div
        className="photo-view-gallery"
        data-testid="photo-view-gallery"
        data-zoomed={state.zoomed ? '1' : '0'}
        onScroll={onScroll}
      >
        {state.pictures.map((entry, index) => (
          <Picture key={index} entry={entry} logic={logic} screenWidth={screenWidth} />
        ))}
      </div>
      <div className="photo-view-counter" data-testid="photo-view-counter">
        {state.counterText}
      </div>
    </div>
  );
});

/** The route page: the controller its binding registered for this opening. */
export function PhotoViewPage() {
  const logic = useController(PhotoViewLogic, { tag: photoViewTag(useRoute()) });
  return <PhotoView logic={logic} />;
}

/**
 * Weak keys let a closed route's entry and its element be collected.
 */
const built = new WeakMap<RouteEntry, ReactNode>();

/** The lazily loaded route's page: the binding runs once its code is there, once per opening. */
export function buildPhotoViewPage(route: RouteEntry): ReactNode {
  // Later calls for the same entry get the same element back and do not register the controller
  // again.
  if (!built.has(route)) {
    PhotoViewBinding.dependencies(route);
    built.set(route, <PhotoViewPage />);
  }
  return built.get(route);
}
