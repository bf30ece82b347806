/** The synthetic story stream of the stream benchmark. */

function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Story text holds line breaks and quoted speech: their events carry escapes.
const ZH = ['你好', '旅行者', '今天', '想去哪里', '海边的风', '很温柔', '我们', '一起', '出发吧', '星星', '在说话', '。', '，', '！', '\n', '"快走"', '\n\n'];
const EN = ['hello', 'traveler', 'the', 'sea', 'wind', 'is', 'soft', 'let us', 'go', 'stars', 'whisper', 'ok', '42', '🌊'];
const CODES = [1004, 1006, 1003, 2001, 2002, 1010, 2007];

export interface Packet {
  streamId: string;
  data: number[];
  state: string;
}

/**
 * `count` event texts as the services write them, each with line breaks and quotes in its result. Like the
 * texts the stream's reader is given, they are slices of one decoded text (not joined strings of their own).
 */
export function escapedEventTexts(count: number): string[] {
  const random = prng(31);
  const texts = Array.from({ length: count }, (_, i) => {
    const words: string[] = [];
    const n = 8 + Math.floor(random() * 60);
    for (let k = 0; k < n; k++) words.push(ZH[Math.floor(random() * ZH.length)]);
    words.push('\n"好"');
    return JSON.stringify({ sessionLogId: String(1876543210987654000n + BigInt(i)), elementType: 1006, result: words.join(''), isHistory: false });
  });
  const decoded = new TextDecoder().decode(new TextEncoder().encode(texts.join(EVENT_SEPARATOR)));
  const out: string[] = [];
  let at = 0;
  for (const text of texts) {
    out.push(decoded.slice(at, at + text.length));
    at += text.length + EVENT_SEPARATOR.length;
  }
  return out;
}

const EVENT_SEPARATOR = '>s\n';

export function buildStream(targetBytes: number): { events: number; ours: Packet[]; standard: Packet[]; oursBytes: number } {
  const random = prng(20250101);
  const oursLines: string[] = [];
  const standardLines: string[] = [];
  let size = 0;
  let events = 0;
  while (size < targetBytes) {
    const words: string[] = [];
    const n = 8 + Math.floor(random() * 60);
    for (let i = 0; i < n; i++) words.push(random() < 0.5 ? ZH[Math.floor(random() * ZH.length)] : EN[Math.floor(random() * EN.length)]);
    const json = JSON.stringify({
      sessionLogId: String(1876543210987654000n + BigInt(events)),
      elementType: CODES[Math.floor(random() * CODES.length)],
      result: words.join(random() < 0.3 ? ' ' : ''),
      isHistory: false,
    });
    oursLines.push(`data:${json}>s\n`);
    standardLines.push(`data: ${json}\n\n`);
    size += Buffer.byteLength(json) + 8;
    events++;
  }
  oursLines.push('event:stop\n');
  const cut = (text: string, streamId: string): Packet[] => {
    const bytes = new TextEncoder().encode(text);
    const out: Packet[] = [];
    const sizes = prng(7);
    for (let at = 0; at < bytes.length; ) {
      const len = 64 + Math.floor(sizes() * 449);
      out.push({ streamId, data: Array.from(bytes.subarray(at, at + len)), state: 'StreamLoading' });
      at += len;
    }
    return out;
  };
  const ours = cut(oursLines.join(''), 'bench');
  return { events, ours, standard: cut(standardLines.join(''), 'bench'), oursBytes: ours.reduce((n, p) => n + p.data.length, 0) };
}

let scratch = new Uint8Array(1024);

/** Byte list to bytes as a plain consumer of the packets does it: a new array per packet. */
export function toFreshBytes(list: readonly number[]): Uint8Array {
  const n = list.length;
  const out = new Uint8Array(n);
  for (let i = 0; i < n; i++) out[i] = list[i];
  return out;
}

/**
 * Byte list to bytes the cheapest way: copied into one reused buffer, as the stream bridge does for
 * itself (allocating a typed array per packet costs more than the copy). Valid until the next call.
 */
export function toBytes(list: readonly number[]): Uint8Array {
  const n = list.length;
  if (scratch.length < n) scratch = new Uint8Array(Math.max(n, scratch.length * 2));
  for (let i = 0; i < n; i++) scratch[i] = list[i];
  return scratch.subarray(0, n);
}
