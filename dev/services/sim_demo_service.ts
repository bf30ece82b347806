import streamFixture from '../fixtures/sim_demo_stream.json';
import { envelope, streamReply, type DemoServices } from './demo_services';

/** The simulated host's own demo routes: a ping and a streamed story passage in Chinese. */
export function registerRoutes(services: DemoServices): void {
  services.register('rest', 'GET', '/sim/v1/ping', (req) => envelope({ pong: true, query: req.query }));
  services.register('rest', 'GET', '/sim/v1/stream/:sessionId', (req) =>
    streamReply(
      streamFixture.events.map((e) => ({ ...e, sessionLogId: req.params.sessionId })),
      { stop: true },
    ),
  );
}
