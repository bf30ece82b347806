/*
 * Decodes the icon images by hand and checks that the count drawn over them stays legible. readPng
 * turns a file into RGBA pixels, each pixel under the count is blended onto the page's background,
 * and the lowest contrast against the count's colour decides the result.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { FLASH_CYAN } from './flash_icon_widget';

/** RGBA pixels of an 8-bit RGBA PNG (the form the artwork comes in). */
function readPng(bytes: Buffer): { width: number; height: number; pixel(x: number, y: number): number[] } {
  // The PNG signature takes the first 8 bytes; the chunks follow it.
  let at = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[9] !== 6) throw new Error('not 8-bit RGBA');
    } else if (type === 'IDAT') data.push(body);
    // Length, type and checksum take 4 bytes each around the body.
    at += 12 + length;
  }
  // The image data may be split over several IDAT chunks but is one zlib stream, so the parts are
  // joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row of raw has one filter byte before its pixels, hence stride + 1.
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const value = raw[y * (stride + 1) + 1 + i];
      // a is the same channel one pixel to the left, b the one above, c the one above left;
      // outside the image they count as 0.
      const a = i >= 4 ? out[y * stride + i - 4] : 0;
      const b = y > 0 ? out[(y - 1) * stride + i] : 0;
      const c = i >= 4 && y > 0 ? out[(y - 1) * stride + i - 4] : 0;
      const p = a + b - c;
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter];
      // Sums wrap at a byte: 250 + 10 gives 4.
      out[y * stride + i] = (value + predictor) & 255;
    }
  }
  return { width, height, pixel: (x, y) => [...out.subarray(y * stride + x * 4, y * stride + x * 4 + 4)] };
}

function luminance([r, g, b]: number[]): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(a: number[], b: number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const hexRgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
// The story page's background, under the icon's transparent parts.
const PAGE = [0, 0, 0];

describe('the flash-of-thought icon art', () => {
  it.each([
    ['flash_of_thought_icon.png', FLASH_CYAN],
    ['flash_of_thought_icon_grey.png', '#FFFFFF'],
  ])('%s keeps its count (%s) readable where it is drawn', (file, countColour) => {
    const art = readPng(readFileSync(join(process.cwd(), 'public/assets/images', file)));
    // The count: 9 high at 19..31 across and 6.5 down of the 32-point stack.
    const scale = art.width / 32;
    let worst = Infinity;
    // For art 64 pixels wide, scale is 2: rows 13 to 30 and columns 38 to 61 are read.
    for (let y = Math.floor(6.5 * scale); y < Math.ceil(15.5 * scale); y++) {
      for (let x = Math.floor(19 * scale); x < Math.min(art.width, Math.ceil(31 * scale)); x++) {
        const [r, g, b, a] = art.pixel(x, y);
        const seen = [r, g, b].map((v, k) => (v * a + PAGE[k] * (255 - a)) / 255);
        worst = Math.min(worst, contrast(seen, hexRgb(countColour)));
      }
    }
    expect(worst).toBeGreaterThanOrEqual(3);
  });
});
