import { setHostTransport } from '@/platform/host/host_transport';
import { InMemoryHostTransport } from '@/platform/host/in_memory_transport';
import type { DemoServices } from '../services/demo_services';
import { SimHost, type SimHostOptions } from './sim_host';
import { appSimHostMethods } from './app_host';

export interface SimHostTransportOptions extends SimHostOptions {
  /** Pass values through the wire encoding (default true). */
  wire?: boolean;
  /** Also make it the module's transport (`hostTransport()`). */
  install?: boolean;
}

export interface SimHostHarness {
  transport: InMemoryHostTransport;
  host: SimHost;
  services: DemoServices;
}

/**
 * The simulated host in a unit test: an InMemoryHostTransport whose unscripted methods the simulated host
 * answers, and whose events (stream packets included) the simulated host emits. Methods scripted on the
 * transport with `handle`/`reply`/`fail` win over the simulated host. Call `host.close()` when done.
 */
export function createSimHostTransport(options: SimHostTransportOptions = {}): SimHostHarness {
  const host = new SimHost(options);
  const transport = new InMemoryHostTransport({ wire: options.wire ?? true });
  transport.setFallback((method, args) => host.handle(method, args));
  host.connect((text) => transport.emit(text));
  if (options.install) setHostTransport(transport);
  return { transport, host, services: host.services };
}

/** For unit tests: a factory of the simulated host of `npm start`, installed, with the start information given. */
export const simulatedAppHost =
  (startInfo: Record<string, string> = {}) =>
  () =>
    createSimHostTransport({ install: true, methods: appSimHostMethods, startInfo });
