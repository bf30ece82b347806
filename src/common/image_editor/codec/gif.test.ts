/*
 * Checks the GIF encoder and decoder against each other: a small pixel function paints frames,
 * which are encoded, decoded and compared exactly where the palette can hold their colours, or
 * within a bound where it cannot. Input that is no complete GIF has to raise GifFormatError.
 */
import fc from 'fast-check';
import type { RgbaFrame } from './frames';
import { decodeGif, encodeGif, GifFormatError, isGif } from './gif';

function frame(width: number, height: number, pixel: (x: number, y: number) => [number, number, number, number], delayMs = 100): RgbaFrame {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(pixel(x, y), (y * width + x) * 4);
  return { width, height, data, delayMs };
}

describe('GIF', () => {
  it('keeps every frame, its pixels and its delay through encoding and decoding', () => {
    // The delays are multiples of 10 because GIF stores hundredths of a second: 120 ms is written
    // as 12 and read back as 120.
    const frames = [
      frame(7, 5, (x, y) => [x * 30, y * 50, 200, 255], 120),
      frame(7, 5, (x, y) => ((x + y) % 2 ? [255, 0, 0, 255] : [0, 0, 0, 0]), 80),
    ];
    const bytes = encodeGif(frames);
    expect(isGif(bytes)).toBe(true);
    const back = decodeGif(bytes);
    expect(back.map((f) => [f.width, f.height, f.delayMs])).toEqual([
      [7, 5, 120],
      [7, 5, 80],
    ]);
    expect([...back[0].data]).toEqual([...frames[0].data]);
    // Transparent parts stay transparent (the frame before does not show through).
    expect([...back[1].data]).toEqual([...frames[1].data]);
  });

  it('round-trips any small picture of few colours exactly (long LZW runs and table resets included)', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 90 }),
        fc.integer({ min: 1, max: 90 }),
        fc.array(fc.tuple(fc.integer({ min: 0, max: 255 }), fc.integer({ min: 0, max: 255 }), fc.integer({ min: 0, max: 255 })), { minLength: 1, maxLength: 200 }),
        fc.integer({ min: 0, max: 1000 }),
        (width, height, colours, seed) => {
          // The generator depends on the seed alone, so fast-check can replay and shrink a failing
          // picture. The mask keeps s non-negative, which makes the remainder a valid index, and
          // at most 200 colours stay within the exact palette.
          let s = seed;
          const f = frame(width, height, () => {
            s = (s * 1103515245 + 12345) & 0x7fffffff;
            const [r, g, b] = colours[(s >> 8) % colours.length];
            return [r, g, b, 255];
          });
          const back = decodeGif(encodeGif([f]))[0];
          expect([...back.data]).toEqual([...f.data]);
        },
      ),
      { numRuns: 40 },
    );
  });

  it('quantizes a picture of more than 255 colours close to the original', () => {
    const f = frame(40, 40, (x, y) => [x * 6, y * 6, (x * y) % 256, 255]);
    const back = decodeGif(encodeGif([f]))[0];
    let worst = 0;
    for (let i = 0; i < f.data.length; i++) worst = Math.max(worst, Math.abs(back.data[i] - f.data[i]));
    // Neighbouring cube levels are 51 apart in red and blue and 42.5 in green, so rounding to the
    // nearest level misses by about 25 at worst.
    expect(worst).toBeLessThanOrEqual(26);
  });

  // Twenty bytes cover the 13-byte header and a graphic control block without its terminator, so
  // the read of the next sub-block size runs past the end.
  it.each([
    ['not a GIF', new Uint8Array([1, 2, 3, 4, 5, 6, 7])],
    ['a truncated file', encodeGif([frame(3, 3, () => [1, 2, 3, 255])]).slice(0, 20)],
  ])('refuses %s', (_what, bytes) => {
    expect(() => decodeGif(bytes)).toThrow(GifFormatError);
  });
});
