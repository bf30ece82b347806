/*
 * Runs cropAndSave on small single-colour frames built in memory and checks what it hands to its
 * encode and write options and what path it gives back. The animation goes through the default
 * encoder and is decoded again, whereas the still picture's encoder only records the frames it is
 * given.
 */
import { decodeGif, isGif } from './codec/gif';
import type { RgbaFrame } from './codec/frames';
import { cropAndSave, uprightFrames } from './crop_and_save';

function solid(width: number, height: number, rgb: [number, number, number], delayMs = 0): RgbaFrame {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i++) data.set([...rgb, 255], i * 4);
  return { width, height, data, delayMs };
}

describe('crop and save', () => {
  it('cuts every frame of an animation and keeps it as a GIF named .png', async () => {
    const written: [string, Uint8Array, string][] = [];
    // The fractional size 4.9 by 6.5 becomes whole pixels, 4 by 6. Two frames make the result a
    // GIF, although the name still ends in .png.
    const path = await cropAndSave([solid(10, 8, [255, 0, 0], 100), solid(10, 8, [0, 0, 255], 100)], { x: 2.7, y: 1.2, w: 4.9, h: 6.5 }, {
      now: () => 1700000000000,
      write: (name, bytes, type) => {
        written.push([name, bytes, type]);
        return `blob:x#${name}`;
      },
    });
    expect(path).toBe('blob:x#cropped_image_1700000000000.png');
    const [[name, bytes, type]] = written;
    expect([name, type, isGif(bytes)]).toEqual(['cropped_image_1700000000000.png', 'image/gif', true]);
    const frames = decodeGif(bytes);
    expect(frames.map((f) => [f.width, f.height, f.data[0], f.data[2]])).toEqual([
      [4, 6, 255, 0],
      [4, 6, 0, 255],
    ]);
  });

  it('encodes a still picture once, upright, even with the crop left on the whole picture', async () => {
    // 3 wide, 2 high, stored sideways (orientation 6): upright it is 2 wide and 3 high.
    const stored = solid(3, 2, [9, 9, 9]);
    const upright = uprightFrames({ frames: [stored], orientation: 6, animated: false });
    const encoded: RgbaFrame[][] = [];
    await cropAndSave(upright, { x: 0, y: 0, w: 2, h: 3 }, {
      encode: async (frames) => {
        encoded.push(frames);
        return new Uint8Array([0xff, 0xd8]);
      },
      write: (name) => name,
    });
    expect(encoded.map((frames) => frames.map((f) => [f.width, f.height]))).toEqual([[[2, 3]]]);
  });

  it('refuses an empty crop', async () => {
    // The rectangle has a size, but it starts at 5 on a picture 3 wide and high, so no part of it
    // lies on the picture.
    await expect(cropAndSave([solid(3, 3, [0, 0, 0])], { x: 5, y: 5, w: 2, h: 2 }, { write: (n) => n })).rejects.toThrow();
  });
});
