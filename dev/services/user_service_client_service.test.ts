/*
 * Runs the routes of user_service_client_service through a real DemoServices, from request text to
 * reply. One instance, with the routes registered once, serves all the cases, so anything a case
 * stored there would be visible to later ones. The table checks statuses, mostly refusals, and the
 * last two tests check the reply bodies themselves.
 */
import { DemoServices, type DemoReply } from './demo_services';
import { registerRoutes } from './user_service_client_service';

const services = new DemoServices();
registerRoutes(services);

/**
 * A reply that carries no status of its own counts as 200.
 */
const statusOf = (reply: DemoReply) => reply.status ?? 200;
const jsonOf = (reply: DemoReply) => ('json' in reply ? reply.json : undefined);

describe('the user-service and push demo routes', () => {
  it.each<[string, string, string, string | null, number]>([
    ['a feedback record', 'POST', 'u/api/v1/userSupport', '{"u_id":"1","opinionContent":"好"}', 200],
    ['feedback that is not an object', 'POST', 'u/api/v1/userSupport', '[]', 400],
    ['feedback without its text', 'POST', 'u/api/v1/userSupport', '{"u_id":"1","opinionContent":" "}', 400],
    ['feedback with a number id', 'POST', 'u/api/v1/userSupport', '{"u_id":1,"opinionContent":"x"}', 400],
    ['feedback that is not JSON', 'POST', 'u/api/v1/userSupport', '{', 400],
    ['a profile of a text id', 'GET', 'u/api/v1/getUserProfileV2/abc', null, 400],
    ['tags without a uid', 'GET', 'u/api/v1/user/getUserTagsInfo', null, 400],
    ['a deletion of a text id', 'DELETE', 'u/api/v1/r/user/abc', null, 400],
    ['a push status of a text id', 'GET', 'push/rest/v1/push/status/x', null, 400],
  ])('answers %s with %s', async (_name, method, path, body, status) => {
    // The path's first segment is the prefix the routes are registered under, "u" or "push".
    const reply = await services.handle({ url: `https://api.example/${path}`, method, body });
    expect(statusOf(reply)).toBe(status);
  });

  it('writes the feedback record back with its keys in order and nothing else', async () => {
    const reply = await services.handle({
      url: 'https://api.example/u/api/v1/userSupport',
      method: 'POST',
      body: '{"opinionContent":"x","status":1,"u_id":"7"}',
    });
    // Comparing the serialized text checks key order too: the request puts opinionContent first,
    // yet u_id leads the answer and status is dropped.
    expect(JSON.stringify(jsonOf(reply))).toBe('{"u_id":"7","opinionContent":"x"}');
  });

  it('keeps every digit of a 64-bit id in the extended profile', async () => {
    const reply = await services.handle({
      url: 'https://api.example/u/api/v1/getUserProfileV2/9223372036854775807',
      method: 'GET',
    });
    // This id is 2^63 - 1; passing through a Number would round it to 9223372036854775808.
    expect((jsonOf(reply) as { uid: bigint }).uid).toBe(9223372036854775807n);
  });
});
