/*
 * Pins down the JSON texts exchanged with the host, in both directions. Value tests go through
 * `encodeValue` or a full round trip; message tests feed encoder output or handwritten text to the
 * decoders. Two kinds of failure are kept apart: a value that cannot be written raises a
 * TypeError, while text that breaks the protocol raises a WireFormatError.
 */
import {
  decodeCall,
  decodeHostMessage,
  encodeCall,
  encodeError,
  encodeEvent,
  encodeReply,
  encodeValue,
  roundTripValue,
  WireFormatError,
} from './wire_protocol';

describe('wire values', () => {
  it('carries byte arrays anywhere in a value and brings them back as Uint8Array', () => {
    // Covers both ends of the byte range and the step from 127 to 128, where signed or text-based
    // handling would alter a value.
    const bytes = new Uint8Array([0, 1, 127, 128, 254, 255]);
    const back = roundTripValue({
      imageByte: bytes,
      list: [bytes, 'x'],
      nested: { b: new Uint8Array(0) },
    }) as {
      imageByte: Uint8Array;
      list: [Uint8Array, string];
      nested: { b: Uint8Array };
    };
    expect(back.imageByte).toBeInstanceOf(Uint8Array);
    expect([...back.imageByte]).toEqual([...bytes]);
    expect([...back.list[0]]).toEqual([...bytes]);
    expect(back.list[1]).toBe('x');
    expect(back.nested.b).toEqual(new Uint8Array(0));
  });

  it('takes byte arrays made by TextEncoder', () => {
    // The encoder goes by the object's tag, so an array whose constructor belongs to another realm
    // is still written as bytes. The character takes three bytes in UTF-8.
    expect(roundTripValue({ b: new TextEncoder().encode('好') })).toEqual({
      b: new Uint8Array([229, 165, 189]),
    });
  });

  it('round-trips a large byte array (a poster image) intact', () => {
    // Base64 encoding works in chunks of 32768 bytes, so this length needs seven, the last one
    // partial. As 31 is odd, the pattern runs through all 256 byte values before repeating.
    const bytes = new Uint8Array(200_000).map((_, i) => (i * 31) % 256);
    const back = roundTripValue(bytes) as Uint8Array;
    expect(back.length).toBe(bytes.length);
    expect(back.every((b, i) => b === bytes[i])).toBe(true);
  });

  it('writes bigint integers with every digit and drops undefined map entries', () => {
    // Compares text, not a round trip: `JSON.parse` would round this integer, which is far above
    // the largest safe one.
    expect(encodeValue({ id: 12345678901234567890n, gone: undefined, keep: null })).toBe(
      '{"id":12345678901234567890,"keep":null}',
    );
  });

  it.each([
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['a Map', new Map()],
    ['a Date', new Date(0)],
    ['a function', () => 1],
    ['another typed array', new Int16Array(2)],
    [
      'a class instance',
      new (class Bean {
        /**
         * An instance's prototype has a further prototype above it, unlike a plain object's, and
         * that is how the encoder tells them apart.
         */
        a = 1;
      })(),
    ],
  ])('refuses %s instead of changing it', (_name, value) => {
    expect(() => encodeValue({ value })).toThrow(TypeError);
  });

  it('refuses a cyclic value but allows the same object twice', () => {
    const shared = { a: 1 };
    // The encoder tracks only the objects it is currently inside and forgets each one when it is
    // finished, so a repeated sibling is written twice while an ancestor is refused.
    expect(encodeValue([shared, shared])).toBe('[{"a":1},{"a":1}]');
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => encodeValue(cyclic)).toThrow(TypeError);
  });
});

describe('host messages', () => {
  it('reads replies, errors and events, delivered as text or as {data}', () => {
    expect(decodeHostMessage(encodeReply(3, { ok: true }))).toEqual({
      type: 'reply',
      id: 3,
      result: { ok: true },
    });
    expect(decodeHostMessage({ data: encodeError(4, 'boom', 'it broke', [1]) })).toEqual({
      type: 'error',
      id: 4,
      code: 'boom',
      message: 'it broke',
      details: [1],
    });
    const eventText = '{"method":"networkStatus","status":"1"}';
    expect(decodeHostMessage(encodeEvent(eventText))).toEqual({ type: 'event', event: eventText });
  });

  it('keeps the event text exactly as the host wrote it', () => {
    const eventText = '{"method":"x","n":1.0,"big":12345678901234567890}';
    // Parsing and rewriting this text would turn 1.0 into 1 and round the big integer. It survives
    // because the event travels as a JSON string inside the message.
    expect(decodeHostMessage(encodeEvent(eventText))).toEqual({ type: 'event', event: eventText });
  });

  it('gives an error without code the code "error" and a reply without result null', () => {
    expect(decodeHostMessage('{"type":"error","id":1}')).toEqual({
      type: 'error',
      id: 1,
      code: 'error',
      message: '',
      details: null,
    });
    // A missing `result` reads as null, so a host method with nothing to return still settles its
    // call.
    expect(decodeHostMessage('{"type":"reply","id":2}')).toEqual({ type: 'reply', id: 2, result: null });
  });

  it.each([
    ['a number', 42],
    ['an object without text data', { data: 1 }],
    ['text that is not JSON', 'not json'],
    ['a JSON array', '[1,2]'],
    ['a reply without id', '{"type":"reply","result":1}'],
    ['a reply with a fractional id', '{"type":"reply","id":1.5}'],
    ['an unknown type', '{"type":"call","id":1,"method":"x"}'],
    ['an event without event', '{"type":"event"}'],
    ['an event that is a list', '{"type":"event","event":[1]}'],
    ['bytes that are not base64', '{"type":"reply","id":1,"result":{"$bytes":"***"}}'],
  ])('rejects %s', (_name, message) => {
    // The base64 case is well-formed JSON with a valid id; it fails only while the result is being
    // revived.
    expect(() => decodeHostMessage(message)).toThrow(WireFormatError);
  });
});

describe('calls', () => {
  it('are read back by the host side with their arguments', () => {
    const text = encodeCall(9, 'sendImageByte', { imageByte: new Uint8Array([9, 8]) });
    const call = decodeCall(text);
    expect(call.id).toBe(9);
    expect(call.method).toBe('sendImageByte');
    expect(call.args?.imageByte).toEqual(new Uint8Array([9, 8]));
    // Null arguments stay null and do not become an empty object.
    expect(decodeCall(encodeCall(1, 'logout', null)).args).toBeNull();
  });

  it.each([
    ['arguments that are a list', '{"type":"call","id":1,"method":"m","args":[1]}'],
    ['no method', '{"type":"call","id":1,"args":null}'],
    ['a reply', '{"type":"reply","id":1}'],
  ])('refuses a call with %s', (_name, text) => {
    // The reply case has a valid id but is refused for its type, which is checked before the id is
    // read.
    expect(() => decodeCall(text)).toThrow(WireFormatError);
  });
});
