/*
 * Checks that the simulated host's call log and the demo services' request log drop their oldest
 * entries once a cap is passed, and that callsOf and requestsTo see only what is left. Small caps
 * are passed in to force the trimming; the last test makes 3000 calls under the default cap and
 * expects them all kept.
 */
import { DemoServices, jsonReply } from './services/demo_services';
import { SimHost } from './sim_host/sim_host';

describe('the demo logs keep only their newest entries', () => {
  it('the simulated host keeps the newest calls, and callsOf sees only those', async () => {
    const host = new SimHost({ services: new DemoServices(), logCap: 4 });
    host.setHandler('ping', () => null);
    for (let n = 1; n <= 7; n++) await host.handle('ping', { n });
    // A call without a handler rejects but is still logged, so it takes one of the four places and
    // pushes out n = 4.
    await expect(host.handle('pong', null)).rejects.toThrow();
    expect(host.calls.map((c) => c.args)).toEqual([{ n: 5 }, { n: 6 }, { n: 7 }, null]);
    expect(host.callsOf('ping')).toEqual([{ n: 5 }, { n: 6 }, { n: 7 }]);
    expect(host.callsOf('pong')).toEqual([null]);
  });

  it('the demo services keep the newest requests, and requestsTo sees only those', async () => {
    const services = new DemoServices(3).register('rest', 'GET', '/v1/item/:id', () => jsonReply({}));
    for (let id = 1; id <= 5; id++) await services.handle({ url: `https://h/rest/v1/item/${id}`, method: 'GET' });
    await services.handle({ url: 'https://h/rest/v1/none', method: 'POST' });
    expect(services.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /v1/item/4', 'GET /v1/item/5', 'POST /rest/v1/none']);
    expect(services.requestsTo('GET').map((r) => r.path)).toEqual(['/v1/item/4', '/v1/item/5']);
  });

  it('by default holds far more than a long test makes', async () => {
    const host = new SimHost();
    host.setHandler('ping', () => null);
    for (let n = 0; n < 3000; n++) await host.handle('ping', { n });
    expect(host.callsOf('ping')).toHaveLength(3000);
  });
});
