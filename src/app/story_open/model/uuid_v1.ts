/** A time-based (version 1) UUID with a random node and clock sequence, for the AI editing session. */
let lastTicks = 0n;
const sequence = Math.floor(Math.random() * 0x4000);
const node = Array.from({ length: 6 }, () => Math.floor(Math.random() * 256));
// The multicast bit marks a node id that is not a network address.
node[0]! |= 0x01;

const GREGORIAN_OFFSET = 122192928000000000n;

export function uuidV1(now: number = Date.now()): string {
  let ticks = BigInt(now) * 10000n + GREGORIAN_OFFSET;
  if (ticks <= lastTicks) {
    ticks = lastTicks + 1n;
  }
  lastTicks = ticks;
  const low = (ticks & 0xffffffffn).toString(16).padStart(8, '0');
  const mid = ((ticks >> 32n) & 0xffffn).toString(16).padStart(4, '0');
  const high = (((ticks >> 48n) & 0x0fffn) | 0x1000n).toString(16).padStart(4, '0');
  const clock = ((sequence & 0x3fff) | 0x8000).toString(16).padStart(4, '0');
  const nodeText = node.map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${low}-${mid}-${high}-${clock}-${nodeText}`;
}
