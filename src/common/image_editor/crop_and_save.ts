import { qlog } from '@/infrastructure/log/qlog';
import type { DecodedPicture } from './codec/codec';
import { encodeOnWorker } from './codec/codec_runner';
import { applyOrientation, cropFrame, wholePixelRect, type RgbaFrame } from './codec/frames';
import type { Rect } from './crop/crop_geometry';
import { writeLocalFile } from './local_files';

export interface SaveOptions {
  now?: () => number;
  encode?: (frames: RgbaFrame[]) => Promise<Uint8Array>;
  write?: (name: string, bytes: Uint8Array, type: string) => string;
}

/** The frames turned upright (the EXIF orientation applied, so none is left to apply). */
export function uprightFrames(picture: DecodedPicture): RgbaFrame[] {
  return picture.frames.map((frame) => applyOrientation(frame, picture.orientation));
}

/**
 * Cuts the crop rectangle (in the upright picture's pixels) out of every frame, encodes one frame as JPEG
 * and several as an animated GIF, keeps the result as "cropped_image_<ms>.png" and gives its path.
 */
export async function cropAndSave(upright: readonly RgbaFrame[], crop: Rect, options: SaveOptions = {}): Promise<string> {
  if (upright.length === 0) throw new Error('no picture to crop');
  const { width, height } = upright[0];
  const rect = wholePixelRect({ left: crop.x, top: crop.y, width: crop.w, height: crop.h }, width, height);
  if (!rect) throw new Error('the crop rectangle is empty');
  const cut = upright.map((frame) => cropFrame(frame, rect));
  const bytes = await (options.encode ?? encodeOnWorker)(cut);
  const name = `cropped_image_${(options.now ?? Date.now)()}.png`;
  const path = (options.write ?? writeLocalFile)(name, bytes, cut.length > 1 ? 'image/gif' : 'image/jpeg');
  qlog.log(`裁剪后的图片路径${path}`);
  return path;
}
