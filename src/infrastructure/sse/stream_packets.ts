/**
 * Where the host's "sseStream" packets go. The stream bridge installs itself here when its code loads,
 * which is before any stream can have been asked for; until then a packet has no reader and is dropped,
 * as the bridge itself would drop it. Keeps the bridge's code out of the start-up JavaScript.
 */
type PacketDispatch = (packet: unknown) => boolean;

let dispatch: PacketDispatch | null = null;

export function setStreamPacketDispatch(next: PacketDispatch | null): void {
  dispatch = next;
}

/** Hands one packet to the bridge that owns its stream id; false when nobody took it. */
export function dispatchStreamPacket(packet: unknown): boolean {
  return dispatch?.(packet) ?? false;
}
