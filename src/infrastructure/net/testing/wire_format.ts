/**
 * The services' stream body, for tests and the demo services: "data:" + the event's JSON + ">s" per
 * line, and a closing "event:stop".
 */
export interface WireEvent {
  sessionLogId?: unknown;
  elementType?: unknown;
  result?: unknown;
  isHistory?: unknown;
  [key: string]: unknown;
}

export function wireEventLine(event: WireEvent): string {
  return `data:${JSON.stringify(event)}>s\n`;
}

export function wireBody(events: readonly WireEvent[], options: { stop?: boolean } = {}): string {
  const body = events.map(wireEventLine).join('');
  return options.stop === false ? body : `${body}event:stop\n`;
}

const encoder = new TextEncoder();

export function utf8(text: string): Uint8Array {
  return encoder.encode(text);
}

/** Cuts bytes into packets; `size` gives the length of packet i. */
export function slicePackets(bytes: Uint8Array, size: number | ((index: number) => number)): Uint8Array[] {
  const out: Uint8Array[] = [];
  let at = 0;
  for (let i = 0; at < bytes.length; i++) {
    const n = Math.max(1, typeof size === 'number' ? size : size(i));
    out.push(bytes.subarray(at, Math.min(bytes.length, at + n)));
    at += n;
  }
  return out;
}

/** The "sseStream" packets of a body, as the host sends them (byte lists, the last one "StreamEnd"). */
export function streamPackets(
  streamId: string,
  packets: readonly Uint8Array[],
  options: { end?: boolean } = {},
): Record<string, unknown>[] {
  const end = options.end ?? true;
  const out = packets.map((bytes) => ({ streamId, data: Array.from(bytes), state: 'StreamLoading' }));
  if (end) out.push({ streamId, data: [], state: 'StreamEnd' });
  return out;
}
