const NUMBER_GRAMMAR = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/**
 * A JSON number kept as its literal text: what the exact parser gives for every number token that
 * plain `JSON.parse` could not represent faithfully (a fraction, an exponent, or an integer beyond
 * the safe range). A plain JS `number` in an exactly parsed document is always a safe integer
 * written without fraction or exponent.
 */
export class JsonNumber {
  readonly text: string;

  constructor(text: string) {
    if (!NUMBER_GRAMMAR.test(text)) throw new SyntaxError(`Not a JSON number: ${text}`);
    this.text = text;
    Object.freeze(this);
  }

  /** Made by the parser, which has already checked the grammar. */
  static trusted(text: string): JsonNumber {
    const n = Object.create(JsonNumber.prototype) as { text: string };
    n.text = text;
    return Object.freeze(n) as JsonNumber;
  }

  /** True when the literal has neither a fraction nor an exponent (1, -7, 9223372036854775807). */
  isExactInteger(): boolean {
    return literalIsInteger(this.text);
  }

  /** The exact integer; throws a RangeError for a literal with a fraction or an exponent. */
  toBigInt(): bigint {
    if (!this.isExactInteger()) throw new RangeError(`Not an integer literal: ${this.text}`);
    return BigInt(this.text);
  }

  /** The nearest double (1e400 gives Infinity). */
  toNumber(): number {
    return Number(this.text);
  }

  toString(): string {
    return this.text;
  }

  /** Plain `JSON.stringify` can only write a double; use `stringifyJsonExact` to keep the literal. */
  toJSON(): number {
    return Number(this.text);
  }
}

export function literalIsInteger(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x2e || c === 0x65 || c === 0x45) return false;
  }
  return true;
}

/**
 * The number rule of the own REST beans: a safe integer without fraction or exponent reads as a
 * `number`; any other number (or a non-number) gives undefined, so the caller can keep the literal.
 */
export function jsonSafeInteger(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : undefined;
  return undefined;
}

/** Any JSON number (plain, literal or bigint) as the nearest double; anything else gives undefined. */
export function jsonToNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  if (v instanceof JsonNumber) return v.toNumber();
  if (typeof v === 'bigint') return Number(v);
  return undefined;
}

/**
 * The decimal text of an integer JSON number, exact at any size ("9223372036854775807"); undefined
 * for a fraction, an exponent or a non-number. Ids held as decimal strings are read with this.
 */
export function jsonIntegerText(v: unknown): string | undefined {
  if (typeof v === 'number') return Number.isInteger(v) ? String(v === 0 ? 0 : v) : undefined;
  if (typeof v === 'bigint') return v.toString();
  if (v instanceof JsonNumber && v.isExactInteger()) return BigInt(v.text).toString();
  return undefined;
}
