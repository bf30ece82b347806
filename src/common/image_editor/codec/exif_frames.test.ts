/*
 * Checks that the EXIF orientation is read and neutralised without touching the original bytes,
 * and that pixels are then turned and cropped correctly. Small frames with numbered pixels make
 * every expected layout readable as a list of indexes.
 */
import { bareJpegWithOrientation as jpegWithOrientation } from '@dev/fixtures/share/exif_photo';
import { readOrientation, withStoredOrientation, type Orientation } from './exif';
import { applyOrientation, cropFrame, wholePixelRect, type RgbaFrame } from './frames';

describe('EXIF orientation', () => {
  it.each([
    [6, true],
    [6, false],
    [3, true],
    [8, false],
  ])('reads orientation %i (little-endian %s) and neutralises it in a copy', (orientation, little) => {
    const bytes = jpegWithOrientation(orientation, little);
    expect(readOrientation(bytes)).toBe(orientation);
    const stored = withStoredOrientation(bytes);
    expect(readOrientation(stored)).toBe(1);
    expect(readOrientation(bytes)).toBe(orientation);
    expect(stored.length).toBe(bytes.length);
  });

  // The PNG fails the check of the first two bytes, the bare JPEG stops at its 0xda marker, and 9
  // lies outside the range 1 to 8.
  it.each([
    ['a PNG', Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0])],
    ['a JPEG without EXIF', Uint8Array.from([0xff, 0xd8, 0xff, 0xda, 0, 2, 0xff, 0xd9])],
    ['an unknown value', jpegWithOrientation(9)],
    ['a truncated EXIF block', jpegWithOrientation(6).slice(0, 30)],
  ])('reads %s as stored (1)', (_what, bytes) => {
    expect(readOrientation(bytes)).toBe(1);
  });
});

/** A frame whose pixels carry their index in the red channel. */
function indexed(width: number, height: number): RgbaFrame {
  const data = new Uint8ClampedArray(width * height * 4);
  // The index must stay within 255, since a clamped byte array would store larger ones as 255.
  for (let i = 0; i < width * height; i++) data.set([i, 0, 0, 255], i * 4);
  return { width, height, data, delayMs: 0 };
}

const reds = (f: RgbaFrame) => Array.from({ length: f.width * f.height }, (_, i) => f.data[i * 4]);

describe('orientation of pixels', () => {
  // 0 1 2
  // 3 4 5
  const source = indexed(3, 2);

  // Orientations 5 to 8 swap width and height. For 6, a quarter turn clockwise, the left column
  // read upwards (3, 0) becomes the top row.
  it.each<[Orientation, number, number, number[]]>([
    [1, 3, 2, [0, 1, 2, 3, 4, 5]],
    [2, 3, 2, [2, 1, 0, 5, 4, 3]],
    [3, 3, 2, [5, 4, 3, 2, 1, 0]],
    [4, 3, 2, [3, 4, 5, 0, 1, 2]],
    [5, 2, 3, [0, 3, 1, 4, 2, 5]],
    [6, 2, 3, [3, 0, 4, 1, 5, 2]],
    [7, 2, 3, [5, 2, 4, 1, 3, 0]],
    [8, 2, 3, [2, 5, 1, 4, 0, 3]],
  ])('orientation %i stands the picture upright as %ix%i', (orientation, w, h, pixels) => {
    const upright = applyOrientation(source, orientation);
    expect([upright.width, upright.height, reds(upright)]).toEqual([w, h, pixels]);
  });

  it('cuts whole pixels inside the picture', () => {
    // Left, top and width are rounded down to 0, 1 and 2; height 9 is cut to the single row left
    // below top 1.
    expect(wholePixelRect({ left: 0.9, top: 1.2, width: 2.99, height: 9 }, 3, 2)).toEqual({ left: 0, top: 1, width: 2, height: 1 });
    expect(wholePixelRect({ left: 5, top: 0, width: 2, height: 2 }, 3, 2)).toBeNull();
    expect(reds(cropFrame(indexed(3, 2), { left: 1, top: 0, width: 2, height: 2 }))).toEqual([1, 2, 4, 5]);
  });
});
