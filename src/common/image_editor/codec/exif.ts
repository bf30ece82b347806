/** EXIF orientation in JPEG files: where the tag is, what it says, and a copy of the file without it. */

export type Orientation = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

const ORIENTATION_TAG = 0x0112;

/** Byte offset of the orientation value (a 16-bit SHORT) and the TIFF byte order; null when absent. */
function findOrientation(bytes: Uint8Array): { offset: number; little: boolean } | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    // Fill bytes and markers without a length.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += 2;
      continue;
    }
    if (marker === 0xda || marker === 0xd9) return null; // image data: no more metadata
    const length = view.getUint16(at + 2);
    if (length < 2 || at + 2 + length > bytes.length) return null;
    const start = at + 4;
    if (
      marker === 0xe1 &&
      length >= 16 &&
      bytes[start] === 0x45 && // "Exif\0\0"
      bytes[start + 1] === 0x78 &&
      bytes[start + 2] === 0x69 &&
      bytes[start + 3] === 0x66 &&
      bytes[start + 4] === 0 &&
      bytes[start + 5] === 0
    ) {
      const found = orientationInTiff(view, start + 6, at + 2 + length);
      if (found) return found;
    }
    at += 2 + length;
  }
  return null;
}

function orientationInTiff(view: DataView, tiff: number, end: number): { offset: number; little: boolean } | null {
  if (tiff + 8 > end) return null;
  const order = view.getUint16(tiff);
  if (order !== 0x4949 && order !== 0x4d4d) return null;
  const little = order === 0x4949;
  if (view.getUint16(tiff + 2, little) !== 42) return null;
  const ifd = tiff + view.getUint32(tiff + 4, little);
  if (ifd + 2 > end) return null;
  const count = view.getUint16(ifd, little);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return null;
    if (view.getUint16(entry, little) !== ORIENTATION_TAG) continue;
    // Type SHORT (3), one value, stored in the first two bytes of the value field.
    if (view.getUint16(entry + 2, little) !== 3) return null;
    return { offset: entry + 8, little };
  }
  return null;
}

/** The file's EXIF orientation; 1 (as stored) when it has none or an unknown value. */
export function readOrientation(bytes: Uint8Array): Orientation {
  const found = findOrientation(bytes);
  if (!found) return 1;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const value = view.getUint16(found.offset, found.little);
  return value >= 1 && value <= 8 ? (value as Orientation) : 1;
}

/**
 * A copy of the file whose orientation says "as stored", so that every decoder hands out the stored pixels
 * and the app turns them itself; the file itself when it has no orientation.
 */
export function withStoredOrientation(bytes: Uint8Array): Uint8Array {
  const found = findOrientation(bytes);
  if (!found) return bytes;
  const copy = bytes.slice();
  new DataView(copy.buffer).setUint16(found.offset, 1, found.little);
  return copy;
}
