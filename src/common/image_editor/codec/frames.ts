import type { Orientation } from './exif';

/** One picture (or one frame of an animation) as RGBA pixels. */
export interface RgbaFrame {
  width: number;
  height: number;
  data: Uint8ClampedArray;
  /** How long an animation frame is shown; 0 for still pictures. */
  delayMs: number;
}

/** A rectangle in whole pixels of a picture. */
export interface PixelRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The pixels turned upright by an EXIF orientation (5 to 8 swap width and height). */
export function applyOrientation(frame: RgbaFrame, orientation: Orientation): RgbaFrame {
  if (orientation === 1) return frame;
  const { width: w, height: h, data } = frame;
  const swap = orientation >= 5;
  const ow = swap ? h : w;
  const oh = swap ? w : h;
  const out = new Uint8ClampedArray(ow * oh * 4);
  // For each output pixel, the source pixel it shows.
  const source = (x: number, y: number): number => {
    switch (orientation) {
      case 2:
        return y * w + (w - 1 - x);
      case 3:
        return (h - 1 - y) * w + (w - 1 - x);
      case 4:
        return (h - 1 - y) * w + x;
      case 5:
        return x * w + y;
      case 6:
        return (h - 1 - x) * w + y;
      case 7:
        return (h - 1 - x) * w + (w - 1 - y);
      case 8:
        return x * w + (w - 1 - y);
    }
  };
  for (let y = 0; y < oh; y++) {
    for (let x = 0; x < ow; x++) {
      const from = source(x, y) * 4;
      const to = (y * ow + x) * 4;
      out[to] = data[from];
      out[to + 1] = data[from + 1];
      out[to + 2] = data[from + 2];
      out[to + 3] = data[from + 3];
    }
  }
  return { width: ow, height: oh, data: out, delayMs: frame.delayMs };
}

/** The rectangle truncated to whole pixels and kept inside the picture; null when nothing is left. */
export function wholePixelRect(
  rect: { left: number; top: number; width: number; height: number },
  width: number,
  height: number,
): PixelRect | null {
  // A hair of tolerance: 60 × s / s may come out as 59.999999 and must not lose a pixel.
  const whole = (v: number) => Math.trunc(v + 1e-6);
  const left = Math.max(0, whole(rect.left));
  const top = Math.max(0, whole(rect.top));
  const w = Math.min(whole(rect.width), width - left);
  const h = Math.min(whole(rect.height), height - top);
  return w > 0 && h > 0 ? { left, top, width: w, height: h } : null;
}

export function cropFrame(frame: RgbaFrame, rect: PixelRect): RgbaFrame {
  if (rect.left === 0 && rect.top === 0 && rect.width === frame.width && rect.height === frame.height) return frame;
  const out = new Uint8ClampedArray(rect.width * rect.height * 4);
  for (let y = 0; y < rect.height; y++) {
    const from = ((rect.top + y) * frame.width + rect.left) * 4;
    out.set(frame.data.subarray(from, from + rect.width * 4), y * rect.width * 4);
  }
  return { width: rect.width, height: rect.height, data: out, delayMs: frame.delayMs };
}
