import { hostTransport, type HostTransport } from '@/platform/host/host_transport';

/**
 * Hands one log line to the host ("writeLog"). It needs nothing but the transport, so the logger can use it
 * without reaching the method helper (which logs through the logger itself).
 */
export function writeHostLog(
  fileName: string,
  tag: string,
  text: string,
  transport: HostTransport = hostTransport(),
): Promise<void> {
  return transport.invoke('writeLog', { tag, fileName, param: text }).then(() => undefined);
}
