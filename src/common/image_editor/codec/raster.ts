/*
 * Decodes still pictures to RGBA and encodes frames as JPEG by way of canvas drawing. It prefers
 * what works without a page, an offscreen canvas and createImageBitmap, and falls back to DOM
 * elements where a document exists. Decoding draws the picture on a canvas of its own size and
 * reads the pixels back, then releases the source.
 */
import type { RgbaFrame } from './frames';

/** Still pictures through the platform's own decoder and JPEG encoder (canvas). */

export function sniffMime(bytes: Uint8Array): string {
  // Reading past the end yields undefined, which matches no signature, so short input falls
  // through without a length check.
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'image/gif';
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[2] === 0x46 && bytes[3] === 0x46 && bytes[8] === 0x57) return 'image/webp';
  // SVG is text and has no fixed signature, so the beginning is decoded and leading white space is
  // skipped.
  const head = new TextDecoder().decode(bytes.subarray(0, 256)).trimStart();
  if (head.startsWith('<svg') || head.startsWith('<?xml')) return 'image/svg+xml';
  return 'application/octet-stream';
}

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function newCanvas(width: number, height: number): { canvas: OffscreenCanvas | HTMLCanvasElement; ctx: Canvas2D } {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (ctx) return { canvas, ctx };
  }
  if (typeof document === 'undefined') throw new Error('no canvas on this thread');
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas');
  return { canvas, ctx };
}

async function drawable(bytes: Uint8Array, mime: string): Promise<{ source: CanvasImageSource; width: number; height: number; close(): void }> {
  const blob = new Blob([bytes as BlobPart], { type: mime });
  // Vector pictures need a document to be drawn; bitmaps decode anywhere.
  if (mime !== 'image/svg+xml' && typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(blob);
      return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
    } catch (error) {
      // On a page the image element below gets a second try; in a worker there is none, so the
      // error is passed on.
      if (typeof document === 'undefined') throw error;
    }
  }
  if (typeof document === 'undefined') throw new Error(`${mime} cannot be decoded off the page`);
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.decoding = 'async';
    image.src = url;
    await image.decode();
    const width = image.naturalWidth || image.width;
    const height = image.naturalHeight || image.height;
    // The object URL lives until the caller closes the picture. When loading fails no caller gets
    // a close function, so the catch branch revokes the URL itself.
    return { source: image, width, height, close: () => URL.revokeObjectURL(url) };
  } catch (error) {
    URL.revokeObjectURL(url);
    throw error;
  }
}

/** The stored pixels of a still picture (the caller has neutralised any EXIF orientation). */
export async function decodeRaster(bytes: Uint8Array, mime: string): Promise<RgbaFrame> {
  const picture = await drawable(bytes, mime);
  // The source must stay open until it is drawn, and it is closed even when drawing or reading
  // throws.
  try {
    if (picture.width === 0 || picture.height === 0) throw new Error('the picture has no size');
    const { ctx } = newCanvas(picture.width, picture.height);
    ctx.drawImage(picture.source, 0, 0, picture.width, picture.height);
    const pixels = ctx.getImageData(0, 0, picture.width, picture.height);
    return { width: picture.width, height: picture.height, data: pixels.data, delayMs: 0 };
  } finally {
    picture.close();
  }
}

/** JPEG bytes of a frame (the platform's default quality). */
export async function encodeJpeg(frame: RgbaFrame): Promise<Uint8Array> {
  const { canvas, ctx } = newCanvas(frame.width, frame.height);
  // JPEG has no transparency: transparent parts become white rather than black.
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, frame.width, frame.height);
  // putImageData overwrites pixels, alpha included, and would erase the white ground. Going
  // through a second canvas lets drawImage blend the frame over it.
  const layer = newCanvas(frame.width, frame.height);
  layer.ctx.putImageData(new ImageData(new Uint8ClampedArray(frame.data), frame.width, frame.height), 0, 0);
  ctx.drawImage(layer.canvas, 0, 0);
  let blob: Blob | null;
  // The two canvas kinds encode differently: an offscreen one returns a promise, an element calls
  // back and may deliver null.
  if ('convertToBlob' in canvas) {
    blob = await canvas.convertToBlob({ type: 'image/jpeg' });
  } else {
    blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg'));
  }
  if (!blob) throw new Error('the picture could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}
