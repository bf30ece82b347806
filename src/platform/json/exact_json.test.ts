/*
 * Checks the exact JSON reader and writer against JSON.parse, with hand-picked documents and with
 * random ones from fast-check. Parsed trees pass through shape, so a number that lost its literal
 * no longer equals one that kept it. What stands beside a fragment decides which route
 * parseJsonExact takes for it: an inexact number leads to the marking, and U+E000 next to one
 * leads to the hand parser. The random number literals feed both the round trips and the property
 * of the quick check.
 */
import fc from 'fast-check';
import { JsonNumber, jsonIntegerText, jsonSafeInteger, jsonToNumber } from './json_number';
import {
  type JsonObject,
  type JsonValue,
  mayHoldInexactNumber,
  ownMember,
  parseJsonExact,
  plainParseIsExact,
  scanByHand,
  stringifyJsonExact,
} from './exact_json';

// Numbers as the exact parser reports them: plain numbers, or the literal text of a JsonNumber.
function shape(v: JsonValue): unknown {
  // Must come before the object branch: a JsonNumber is an object too and would otherwise be taken
  // apart into its fields.
  if (v instanceof JsonNumber) return { literal: v.text };
  if (Array.isArray(v)) return v.map(shape);
  if (v && typeof v === 'object') {
    // Object.fromEntries defines own properties, so a "__proto__" member survives here instead of
    // setting a prototype.
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, shape(x as JsonValue)]));
  }
  return v;
}

// The three ways a document can be read: plain JSON.parse (nothing inexact), JSON.parse with the
// inexact numbers marked, and the hand parser (taken when the private-use marker occurs in the text).
const PATHS = {
  // Stays on the plain route only while the document itself holds no inexact number.
  plain: (doc: string) => doc,
  marked: (doc: string) => `[${doc},1.5]`,
  // The 1.5 is needed as well as the marker: without an inexact number the text would go to
  // JSON.parse, marker or not.
  hand: (doc: string) => `[${doc},1.5,"\uE000"]`,
};
function parseVia(path: keyof typeof PATHS, doc: string): JsonValue {
  const parsed = parseJsonExact(PATHS[path](doc));
  // The other two wrappers put the document first in an array, so it is unwrapped here.
  return path === 'plain' ? parsed : (parsed as JsonValue[])[0];
}

describe('parseJsonExact numbers', () => {
  it.each([
    ['0', 0],
    ['-7', -7],
    ['123456789012345', 123456789012345],
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['9007199254740993', { literal: '9007199254740993' }],
    ['9223372036854775807', { literal: '9223372036854775807' }],
    ['1.0', { literal: '1.0' }],
    ['1e3', { literal: '1e3' }],
    ['-2.50E-3', { literal: '-2.50E-3' }],
    ['0.1', { literal: '0.1' }],
  ])('%s', (text, expected) => {
    expect(shape(parseJsonExact(text))).toEqual(expected);
    expect(shape(parseJsonExact(`{"n":${text}}`))).toEqual({ n: expected });
    // The marker rules out the marking, so an inexact number is read by the hand parser here; a
    // safe integer such as -7 still goes through JSON.parse.
    expect(shape(parseJsonExact(`["\uE000", ${text}]`))).toEqual(['\uE000', expected]);
  });

  it('keeps every other value as JSON.parse reads it beside inexact numbers', () => {
    const doc = '{"id":9223372036854775807,"score":4.5,"n":12,"s":"1.5 e3","list":[1,2.0,"x"],"ok":true}';
    expect(shape(parseJsonExact(doc))).toEqual({
      id: { literal: '9223372036854775807' },
      score: { literal: '4.5' },
      n: 12,
      s: '1.5 e3',
      list: [1, { literal: '2.0' }, 'x'],
      ok: true,
    });
  });
});

describe('parseJsonExact beside texts that hold the private-use character', () => {
  // Inexact numbers travel through JSON.parse marked with U+E000: a text that already starts with it,
  // raw or escaped in any case, must keep its value and leave the numbers beside it exact.
  it.each(['"\uE000x"', '"\\uE000x"', '"\\ue000x"', '"a\\\\ue000"'])('%s', (member) => {
    // The last text is an escaped backslash followed by plain "ue000". The marker search takes it
    // for an escape, which costs only the slower parser; the value stays the same.
    const parsed = parseJsonExact(`[${member},1.5,9223372036854775807]`) as JsonValue[];
    expect(shape(parsed)).toEqual([
      JSON.parse(member) as string,
      { literal: '1.5' },
      { literal: '9223372036854775807' },
    ]);
  });
});

describe('parseJsonExact objects', () => {
  it.each(Object.keys(PATHS) as (keyof typeof PATHS)[])(
    'duplicate keys: the later value wins (%s)',
    (path) => {
      const v = parseVia(path, '{"a":1,"b":2,"a":3}') as Record<string, JsonValue>;
      expect(v).toEqual({ a: 3, b: 2 });
      // The second "a" replaces the value but keeps the place of the first, hence a before b.
      expect(Object.keys(v)).toEqual(['a', 'b']);
    },
  );

  // The plain row uses true as its inner value, because 1.5 would move the document off that
  // route.
  it.each([
    ['plain', 'true', true],
    ['marked', '1.5', { literal: '1.5' }],
    ['hand', '1.5', { literal: '1.5' }],
  ] as const)('prototype keys stay plain members (%s)', (path, inner, expected) => {
    const doc = `{"__proto__":{"polluted":${inner}},"constructor":2,"prototype":{"x":1}}`;
    const v = parseVia(path, doc) as Record<string, JsonValue>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__', 'constructor', 'prototype']);
    // Read through the descriptor: v.__proto__ would fall back to the inherited accessor if the
    // own member were missing, and hide the failure.
    const proto = Object.getOwnPropertyDescriptor(v, '__proto__')!.value as JsonValue;
    expect(shape(proto)).toEqual({ polluted: expected });
    expect(v.constructor).toBe(2);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('reads only own members through ownMember', () => {
    const empty = parseJsonExact('{}') as JsonObject;
    expect(ownMember(empty, 'constructor')).toBeUndefined();
    expect(ownMember(parseJsonExact('{"constructor":1}') as JsonObject, 'constructor')).toBe(1);
  });
});

describe('parseJsonExact rejects what is not JSON', () => {
  it.each([
    '',
    ' ',
    '[1,]',
    '{"a":1,}',
    '[01]',
    '[1.]',
    '[.5]',
    '[1e]',
    '[1.5.5]',
    '[--1.5]',
    '[+1.5]',
    '{"a":1.5"b":1}',
    '["a" 1.5]',
    '[1.5abc]',
    '["\u0001"]',
    '["\\x"]',
    '"abc',
    'tru',
    '[1 2]',
    '{"a" 1}',
    '{a:1}',
    '[1]x',
  ])('%j', (text) => {
    // Proves first that the engine itself refuses the text, so a wrong row in the table cannot
    // pass.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    // With U+E000 appended, a text with a well-formed inexact number, such as the 1.5 before "b",
    // skips the marking and goes to the hand parser.
    for (const variant of [text, `${text}\uE000`]) expect(() => parseJsonExact(variant)).toThrow(SyntaxError);
  });
});

describe('the lexical check', () => {
  it.each([
    ['[1,-2,true,false,null]', true],
    ['{"v":"1.5","t":"2024-03-05 12:00:00.5","u":"a/1e5.png"}', true],
    ['["say \\"1.5\\"", 2]', true],
    ['{"1.5":1}', true],
    ['[123456789012345]', true],
    ['[1.5]', false],
    ['{"a":2E3}', false],
    ['{"a":-0.0}', false],
    ['["\\\\", 1.5]', false],
    ['1.5', false],
  ])('%s -> %s', (text, exact) => {
    // In the row with two backslashes the string ends right after them. A check that took the
    // second one as escaping the quote would run past the 1.5 and answer true.
    expect(plainParseIsExact(text)).toBe(exact);
    expect(scanByHand(text)).toBe(exact);
  });

  it('lets JSON.parse read a long integer that is still safe', () => {
    // Both numbers have 16 digits, so the token pattern stops at them and the comparison with the
    // largest safe integer decides: ...991 is that limit, ...992 is one above it.
    expect(plainParseIsExact('[9007199254740991]')).toBe(true);
    expect(plainParseIsExact('[9007199254740992]')).toBe(false);
    // The hand check, taken only when the engine gives up, stays on the safe side.
    expect(scanByHand('[9007199254740991]')).toBe(false);
  });

  it('stays right for a string too long for the regexp engine', () => {
    // Each repeat adds the two characters of an escape, 8,000,000 in all, which must decode to
    // 4,000,000 line feeds.
    const escaped = `"${'\\n'.repeat(4_000_000)}"`;
    expect(parseJsonExact(`[${escaped},7]`)).toEqual(['\n'.repeat(4_000_000), 7]);
    expect(shape((parseJsonExact(`[${escaped},7.5]`) as JsonValue[])[1])).toEqual({ literal: '7.5' });
  });
});

// JSON with numbers as literals: safe integers as numbers, anything else as JsonNumber.
const literal = fc.oneof(
  fc.integer({ min: -1e6, max: 1e6 }).map((n) => JsonNumber.trusted(`${n}.${Math.abs(n) % 100}`)),
  fc
    .bigInt({ min: -(2n ** 70n), max: 2n ** 70n })
    .filter((b) => b > 2n ** 53n || b < -(2n ** 53n))
    .map((b) => JsonNumber.trusted(b.toString())),
  fc
    .tuple(fc.integer({ min: 1, max: 9 }), fc.integer({ min: -30, max: 30 }))
    .map(([m, e]) => JsonNumber.trusted(`${m}e${e}`)),
);
/**
 * The null constant stands first because fast-check leans towards the first choice as depth grows,
 * which ends the recursion. Strings of unit 'binary' can contain U+E000 itself.
 */
function jsonTree(numbers: fc.Arbitrary<JsonValue>): fc.Arbitrary<JsonValue> {
  return fc.letrec<{ tree: JsonValue }>((tie) => ({
    tree: fc.oneof(
      { depthSize: 'small' },
      fc.constant(null),
      fc.boolean(),
      fc.string({ unit: 'binary' }),
      numbers,
      fc.array(tie('tree')),
      fc.dictionary(fc.string(), tie('tree')),
    ),
  })).tree;
}
/**
 * Only safe integers, so that JSON.parse can serve as the reference for the whole tree.
 */
const safeTree = jsonTree(fc.maxSafeInteger());
const tree = jsonTree(fc.oneof(fc.maxSafeInteger(), literal));

describe('round trips', () => {
  it('reads safe documents exactly as JSON.parse does', () => {
    fc.assert(
      fc.property(safeTree, fc.boolean(), (v, pretty) => {
        const text = JSON.stringify(v, null, pretty ? 2 : undefined);
        expect(parseJsonExact(text)).toStrictEqual(JSON.parse(text));
      }),
    );
  });

  it('keeps every number literal through parse and stringify', () => {
    fc.assert(
      fc.property(tree, (v) => {
        const text = stringifyJsonExact(v);
        const back = parseJsonExact(text);
        // Compares the written text, not values: 3e2 must come back as 3e2, where a double would
        // be written as 300.
        expect(stringifyJsonExact(back)).toBe(text);
        expect(shape(back)).toEqual(shape(v));
        // Through JSON.parse the same document differs at most in the rounding of the literals.
        expect(JSON.parse(text)).toEqual(JSON.parse(JSON.stringify(back)));
      }),
    );
  });
});

describe('the quick check before plain JSON.parse', () => {
  // The second column is whether the text is suspect, and true may be a false alarm, as for
  // "a,1.5,b" inside a string. In "12:00:00.5" the run 00.5 follows a colon like a value, and only
  // the quote after it rules it out. The 16-digit integer is safe but still suspect, since this
  // scan stops before comparing sizes.
  it.each([
    ['{"v":"1.5","u":"https://a.cn/1e5.png","t":"12:00:00.5","p":"13800138000123456"}', false],
    ['["a,1.5,b"]', true],
    ['[1,-2,123456789012345,"x"]', false],
    ['[1.5]', true],
    ['{"a" : -2E3 }', true],
    ['{"a":\n\t0.0\r\n}', true],
    ['[1234567890123456]', true],
    ['7e1', true],
    ['"7e1"', false],
  ])('%s -> %s', (text, suspect) => {
    expect(mayHoldInexactNumber(text)).toBe(suspect);
    // A document it lets through reads exactly with JSON.parse alone.
    if (!suspect) expect(plainParseIsExact(text)).toBe(true);
  });

  // Both look-alikes stand between value separators, so the quick scan marks them too. The added
  // quotes break the strings, JSON.parse fails, and the full lexical check then finds only the two
  // real numbers.
  it('reads a look-alike inside a string beside a real inexact number exactly', () => {
    const text = '{"v":"a,1.5e300,b","w":1.5e300,"ids":[9007199254740993,"x,9007199254740993]"]}';
    expect(shape(parseJsonExact(text))).toEqual({
      v: 'a,1.5e300,b',
      w: { literal: '1.5e300' },
      ids: [{ literal: '9007199254740993' }, 'x,9007199254740993]'],
    });
  });

  // Inexact numbers as values and their look-alikes inside strings, with blanks around either.
  const blank = fc.constantFrom('', ' ', '\n', '\t ', '\r\n');
  // The last range runs from 16 to 18 digits and so straddles the safe limit near 9.007 * 10^15.
  const numberText = fc.oneof(
    fc.maxSafeInteger().map(String),
    literal.map((n) => n.text),
    fc.bigInt({ min: 10n ** 15n, max: 10n ** 17n }).map(String),
  );
  const member = fc.oneof(
    fc.tuple(blank, numberText, blank).map(([a, n, b]) => `${a}${n}${b}`),
    fc.tuple(fc.string({ maxLength: 3 }), numberText, fc.constantFrom('', ',', ':', ']', '.png')).map(
      ([before, n, after]) => JSON.stringify(`${before}${n}${after}`),
    ),
  );
  const document = fc.array(member, { maxLength: 6 }).map((members) => `[${members.join(',')}]`);

  it('never lets a document with an inexact number through', () => {
    fc.assert(
      fc.property(document, (text) => {
        // Checked in one direction only: a false alarm costs time, a miss would round a number.
        if (!plainParseIsExact(text)) expect(mayHoldInexactNumber(text)).toBe(true);
        // The hand parser, taken when the marker character occurs, reads the same.
        const byHand = (parseJsonExact(`[${text},"\uE000"]`) as JsonValue[])[0];
        expect(shape(parseJsonExact(text))).toEqual(shape(byHand));
      }),
    );
  });
});

describe('stringifyJsonExact', () => {
  // 33417472089759590 is not a double; the nearest one is ...592, and the writer gives that exact
  // value where String would print ...590. From 1e21 on it leaves the exponent form.
  it.each([
    [9223372036854775807n, '9223372036854775807'],
    [JsonNumber.trusted('1.50'), '1.50'],
    [{ a: undefined, b: [1n, 'x"'], c: null }, '{"b":[1,"x\\""],"c":null}'],
    [-0, '0'],
    [Number('33417472089759590'), '33417472089759592'],
    [1e21, '1e+21'],
  ] as [JsonValue, string][])('%s', (v, text) => {
    expect(stringifyJsonExact(v)).toBe(text);
  });

  it('writes an own "__proto__" member and refuses values without a JSON form', () => {
    expect(stringifyJsonExact(parseJsonExact('{"__proto__":1}'))).toBe('{"__proto__":1}');
    // JSON.stringify would turn NaN and Infinity into null and give undefined for the other two;
    // here each must throw.
    for (const bad of [NaN, Infinity, () => 1, Symbol('s')]) {
      expect(() => stringifyJsonExact(bad as unknown as JsonValue)).toThrow(TypeError);
    }
  });
});

describe('JsonNumber and the number helpers', () => {
  it('checks its literal and converts exactly', () => {
    expect(() => new JsonNumber('1.')).toThrow(SyntaxError);
    expect(() => new JsonNumber('0x10')).toThrow(SyntaxError);
    const big = new JsonNumber('-9223372036854775808');
    expect(big.isExactInteger()).toBe(true);
    expect(big.toBigInt()).toBe(-(2n ** 63n));
    expect(new JsonNumber('2.5e1').toNumber()).toBe(25);
    // The literal form decides, not the value: 2.0 is whole but has a fraction part, so it is
    // refused.
    expect(() => new JsonNumber('2.0').toBigInt()).toThrow(RangeError);
  });

  // The columns are the input, its safe integer, its integer text and its double. The double of
  // 9223372036854775807 rounds up to 2^63, and the string '12' is never taken as a number.
  it.each([
    [12, 12, '12', 12],
    [JsonNumber.trusted('9223372036854775807'), undefined, '9223372036854775807', 2 ** 63],
    [JsonNumber.trusted('1.5'), undefined, undefined, 1.5],
    [7n, undefined, '7', 7],
    ['12', undefined, undefined, undefined],
  ] as [unknown, number | undefined, string | undefined, number | undefined][])(
    '%s',
    (v, safe, text, num) => {
      expect(jsonSafeInteger(v)).toBe(safe);
      expect(jsonIntegerText(v)).toBe(text);
      expect(jsonToNumber(v)).toBe(num);
    },
  );
});

describe('invalid JSON fails on every path, as with JSON.parse', () => {
  // Number keys are the subtle case: marking turns {1.5e9:1} into an object with a string key,
  // which JSON.parse accepts. restoreNumbers must notice the marker at the start of the key and
  // hand the text to the exact parser, which refuses it.
  const invalid = [
    '{1.5e9:1}',
    '{1.5:1}',
    '{12345678901234567890:1}',
    '{1:1}',
    '{"a":1.5e9,}',
    '[1.5e9,]',
    '[1.5e9 1]',
    '{"a" 1.5}',
    '{"a":1.5 "b":2}',
    '1.5e',
    '01.5',
    '-',
    '[.5]',
    '[1.]',
    '1.5e9 x',
    "{'a':1.5}",
    '[NaN]',
    '{"a":1.5}}',
  ];
  // The same fragment reaches each path: alone; beside an inexact number (the marked-number path); beside the
  // marker character, which sends the whole document to the hand-written parser.
  const paths: [string, (fragment: string) => string][] = [
    ['alone', (f) => f],
    ['marked numbers', (f) => `[0.25,${f}]`],
    ['exact parser', (f) => `["\uE000",0.25,${f}]`],
  ];
  it.each(paths.flatMap(([path, wrap]) => invalid.map((f) => [path, wrap(f)] as const)))('%s: %s', (_path, text) => {
    // Asserted on the wrapped text, since the wrapper must not make a fragment valid by accident.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJsonExact(text)).toThrow(SyntaxError);
  });
});
