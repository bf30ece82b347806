/*
 * Checks how records are decoded from JSON and written back, above all where a number could lose
 * digits or a wrong type could slip in. The small beans declared first carry the field kinds under
 * test. Wire numbers go in as JSON text, because their spelling counts: a strict integer takes 200
 * but refuses 200.0. Decoding failures are expected as BeanDecodeError, bad values handed over by
 * code as TypeError.
 */
import { parseJsonExact, stringifyJsonExact } from '@/platform/json';
import {
  BeanDecodeError,
  bean,
  bool,
  dataList,
  defineBean,
  exactInteger,
  field,
  id,
  integer,
  list,
  numberOrTextId,
  required,
  text,
  wireId,
} from './bean_kit';
import { queryId } from './rest_call';

class Leaf extends defineBean('Leaf', { n: integer, t: text }) {}
/**
 * Only the last two keys can be missing from the written form: note when it is null, seen even
 * when it is set.
 */
class Tree extends defineBean('Tree', {
  id: id,
  name: text,
  on: bool,
  count: integer,
  leaf: bean(() => Leaf),
  leaves: list(bean(() => Leaf)),
  tags: list(text),
  note: field(text, { omitNull: true }),
  seen: field(bool, { readOnly: true }),
}) {}
class Strict extends defineBean('Strict', { code: exactInteger }) {}
class Needs extends defineBean('Needs', { items: required(list(text)) }) {}

const read = (json: string) => Tree.fromJson(parseJsonExact(json));

describe('integer fields', () => {
  // The fraction is cut from the digits, not from a double: 9007199254740990.9 would already round
  // up to 9007199254740991 as a double. For 25e-1 the point moves to after one digit of "25",
  // which leaves 2. toBe tells 0 from -0, so -0.5 must lose its sign too.
  it.each([
    ['1.0', 1],
    ['1.9', 1],
    ['-1.9', -1],
    ['-0.5', 0],
    ['1.5e1', 15],
    ['25e-1', 2],
    ['9007199254740990.9', 9007199254740990],
    ['-9007199254740991', -9007199254740991],
  ])('%s stores its integer part %d', (literal, expected) => {
    expect(read(`{"count":${literal}}`).count).toBe(expected);
  });

  // The first literal is 2 to the power 53, one past the largest safe integer.
  it.each(['9007199254740992', '1e400', '"3"', 'true', '[1]'])('%s fails instead of rounding or coercing', (literal) => {
    expect(() => read(`{"count":${literal}}`)).toThrow(BeanDecodeError);
  });

  it.each([
    ['200', 200],
    ['-7', -7],
  ])('a strict integer takes %s', (literal, expected) => {
    expect(Strict.fromJson(parseJsonExact(`{"code":${literal}}`)).code).toBe(expected);
  });

  // The first two equal 200 in value and fail for their spelling alone; the last is a plain
  // integer but outside the safe range.
  it.each(['200.0', '2e2', '12345678901234567890'])('a strict integer refuses %s', (literal) => {
    expect(() => Strict.fromJson(parseJsonExact(`{"code":${literal}}`))).toThrow(BeanDecodeError);
  });
});

describe('id fields', () => {
  it.each([
    ['12345678901234567891', '12345678901234567891'],
    ['12345678901234567891.7', '12345678901234567891'],
    ['1.0e2', '100'],
    ['-0.2', '0'],
  ])('%s is held exactly as %s', (literal, expected) => {
    expect(read(`{"id":${literal}}`).id).toBe(expected);
  });

  it('are written back as JSON integers, and a text that is no integer cannot be written', () => {
    // The constructor stores "00123" unchecked; wireId drops the zeros only when toJson writes it.
    expect(stringifyJsonExact(new Tree({ id: '00123' }).toJson())).toMatch(/^\{"id":123,/);
    expect(stringifyJsonExact([wireId('9223372036854775807'), wireId('-4')])).toBe('[9223372036854775807,-4]');
    // The check has to come before BigInt, which would accept " 7" as 7 and throw a SyntaxError
    // rather than a TypeError for "abc".
    for (const bad of ['', 'abc', '1.5', '1e3', ' 7']) expect(() => wireId(bad)).toThrow(TypeError);
    expect([queryId('-1'), queryId('12345678901234567891')]).toEqual([-1, '12345678901234567891']);
  });
});

describe('ids sent as a number or as text', () => {
  class Entry extends defineBean('Entry', { id: numberOrTextId }) {}
  const entry = (json: string) => Entry.fromJson(parseJsonExact(json));

  // Text is trimmed and then normalised through BigInt, so " 0042 " becomes 42. The null never
  // reaches the field kind: fromJson skips it and the constructor fills in null.
  it.each([
    ['12345678901234567891', '12345678901234567891'],
    ['"12345678901234567891"', '12345678901234567891'],
    ['" 0042 "', '42'],
    ['"-7"', '-7'],
    ['null', null],
  ])('%s is held as %s', (literal, expected) => {
    expect(entry(`{"id":${literal}}`).id).toBe(expected);
  });

  it.each(['"d901"', '""', '"1.5"', 'true'])('%s fails', (literal) => {
    expect(() => entry(`{"id":${literal}}`)).toThrow(BeanDecodeError);
  });

  it('is written back as a JSON integer', () => {
    expect(stringifyJsonExact(entry('{"id":"901"}').toJson())).toBe('{"id":901}');
  });
});

describe('records', () => {
  it('leave missing and null keys null and write every key in order, nulls included', () => {
    const tree = read('{"name":null,"on":false,"seen":true,"extra":{"x":1}}');
    expect(tree.on).toBe(false);
    expect(tree.seen).toBe(true);
    // The unknown key "extra" is dropped, since reading and writing both walk the declared fields.
    expect(stringifyJsonExact(tree.toJson())).toBe(
      '{"id":null,"name":null,"on":false,"count":null,"leaf":null,"leaves":null,"tags":null}',
    );
  });

  it('survive a trip through JSON text unchanged', () => {
    const json =
      '{"id":98765432109876543210,"name":"雾港","on":true,"count":3,"leaf":{"n":1,"t":"a"},' +
      '"leaves":[{"n":2,"t":null},{"n":null,"t":"b"}],"tags":["悬疑","夜"],"note":"n"}';
    const tree = read(json);
    expect(stringifyJsonExact(tree.toJson())).toBe(json);
    // The second pass feeds toJson output straight back in, so the id arrives as the JsonNumber
    // made by wireId, not as parsed text.
    expect(stringifyJsonExact(Tree.fromJson(tree.toJson()).toJson())).toBe(json);
  });

  it.each([
    ['a text holding a number', '{"name":5}'],
    ['a flag holding a text', '{"on":"true"}'],
    ['a nested record that is a list', '{"leaf":[]}'],
    ['a list element that is not an object', '{"leaves":[{"n":1},7]}'],
    ['a null list element', '{"tags":["a",null]}'],
    ['a list that is an object', '{"tags":{}}'],
  ])('fail on %s', (_name, json) => {
    expect(() => read(json)).toThrow(BeanDecodeError);
  });

  it('name the failing key in the error', () => {
    // The path restarts at the nested bean's own name, so the message does not say which element
    // of "leaves" failed.
    expect(() => read('{"leaves":[{"n":1},{"t":3}]}')).toThrow('Leaf."t" must be a text, got the number 3');
  });

  it('fail when a required key is absent or null, and need it when built', () => {
    expect(() => Needs.fromJson({})).toThrow(BeanDecodeError);
    expect(() => Needs.fromJson({ items: null })).toThrow(BeanDecodeError);
    expect(Needs.fromJson({ items: [] }).items).toEqual([]);
    // The cast gets past the compiler, which already forbids null here, to reach the constructor's
    // own check.
    expect(() => new Needs({ items: null as unknown as string[] })).toThrow(TypeError);
  });

  it('read an envelope list: a list maps element by element, anything else is empty', () => {
    const decode = dataList(Leaf);
    expect(decode([{ n: 1 }]).map((l) => l.n)).toEqual([1]);
    expect(decode({ n: 1 })).toEqual([]);
    expect(() => decode([1])).toThrow(BeanDecodeError);
  });
});
