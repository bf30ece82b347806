/*
 * Pins where malformed UTF-8 is detected and which text still reaches a listener before the stream
 * fails. The scanner is checked against fixed byte lists and then, on random input, against the
 * platform's fatal `TextDecoder`. The streaming decoder is driven through `feed`, which gathers
 * text, errors and completions into one result.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { ByteStream } from './byte_stream';
import { decodeUtf8, firstMalformedByte } from './utf8_decoder';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('firstMalformedByte', () => {
  it.each<[string, number[], number]>([
    ['plain text', [0x61, 0x62], -1],
    ['a whole CJK character', [0xe4, 0xb8, 0xad], -1],
    ['a character cut off at the end', [0x61, 0xe4, 0xb8], -1],
    ['a byte that is never UTF-8', [0x61, 0xff, 0x62], 1],
    ['a lone continuation byte', [0x61, 0x80], 1],
    ['an overlong lead', [0xc0, 0xaf], 0],
    ['a lead without its continuation', [0x61, 0xe4, 0x41], 1],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf], 0],
    ['a surrogate', [0xed, 0xa0, 0x80], 0],
    ['beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80], 0],
    ['an emoji then a bad byte', [0xf0, 0x9f, 0x98, 0x80, 0xfe], 4],
  ])('%s', (_what, input, expected) => {
    expect(firstMalformedByte(bytes(...input))).toBe(expected);
  });

  it('agrees with the engine\'s own decoder on where the bytes go bad', () => {
    // Uniform bytes seldom come close to a valid sequence, so edge values of the lead and
    // continuation ranges are mixed in.
    const byte = fc.oneof(fc.integer({ min: 0, max: 255 }), fc.constantFrom(0x80, 0xbf, 0xc2, 0xe0, 0xed, 0xf0, 0xf4, 0x9f, 0xa0));
    const streaming = (b: Uint8Array) => {
      try {
        new TextDecoder('utf-8', { fatal: true }).decode(b, { stream: true });
        return true;
      } catch {
        return false;
      }
    };
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 12 }), fc.array(byte, { maxLength: 12 }), (head, tail) => {
        const b = Uint8Array.from([...head, ...tail]);
        const bad = firstMalformedByte(b);
        expect(streaming(b)).toBe(bad < 0);
        if (bad >= 0) expect(streaming(b.subarray(0, bad))).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });
});

function feed(chunks: number[][]) {
  const source: ByteStream = {
    listen(sink) {
      // Chunks arrive inside `listen`, before the subscription is returned, so a failure here
      // takes the path that postpones the cancel. `done` follows even after an error; `done: 0` in
      // the cases shows that a failed stream ignores it.
      for (const chunk of chunks) sink.data(Uint8Array.from(chunk));
      sink.done();
      return { cancel() {} };
    },
  };
  const texts: string[] = [];
  let errors = 0;
  let done = 0;
  decodeUtf8(source).listen({ data: (t) => texts.push(t), error: () => errors++, done: () => done++ });
  return { text: texts.join(''), errors, done };
}

// 中 is e4 b8 ad; 😀 is f0 9f 98 80.
describe('decodeUtf8', () => {
  // In the third case "a" goes out at once while f0 and 9f are held back; joined with the last
  // chunk they give f0 9f 98 fe, malformed at index 0, so no more text follows.
  it.each<[string, number[][], string]>([
    ['the text before the bad byte of one chunk', [[0x61, 0x62, 0xff, 0x63]], 'ab'],
    ['a character held back from the chunk before', [[0x61, 0xe4, 0xb8], [0xad, 0x62, 0xff]], 'a中b'],
    ['a character held back over three chunks, cut by the bad byte', [[0x61, 0xf0], [0x9f], [0x98, 0xfe]], 'a'],
    ['a bad byte first in its chunk', [[0x61, 0x62], [0xc0, 0x63]], 'ab'],
    ['a character cut off at the end', [[0x61, 0xe4, 0xb8]], 'a'],
  ])('%s', (_what, chunks, text) => {
    expect(feed(chunks)).toEqual({ text, errors: 1, done: 0 });
  });

  it('gives the same text for every cut of the same bytes', () => {
    // The malformed sequence starts at index 9, where 0xe4 is followed by 0xff. Equal cut
    // positions also feed empty chunks.
    const whole = [0x61, 0xe4, 0xb8, 0xad, 0xf0, 0x9f, 0x98, 0x80, 0x62, 0xe4, 0xff, 0x63];
    for (let a = 0; a <= whole.length; a++) {
      for (let b = a; b <= whole.length; b++) {
        expect(feed([whole.slice(0, a), whole.slice(a, b), whole.slice(b)])).toEqual({ text: 'a中😀b', errors: 1, done: 0 });
      }
    }
  });
});
