import { describe, expect, it } from 'vitest';
import { ArgumentError } from '@/platform/built';
import { copyHeaders, int64Text, pathSegment, queryInteger } from './index';

describe('path segments', () => {
  it.each([
    ['5001', '5001'],
    ['../x', '..%2Fx'],
    ['a b?c#d', 'a%20b%3Fc%23d'],
    ['a/b #你', 'a%2Fb%20%23%E4%BD%A0'],
    ['雾', '%E9%9B%BE'],
    ['#a b/c', '%23a%20b%2Fc'],
  ])('%s goes into the path as %s', (value, expected) => {
    expect(pathSegment(value, 'name')).toBe(expected);
  });

  it.each(['', '.', '..'])('%j is refused before sending', (value) => {
    expect(() => pathSegment(value, 'name')).toThrow(ArgumentError);
  });
});

describe('integers and headers', () => {
  it('query integers are JSON numbers within 2^53, exact text beyond', () => {
    expect(queryInteger(15n)).toBe(15);
    expect(queryInteger(-(2n ** 53n) + 1n)).toBe(-(2 ** 53) + 1);
    expect(queryInteger(9223372036854775807n)).toBe('9223372036854775807');
    expect(int64Text(-9223372036854775808n, 'id')).toBe('-9223372036854775808');
    expect(() => int64Text(2n ** 63n, 'id')).toThrow(ArgumentError);
  });

  it("copies the caller's headers without nulls and without sharing the map", () => {
    const head = { token: 't', eqPlatform: 1, none: null };
    const copy = copyHeaders(head);
    copy.Authorization = 'x';
    expect(copy).toEqual({ token: 't', eqPlatform: 1, Authorization: 'x' });
    expect(head).toEqual({ token: 't', eqPlatform: 1, none: null });
    expect(copyHeaders(undefined)).toEqual({});
  });
});
