/**
 * Ids held in app state (story, session, log, user, character) are decimal integer texts, compared exactly,
 * also beyond 2^53.
 */

const SIGNED = /^-?\d+$/;
const UNSIGNED = /^\d+$/;
const ANY_SIGN = /^[+-]?\d+$/;

export interface DecimalIdForm {
  /** "minus" (the default): an optional leading "-"; "none": digits only; "any": "+" or "-". */
  readonly sign?: 'minus' | 'none' | 'any';
}

/** True when the value is a decimal integer text of the given sign form. */
export function isDecimalId(value: unknown, form: DecimalIdForm = {}): value is string {
  if (typeof value !== 'string') return false;
  const sign = form.sign ?? 'minus';
  return (sign === 'none' ? UNSIGNED : sign === 'any' ? ANY_SIGN : SIGNED).test(value);
}

/** Orders two decimal ids by value (negative, 0 or positive); a text that is no decimal id throws. */
export function compareDecimalIds(a: string, b: string): number {
  if (!isDecimalId(a, { sign: 'any' }) || !isDecimalId(b, { sign: 'any' })) {
    throw new TypeError(`Not decimal ids: ${JSON.stringify(a)}, ${JSON.stringify(b)}`);
  }
  const x = BigInt(a);
  const y = BigInt(b);
  return x < y ? -1 : x > y ? 1 : 0;
}
