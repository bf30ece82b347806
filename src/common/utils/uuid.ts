// UUIDs from `crypto.getRandomValues`, which every page has; `crypto.randomUUID` exists only on secure
// origins, and the host may load the module from a plain http address.

type RandomFill = (bytes: Uint8Array<ArrayBuffer>) => void;

const cryptoFill: RandomFill = (bytes) => void crypto.getRandomValues(bytes);

function hexOf(bytes: Iterable<number>): string {
  return [...bytes].map((x) => x.toString(16).padStart(2, '0')).join('');
}

/** A random version-4 UUID (36 characters with hyphens). */
export function randomUuidV4(random: RandomFill = cryptoFill): string {
  const b = new Uint8Array(16);
  random(b);
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = hexOf(b);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

const GREGORIAN_OFFSET = 122192928000000000n;

let lastTicks = 0n;
let clockAndNode: { sequence: number; node: string } | null = null;

// One random node and clock sequence per run, drawn on first use.
function clockAndNodeOfRun(): { sequence: number; node: string } {
  if (clockAndNode) return clockAndNode;
  const b = new Uint8Array(8);
  cryptoFill(b);
  // The multicast bit marks a node id that is not a network address.
  b[2]! |= 0x01;
  clockAndNode = { sequence: ((b[0]! << 8) | b[1]!) & 0x3fff, node: hexOf(b.subarray(2)) };
  return clockAndNode;
}

/** A time-based (version 1) UUID; two made in one millisecond still differ. */
export function uuidV1(now: number = Date.now()): string {
  let ticks = BigInt(now) * 10000n + GREGORIAN_OFFSET;
  if (ticks <= lastTicks) ticks = lastTicks + 1n;
  lastTicks = ticks;
  const { sequence, node } = clockAndNodeOfRun();
  const low = (ticks & 0xffffffffn).toString(16).padStart(8, '0');
  const mid = ((ticks >> 32n) & 0xffffn).toString(16).padStart(4, '0');
  const high = (((ticks >> 48n) & 0x0fffn) | 0x1000n).toString(16).padStart(4, '0');
  const clock = (sequence | 0x8000).toString(16).padStart(4, '0');
  return `${low}-${mid}-${high}-${clock}-${node}`;
}
