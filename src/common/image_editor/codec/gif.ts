/*
 * Turns GIF bytes into full-size RGBA frames and such frames back into GIF bytes. Decoding walks
 * the file block by block, unpacks each image's LZW indexes and paints them on one shared canvas,
 * which is copied out per frame before disposal changes it. Encoding gives each frame its own
 * palette with index 0 kept for transparency, then packs the indexes with LZW into sub-blocks. The
 * two LZW functions must widen their codes at matching moments, so a change to one has to be
 * mirrored in the other. Malformed input ends in GifFormatError.
 */
import type { RgbaFrame } from './frames';

/** GIF pictures: decoded into full RGBA frames (disposal applied), and encoded back as an animation. */

export function isGif(bytes: Uint8Array): boolean {
  // Both signatures, GIF87a and GIF89a, are accepted.
  return (
    bytes.length >= 6 &&
    bytes[0] === 0x47 &&
    bytes[1] === 0x49 &&
    bytes[2] === 0x46 &&
    bytes[3] === 0x38 &&
    (bytes[4] === 0x37 || bytes[4] === 0x39) &&
    bytes[5] === 0x61
  );
}

export class GifFormatError extends Error {
  constructor(message: string) {
    super(`GIF: ${message}`);
    this.name = 'GifFormatError';
  }
}

/**
 * A forward cursor over the file. Reading past the end throws instead of yielding undefined, so
 * the parsing code needs no length checks of its own.
 */
class Reader {
  at = 0;
  constructor(readonly bytes: Uint8Array) {}

  byte(): number {
    if (this.at >= this.bytes.length) throw new GifFormatError('the file ends early');
    return this.bytes[this.at++];
  }

  /**
   * Low byte first: 0x2c followed by 0x01 gives 300.
   */
  u16(): number {
    const lo = this.byte();
    return lo | (this.byte() << 8);
  }

  /**
   * The result is a view into the file's bytes, not a copy, so writing to it would change the
   * input.
   */
  take(n: number): Uint8Array {
    if (this.at + n > this.bytes.length) throw new GifFormatError('the file ends early');
    const out = this.bytes.subarray(this.at, this.at + n);
    this.at += n;
    return out;
  }

  /** Concatenated data sub-blocks up to the block terminator. */
  subBlocks(): Uint8Array {
    // The total length is known only once the zero-size block is reached, so the parts are
    // collected first and joined afterwards.
    const parts: Uint8Array[] = [];
    let total = 0;
    for (let size = this.byte(); size !== 0; size = this.byte()) {
      const part = this.take(size);
      parts.push(part);
      total += size;
    }
    const out = new Uint8Array(total);
    let offset = 0;
    for (const part of parts) {
      out.set(part, offset);
      offset += part.length;
    }
    return out;
  }
}

/**
 * Expands LZW codes into exactly pixelCount palette indexes. A table entry is a prefix code plus
 * one last index, so strings are stored as chains. If the data stops early or the end code comes
 * too soon, the remaining pixels keep index 0; surplus data is ignored.
 */
function lzwDecode(minCodeSize: number, data: Uint8Array, pixelCount: number): Uint8Array {
  if (minCodeSize < 2 || minCodeSize > 8) throw new GifFormatError(`bad LZW code size ${minCodeSize}`);
  const out = new Uint8Array(pixelCount);
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const prefix = new Int32Array(4096);
  const suffix = new Uint8Array(4096);
  const first = new Uint8Array(4096);
  const stack = new Uint8Array(4096);
  for (let i = 0; i < clear; i++) {
    prefix[i] = -1;
    suffix[i] = i;
    first[i] = i;
  }
  let codeSize = minCodeSize + 1;
  let next = clear + 2;
  let previous = -1;
  let bits = 0;
  let buffer = 0;
  let written = 0;
  // The prefix chain runs from the last index to the first, so it is stacked and then written in
  // reverse. The depth limit also bounds the walk.
  const writeString = (code: number) => {
    let depth = 0;
    for (let c = code; c >= 0 && depth < stack.length; c = prefix[c]) stack[depth++] = suffix[c];
    while (depth > 0 && written < pixelCount) out[written++] = stack[--depth];
  };
  let i = 0;
  while (written < pixelCount) {
    // Codes are packed from the lowest bit up. At most 11 bits are waiting when a byte is added,
    // so the buffer never holds more than 19 bits.
    while (bits < codeSize && i < data.length) {
      buffer |= data[i++] << bits;
      bits += 8;
    }
    if (bits < codeSize) break;
    const code = buffer & ((1 << codeSize) - 1);
    buffer >>>= codeSize;
    bits -= codeSize;
    if (code === clear) {
      codeSize = minCodeSize + 1;
      next = clear + 2;
      previous = -1;
      continue;
    }
    if (code === end) break;
    // The first code after a clear has no predecessor to extend: it must be a plain index, and it
    // adds no table entry.
    if (previous < 0) {
      if (code >= clear) throw new GifFormatError('corrupt LZW data');
      writeString(code);
      previous = code;
      continue;
    }
    let added: number;
    if (code < next) {
      writeString(code);
      added = first[code];
    } else if (code === next) {
      // The string of the previous code followed by its own first character.
      writeString(previous);
      // The encoder may use an entry immediately after creating it, one step before it exists
      // here. With a minimum code size of 3, the pixels 5 5 5 arrive as code 5 and then code 10,
      // while entry 10 is still to be made from 5 and its own first index.
      if (written < pixelCount) out[written++] = first[previous];
      added = first[previous];
    } else {
      throw new GifFormatError('corrupt LZW data');
    }
    // A full table stays as it is, with 12-bit codes, until a clear code arrives.
    if (next < 4096) {
      prefix[next] = previous;
      suffix[next] = added;
      first[next] = first[previous];
      next++;
      // With a minimum code size of 2, entries 6 and 7 fill the 3-bit range; next is then 8 and
      // the following code is read with 4 bits.
      if (next === 1 << codeSize && codeSize < 12) codeSize++;
    }
    previous = code;
  }
  return out;
}

/**
 * The settings from a graphic control block. They hold for the next image only and are reset after
 * it is drawn.
 */
interface GraphicControl {
  disposal: number;
  delayMs: number;
  transparentIndex: number | null;
}

/** Every frame of a GIF as it appears on screen (earlier frames and disposal applied). */
export function decodeGif(bytes: Uint8Array): RgbaFrame[] {
  if (!isGif(bytes)) throw new GifFormatError('not a GIF file');
  const r = new Reader(bytes);
  r.take(6);
  const width = r.u16();
  const height = r.u16();
  const packed = r.byte();
  r.byte(); // background colour index: the canvas starts transparent, as browsers draw it
  r.byte();
  if (width === 0 || height === 0) throw new GifFormatError('empty picture');
  let globalTable: Uint8Array | null = null;
  // The low three bits give the table size as a power of two: a value of 1 means 4 colours, which
  // take 12 bytes.
  if (packed & 0x80) globalTable = r.take(3 * (1 << ((packed & 7) + 1)));
  const canvas = new Uint8ClampedArray(width * height * 4);
  const frames: RgbaFrame[] = [];
  let control: GraphicControl = { disposal: 0, delayMs: 0, transparentIndex: null };
  for (;;) {
    // A file that stops between blocks without its trailer is accepted, provided it held a frame.
    if (r.at >= bytes.length) break;
    const introducer = r.byte();
    if (introducer === 0x3b) break;
    if (introducer === 0x21) {
      const label = r.byte();
      // The body is read for every extension, even an ignored one, so that the cursor lands on the
      // next introducer.
      const body = r.subBlocks();
      if (label === 0xf9 && body.length >= 4) {
        control = {
          disposal: (body[0] >> 2) & 7,
          delayMs: (body[1] | (body[2] << 8)) * 10,
          transparentIndex: body[0] & 1 ? body[3] : null,
        };
      }
      continue;
    }
    if (introducer !== 0x2c) throw new GifFormatError(`unknown block 0x${introducer.toString(16)}`);
    const left = r.u16();
    const top = r.u16();
    const fw = r.u16();
    const fh = r.u16();
    const flags = r.byte();
    // A frame's own colour table takes precedence over the global one.
    const table = flags & 0x80 ? r.take(3 * (1 << ((flags & 7) + 1))) : globalTable;
    if (!table) throw new GifFormatError('a frame without colours');
    const interlaced = (flags & 0x40) !== 0;
    const minCodeSize = r.byte();
    const indexes = lzwDecode(minCodeSize, r.subBlocks(), fw * fh);
    // Disposal 3 brings back the canvas as it was before this frame, so the copy has to be taken
    // before any pixel is painted.
    const before = control.disposal === 3 ? canvas.slice() : null;
    const rows = interlaced ? interlacedRows(fh) : null;
    for (let row = 0; row < fh; row++) {
      const y = top + (rows ? rows[row] : row);
      // A frame may reach beyond the picture. Its outer pixels are skipped, while the index
      // position still counts them.
      if (y >= height) continue;
      for (let col = 0; col < fw; col++) {
        const x = left + col;
        if (x >= width) continue;
        const index = indexes[row * fw + col];
        if (index === control.transparentIndex) continue;
        const to = (y * width + x) * 4;
        // An index beyond the colour table is painted black instead of failing.
        canvas[to] = table[index * 3] ?? 0;
        canvas[to + 1] = table[index * 3 + 1] ?? 0;
        canvas[to + 2] = table[index * 3 + 2] ?? 0;
        canvas[to + 3] = 255;
      }
    }
    // Copied because the canvas goes on changing with disposal and later frames.
    frames.push({ width, height, data: canvas.slice(), delayMs: control.delayMs });
    if (control.disposal === 2) {
      for (let row = 0; row < fh; row++) {
        const y = top + row;
        if (y >= height) continue;
        const from = (y * width + left) * 4;
        // The width is cut at the right edge; otherwise the fill would run on into the start of
        // the next row.
        canvas.fill(0, from, from + Math.min(fw, width - left) * 4);
      }
    } else if (before) {
      canvas.set(before);
    }
    control = { disposal: 0, delayMs: 0, transparentIndex: null };
  }
  if (frames.length === 0) throw new GifFormatError('no frames');
  return frames;
}

/** The picture row of each stored row of an interlaced frame. */
function interlacedRows(height: number): number[] {
  // For a height of 10 the stored order is 0, 8, 4, 2, 6, 1, 3, 5, 7, 9.
  const rows: number[] = [];
  for (const [start, step] of [
    [0, 8],
    [4, 8],
    [2, 4],
    [1, 2],
  ]) {
    for (let y = start; y < height; y += step) rows.push(y);
  }
  return rows;
}

// ---- encoding ----

class Writer {
  private chunks: number[] = [];

  byte(value: number): void {
    this.chunks.push(value & 0xff);
  }

  u16(value: number): void {
    this.byte(value);
    this.byte(value >> 8);
  }

  bytes(values: ArrayLike<number>): void {
    for (let i = 0; i < values.length; i++) this.chunks.push(values[i] & 0xff);
  }

  text(value: string): void {
    for (const c of value) this.byte(c.charCodeAt(0));
  }

  result(): Uint8Array {
    return Uint8Array.from(this.chunks);
  }
}

/**
 * Reserved in every palette, even when no pixel is transparent, so real colours start at index 1.
 */
const TRANSPARENT = 0;

/** A palette (index 0 transparent) and every pixel's index: exact when the frame has few colours. */
function paletteOf(frame: RgbaFrame): { palette: number[]; indexes: Uint8Array; hasTransparency: boolean } {
  const { data } = frame;
  const count = frame.width * frame.height;
  const indexes = new Uint8Array(count);
  const exact = new Map<number, number>();
  const palette: number[] = [0, 0, 0];
  let hasTransparency = false;
  let fits = true;
  for (let p = 0; p < count && fits; p++) {
    const o = p * 4;
    // GIF transparency is all or nothing: alpha below 128 becomes transparent, anything else fully
    // opaque.
    if (data[o + 3] < 128) {
      hasTransparency = true;
      indexes[p] = TRANSPARENT;
      continue;
    }
    const key = (data[o] << 16) | (data[o + 1] << 8) | data[o + 2];
    let index = exact.get(key);
    if (index === undefined) {
      // Index 0 is taken, so 255 colours fit in a byte. The 256th distinct colour ends the exact
      // attempt.
      if (exact.size >= 255) {
        fits = false;
        break;
      }
      index = exact.size + 1;
      exact.set(key, index);
      palette.push(data[o], data[o + 1], data[o + 2]);
    }
    indexes[p] = index;
  }
  if (fits) return { palette, indexes, hasTransparency };
  // Too many colours: a fixed 6 × 7 × 6 cube (252 colours) after the transparent entry.
  const cube: number[] = [0, 0, 0];
  for (let r = 0; r < 6; r++) {
    for (let g = 0; g < 7; g++) {
      for (let b = 0; b < 6; b++) cube.push(Math.round((r * 255) / 5), Math.round((g * 255) / 6), Math.round((b * 255) / 5));
    }
  }
  // The first pass stopped part way, so the flag and all indexes are worked out again.
  hasTransparency = false;
  for (let p = 0; p < count; p++) {
    const o = p * 4;
    if (data[o + 3] < 128) {
      hasTransparency = true;
      indexes[p] = TRANSPARENT;
      continue;
    }
    // Each channel is rounded to its nearest level. The pixel 200, 100, 30 gives 4, 2 and 1, hence
    // index 1 + 168 + 12 + 1 = 182; white gives the highest index, 252.
    const r = Math.round((data[o] * 5) / 255);
    const g = Math.round((data[o + 1] * 6) / 255);
    const b = Math.round((data[o + 2] * 5) / 255);
    indexes[p] = 1 + r * 42 + g * 6 + b;
  }
  return { palette: cube, indexes, hasTransparency };
}

/**
 * Packs indexes into LZW codes, growing the current string while the table knows it and emitting
 * its code when it does not. Indexes must be below 1 << minCodeSize, or they would collide with
 * the clear and end codes.
 */
function lzwEncode(minCodeSize: number, indexes: Uint8Array): Uint8Array {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let buffer = 0;
  let bits = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code: number) => {
    buffer |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      out.push(buffer & 0xff);
      buffer >>>= 8;
      bits -= 8;
    }
  };
  let table = new Map<number, number>();
  let next = end + 1;
  emit(clear);
  let current = indexes.length > 0 ? indexes[0] : 0;
  for (let i = 1; i < indexes.length; i++) {
    const k = indexes[i];
    // The next index fits in 8 bits, so each pair of string code and index has its own key.
    const key = (current << 8) | k;
    const found = table.get(key);
    if (found !== undefined) {
      current = found;
      continue;
    }
    emit(current);
    if (next < 4096) {
      table.set(key, next++);
      // This side is one entry ahead of the decoder, which adds nothing for the first code after a
      // clear. Hence the test is "greater than" here and "equal" there; both then widen before the
      // same code.
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      // The clear code goes out at the old width, since the decoder is still reading with it; the
      // width is reset afterwards.
      emit(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    current = k;
  }
  if (indexes.length > 0) emit(current);
  emit(end);
  // The last partial byte is padded with zero bits.
  if (bits > 0) out.push(buffer & 0xff);
  return Uint8Array.from(out);
}

/** An animated GIF of same-sized frames, looping for ever. */
export function encodeGif(frames: readonly RgbaFrame[]): Uint8Array {
  if (frames.length === 0) throw new GifFormatError('no frames to encode');
  const { width, height } = frames[0];
  const w = new Writer();
  w.text('GIF89a');
  w.u16(width);
  w.u16(height);
  w.byte(0); // no global colour table
  w.byte(0);
  w.byte(0);
  // The looping extension matters only for an animation; its zero count means endless repetition.
  if (frames.length > 1) {
    w.bytes([0x21, 0xff, 0x0b]);
    w.text('NETSCAPE2.0');
    w.bytes([0x03, 0x01, 0x00, 0x00, 0x00]);
  }
  for (const frame of frames) {
    if (frame.width !== width || frame.height !== height) throw new GifFormatError('frames of different sizes');
    const { palette, indexes, hasTransparency } = paletteOf(frame);
    let bitsPerIndex = 1;
    // Table sizes are powers of two: 5 palette entries need 3 bits and a table of 8, with the
    // unused places left black.
    while (1 << bitsPerIndex < palette.length / 3) bitsPerIndex++;
    const tableSize = 1 << bitsPerIndex;
    // Delays are rounded to hundredths of a second, so 125 ms is stored as 13 and comes back as
    // 130.
    const delay = Math.round(frame.delayMs / 10);
    // Each frame is a whole picture: clearing it before the next keeps transparent parts transparent.
    w.bytes([0x21, 0xf9, 0x04, (2 << 2) | (hasTransparency ? 1 : 0), delay & 0xff, (delay >> 8) & 0xff, TRANSPARENT, 0]);
    w.byte(0x2c);
    w.u16(0);
    w.u16(0);
    w.u16(width);
    w.u16(height);
    w.byte(0x80 | (bitsPerIndex - 1));
    const table = new Array<number>(tableSize * 3).fill(0);
    for (let i = 0; i < palette.length; i++) table[i] = palette[i];
    w.bytes(table);
    // LZW in GIF starts at a code size of 2, even when the table has just two colours.
    const minCodeSize = Math.max(2, bitsPerIndex);
    w.byte(minCodeSize);
    const data = lzwEncode(minCodeSize, indexes);
    // A sub-block's length is a single byte, hence the limit of 255. The zero written after the
    // loop ends the sequence.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.subarray(i, i + 255);
      w.byte(block.length);
      w.bytes(block);
    }
    w.byte(0);
  }
  w.byte(0x3b);
  return w.result();
}
