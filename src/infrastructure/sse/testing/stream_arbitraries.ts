import fc from 'fast-check';
import { ServerSentEvent } from '../server_sent_event';

// Results that tempt the parser: markers, prefixes, braces and characters of every width.
const tricky = fc.constantFrom('>s', '>', 's', 'data:', 'event:stop', '{}', '{"a":1}', ' ', '中文', '😀', 'é', '\n', '"');
const resultText = fc.array(fc.oneof(fc.string({ unit: 'grapheme', maxLength: 6 }), tricky), { maxLength: 8 }).map((a) => a.join(''));
const eventArb = fc.record({
  sessionLogId: fc.oneof(fc.stringMatching(/^[1-9][0-9]{0,19}$/), fc.integer({ min: 1 })),
  elementType: fc.oneof(fc.constantFrom('1004', '2001', '1006'), fc.integer({ min: 1000, max: 2999 })),
  result: fc.option(resultText, { nil: undefined }),
  isHistory: fc.option(fc.boolean(), { nil: undefined }),
});
export type Generated = typeof eventArb extends fc.Arbitrary<infer R> ? R : never;
const lineStyle = fc.constantFrom('data', 'plain', 'crlf', 'blanks', 'joined', 'spaced');

/** The services' wire form of each event, each written in one of the line styles. */
function wirePieces(events: readonly Generated[], styles: readonly string[]): string[] {
  return events.map((event, i) => {
    const json = JSON.stringify(event);
    switch (styles[i % styles.length]) {
      case 'plain':
        return `${json}>s\n`;
      case 'crlf':
        return `data:${json}>s\r\n`;
      case 'blanks':
        return `data:\n\ndata:${json}>s  \n`;
      case 'joined':
        return `data:${json}>s`;
      case 'spaced':
        return `  data:${json}>s\n`;
      default:
        return `data:${json}>s\n`;
    }
  });
}

const TRAILER = '\nevent:stop\n';

/** The services' wire form of the events, each written in one of the line styles. */
export function wireOf(events: readonly Generated[], styles: readonly string[]): string {
  return wirePieces(events, styles).join('') + TRAILER;
}

/** Where each event of `wireOf` ends in its text: right after its ">s". */
export function eventEndsOf(events: readonly Generated[], styles: readonly string[]): number[] {
  let at = 0;
  return wirePieces(events, styles).map((piece) => {
    const end = at + piece.lastIndexOf('>s') + 2;
    at += piece.length;
    return end;
  });
}

export function expectedOf(events: readonly Generated[]): ServerSentEvent[] {
  return events.map(
    (e) => new ServerSentEvent(String(e.sessionLogId), String(e.elementType), e.result ?? '', e.isHistory ?? false),
  );
}

export const generatedStreams = fc.record({
  events: fc.array(eventArb, { maxLength: 12 }),
  styles: fc.array(lineStyle, { minLength: 1, maxLength: 4 }),
  cuts: fc.array(fc.integer({ min: 0, max: 10_000 }), { maxLength: 30 }),
});
export type GeneratedStream = typeof generatedStreams extends fc.Arbitrary<infer R> ? R : never;


/** Cuts a text or byte list at the given points (taken modulo its length). */
export function cutAt<T extends string | Uint8Array>(whole: T, cuts: readonly number[]): T[] {
  const points = [...new Set(cuts.map((c) => c % (whole.length + 1)))].sort((a, b) => a - b);
  const out: T[] = [];
  let at = 0;
  for (const p of points) {
    out.push(whole.slice(at, p) as T);
    at = p;
  }
  out.push(whole.slice(at) as T);
  return out;
}
