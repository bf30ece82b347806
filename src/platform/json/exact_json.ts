import { JsonNumber, literalIsInteger } from './json_number';

/**
 * A JSON document as the exact parser gives it. A `number` is always a safe integer written without
 * fraction or exponent; every other number token is a `JsonNumber` holding its literal. `bigint`
 * appears only in trees built for writing (the exact stringify writes it as a JSON integer).
 */
export type JsonValue = null | boolean | number | bigint | string | JsonNumber | JsonArray | JsonObject;
export type JsonArray = readonly JsonValue[];
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

// An integer of at most 15 digits is below 2^53, so JSON.parse reads it exactly.
const MAX_PLAIN_DIGITS = 15;
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

// One step of the lexical check consumes up to 4096 tokens that JSON.parse reads exactly (whole
// strings and integers of at most 15 digits, each with the structure and literals after it).
// Bounding the repetition keeps the engine's backtracking stack small whatever the size.
const EXACT_TOKENS = /[^"0-9]*(?:(?:"[^"\\]*(?:\\[^][^"\\]*)*"|[0-9]{1,15}(?![0-9.eE]))[^"0-9]*){0,4096}/y;

/**
 * The cheap lexical check: true when no number token outside strings has a fraction, an exponent
 * or more than 15 digits (unless it is still a safe integer), so plain `JSON.parse` reads the
 * document exactly. The text is assumed to be JSON; invalid text is left for the parser to reject.
 */
export function plainParseIsExact(text: string): boolean {
  const spans = inexactNumbers(text);
  return spans !== undefined && spans.length === 0;
}

/**
 * Where JSON.parse would misread numbers: the [start, end) offsets of every number token outside
 * strings with a fraction, an exponent or an integer beyond the safe range, in pairs. Undefined
 * when the scan cannot tell (text that is not JSON, or a string too odd for the regexp engine).
 */
function inexactNumbers(text: string): number[] | undefined {
  const n = text.length;
  const spans: number[] = [];
  let pos = 0;
  try {
    while (pos < n) {
      EXACT_TOKENS.lastIndex = pos;
      EXACT_TOKENS.exec(text);
      const next = EXACT_TOKENS.lastIndex;
      if (next > pos) {
        pos = next;
        continue;
      }
      // No progress: a number JSON.parse may round or reshape starts here, or the text is not JSON.
      const start = text.charCodeAt(pos - 1) === 0x2d ? pos - 1 : pos;
      const end = numberTokenEnd(text, start);
      if (end < 0) return undefined;
      // A long integer that is still safe (up to 9007199254740991) JSON.parse reads exactly.
      if (!isSafeIntegerLiteral(text.slice(start, end))) spans.push(start, end);
      pos = end;
    }
    return spans;
  } catch {
    // A string with millions of escapes can still exhaust the regexp stack: check by hand.
    return scanByHand(text) ? [] : undefined;
  }
}

// The end of a JSON number token at `start` that has a fraction, an exponent or more than 15
// integer digits; -1 when no such token stands there.
function numberTokenEnd(text: string, start: number): number {
  let p = start;
  if (text.charCodeAt(p) === 0x2d) p++;
  const intStart = p;
  if (text.charCodeAt(p) === 0x30) p++;
  else while (isDigit(text.charCodeAt(p))) p++;
  if (p === intStart) return -1;
  let plain = p - intStart <= MAX_PLAIN_DIGITS;
  if (text.charCodeAt(p) === 0x2e) {
    const fraction = ++p;
    while (isDigit(text.charCodeAt(p))) p++;
    if (p === fraction) return -1;
    plain = false;
  }
  const e = text.charCodeAt(p);
  if (e === 0x65 || e === 0x45) {
    p++;
    const sign = text.charCodeAt(p);
    if (sign === 0x2b || sign === 0x2d) p++;
    const digits = p;
    while (isDigit(text.charCodeAt(p))) p++;
    if (p === digits) return -1;
    plain = false;
  }
  const after = text.charCodeAt(p);
  if (plain || isDigit(after) || after === 0x2e || after === 0x65 || after === 0x45) return -1;
  return p;
}

function isSafeIntegerLiteral(token: string): boolean {
  if (!literalIsInteger(token)) return false;
  const v = BigInt(token);
  return v <= MAX_SAFE && v >= -MAX_SAFE;
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function scanByHand(text: string): boolean {
  const n = text.length;
  let digits = 0;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i++);
    if (c === 0x22) {
      while (i < n) {
        const d = text.charCodeAt(i++);
        if (d === 0x22) break;
        if (d === 0x5c) i++;
      }
      digits = 0;
    } else if (isDigit(c)) {
      if (++digits > MAX_PLAIN_DIGITS) return false;
    } else {
      if (c === 0x2e || ((c === 0x65 || c === 0x45) && digits > 0)) return false;
      digits = 0;
    }
  }
  return true;
}

// The hand-written check, exported for its own test.
export { scanByHand };

// Every number token JSON.parse may misread has a digit followed by a fraction or an exponent, or
// 16 digits in a row. Written as a fixed run of classes the engine skips through the text several
// times faster than with a counted repetition or a scan by hand.
const SUSPECT = new RegExp(`[0-9][.eE][-+0-9]|${'[0-9]'.repeat(16)}`, 'g');

/**
 * The quick check before plain JSON.parse: false only when no number token outside strings can have
 * a fraction, an exponent or more than 15 digits. Most such digit runs sit inside strings (versions,
 * file names, phone numbers); a candidate counts only when the characters around its run are those
 * that stand around a JSON value. Meant for text JSON.parse accepts: it says nothing about the rest.
 */
export function mayHoldInexactNumber(text: string): boolean {
  const spans = candidateSpans(text, true);
  return spans === undefined || spans.length > 0;
}

/**
 * The candidates of SUSPECT that stand where a value stands, as [start, end) pairs of the inexact
 * ones (a long integer that is still safe is left out). Undefined when a candidate there is not a
 * well-formed number. With `firstOnly` the scan ends at the first candidate standing there. A pair
 * may still lie inside a string ("a,1.5,b"): marking it then breaks the document for JSON.parse.
 */
function candidateSpans(text: string, firstOnly: boolean): number[] | undefined {
  const re = SUSPECT;
  const spans: number[] = [];
  re.lastIndex = 0;
  try {
    for (let m = re.exec(text); m !== null; m = re.exec(text)) {
      let start = m.index;
      while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
      let end = re.lastIndex;
      while (end < text.length && isNumberChar(text.charCodeAt(end))) end++;
      re.lastIndex = end;
      if (!valueOpensBefore(text, start) || !valueClosesAfter(text, end)) continue;
      if (firstOnly) return [start, end];
      // Every candidate has a fraction, an exponent or 16 digits: a well-formed one ends right there.
      if (numberTokenEnd(text, start) !== end) return undefined;
      if (!isSafeIntegerLiteral(text.slice(start, end))) spans.push(start, end);
    }
    return spans;
  } finally {
    re.lastIndex = 0;
  }
}

// The characters a JSON number token is made of.
function isNumberChar(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || c === 0x2e || c === 0x65 || c === 0x45 || c === 0x2b || c === 0x2d;
}

function isJsonSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

// A value starts the text or follows '[', ',' or ':' (blanks between).
function valueOpensBefore(text: string, at: number): boolean {
  let p = at - 1;
  while (p >= 0 && isJsonSpace(text.charCodeAt(p))) p--;
  if (p < 0) return true;
  const c = text.charCodeAt(p);
  return c === 0x5b || c === 0x2c || c === 0x3a;
}

// A value ends the text or stands before ',', ']' or '}' (blanks between).
function valueClosesAfter(text: string, at: number): boolean {
  let p = at;
  while (p < text.length && isJsonSpace(text.charCodeAt(p))) p++;
  if (p >= text.length) return true;
  const c = text.charCodeAt(p);
  return c === 0x2c || c === 0x5d || c === 0x7d;
}

// A private-use character marks the number tokens that are handed to JSON.parse as strings.
const MARK = 0xe000;

// Whether the marker occurs in the text, also as an escape ("\uE000"); single-character searches are
// several times faster than one regular expression over the whole text.
function markInText(text: string): boolean {
  if (text.indexOf('\uE000') >= 0) return true;
  for (let at = text.indexOf('\\u'); at >= 0; at = text.indexOf('\\u', at + 2)) {
    const c = text.charCodeAt(at + 2);
    if ((c === 0x45 || c === 0x65) && text.startsWith('000', at + 3)) return true;
  }
  return false;
}

/**
 * Parses JSON so that the literal form of every number is known (see `JsonValue`). Duplicate keys:
 * the later value wins. No key ("__proto__" included) ever touches a prototype: every member is an
 * own data property, as with `JSON.parse`. Throws a SyntaxError on invalid JSON.
 */
export function parseJsonExact(text: string): JsonValue {
  // First from the quick candidates alone; whatever they cannot settle (text that is not JSON, a
  // candidate inside a string that the marking broke) takes the full lexical check, as it always did.
  const quick = candidateSpans(text, false);
  if (quick !== undefined) {
    if (quick.length === 0) {
      try {
        return JSON.parse(text) as JsonValue;
      } catch {
        // Not JSON: the full path below fails the same way it always has.
      }
    } else if (!markInText(text)) {
      const read = parseMarked(text, quick);
      if (read !== undefined) return read;
    }
  }
  const spans = inexactNumbers(text);
  if (spans !== undefined) {
    if (spans.length === 0) return JSON.parse(text) as JsonValue;
    if (!markInText(text)) {
      const read = parseMarked(text, spans);
      if (read !== undefined) return read;
    }
  }
  return new ExactParser(text).parseDocument();
}

// The few inexact numbers travel through JSON.parse as marked strings and come back as literals:
// much faster than reading the whole document by hand. Undefined when the marked text is no JSON.
function parseMarked(text: string, spans: readonly number[]): JsonValue | undefined {
  const parts: string[] = [];
  let from = 0;
  for (let i = 0; i < spans.length; i += 2) {
    parts.push(text.slice(from, spans[i]), '"\uE000', text.slice(spans[i], spans[i + 1]), '"');
    from = spans[i + 1];
  }
  parts.push(text.slice(from));
  let marked: JsonValue;
  try {
    marked = JSON.parse(parts.join('')) as JsonValue;
  } catch {
    // Not JSON after all, or a span lay inside a string (the marker right after a closing quote).
    return undefined;
  }
  try {
    return restoreNumbers(marked);
  } catch (error) {
    // A marked number stood where a key must be ({1.5e9:1}): no JSON, the exact parser says where.
    if (error !== MARKED_KEY) throw error;
    return undefined;
  }
}

const MARKED_KEY = new SyntaxError('a number stands where an object key must be');

// Turns the marked strings back into number literals, in place (the tree is ours).
function restoreNumbers(v: JsonValue): JsonValue {
  if (typeof v === 'string') return v.charCodeAt(0) === MARK ? JsonNumber.trusted(v.slice(1)) : v;
  if (typeof v !== 'object' || v === null) return v;
  if (Array.isArray(v)) {
    const arr = v as JsonValue[];
    for (let i = 0; i < arr.length; i++) {
      const x = arr[i];
      if (typeof x === 'object' || typeof x === 'string') arr[i] = restoreNumbers(x);
    }
    return arr;
  }
  const obj = v as Record<string, JsonValue>;
  for (const key in obj) {
    if (key.charCodeAt(0) === MARK) throw MARKED_KEY;
    const x = obj[key];
    if (typeof x !== 'object' && typeof x !== 'string') continue;
    const y = restoreNumbers(x);
    if (y === x) continue;
    if (key === '__proto__') {
      Object.defineProperty(obj, key, { value: y, writable: true, enumerable: true, configurable: true });
    } else {
      obj[key] = y;
    }
  }
  return obj;
}

class ExactParser {
  private pos = 0;

  constructor(private readonly src: string) {}

  parseDocument(): JsonValue {
    this.skipSpace();
    const v = this.parseValue();
    this.skipSpace();
    if (this.pos < this.src.length) this.fail('Unexpected token after the document');
    return v;
  }

  private fail(what: string): never {
    throw new SyntaxError(`${what} at position ${this.pos} in JSON`);
  }

  private skipSpace(): void {
    const s = this.src;
    let p = this.pos;
    for (;;) {
      const c = s.charCodeAt(p);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) p++;
      else break;
    }
    this.pos = p;
  }

  private parseValue(): JsonValue {
    const c = this.src.charCodeAt(this.pos);
    switch (c) {
      case 0x7b:
        return this.parseObject();
      case 0x5b:
        return this.parseArray();
      case 0x22:
        return this.parseString();
      case 0x74:
        return this.parseWord('true', true);
      case 0x66:
        return this.parseWord('false', false);
      case 0x6e:
        return this.parseWord('null', null);
      default:
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.parseNumber();
        return this.fail(Number.isNaN(c) ? 'Unexpected end of JSON input' : 'Unexpected token');
    }
  }

  private parseWord<T>(word: string, value: T): T {
    if (!this.src.startsWith(word, this.pos)) this.fail('Unexpected token');
    this.pos += word.length;
    return value;
  }

  private parseObject(): JsonObject {
    const s = this.src;
    const obj: Record<string, JsonValue> = {};
    this.pos++;
    this.skipSpace();
    if (s.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      return obj;
    }
    for (;;) {
      if (s.charCodeAt(this.pos) !== 0x22) this.fail('Expected a string key');
      const key = this.parseString();
      this.skipSpace();
      if (s.charCodeAt(this.pos) !== 0x3a) this.fail("Expected ':'");
      this.pos++;
      this.skipSpace();
      const value = this.parseValue();
      if (key === '__proto__') {
        Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true });
      } else {
        obj[key] = value;
      }
      this.skipSpace();
      const c = s.charCodeAt(this.pos++);
      if (c === 0x7d) return obj;
      if (c !== 0x2c) {
        this.pos--;
        this.fail("Expected ',' or '}'");
      }
      this.skipSpace();
    }
  }

  private parseArray(): JsonArray {
    const s = this.src;
    const arr: JsonValue[] = [];
    this.pos++;
    this.skipSpace();
    if (s.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      return arr;
    }
    for (;;) {
      arr.push(this.parseValue());
      this.skipSpace();
      const c = s.charCodeAt(this.pos++);
      if (c === 0x5d) return arr;
      if (c !== 0x2c) {
        this.pos--;
        this.fail("Expected ',' or ']'");
      }
      this.skipSpace();
    }
  }

  private parseString(): string {
    const s = this.src;
    const start = this.pos + 1;
    let p = start;
    let escaped = false;
    for (;;) {
      const c = s.charCodeAt(p);
      if (c === 0x22) break;
      if (c === 0x5c) {
        escaped = true;
        p += 2;
        continue;
      }
      if (c < 0x20 || Number.isNaN(c)) {
        this.pos = p;
        this.fail(Number.isNaN(c) ? 'Unterminated string' : 'Bad control character in string');
      }
      p++;
    }
    this.pos = p + 1;
    if (!escaped) return s.slice(start, p);
    try {
      // The engine's own reader checks and decodes the escapes.
      return JSON.parse(s.slice(start - 1, p + 1)) as string;
    } catch {
      this.pos = start;
      return this.fail('Bad escape in string');
    }
  }

  private parseNumber(): number | JsonNumber {
    const s = this.src;
    const start = this.pos;
    let p = start;
    if (s.charCodeAt(p) === 0x2d) p++;
    const intStart = p;
    let c = s.charCodeAt(p);
    if (c === 0x30) {
      p++;
    } else if (c >= 0x31 && c <= 0x39) {
      do c = s.charCodeAt(++p);
      while (c >= 0x30 && c <= 0x39);
    } else {
      this.pos = p;
      this.fail('No number after minus sign');
    }
    const intDigits = p - intStart;
    let integer = true;
    if (s.charCodeAt(p) === 0x2e) {
      integer = false;
      p = this.digits(p + 1);
    }
    c = s.charCodeAt(p);
    if (c === 0x65 || c === 0x45) {
      integer = false;
      c = s.charCodeAt(++p);
      if (c === 0x2b || c === 0x2d) p++;
      p = this.digits(p);
    }
    this.pos = p;
    const text = s.slice(start, p);
    if (integer) {
      if (intDigits <= MAX_PLAIN_DIGITS) return Number(text);
      const big = BigInt(text);
      if (big <= MAX_SAFE && big >= -MAX_SAFE) return Number(big);
    }
    return JsonNumber.trusted(text);
  }

  private digits(from: number): number {
    const s = this.src;
    let p = from;
    let c = s.charCodeAt(p);
    while (c >= 0x30 && c <= 0x39) c = s.charCodeAt(++p);
    if (p === from) {
      this.pos = p;
      this.fail('Expected a digit');
    }
    return p;
  }
}

/**
 * Writes JSON exactly: `bigint` and `JsonNumber` as JSON numbers (never quoted), object members in
 * their own order, members whose value is undefined left out. A non-finite number throws, as it has
 * no JSON form.
 */
export function stringifyJsonExact(value: JsonValue): string {
  const out: string[] = [];
  writeValue(value, out);
  return out.join('');
}

function writeValue(v: JsonValue | undefined, out: string[]): void {
  switch (typeof v) {
    case 'string':
      out.push(JSON.stringify(v));
      return;
    case 'number':
      if (!Number.isFinite(v)) throw new TypeError(`${v} has no JSON form`);
      // A whole double beyond 2^53 is written as its exact value, so an exact reader gets it back.
      out.push(
        Number.isInteger(v) && !Number.isSafeInteger(v) && Math.abs(v) < 1e21
          ? BigInt(v).toString()
          : String(v),
      );
      return;
    case 'bigint':
      out.push(v.toString());
      return;
    case 'boolean':
      out.push(v ? 'true' : 'false');
      return;
    case 'object':
      if (v === null) {
        out.push('null');
      } else if (v instanceof JsonNumber) {
        out.push(v.text);
      } else if (Array.isArray(v)) {
        out.push('[');
        for (let i = 0; i < v.length; i++) {
          if (i > 0) out.push(',');
          writeValue(v[i] === undefined ? null : (v[i] as JsonValue), out);
        }
        out.push(']');
      } else {
        out.push('{');
        let first = true;
        const obj = v as JsonObject;
        for (const key of Object.keys(obj)) {
          const member = obj[key];
          if (member === undefined) continue;
          if (!first) out.push(',');
          first = false;
          out.push(JSON.stringify(key), ':');
          writeValue(member, out);
        }
        out.push('}');
      }
      return;
    default:
      throw new TypeError(`A ${typeof v} has no JSON form`);
  }
}

/** An object member only when it is the object's own (so "constructor" never reads a prototype's). */
export function ownMember(obj: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
}
