/*
 * Checks how stream text is cut into events and how a single event text is read. The first tests
 * push chunks through `EventTextParser` and compare the events and the count of refused texts,
 * first with fixed cases and then with random streams cut at random places. The later ones call
 * `readEventText` directly and hold its quick path against its general path, which must give equal
 * results for valid and broken texts alike.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { EventTextParser, readEventText, type EventTextParserLog } from './event_text_parser';
import { ServerSentEvent } from './server_sent_event';
import { cutAt, expectedOf, generatedStreams, wireOf } from './testing/stream_arbitraries';

/**
 * Pushes the chunks in order and then ends the stream, so text left over at the end can still be
 * counted as illegal. The other log hooks do nothing.
 */
function parse(chunks: readonly string[]): { events: ServerSentEvent[]; illegal: number; parser: EventTextParser } {
  const events: ServerSentEvent[] = [];
  let illegal = 0;
  const log: EventTextParserLog = {
    contentAdded() {},
    readyToParse() {},
    illegal: () => void illegal++,
    divided() {},
  };
  const parser = new EventTextParser((e) => events.push(e), log);
  for (const chunk of chunks) parser.push(chunk);
  parser.end();
  return { events, illegal, parser };
}

/**
 * The defaults are also what an event gets when its JSON has no result or no history flag.
 */
const ev = (id: string, code: string, result = '', isHistory = false) => new ServerSentEvent(id, code, result, isHistory);
const A = '{"sessionLogId":"11","elementType":"1004","result":"甲"}';
const B = '{"sessionLogId":"12","elementType":"1006","result":"乙"}';

describe('cutting stream text into events', () => {
  // An event runs from "data:" to the marker ">s", but both may also occur inside a JSON string,
  // so a marker ends an event only where the JSON is complete: in "a>sb>sdata:c" the first two
  // markers are content. Large ids keep their digits; as a number, 12345678901234567890 would
  // print as 12345678901234567000. A refused text does not harm its neighbours. At the end of the
  // stream, a cut-off text that contains a marker counts as illegal, while one without any marker
  // is dropped uncounted.
  it.each([
    ['one event per line', [`data:${A}>s\ndata:${B}>s\nevent:stop\n`], [ev('11', '1004', '甲'), ev('12', '1006', '乙')], 0],
    ['two events on one line', [`data:${A}>sdata:${B}>s\n`], [ev('11', '1004', '甲'), ev('12', '1006', '乙')], 0],
    ['an event split across chunks', ['data:{"sessionLogId":"11","elem', 'entType":"1004"}>s\n'], [ev('11', '1004')], 0],
    ['an event spread over lines', ['data:{"sessionLogId":"11",\ndata:"elementType":"2"}>s\n'], [ev('11', '2')], 0],
    ['lines of only "data:" or "event:stop"', ['data:\n\nevent:stop\n', `data:${A}>s\n`, 'data:\r\nevent:stop\n'], [ev('11', '1004', '甲')], 0],
    ['CRLF and trailing blanks', [`data:${A}>s  \r\n  data:${B}>s\r\n`], [ev('11', '1004', '甲'), ev('12', '1006', '乙')], 0],
    ['a numeric code and no result', ['data:{"sessionLogId":"5","elementType":1004}>s\n'], [ev('5', '1004', '')], 0],
    ['an id beyond 2^53', ['data:{"sessionLogId":12345678901234567890,"elementType":2001}>s\n'], [ev('12345678901234567890', '2001')], 0],
    ['history events', ['data:{"sessionLogId":"1","elementType":"3","isHistory":true}>s\n'], [ev('1', '3', '', true)], 0],
    ['"data:" inside content', ['data:{"sessionLogId":"1","elementType":"3","result":"see data: here"}>s\n'], [ev('1', '3', 'see data: here')], 0],
    ['">s" inside content', ['data:{"sessionLogId":"1","elementType":"3","result":"a>sb>sdata:c"}>s\n'], [ev('1', '3', 'a>sb>sdata:c')], 0],
    ['">s" inside content, split', ['data:{"sessionLogId":"1","elementType":"3","result":"a>', 's{}>s', 'b"}>s\n'], [ev('1', '3', 'a>s{}>sb')], 0],
    ['text that is not JSON between good events', [`data:${A}>s\ndata:not json at all>s\ndata:${B}>s\n`], [ev('11', '1004', '甲'), ev('12', '1006', '乙')], 1],
    ['an object without id or code between good events', [`data:${A}>sdata:{"elementType":"9"}>sdata:{"sessionLogId":"3"}>sdata:${B}>s\n`], [ev('11', '1004', '甲'), ev('12', '1006', '乙')], 2],
    ['a marker across a line feed', [`data:${A}>\ns\n`], [ev('11', '1004', '甲')], 0],
    ['a cut-off event at the end', [`data:${A}>s\ndata:{"sessionLogId":"1","result":"x>s`], [ev('11', '1004', '甲')], 1],
    ['an event without its end marker', [`data:${A}`], [], 0],
  ])('%s', (_name, chunks, expected, illegal) => {
    const out = parse(chunks);
    expect(out.events).toEqual(expected);
    expect(out.illegal).toBe(illegal);
  });

  it('gives an event out when its marker arrives, before the line ends', () => {
    const events: ServerSentEvent[] = [];
    const parser = new EventTextParser((e) => events.push(e));
    parser.push(`data:${A}`);
    expect(events).toEqual([]);
    parser.push('>s');
    expect(events).toEqual([ev('11', '1004', '甲')]);
    // The marker itself is split between two chunks, so the parser must remember the ">" until the
    // "s" arrives.
    parser.push(`\ndata:${B}>`);
    parser.push('s');
    expect(events).toHaveLength(2);
    // Events on one line: each goes out with its own marker, not with the line feed.
    parser.push(`data:${A}>sdata:${B}>sdata:{"sessionLogId":"1"`);
    // Two more events are complete; the third has no marker yet and stays buffered.
    expect(events).toHaveLength(4);
  });

  it('keeps buffered text bounded by what is not yet an event', () => {
    const parser = new EventTextParser(() => {});
    // Each round is a complete event, so nothing of these thousand lines may remain once they are
    // read.
    for (let i = 0; i < 1000; i++) parser.push(`data:${A}>s\n`);
    parser.push('data:{"sessionLogId":"1"');
    expect(parser.bufferedText()).toBe('data:{"sessionLogId":"1"');
  });
});

describe('random event lists cut anywhere', () => {
  it('come out as they went in, in order', () => {
    fc.assert(
      fc.property(generatedStreams, ({ events, styles, cuts }) => {
        // The cuts may fall anywhere, inside a marker, a prefix or a JSON string, and must change
        // neither the events nor their order.
        const text = wireOf(events, styles);
        const out = parse(cutAt(text, cuts));
        expect(out.events).toEqual(expectedOf(events));
        expect(out.illegal).toBe(0);
      }),
      { numRuns: 300 },
    );
  });
});

// The usual event form is read without JSON.parse; a leading blank sends the same text down the general
// path, so the two must agree on every text, read or refused.
describe('reading one event text', () => {
  // JSON allows blanks before a value, so the added one changes the path taken but not the
  // meaning.
  const general = (text: string) => readEventText(` ${text}`);
  // Values go in unescaped, so a case can place escapes, raw control characters or even further
  // keys in the text. The code stands without quotes, which is how '01' becomes invalid JSON.
  const form = (id: string, code: string, result: string, history: string) =>
    `{"sessionLogId":"${id}","elementType":${code},"result":"${result}","isHistory":${history}}`;

  // `null` marks text that is not valid JSON, and 'illegal' marks valid JSON that makes no event,
  // such as an empty id or a history flag of 0. Code 0 is accepted, so a falsy code must not be
  // taken for a missing one. When a key is repeated the last value wins: in the row with two
  // results, "b" replaces "a" and the final false replaces the earlier true. A result after the
  // flag counts too, so reading cannot simply stop at the flag.
  it.each([
    ['the usual form', form('187', '1004', '你好 hi', 'false'), ev('187', '1004', '你好 hi')],
    ['history', form('1', '2001', '', 'true'), ev('1', '2001', '', true)],
    ['an escape in the result', form('1', '2001', 'a\\"b\\n', 'false'), ev('1', '2001', 'a"b\n')],
    ['an escaped id', form('1\\u0032', '2001', 'x', 'false'), ev('12', '2001', 'x')],
    ['every escape in the result', form('1', '2001', '\\"\\\\\\/\\b\\f\\n\\r\\t\\u4e2d\\ud83c\\udf0a', 'false'), ev('1', '2001', '"\\/\b\f\n\r\t中🌊')],
    ['a lone surrogate escape', form('1', '2001', 'a\\ud800', 'false'), ev('1', '2001', 'a\ud800')],
    ['an unknown escape', form('1', '2001', 'a\\x41', 'false'), null],
    ['a short unicode escape', form('1', '2001', 'a\\u4e2', 'false'), null],
    ['a second result after a first', form('1', '2', 'a","isHistory":true,"result":"b', 'false'), ev('1', '2', 'b')],
    ['the same after an escape', form('1', '2', 'a\\n","isHistory":true,"result":"b', 'false'), ev('1', '2', 'b')],
    ['an escape cut at the end', '{"sessionLogId":"1","elementType":2001,"result":"a\\', null],
    ['a raw control character', form('1', '2001', 'a\u0001b', 'false'), null],
    ['an empty id', form('', '2001', 'x', 'false'), 'illegal'],
    ['code 0', form('1', '0', 'x', 'false'), ev('1', '0', 'x')],
    ['a leading zero', form('1', '01', 'x', 'false'), null],
    ['a negative code', form('1', '-5', 'x', 'false'), ev('1', '-5', 'x')],
    ['a code beyond 2^53', form('1', '90071992547409931', 'x', 'false'), ev('1', '90071992547409931', 'x')],
    ['a fraction', form('1', '2.5', 'x', 'false'), ev('1', '2.5', 'x')],
    ['history not a flag', form('1', '2', 'x', '0'), 'illegal'],
    ['a key after the flag', form('1', '2', 'x', 'false').replace(/}$/, ',"result":"y"}'), ev('1', '2', 'y')],
    ['cut short', form('1', '2', 'x', 'false').slice(0, -1), null],
    ['something after it', `${form('1', '2', 'x', 'false')}}`, null],
  ])('%s', (_name, text, expected) => {
    const read = readEventText(text);
    // Checks only that no event came out, and leaves the exact value to the comparison below.
    if (expected === 'illegal') expect(read).not.toBeInstanceOf(ServerSentEvent);
    else expect(read).toEqual(expected);
    expect(read).toEqual(general(text));
  });

  it('agrees with the general path on generated events, tricky texts included', () => {
    const text = fc.string({ unit: fc.oneof(fc.constantFrom('"', '\\', '\u0000', '\u001f', '\u2028', '\ud800'), fc.string({ unit: 'grapheme', maxLength: 1 })), maxLength: 12 });
    fc.assert(
      fc.property(
        fc.record({ sessionLogId: text, elementType: fc.oneof(fc.integer(), fc.constant(2 ** 53 + 2)), result: text, isHistory: fc.boolean() }),
        fc.boolean(),
        (event, raw) => {
          const json = JSON.stringify(event);
          // Also the invalid form with raw characters as they stand (control characters, quotes).
          const candidate = raw ? form(event.sessionLogId, String(event.elementType), event.result, String(event.isHistory)) : json;
          // No expected value is needed: raw texts are often invalid, and then both paths must
          // refuse them in the same way.
          expect(readEventText(candidate)).toEqual(general(candidate));
        },
      ),
    );
  });
});
