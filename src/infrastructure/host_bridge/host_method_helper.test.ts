/*
 * Checks the host method helper against a scripted fake host: which method names and argument maps
 * it sends, how it converts or rejects replies, and when it calls. Each test starts from a freshly
 * installed host, scripts answers with reply, fail or handle, then calls the helper and compares
 * the host's recorded calls or the returned value. App ports are wired inside the tests that
 * depend on the current route or on drafts. The logout test runs on fake timers because its call
 * is delayed.
 */
import { HostError } from '@/platform/host/host_transport';
import { encodeValue } from '@/platform/host/wire_protocol';
import { configureAppPorts } from './app_ports';
import { HostMethodHelper } from './host_method_helper';
import { installFreshHost } from '@/common/channel/testing/fresh_host';

let host: ReturnType<typeof installFreshHost>['host'];
/**
 * Looks the instance up at each use, so no test keeps one obtained before beforeEach ran.
 */
const helper = () => HostMethodHelper.instance;

beforeEach(() => {
  ({ host } = installFreshHost());
});

describe('loading overlay', () => {
  it('two shows and one hide reach the host as one show and one hide', async () => {
    host.reply('showLoading', true);
    expect(await helper().showLoading({ bgMask: false })).toBe(true);
    // The second show also resolves to true, although no second call reaches the host.
    expect(await helper().showLoading()).toBe(true);
    helper().hideLoading();
    // The hide carries the default options, so its bgMask is true even though the show passed
    // false. As hideLoading isn't awaited, its call must be recorded before it returns.
    expect(host.callsOf('showLoading')).toEqual([
      { isShow: '1', cancelable: false, tips: null, tipShowInterval: 0, bgMask: false },
      { isShow: '0', cancelable: false, tips: null, tipShowInterval: 0, bgMask: true },
    ]);
    expect(helper().isLoadingShown).toBe(false);
  });

  // Only repeated shows are swallowed; a hide goes out even when nothing is showing.
  it('a hide without a show still sends "isShow" "0"', () => {
    helper().hideLoading();
    expect(host.callsOf('showLoading')).toEqual([
      { isShow: '0', cancelable: false, tips: null, tipShowInterval: 0, bgMask: true },
    ]);
  });

  it('a show after a hide is sent again', async () => {
    host.reply('showLoading', true);
    await helper().showLoading();
    helper().hideLoading();
    await helper().showLoading({ tips: '加载中', tipShowInterval: 3, cancelable: true });
    // The hide must clear the shown state, otherwise the second show would be taken for a repeat
    // and its new tips would never be sent.
    expect(host.callsOf('showLoading').map((a) => a?.isShow)).toEqual(['1', '0', '1']);
    expect(host.callsOf('showLoading')[2]).toMatchObject({
      tips: '加载中',
      tipShowInterval: 3,
      cancelable: true,
    });
  });

  it('a non-boolean reply to a show fails the show', async () => {
    host.reply('showLoading', 'ok');
    await expect(helper().showLoading()).rejects.toMatchObject({ code: 'reply-type' });
  });
});

// Only the index page gives 1; another route and an unknown (null) route both give 0.
it.each([
  ['/IndexPage', 1],
  ['/chatDetail', 0],
  [null, 0],
])('launchPopLogin on route %s carries "isIndexPage" %i', async (route, flag) => {
  configureAppPorts({ currentRoute: () => route });
  await helper().launchPopLogin();
  expect(host.callsOf('launchPopLogin')).toEqual([{ isIndexPage: flag }]);
});

describe('argument maps the host receives', () => {
  const bytes = new Uint8Array([1, 2, 3]);
  // Each row holds the title, the call, the expected host method and its exact arguments. The rows
  // pin down defaults such as intensity 3 and status "0", and conversions: the theme style number
  // becomes text and the gift pack list becomes JSON text, while a numeric puzzle id stays a
  // number. A null stands for a call without arguments.
  const cases: [string, (h: HostMethodHelper) => Promise<unknown>, string, Record<string, unknown> | null][] =
    [
      [
        'writeLog',
        (h) => h.writeLog('story_1', 'MyApp', 'line'),
        'writeLog',
        { tag: 'MyApp', fileName: 'story_1', param: 'line' },
      ],
      ['currentThemeStyle', (h) => h.currentThemeStyle(1), 'currentThemeStyle', { themeStyle: '1' }],
      ['nativeShake', (h) => h.nativeShake(), 'nativeShake', { intensity: 3 }],
      [
        'interedActionView',
        (h) => h.interedActionView('1700000000'),
        'interedActionView',
        { traceId: '', timestamp: '1700000000' },
      ],
      [
        'showNoviceGiftPackAlert',
        (h) => h.showNoviceGiftPackAlert([{ day: 1 }]),
        'showNoviceGiftPackAlert',
        { processInfo: '[{"day":1}]' },
      ],
      [
        'showDialogDefault',
        (h) => h.showDialogDefault(42),
        'showDialogDefault',
        { confirmText: '删除', puzzleId: 42 },
      ],
      ['sendImageByte', (h) => h.sendImageByte(bytes), 'sendImageByte', { imageByte: bytes }],
      [
        'showShareView',
        (h) => h.showShareView({ shareData: { url: 'u', id: '1', type: 'myPage' }, shareAction: ['1', '2'] }),
        'showShareView',
        { shareData: { url: 'u', id: '1', type: 'myPage' }, shareAction: ['1', '2'] },
      ],
      ['showPermissionAlert', (h) => h.showPermissionAlert(), 'showPermissionAlert', { status: '0' }],
      ['saveAdvertStatus', (h) => h.saveAdvertStatus(false), 'saveAdvertStatus', { flag: false }],
      ['insertSearchRecord', (h) => h.insertSearchRecord('龙'), 'insertSearchRecord', { name: '龙' }],
      ['trigger_xiaomiAppUpdate', (h) => h.triggerXiaomiAppUpdate(), 'trigger_xiaomiAppUpdate', null],
      ['backToTop', (h) => h.backToTop(), 'backToTop', null],
      ['closeNativeStream', (h) => h.closeNativeStream(), 'closeNativeStream', null],
    ];

  it.each(cases)('%s', async (_name, call, method, args) => {
    await call(helper());
    // Compares the whole call record, so an additional call to any other host method would fail
    // the row too.
    expect(host.calls).toEqual([{ method, args }]);
  });

  it('a story id beyond 2^53 keeps every digit on the wire', async () => {
    let wire = '';
    // This helper gets its own transport, which encodes the arguments as they would be sent,
    // because the digits can only be checked in the wire text.
    const own = new HostMethodHelper(() => ({
      invoke: async (_method, args) => {
        wire = encodeValue(args);
        return null;
      },
      onEvent: () => () => {},
    }));
    // The id is 2^53 + 1, passed as a bigint; as a plain number it would round to
    // 9007199254740992. The expected text has no quotes around the digits, so it must travel as a
    // number.
    await own.showDialogDefault(9007199254740993n);
    expect(wire).toContain('"puzzleId":9007199254740993');
  });

  it('the media pickers send their fixed options', async () => {
    await helper().pick();
    await helper().openCamera();
    expect(host.calls).toEqual([
      {
        method: 'pick',
        args: {
          count: 1,
          pickType: 'PickType.image',
          gif: true,
          maxTime: 120,
          maxSize: null,
          quality: 1,
          cropOption: null,
          language: 'Language.system',
        },
      },
      {
        method: 'openCamera',
        args: {
          pickType: 'PickType.image',
          maxTime: 15,
          maxSize: null,
          quality: 1,
          cropOption: null,
          language: 'Language.system',
        },
      },
    ]);
  });
});

describe('replies', () => {
  // Rows are method, host reply, call and expected result. A null id becomes an empty string, and
  // the advert status is true only for a real boolean true, so the text "true" counts as false.
  const ok: [string, unknown, (h: HostMethodHelper) => Promise<unknown>, unknown][] = [
    ['getHideAccId', null, (h) => h.getHideAccId(), ''],
    ['getPinnedConversationId', null, (h) => h.getPinnedConversationId(), ''],
    ['getHideAccId', 'acc_9', (h) => h.getHideAccId(), 'acc_9'],
    ['getAdvertStatusState', true, (h) => h.getAdvertStatusState(), true],
    ['getAdvertStatusState', 'true', (h) => h.getAdvertStatusState(), false],
    ['getAdvertStatusState', null, (h) => h.getAdvertStatusState(), false],
    ['getAppVersionCode', 312, (h) => h.getAppVersionCode(), 312],
    ['get_xiaomiAppUpdate', 0, (h) => h.getXiaomiAppUpdate(), 0],
    ['showPhoneVerification', false, (h) => h.showPhoneVerification(), false],
    ['getAllSearchRecords', ['猫', '狗'], (h) => h.getAllSearchRecords(), ['猫', '狗']],
  ];
  it.each(ok)('%s answered %j gives %j', async (method, reply, call, expected) => {
    host.reply(method, reply);
    expect(await call(helper())).toEqual(expected);
  });

  // Replies that must not be coerced: the text "312" and the fraction 3.5 are no version code,
  // null is no boolean here, and one non-text entry fails the whole record list.
  const wrong: [string, unknown, (h: HostMethodHelper) => Promise<unknown>][] = [
    ['getHideAccId', 12, (h) => h.getHideAccId()],
    ['getAppVersionCode', '312', (h) => h.getAppVersionCode()],
    ['getAppVersionCode', 3.5, (h) => h.getAppVersionCode()],
    ['isCurrentSystemDarkModel', 1, (h) => h.isCurrentSystemDarkModel()],
    ['showPhoneVerification', null, (h) => h.showPhoneVerification()],
    ['getAllSearchRecords', ['ok', 3], (h) => h.getAllSearchRecords()],
    ['NativeHttpRequest', 'body', (h) => h.nativeHttpRequest({ method: 'GET' })],
  ];
  it.each(wrong)('%s answered %j fails as a host error', async (method, reply, call) => {
    host.reply(method, reply);
    // Turning the rejection into a value lets both class and code be checked; if the call wrongly
    // succeeded, its result would fail the instance check.
    const failure = await call(helper()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HostError);
    expect(failure).toMatchObject({ code: 'reply-type' });
  });

  it('a host error passes through the wrappers untouched', async () => {
    // The host's own code must survive and not be replaced by "reply-type".
    host.fail('isCurrentSystemDarkModel', 'unimplemented', 'no handler');
    await expect(helper().isCurrentSystemDarkModel()).rejects.toMatchObject({ code: 'unimplemented' });
  });

  it.each(['pick', 'openCamera'] as const)(
    '%s completes with null on any failure, with the media otherwise',
    async (method) => {
      // Even a cancelled pick resolves to null instead of rejecting, so callers see no error; the
      // later reply replaces this failure for the same method.
      host.fail(method, 'cancelled');
      expect(await helper()[method]()).toBeNull();
      host.reply(method, [{ path: '/tmp/a.jpg' }]);
      expect(await helper()[method]()).toEqual([{ path: '/tmp/a.jpg' }]);
    },
  );
});

describe('enterPublishView', () => {
  it('sends an empty summary when there are no drafts', async () => {
    await helper().enterPublishView();
    expect(host.callsOf('enterPublishView')).toEqual([{ draftRecentInfo: {} }]);
  });

  it('gathers the drafts before it opens the publish view', async () => {
    // Both callbacks write to one list, which shows that the drafts finished loading before the
    // host was called.
    const order: string[] = [];
    configureAppPorts({
      loadRecentDraft: async () => {
        order.push('drafts');
        return { draftId: '7', title: 't', content: '', draftType: '2', imageUrl: '', time: '2024-01-01' };
      },
    });
    host.handle('enterPublishView', () => {
      order.push('host');
      return null;
    });
    await helper().enterPublishView();
    expect(order).toEqual(['drafts', 'host']);
    expect(host.callsOf('enterPublishView')[0]).toEqual({
      draftRecentInfo: {
        draftId: '7',
        title: 't',
        content: '',
        draftType: '2',
        imageUrl: '',
        time: '2024-01-01',
      },
    });
  });
});

it('logout reaches the host 400 milliseconds later, without arguments', async () => {
  vi.useFakeTimers();
  try {
    // Not awaited yet: under fake timers the promise can't settle until the clock is advanced
    // below.
    const done = helper().logout();
    // At 399 ms nothing has been sent; the one further millisecond completes the 400.
    await vi.advanceTimersByTimeAsync(399);
    expect(host.callsOf('logout')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(host.callsOf('logout')).toEqual([null]);
  } finally {
    // Runs even when an expectation fails, so the fake clock doesn't leak into other tests.
    vi.useRealTimers();
  }
});
