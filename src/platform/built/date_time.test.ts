/*
 * Checks the ISO date-time reader and the serializer built on it. The first block calls
 * `parseIsoDateTime` and `DateTime.parse` directly and compares epoch milliseconds, so the
 * machine's zone cannot affect the result. The second goes through JSON text and a registry from
 * `registry`, whose policy decides what may be written.
 */
import { describe, expect, it } from 'vitest';
import {
  ArgumentError,
  DateTime,
  DateTimeSerializer,
  DeserializationError,
  model,
  parseIsoDateTime,
  serializersBuilder,
  standardJsonPlugin,
  t,
  type DateTimeWritePolicy,
} from './index';

/**
 * Neither field is required, so a test may set `at` alone; the absent label is then left out of
 * the expected JSON.
 */
const Stamp = model('Stamp', { at: t.dateTime, label: t.text });

function registry(policy: DateTimeWritePolicy) {
  return serializersBuilder({ errorStyle: 'typeOnly', dateTimeWrite: policy })
    .add(Stamp, DateTimeSerializer)
    .addPlugin(standardJsonPlugin)
    .build();
}

describe('ISO date-time reading', () => {
  // `Date.UTC` counts months from 0, so 2 is March. In the first row the offset is -120 minutes;
  // subtracting it adds two hours, and 23:30 on the 5th becomes 01:30 on the 6th.
  it.each([
    ['2024-03-05T23:30:00-02:00', Date.UTC(2024, 2, 6, 1, 30)],
    ['2024-03-05T23:30:00Z', Date.UTC(2024, 2, 5, 23, 30)],
    // No zone: the service's times are UTC, whatever the machine's zone.
    ['2024-03-05T23:30:00', Date.UTC(2024, 2, 5, 23, 30)],
    ['2024-03-05 23:30', Date.UTC(2024, 2, 5, 23, 30)],
    ['2024-03-05', Date.UTC(2024, 2, 5)],
    ['20240305T233000+0800', Date.UTC(2024, 2, 5, 15, 30)],
    ['2024-03-05T23:30:00.125+00:00', Date.UTC(2024, 2, 5, 23, 30, 0, 125)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('%s is the instant it names', (text, epochMs) => {
    const v = parseIsoDateTime(text);
    expect(v?.epochMs).toBe(epochMs);
    expect(v?.isUtc).toBe(true);
  });

  // Month 13, 29 February 2023, hour 24 and offset +25:00 fit the pattern and fall to the range
  // checks; the other rows fail the pattern itself.
  it.each([
    '2024/03/05',
    'March 5, 2024',
    '',
    '2024-13-01',
    '2023-02-29',
    '2024-03-05T24:00:00',
    '2024-03-05T10:00:00+25:00',
    '1709681400000',
  ])('%j is refused', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
    expect(() => DateTime.parse(text)).toThrow(SyntaxError);
  });

  it('keeps microseconds and writes them back', () => {
    const v = DateTime.parse('2024-03-05T23:30:00.123456Z');
    // The six digits split in two: 123 goes into `epochMs` and 456 stays here, because a Date
    // holds whole milliseconds.
    expect(v.micros).toBe(456);
    expect(v.toIsoString()).toBe('2024-03-05T23:30:00.123456Z');
  });
});

describe('the date-time serializer', () => {
  it('writes the UTC form under the story policy, any value', () => {
    const story = registry('toUtc');
    const v = story.decodeText('{"at":"2024-03-05T23:30:00-02:00"}', Stamp);
    expect(story.encodeText(v, Stamp)).toBe('{"at":"2024-03-06T01:30:00.000Z"}');
    // `fromDate` leaves `isUtc` false, which this policy accepts.
    const local = Stamp.make((b) => (b.at = DateTime.fromDate(new Date(Date.UTC(2024, 0, 1)))));
    expect(story.encodeText(local, Stamp)).toBe('{"at":"2024-01-01T00:00:00.000Z"}');
  });

  it('refuses a non-UTC value under the chat policy, with the exact text', () => {
    const chat = registry('utcOnly');
    const local = Stamp.make((b) => (b.at = DateTime.fromDate(new Date(0))));
    expect(() => chat.encodeText(local, Stamp)).toThrow(ArgumentError);
    expect(() => chat.encodeText(local, Stamp)).toThrow(/^Must be in utc for serialization\.$/);
    const utc = Stamp.make((b) => (b.at = DateTime.utc(2024, 3, 5, 23, 30)));
    expect(chat.encodeText(utc, Stamp)).toBe('{"at":"2024-03-05T23:30:00.000Z"}');
  });

  it('fails the decode for junk and non-texts, and keeps value semantics', () => {
    const story = registry('toUtc');
    for (const bad of ['{"at":"2024/03/05"}', '{"at":1709681400000}']) {
      expect(() => story.decodeText(bad, Stamp)).toThrow(DeserializationError);
    }
    const a = story.decodeText('{"at":"2024-03-05T23:30:00Z","label":"x"}', Stamp)!;
    const b = story.decodeText('{"label":"x","at":"2024-03-06T01:30:00+02:00"}', Stamp)!;
    // 01:30 at +02:00 is 23:30Z the day before, and both reads set `isUtc`, which equality also
    // compares. Key order in the JSON must not matter.
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(String(a)).toContain('at=2024-03-05T23:30:00.000Z,');
  });

  it('needs the serializer in the registry', () => {
    // Building succeeds without the serializer; the gap shows only when a date-time is decoded.
    const bare = serializersBuilder().add(Stamp).addPlugin(standardJsonPlugin).build();
    expect(() => bare.decodeText('{"at":"2024-03-05"}', Stamp)).toThrow(/No serializer for 'DateTime'/);
  });
});
