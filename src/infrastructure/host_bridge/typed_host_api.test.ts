/*
 * Drives two typed host APIs over an in-memory transport that gives a canned reply per channel.
 * The first test checks what goes out; the others feed in raw replies and check the decoded value
 * or the error. In each successful reply the outer list is the envelope and its single element is
 * the data class's own field list, hence the double brackets.
 */
import { HostError } from '@/platform/host/host_transport';
import { InMemoryHostTransport } from '@/platform/host/in_memory_transport';
import { AppConfig, AppConfigApi } from './app_config_api';
import { UserInfo, UserInfoApi } from './user_info_api';

/**
 * Written out in full instead of built with `typedHostApiChannel`, so a changed prefix, API name
 * or method name fails here.
 */
const userInfoChannel = 'qarno.hostapi.UserInfoApi.getUserInfo';
const appConfigChannel = 'qarno.hostapi.AppConfigApi.getAppConfig';

function apis(host: InMemoryHostTransport) {
  return { user: new UserInfoApi(() => host), config: new AppConfigApi(() => host) };
}

it('each call sends null on its own channel', async () => {
  const host = new InMemoryHostTransport()
    .reply(userInfoChannel, [['t', 'f']])
    .reply(appConfigChannel, [['1']]);
  await apis(host).user.getUserInfo();
  await apis(host).config.getAppConfig();
  expect(host.calls).toEqual([
    { method: userInfoChannel, args: null },
    { method: appConfigChannel, args: null },
  ]);
});

describe('reply rules', () => {
  // The third row shows that length is tested before decoding: element 0 is a valid field list,
  // yet three elements make an error triple, and `String(['tok', 'fb'])` gives the code "tok,fb".
  // A message that is no text, such as 42, becomes null.
  const failures: [string, unknown, { code: string; message?: string; hostMessage?: string | null; details?: unknown }][] = [
    [
      'null',
      null,
      { code: 'channel-error', message: `Unable to establish connection on channel: "${userInfoChannel}".` },
    ],
    [
      '[null]',
      [null],
      { code: 'null-error', message: 'Host platform returned null value for non-null return value.' },
    ],
    [
      'three elements, even when element 0 would decode',
      [['tok', 'fb'], 'some message', { retry: false }],
      { code: 'tok,fb', message: 'some message', hostMessage: 'some message', details: { retry: false } },
    ],
    ['an error triple without a message', ['NO_SESSION', null, null], { code: 'NO_SESSION', hostMessage: null, details: null }],
    ['an error triple whose message is no text', ['NO_SESSION', 42, 'd'], { code: 'NO_SESSION', hostMessage: null, details: 'd' }],
  ];

  it.each(failures)('%s fails with its code and message', async (_name, reply, expected) => {
    const host = new InMemoryHostTransport().reply(userInfoChannel, reply);
    // The rejection is turned into a value so that class and fields can both be checked; a call
    // that wrongly succeeds yields a `UserInfo` and fails the `HostError` check.
    const failure = await apis(host)
      .user.getUserInfo()
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HostError);
    expect(failure).toMatchObject(expected);
  });

  it('[value] completes with the decoded data class', async () => {
    const host = new InMemoryHostTransport().reply(userInfoChannel, [['', 'fallback-token']]);
    const info = await apis(host).user.getUserInfo();
    expect(info).toEqual(new UserInfo('', 'fallback-token'));
    expect(info.effectiveToken).toBe('fallback-token');
  });

  // The outer list of each row is only the argument list of `it.each`, so `['only-one']` reaches
  // the host reply as is and fails at field 1, which is undefined.
  it.each([[[null, 'x']], [[1, 'x']], [['only-one']], ['not-a-list']])(
    'a field list %j fails the decoding',
    async (fields) => {
      const host = new InMemoryHostTransport().reply(userInfoChannel, [fields]);
      await expect(apis(host).user.getUserInfo()).rejects.toThrow(/UserInfo/);
    },
  );
});

describe('AppConfigApi.appId', () => {
  it.each([
    ['42', 42],
    ['1400012345', 1400012345],
  ])('the text %s gives the integer %i', async (text, id) => {
    const host = new InMemoryHostTransport().reply(appConfigChannel, [[text]]);
    expect(await apis(host).config.appId()).toBe(id);
  });

  // Looser conversions would let these through: `Number('')` is 0, `parseInt('42a')` is 42 and
  // `parseInt('4.2')` is 4.
  it.each(['', '42a', '4.2'])('the text %j fails', async (text) => {
    const host = new InMemoryHostTransport().reply(appConfigChannel, [[text]]);
    await expect(apis(host).config.appId()).rejects.toThrow(TypeError);
  });

  it('an app config round-trips through its field list', () => {
    expect(AppConfig.decode(new AppConfig('7').encode())).toEqual(new AppConfig('7'));
  });
});
