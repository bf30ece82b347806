/*
 * Pins the accepted inputs and exact results of the helpers for decimal ids, JSON objects and
 * value descriptions, all imported through the folder's index. Tables hold an input beside its
 * expected answers, one test per row. Exact numbers arrive by two routes, parsed from text or
 * built with `JsonNumber.trusted`, and the kind checks must recognise both.
 */
import { describe, expect, it } from 'vitest';
import {
  compareDecimalIds,
  describeJsonKind,
  isDecimalId,
  isJsonObject,
  JsonNumber,
  parseJsonExact,
} from '.';

describe('isDecimalId', () => {
  // Columns after the text are the default sign form, 'none' and 'any': '-7' fails only under
  // 'none', '+7' passes only under 'any'.
  it.each([
    ['123', true, true, true],
    ['0', true, true, true],
    ['-7', true, false, true],
    ['+7', false, false, true],
    ['92233720368547758070', true, true, true],
    ['', false, false, false],
    ['1.5', false, false, false],
    ['1e3', false, false, false],
    [' 7', false, false, false],
    ['7\n', false, false, false],
    ['--7', false, false, false],
  ])('%j: minus %s, none %s, any %s', (text, minus, none, any) => {
    expect(isDecimalId(text)).toBe(minus);
    expect(isDecimalId(text, { sign: 'none' })).toBe(none);
    expect(isDecimalId(text, { sign: 'any' })).toBe(any);
  });

  it('refuses what is no text', () => {
    for (const value of [null, undefined, 7, 7n, {}]) expect(isDecimalId(value)).toBe(false);
  });
});

describe('compareDecimalIds', () => {
  // 9007199254740993 has no double of its own, so comparing through `Number` would give 0, not 1.
  // '9' against '10' rules out plain text order.
  it('orders by value, exactly beyond 2^53', () => {
    expect(compareDecimalIds('9007199254740993', '9007199254740992')).toBe(1);
    expect(compareDecimalIds('9', '10')).toBe(-1);
    expect(compareDecimalIds('-3', '2')).toBe(-1);
    expect(compareDecimalIds('007', '7')).toBe(0);
  });

  it('throws on a text that is no id', () => {
    expect(() => compareDecimalIds('1', 'x')).toThrow(TypeError);
  });
});

describe('isJsonObject', () => {
  it('takes objects only, not lists, exact numbers or bytes', () => {
    expect(isJsonObject({})).toBe(true);
    expect(isJsonObject(parseJsonExact('{"a":1.0}'))).toBe(true);
    for (const value of [null, [], 'x', 1, new Uint8Array(2), parseJsonExact('1.0')])
      expect(isJsonObject(value)).toBe(false);
  });
});

describe('describeJsonKind', () => {
  it.each([
    [undefined, 'nothing'],
    [null, 'null'],
    [true, 'true'],
    ['x', 'the string "x"'],
    [3, 'the number 3'],
    [JsonNumber.trusted('1.0'), 'the number 1.0'],
    [[], 'an array'],
    [{}, 'an object'],
    [new Uint8Array(1), 'bytes'],
  ])('%j is %s', (value, text) => expect(describeJsonKind(value)).toBe(text));

  it('never quotes a secret value and clips long texts', () => {
    expect(describeJsonKind('token-123', { secret: true })).toBe('a string');
    expect(describeJsonKind(42, { secret: true })).toBe('a number');
    // Quoting makes 202 characters, clipped to 80 with the dots; 'the string ' adds 11, giving 91.
    expect(describeJsonKind('x'.repeat(200)).length).toBeLessThan(100);
  });
});
