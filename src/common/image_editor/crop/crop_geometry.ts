import type { CropSettings } from '../upload_type';

/** A rectangle in view pixels. */
export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Size {
  w: number;
  h: number;
}

/** Where the picture is drawn and where the crop rectangle lies, in view pixels. */
export interface CropGeometry {
  view: Size;
  /** The picture's upright size in its own pixels. */
  image: Size;
  /** View pixels per picture pixel when the picture just fits. */
  fitScale: number;
  scale: number;
  imageRect: Rect;
  crop: Rect;
}

export type CropHandle = 'tl' | 'tr' | 'bl' | 'br' | 'l' | 'r' | 't' | 'b';

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

export function layoutRect(view: Size, settings: CropSettings): Rect {
  const p = settings.padding;
  return { x: p, y: p, w: Math.max(0, view.w - 2 * p), h: Math.max(0, view.h - 2 * p) };
}

/** The largest rectangle of the ratio (width / height) inside `bounds`, centred in it. */
export function largestAspectRect(bounds: Rect, ratio: number): Rect {
  const wide = bounds.w / bounds.h > ratio;
  const w = wide ? bounds.h * ratio : bounds.w;
  const h = wide ? bounds.h : bounds.w / ratio;
  return { x: bounds.x + (bounds.w - w) / 2, y: bounds.y + (bounds.h - h) / 2, w, h };
}

/** The picture fitted inside the view (within the padding) and the largest crop rectangle on it. */
export function initialGeometry(view: Size, image: Size, settings: CropSettings): CropGeometry {
  const layout = layoutRect(view, settings);
  const fitScale = Math.min(layout.w / image.w, layout.h / image.h);
  const w = image.w * fitScale;
  const h = image.h * fitScale;
  const imageRect = { x: layout.x + (layout.w - w) / 2, y: layout.y + (layout.h - h) / 2, w, h };
  return { view, image, fitScale, scale: fitScale, imageRect, crop: largestAspectRect(imageRect, settings.aspectRatio) };
}

export function maxScale(g: CropGeometry, settings: CropSettings): number {
  return g.fitScale * settings.maxZoom;
}

/** The picture must always cover the crop rectangle. */
export function minScale(g: CropGeometry): number {
  return Math.max(g.crop.w / g.image.w, g.crop.h / g.image.h);
}

/** Moves the picture as little as needed for it to cover the crop rectangle. */
function cover(imageRect: Rect, crop: Rect): Rect {
  return {
    ...imageRect,
    x: clamp(imageRect.x, crop.x + crop.w - imageRect.w, crop.x),
    y: clamp(imageRect.y, crop.y + crop.h - imageRect.h, crop.y),
  };
}

export function pan(g: CropGeometry, dx: number, dy: number): CropGeometry {
  return { ...g, imageRect: cover({ ...g.imageRect, x: g.imageRect.x + dx, y: g.imageRect.y + dy }, g.crop) };
}

/** Zooms by `factor` around a view point, within the zoom limits. */
export function zoom(g: CropGeometry, factor: number, focus: { x: number; y: number }, settings: CropSettings): CropGeometry {
  const scale = clamp(g.scale * factor, Math.min(minScale(g), g.scale), Math.max(maxScale(g, settings), g.scale));
  const k = scale / g.scale;
  if (k === 1) return g;
  const imageRect = {
    x: focus.x - (focus.x - g.imageRect.x) * k,
    y: focus.y - (focus.y - g.imageRect.y) * k,
    w: g.image.w * scale,
    h: g.image.h * scale,
  };
  return { ...g, scale, imageRect: cover(imageRect, g.crop) };
}

/** The edge or corner of the crop rectangle under a view point, if any (corners first). */
export function hitTest(crop: Rect, point: { x: number; y: number }, hitArea: number): CropHandle | null {
  const near = (a: number, b: number) => Math.abs(a - b) <= hitArea;
  const left = near(point.x, crop.x);
  const right = near(point.x, crop.x + crop.w);
  const top = near(point.y, crop.y);
  const bottom = near(point.y, crop.y + crop.h);
  const inX = point.x >= crop.x - hitArea && point.x <= crop.x + crop.w + hitArea;
  const inY = point.y >= crop.y - hitArea && point.y <= crop.y + crop.h + hitArea;
  if (top && left) return 'tl';
  if (top && right) return 'tr';
  if (bottom && left) return 'bl';
  if (bottom && right) return 'br';
  if (left && inY) return 'l';
  if (right && inY) return 'r';
  if (top && inX) return 't';
  if (bottom && inX) return 'b';
  return null;
}

function intersect(a: Rect, b: Rect): Rect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  return { x, y, w: Math.max(0, Math.min(a.x + a.w, b.x + b.w) - x), h: Math.max(0, Math.min(a.y + a.h, b.y + b.h) - y) };
}

/**
 * Drags an edge or corner of the crop rectangle to a view point, keeping the ratio and the opposite side
 * (the centre line for an edge), inside both the view's padding and the picture.
 */
export function resizeCrop(g: CropGeometry, handle: CropHandle, point: { x: number; y: number }, settings: CropSettings): CropGeometry {
  const ratio = settings.aspectRatio;
  const bounds = intersect(layoutRect(g.view, settings), g.imageRect);
  const c = g.crop;
  const sx = handle.includes('r') ? 1 : handle.includes('l') ? -1 : 0;
  const sy = handle.includes('b') ? 1 : handle === 't' || handle === 'tl' || handle === 'tr' ? -1 : 0;
  const ax = sx > 0 ? c.x : sx < 0 ? c.x + c.w : c.x + c.w / 2;
  const ay = sy > 0 ? c.y : sy < 0 ? c.y + c.h : c.y + c.h / 2;
  const roomX = sx > 0 ? bounds.x + bounds.w - ax : sx < 0 ? ax - bounds.x : 2 * Math.min(ax - bounds.x, bounds.x + bounds.w - ax);
  const roomY = sy > 0 ? bounds.y + bounds.h - ay : sy < 0 ? ay - bounds.y : 2 * Math.min(ay - bounds.y, bounds.y + bounds.h - ay);
  const fromX = sx !== 0 ? (point.x - ax) * sx : 0;
  const fromY = sy !== 0 ? (point.y - ay) * sy * ratio : 0;
  const wanted = sx === 0 ? fromY : sy === 0 ? fromX : Math.max(fromX, fromY);
  const maxW = Math.max(0, Math.min(roomX, roomY * ratio));
  const minW = Math.min(settings.minCropSide * Math.max(ratio, 1), c.w, maxW);
  const w = clamp(wanted, minW, maxW);
  const h = w / ratio;
  const x = sx > 0 ? ax : sx < 0 ? ax - w : ax - w / 2;
  const y = sy > 0 ? ay : sy < 0 ? ay - h : ay - h / 2;
  return { ...g, crop: { x, y, w, h } };
}

/**
 * The crop rectangle moved to the middle of the view and grown to fill it, the picture following it, as far
 * as the zoom limit allows.
 */
export function centeredGeometry(g: CropGeometry, settings: CropSettings): CropGeometry {
  const layout = layoutRect(g.view, settings);
  const target = largestAspectRect(layout, settings.aspectRatio);
  let k = target.w / g.crop.w;
  if (g.scale * k > maxScale(g, settings)) k = Math.max(1, maxScale(g, settings) / g.scale);
  const w = g.crop.w * k;
  const h = g.crop.h * k;
  const crop = { x: layout.x + (layout.w - w) / 2, y: layout.y + (layout.h - h) / 2, w, h };
  const imageRect = {
    x: crop.x + (g.imageRect.x - g.crop.x) * k,
    y: crop.y + (g.imageRect.y - g.crop.y) * k,
    w: g.imageRect.w * k,
    h: g.imageRect.h * k,
  };
  return { ...g, scale: g.scale * k, crop, imageRect: cover(imageRect, crop) };
}

export function lerpGeometry(from: CropGeometry, to: CropGeometry, t: number): CropGeometry {
  const mix = (a: number, b: number) => a + (b - a) * t;
  const rect = (a: Rect, b: Rect) => ({ x: mix(a.x, b.x), y: mix(a.y, b.y), w: mix(a.w, b.w), h: mix(a.h, b.h) });
  return { ...to, scale: mix(from.scale, to.scale), imageRect: rect(from.imageRect, to.imageRect), crop: rect(from.crop, to.crop) };
}

/** The crop rectangle in the picture's own pixels (full resolution), inside the picture. */
export function cropInImagePixels(g: CropGeometry): Rect {
  const x = clamp((g.crop.x - g.imageRect.x) / g.scale, 0, g.image.w);
  const y = clamp((g.crop.y - g.imageRect.y) / g.scale, 0, g.image.h);
  return { x, y, w: Math.min(g.crop.w / g.scale, g.image.w - x), h: Math.min(g.crop.h / g.scale, g.image.h - y) };
}
