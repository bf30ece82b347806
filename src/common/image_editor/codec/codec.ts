import { readOrientation, withStoredOrientation, type Orientation } from './exif';
import type { RgbaFrame } from './frames';
import { decodeGif, encodeGif, isGif } from './gif';
import { decodeRaster, encodeJpeg, sniffMime } from './raster';

/** A decoded picture: its frames as stored, and how they must be turned to stand upright. */
export interface DecodedPicture {
  frames: RgbaFrame[];
  orientation: Orientation;
  animated: boolean;
}

/** Decodes still pictures and every frame of a GIF; the EXIF orientation is read, not applied. */
export async function decodePicture(bytes: Uint8Array): Promise<DecodedPicture> {
  if (isGif(bytes)) {
    const frames = decodeGif(bytes);
    return { frames, orientation: 1, animated: frames.length > 1 };
  }
  const orientation = readOrientation(bytes);
  const frame = await decodeRaster(withStoredOrientation(bytes), sniffMime(bytes));
  return { frames: [frame], orientation, animated: false };
}

/** One frame as JPEG, several as an animated GIF. */
export async function encodeFrames(frames: readonly RgbaFrame[]): Promise<Uint8Array> {
  if (frames.length === 0) throw new Error('nothing to encode');
  return frames.length > 1 ? encodeGif(frames) : encodeJpeg(frames[0]);
}
