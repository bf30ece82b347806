import { UploadType } from '../upload_type';
import type { Rect, Size } from './crop_geometry';

/** The drawing calls the painter makes (a canvas 2D context has them all). */
export interface CropPaintTarget {
  fillStyle: string | CanvasGradient | CanvasPattern;
  fillRect(x: number, y: number, w: number, h: number): void;
  beginPath(): void;
  rect(x: number, y: number, w: number, h: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  fill(fillRule?: CanvasFillRule): void;
}

export const MASK_COLOR = 'rgba(0, 0, 0, 0.7)';
export const CORNER_COLOR = '#FFFFFF';
export const CORNER_LENGTH = 16;
export const CORNER_THICKNESS = 3;

/**
 * The crop layer over the picture: for avatars a dark mask with a round window the screen's width minus 20
 * across, centred in the view; for other types a dark mask around the crop rectangle and a white L at each
 * of its corners, inside it.
 */
export class CustomEditorCropLayerPainter {
  constructor(
    readonly type: unknown,
    private readonly screenWidth: () => number,
  ) {}

  paint(ctx: CropPaintTarget, view: Size, crop: Rect): void {
    if (this.type === UploadType.avatar) {
      this.paintRoundMask(ctx, view);
      return;
    }
    this.paintMask(ctx, view, crop);
    this.paintCorners(ctx, crop);
  }

  private paintRoundMask(ctx: CropPaintTarget, view: Size): void {
    const radius = Math.max(0, (this.screenWidth() - 20) / 2);
    ctx.fillStyle = MASK_COLOR;
    ctx.beginPath();
    ctx.rect(0, 0, view.w, view.h);
    ctx.moveTo(view.w / 2 + radius, view.h / 2);
    ctx.arc(view.w / 2, view.h / 2, radius, 0, Math.PI * 2);
    ctx.closePath();
    ctx.fill('evenodd');
  }

  private paintMask(ctx: CropPaintTarget, view: Size, crop: Rect): void {
    const right = crop.x + crop.w;
    const bottom = crop.y + crop.h;
    ctx.fillStyle = MASK_COLOR;
    ctx.fillRect(0, 0, crop.x, view.h);
    ctx.fillRect(right, 0, view.w - right, view.h);
    ctx.fillRect(crop.x, 0, crop.w, crop.y);
    ctx.fillRect(crop.x, bottom, crop.w, view.h - bottom);
  }

  private paintCorners(ctx: CropPaintTarget, crop: Rect): void {
    const l = CORNER_LENGTH;
    const t = CORNER_THICKNESS;
    const right = crop.x + crop.w;
    const bottom = crop.y + crop.h;
    ctx.fillStyle = CORNER_COLOR;
    for (const [x, y, dx, dy] of [
      [crop.x, crop.y, 1, 1],
      [right, crop.y, -1, 1],
      [crop.x, bottom, 1, -1],
      [right, bottom, -1, -1],
    ]) {
      // Horizontal and vertical arm, both lying inside the rectangle.
      ctx.fillRect(dx > 0 ? x : x - l, dy > 0 ? y : y - t, l, t);
      ctx.fillRect(dx > 0 ? x : x - t, dy > 0 ? y : y - l, t, l);
    }
  }
}
