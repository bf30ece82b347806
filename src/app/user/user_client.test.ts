/*
 * Runs UserClient against an in-process simulated host and checks both the bodies it sends and how
 * it reads the answers. Each test gets a fresh host with its own demo services, so recorded
 * requests and replaced answers stay within that test. The last group checks the beans' text forms
 * and sends nothing.
 */
import { createSimHostTransport } from '@dev/sim_host/in_process';
import { envelope, jsonReply, type DemoServices } from '@dev/services';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { installFreshHost } from '@/common/channel/testing/fresh_host';
import { parseJsonExact } from '@/platform/json';
import { UserClient } from './user_client';
import { UpdateUserProfileBean, UpdateUserProfileRequestBody, UserProfileBean } from './bean/user_client_beans';

let services: DemoServices;
beforeEach(() => {
  installFreshHost();
  ({ services } = createSimHostTransport({ install: true }));
  setApiRootFromHost('https://', '-dev');
  // The client is a singleton made on first use; dropping it makes the next access build one for
  // this test's host and API root.
  UserClient.dropInstance();
});

/**
 * Gives the body of the newest matching request, or null when there was none. Tests compare it as
 * text where the number form matters: "[42]" differs from a list holding the string "42".
 */
const lastBody = (method: string, path: RegExp) => {
  const request = services.requestsTo(method, path).at(-1);
  return request ? request.body : null;
};

describe('UserClient on the wire', () => {
  it('sends the membership query with the ids as a JSON array of integers', async () => {
    await UserClient.instance.getVipInfo([42]);
    expect(lastBody('POST', /\/v2\/interaction\/vip$/)).toBe('[42]');
  });

  it('sends the whole profile: nineteen keys, the absent ones null, and the text "null" as JSON null', async () => {
    const body = UpdateUserProfileRequestBody.fromMap({ uid: 10001, nickname: '新名字', manifesto: 'null', extra: 1 });
    await UserClient.instance.updateUserProfile('application/json', body);
    const sent = JSON.parse(lastBody('PUT', /updateUserProfile$/) ?? '{}') as Record<string, unknown>;
    expect(Object.keys(sent)).toHaveLength(19);
    // Of nineteen keys only uid and nickname keep a value, which leaves seventeen nulls, manifesto
    // among them. The unknown key "extra" is dropped, or the count would be twenty.
    expect(Object.values(sent).filter((v) => v === null)).toHaveLength(17);
    expect(sent).toMatchObject({ uid: 10001, nickname: '新名字', manifesto: null });
  });

  it('sends the chosen tags as integers and reads a boolean', async () => {
    // One id is given as text and one as a number; both must go out as bare integers.
    const answer = await UserClient.instance.saveUserTags(['701', 702]);
    expect(lastBody('POST', /\/v1\/user\/tag$/)).toBe('[701,702]');
    expect(answer.data).toBe(true);
  });

  // An object in place of the list counts as no records, while absent data stays null. With code
  // 500 the data is not decoded at all, so its malformed uid does no harm.
  it.each<[string, unknown, { code: number | null; data: unknown }]>([
    ['200 with {} → no records', { code: 200, message: 'ok', data: {} }, { code: 200, data: [] }],
    ['200 without data → none', { code: 200, message: 'ok' }, { code: 200, data: null }],
    ['500 → code and message only', { code: 500, message: '出错了', data: [{ uid: 'x' }] }, { code: 500, data: null }],
  ])('reads a membership answer: %s', async (_name, reply, expected) => {
    services.register('rest', 'POST', '/v2/interaction/vip', () => jsonReply(reply));
    const answer = await UserClient.instance.getVipInfo([1]);
    expect({ code: answer.code, data: answer.data }).toEqual(expected);
  });

  it('fails a profile update whose data is null', async () => {
    // The answer itself succeeds and only its data is null, so the rejection comes from reading
    // the body, not from the request.
    services.register('rest', 'PUT', '/v1/user/profile/updateUserProfile', () => envelope(null));
    await expect(
      UserClient.instance.updateUserProfile('application/json', UpdateUserProfileRequestBody.fromMap({ uid: 1 })),
    ).rejects.toThrow();
  });

  it('reads the demo personal feed: four stories with authors and tags, another four next time', async () => {
    const first = await UserClient.instance.getPersonalFeed();
    const second = await UserClient.instance.getPersonalFeed();
    expect(first.data).toHaveLength(4);
    expect(first.data[0].author?.nickname).toBeTruthy();
    expect(first.data.some((entry) => (entry.tags ?? []).length > 0)).toBe(true);
    // The demo service moves on between calls, so the second batch must have a different list of
    // ids.
    expect(second.data.map((e) => e.id)).not.toEqual(first.data.map((e) => e.id));
  });
});

describe('text forms', () => {
  it('masks the signature of a profile', () => {
    const profile = UserProfileBean.fromJson(parseJsonExact('{"uid": 7, "nickname": "阿岚", "userSign": "secret-sign-value"}'));
    const text = String(profile);
    expect(text).toMatch(/^UserProfileBean\{uid: 7,vId:null,/);
    expect(text).not.toContain('secret-sign-value');
    // The wrapper's text contains the profile's own text, so the masking in the profile's form
    // carries over to it.
    expect(String(UpdateUserProfileBean.fromJson({ code: 200, data: { uid: 7 } }))).toMatch(/^UpdateUserProfileBean\{data: UserProfileBean\{uid: 7,/);
  });
});
