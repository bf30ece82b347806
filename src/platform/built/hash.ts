// Jenkins one-at-a-time steps over field hashes, kept to 29 bits, and the hashes of plain values.
// Only the combination is fixed; the value hashes just have to agree with equality.

const MASK29 = 0x1fffffff;

export const ABSENT_HASH = 0;

/** One mixing step: h takes in the value hash v (any int32; only its low 29 bits matter). */
export function combine(h: number, v: number): number {
  h = (h + v) & MASK29;
  h = (h + ((h & 0x7ffff) << 10)) & MASK29;
  return h ^ (h >> 6);
}

export function finish(h: number): number {
  h = (h + ((h & 0x3ffffff) << 3)) & MASK29;
  h ^= h >> 11;
  return (h + ((h & 0x3fff) << 15)) & MASK29;
}

export function hashAll(hashes: readonly number[]): number {
  let h = 0;
  for (const v of hashes) h = combine(h, v);
  return finish(h);
}

export function textHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(31, h) + s.charCodeAt(i)) | 0;
  return h;
}

const TWO_32 = 4294967296;

/** Low and high 32-bit words of a safe integer, folded. Agrees with `bigIntHash` on the same value. */
export function safeIntHash(n: number): number {
  return (n | 0) ^ (Math.floor(n / TWO_32) | 0);
}

const SAFE = BigInt(Number.MAX_SAFE_INTEGER);

export function bigIntHash(v: bigint): number {
  if (v <= SAFE && v >= -SAFE) return safeIntHash(Number(v));
  return Number(BigInt.asIntN(32, v)) ^ Number(BigInt.asIntN(32, v >> 32n));
}

const f64 = new Float64Array(1);
const i32 = new Int32Array(f64.buffer);

/** A double; a whole value hashes as the integer of that value, so 3 and 3n hash alike. */
export function doubleHash(x: number): number {
  if (Number.isInteger(x)) return Number.isSafeInteger(x) ? safeIntHash(x) : bigIntHash(BigInt(x));
  f64[0] = x;
  return i32[0] ^ i32[1];
}

export function numericHash(x: bigint | number): number {
  return typeof x === 'bigint' ? bigIntHash(x) : doubleHash(x);
}

export function boolHash(b: boolean): number {
  return b ? 1231 : 1237;
}
