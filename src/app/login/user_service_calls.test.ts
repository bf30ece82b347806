/*
 * Checks the decoding of user-service answers, and the calls of sign-in and heartbeat as they
 * reach the simulated host's demo services. Before each test the host, the services and the API
 * root are set up anew; a test that needs another answer registers its own handler for the route.
 */
import { parseJsonExact } from '@/platform/json';
import { createSimHostTransport } from '@dev/sim_host/in_process';
import { envelope, jsonReply, type DemoServices } from '@dev/services';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { BeanDecodeError } from '@/infrastructure/rest_bean/bean_kit';
import { installFreshHost } from '@/common/channel/testing/fresh_host';
import {
  decodeUserProfile,
  dropUserServiceClients,
  UserCallDecodeError,
  UserServiceCalls,
} from './user_service_calls';

let services: DemoServices;
beforeEach(() => {
  installFreshHost();
  ({ services } = createSimHostTransport({ install: true }));
  setApiRootFromHost('https://', '-dev');
  // The clients are made at first use, so those of the previous test are dropped to let the next
  // call build new ones with the root just set.
  dropUserServiceClients();
});

describe('decodeUserProfile', () => {
  it('reads the fields it knows, keeps every digit of a large id and skips unknown keys', () => {
    // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992; the
    // exact parser gives a bigint instead. accid is absent from the body and still comes out as
    // null.
    const record = decodeUserProfile(
      parseJsonExact('{"uid": 9007199254740993, "nickname": "N", "extra": [1], "photo": null}'),
    );
    expect(record).toMatchObject({ uid: 9007199254740993n, nickname: 'N', photo: null, accid: null });
  });

  it.each<[string, string]>([
    ['a text where an integer is due', '{"uid": "7"}'],
    ['a fraction where an integer is due', '{"age": 24.5}'],
    ['a number where a text is due', '{"nickname": 7}'],
    ['a photo that is not an object', '{"photo": "p.png"}'],
    ['a body that is not an object', '[]'],
  ])('fails on %s', (_name, body) => {
    // decodeUserProfile turns the serializer's DeserializationError into UserCallDecodeError, so a
    // caller meets one error type for a wrong kind.
    expect(() => decodeUserProfile(parseJsonExact(body))).toThrow(UserCallDecodeError);
  });

  it('gives no profile for a JSON null body', () => {
    expect(decodeUserProfile(null)).toBeNull();
  });
});

describe('the calls on the wire', () => {
  it('asks for the membership of the ids as a JSON array of integers', async () => {
    const wrap = await UserServiceCalls.getVipInfo([42]);
    const [request] = services.requestsTo('POST', '/v2/interaction/vip');
    expect(request.body).toBe('[42]');
    expect(wrap.code).toBe(200);
    expect(wrap.data?.map((vip) => vip.uid)).toEqual(['42']);
  });

  it.each<[string, unknown, number, number | null]>([
    ['an object as data gives an empty list', { code: 200, message: 'ok', data: {} }, 200, 0],
    ['no data gives no list', { code: 200, message: 'ok' }, 200, null],
    [
      'a failure code keeps code and message only',
      { code: 500, message: 'busy', data: [{ vip: 1 }] },
      500,
      null,
    ],
  ])('reads the membership answer: %s', async (_name, body, code, count) => {
    services.register('rest', 'POST', '/v2/interaction/vip', () => jsonReply(body));
    const wrap = await UserServiceCalls.getVipInfo([42]);
    expect(wrap.code).toBe(code);
    // A count of null stands for no list at all and 0 for an empty one, so the two cannot be
    // confused.
    expect(wrap.data === null ? null : wrap.data.length).toBe(count);
  });

  it('requests the profile under the user service prefix and fails on a status the client rejects', async () => {
    const ok = await UserServiceCalls.getUserProfile(123, { token: 't' });
    expect(ok.status).toBe(200);
    expect(services.requestsTo('GET', '/api/v1/getUserProfile/123')[0]?.service).toBe('u');
    services.register('u', 'GET', '/api/v1/getUserProfile/:uid', () => jsonReply({ code: 500 }, 500));
    await expect(UserServiceCalls.getUserProfile(123)).rejects.toThrow();
  });

  it('takes only an integer (or null) as the heartbeat answer', async () => {
    expect((await UserServiceCalls.getUserHeart(5)).data).toBe(1n);
    // The quotes are part of the body, which makes it a JSON string and not the integer 1.
    services.register('u', 'GET', '/api/v1/user_heart/:uid', () => ({ text: '"1"' }));
    await expect(UserServiceCalls.getUserHeart(5)).rejects.toThrow(UserCallDecodeError);
  });

  it('fails the login-time answer without its data object', async () => {
    // This call goes through the app's user client, so the failure is a BeanDecodeError and not
    // the UserCallDecodeError of the user-service calls.
    services.register('rest', 'POST', '/v1/user/updateLastLoginTime', () => envelope(null));
    await expect(UserServiceCalls.updateLastLoginTime()).rejects.toThrow(BeanDecodeError);
  });
});
