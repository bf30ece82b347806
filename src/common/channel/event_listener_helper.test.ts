/*
 * Drives the event listener from the host's side: a test emits an event on a fake host, lets fake
 * time pass and then looks at what came out. The results show up in the mocked app ports, the
 * calls the host recorded, the session profile and the list of fired handler names. The setup
 * before each test rebuilds all of these, so tests may change the route, the draft type or a
 * port's answer freely. Later groups cover events that must be ignored, the rules for named
 * handlers and the single subscription to the host.
 */
import { showAppToast } from '@/common/toast/app_toast';
import { NetworkStatusLogic } from '@/common/network_status/network_status_logic';
import { CloseShareImageEvent, eventBus } from '@/common/utils/event_bus';
import { NotificationCenter } from '@/common/utils/notification_center';
import { Utils } from '@/common/utils/utils';
import { SSEBridge } from '@/infrastructure/sse/sse_bridge';
import { setHostTransport } from '@/platform/host/host_transport';
import { configureAppPorts, type AppPorts } from '@/infrastructure/host_bridge/app_ports';
import { EventListenerHelper } from './event_listener_helper';
import { installFreshHost } from './testing/fresh_host';

// Vitest lifts this call above the imports, so the router gets the mocked toast as well and no
// real one is shown.
vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn() }));

const userInfoChannel = 'qarno.hostapi.UserInfoApi.getUserInfo';
/**
 * The host fields that applying user information needs. Tests spread it into an event and put
 * their own uid or env after it, because the later key wins.
 */
const userInfo = { ssl: 'https://', uid: '', env: '', userAgent: 'QarnoHost/2.0' };

let host: ReturnType<typeof installFreshHost>['host'];
let profile: ReturnType<typeof installFreshHost>['profile'];
/**
 * Same keys as the real ports but typed as mocks, so tests can read their calls and change their
 * answers.
 */
let ports: { [K in keyof AppPorts]: ReturnType<typeof vi.fn> };
/**
 * Read by the currentRoute mock at the time of the call, so a test may set it after the mocks were
 * made; draftType works the same way.
 */
let route: string | null;
let draftType: string | null;

function portMocks() {
  const mocks = {
    currentRoute: vi.fn(() => route),
    jumpToPage: vi.fn(),
    jumpToLink: vi.fn(),
    enterApp: vi.fn(),
    signOutReset: vi.fn(),
    refreshUnreadCounters: vi.fn(),
    totalUnreadCount: vi.fn(async () => null),
    offlinePushForeground: vi.fn(),
    offlinePushBackground: vi.fn(),
    createSharePoster: vi.fn(),
    shareCountAdded: vi.fn(),
    pushJump: vi.fn(),
    loadRecentDraft: vi.fn(async () => ({})),
    recentDraftType: vi.fn(() => draftType),
    canPublish: vi.fn(async () => true),
    logoutIm: vi.fn(),
    fetchVipInfo: vi.fn(),
  };
  // The cast is needed because the bare mocks do not carry the port signatures.
  configureAppPorts(mocks as unknown as AppPorts);
  return mocks;
}

/**
 * The handlers registered below push into this one array, which is why it is emptied through its
 * length and not replaced.
 */
const fired: string[] = [];

beforeEach(() => {
  // Has to run before any event is emitted, or the delays of the router would start on the real
  // clock.
  vi.useFakeTimers();
  // The parentheses make this an assignment to the outer variables; a statement that starts with a
  // brace would be read as a block.
  ({ host, profile } = installFreshHost());
  // Answers the router's own requests to the host. The token given here is the one a later test
  // finds in the request headers.
  host.reply(userInfoChannel, [['host-token-1234567', '']]).reply('showLoading', true);
  route = '/IndexPage';
  draftType = null;
  ports = portMocks();
  fired.length = 0;
  const listener = EventListenerHelper.instance;
  // Two names share the part "notification_focus_false" and one has "true", so the tests can see
  // both which handlers a part reaches and in what order.
  for (const name of [
    'notification_focus_true_index',
    'notification_focus_false_index',
    'notification_focus_false_chat_detail',
  ]) {
    listener.register(name, () => fired.push(name));
  }
  vi.mocked(showAppToast).mockClear();
});

afterEach(() => vi.useRealTimers());

/**
 * The default of 1000 milliseconds outlasts the 500 of "jump" and the 400 of "share_complain". The
 * async form of the advance also lets awaited promises settle between timers.
 */
async function emit(event: string | Record<string, unknown>, ms = 1000): Promise<void> {
  host.emit(event);
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * Lists the ports an event set off. The two left out only report state, so a call to them is no
 * effect.
 */
function calledPorts(): string[] {
  return Object.entries(ports)
    .filter(
      ([name, mock]) => mock.mock.calls.length > 0 && name !== 'currentRoute' && name !== 'recentDraftType',
    )
    .map(([name]) => name);
}

const trackCalls = () => host.callsOf('trackData');

describe('dispatch on "method"', () => {
  it('"jump" hands the link on 500 milliseconds later', async () => {
    host.emit({ method: 'jump', jump: 'https://s.qarno.com/abc' });
    // One millisecond short of the delay: together with the next step this proves the wait is 500
    // and not merely some pause.
    await vi.advanceTimersByTimeAsync(499);
    expect(ports.jumpToLink).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ports.jumpToLink).toHaveBeenCalledWith('https://s.qarno.com/abc');
  });

  it.each([
    ['rolePublish', 'interact/add-character', '/aiAvatarCreate'],
    ['storyPublish', 'interact/add-scene', '/storyOpenPage'],
  ])('"%s" tracks %s and opens %s', async (method, value, page) => {
    await emit({ method });
    expect(trackCalls()).toEqual([{ name: 'event/click', value }]);
    expect(ports.jumpToPage).toHaveBeenCalledWith(page);
  });

  it('"networkStatus" logs and stores the status', async () => {
    await emit({ method: 'networkStatus', status: '0' });
    // The event carries the text "0", while the stored status is the number 0.
    expect(NetworkStatusLogic.find().status).toBe(0);
    expect(NetworkStatusLogic.find().isConnected).toBe(false);
    expect(host.callsOf('writeLog').map((a) => a?.param)).toContain(
      'EventListenerHelper current network status is 0',
    );
  });

  it('"updateToken" "login" runs the sign-in entry with the event as start information', async () => {
    const event = {
      method: 'updateToken',
      updateStatus: 'login',
      token: 't',
      network: '1',
      ...userInfo,
      uid: '8',
    };
    await emit(event);
    expect(ports.enterApp).toHaveBeenCalledTimes(1);
    // Compared after parsing, so the test demands the complete event but not a certain key order
    // in the text.
    expect(JSON.parse(ports.enterApp.mock.calls[0][0])).toEqual(event);
    expect(ports.enterApp.mock.calls[0][1]).toEqual({ isLogin: true });
  });

  it('"updateToken" "logout" applies the information, forgets the user and resets', async () => {
    profile.setUserId('77');
    Utils.refreshTourist();
    // Makes sure the user counts as signed in first; otherwise the check for a tourist below would
    // prove nothing.
    expect(Utils.isTourist).toBe(false);
    // The event names uid 77 itself, so the id ends up null only if it is cleared after the
    // information was applied.
    await emit({ method: 'updateToken', updateStatus: 'logout', ...userInfo, uid: '77' });
    expect(profile.userId()).toBeNull();
    expect(Utils.isTourist).toBe(true);
    expect(ports.signOutReset).toHaveBeenCalledTimes(1);
    expect(ports.enterApp).not.toHaveBeenCalled();
  });

  it('"updateToken" "logout" without the user information still signs the user out', async () => {
    profile.setUserId('77');
    Utils.refreshTourist();
    // Lacks the host fields, so this covers the path on which applying the information fails and
    // the sign-out goes on.
    await emit({ method: 'updateToken', updateStatus: 'logout' });
    expect(Utils.isTourist).toBe(true);
    expect(ports.signOutReset).toHaveBeenCalledTimes(1);
  });

  it('a token refresh on the start page shows the overlay and runs the sign-in entry again', async () => {
    route = '/transition';
    await emit({ method: 'updateToken', updateStatus: 'refresh', token: 't2', ...userInfo });
    expect(host.callsOf('showLoading')).toEqual([expect.objectContaining({ isShow: '1' })]);
    expect(ports.enterApp).toHaveBeenCalledWith(expect.any(String));
    // The missing second argument is what tells this repeat from a login, which passes isLogin
    // true.
    expect(ports.enterApp.mock.calls[0][1]).toBeUndefined();
    const params = host.callsOf('writeLog').map((a) => a?.param);
    expect(params).toEqual(expect.arrayContaining(['>>>> refresh token', '>>>> 当前route是/transition']));
  });

  it('a token refresh elsewhere only applies the user information', async () => {
    await emit({ method: 'updateToken', updateStatus: 'refresh', ...userInfo, uid: '9', env: '-pre' });
    expect(ports.enterApp).not.toHaveBeenCalled();
    // The text "9" from the event is stored as a number.
    expect(profile.userId()).toBe(9);
    // The token comes from the reply to the user information request, not from the event, which
    // has none.
    expect(profile.requestHeaders()).toMatchObject({ token: 'host-token-1234567' });
  });

  it.each([
    [true, ['notification_focus_true_index'], 1],
    [false, ['notification_focus_false_index', 'notification_focus_false_chat_detail'], 0],
  ])(
    '"notification_focus" %s fires %j and refreshes the counters %i times',
    async (hasFocus, names, refreshes) => {
      await emit({ method: 'notification_focus', has_focus: hasFocus });
      // The order matters too: handlers fire in the order of their registration.
      expect(fired).toEqual(names);
      expect(ports.refreshUnreadCounters).toHaveBeenCalledTimes(refreshes);
    },
  );

  it('"appLifecycle" foreground tells the push service and fires only the "notification_focus_false" handlers', async () => {
    // A known count is supplied to show that it goes unused in the foreground, where no background
    // report may be made.
    ports.totalUnreadCount.mockResolvedValue(4);
    await emit({ method: 'appLifecycle', status: true });
    expect(ports.offlinePushForeground).toHaveBeenCalledTimes(1);
    expect(ports.offlinePushBackground).not.toHaveBeenCalled();
    expect(fired).toEqual(['notification_focus_false_index', 'notification_focus_false_chat_detail']);
  });

  it.each([
    [5, 5],
    [null, 0],
  ])('"appLifecycle" background with unread %j reports %i', async (unread, reported) => {
    // Null stands for a count that is not known; the push service must then get 0 and not null.
    ports.totalUnreadCount.mockResolvedValue(unread);
    await emit({ method: 'appLifecycle', status: false });
    expect(ports.offlinePushBackground).toHaveBeenCalledWith(reported);
    expect(fired).toEqual(['notification_focus_true_index']);
  });

  it('"createImage" hands the three texts to the share poster', async () => {
    await emit({ method: 'createImage', puzzleId: '5', shareLink: 'https://s.qarno.com/x', type: 'AI' });
    expect(ports.createSharePoster).toHaveBeenCalledWith('5', 'https://s.qarno.com/x', 'AI');
  });

  it('"closeShareImage" posts the close event on the bus', async () => {
    const seen: unknown[] = [];
    eventBus.on(CloseShareImageEvent, (e) => seen.push(e));
    await emit({ method: 'closeShareImage' });
    expect(seen).toEqual([expect.any(CloseShareImageEvent)]);
  });

  it.each([
    ['AI', 'ai_share/5'],
    ['STORY', 'share/5'],
  ])('"addShareCount" of type %s posts 1 on %s', async (type, name) => {
    const got: [string, unknown][] = [];
    // Watches both names, so a post on the wrong one or on both would fail the comparison.
    for (const n of ['ai_share/5', 'share/5'])
      NotificationCenter.instance.addMultiPureObserver(n, (e) => got.push([n, e]));
    await emit({ method: 'addShareCount', puzzleId: '5', type });
    expect(got).toEqual([[name, 1]]);
    expect(ports.shareCountAdded).toHaveBeenCalledWith('5');
  });

  it('"shareUserAction" "share_complain" shows the overlay, then hides it with the toast 400 milliseconds later', async () => {
    // Stops one millisecond before the timer, when the overlay must be up and the toast not yet
    // shown.
    await emit({ method: 'shareUserAction', action: 'share_complain', puzzleId: '5' }, 399);
    expect(host.callsOf('showLoading').map((a) => a?.isShow)).toEqual(['1']);
    expect(showAppToast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // "1" is the call that shows the overlay and "0" the one that hides it.
    expect(host.callsOf('showLoading').map((a) => a?.isShow)).toEqual(['1', '0']);
    expect(showAppToast).toHaveBeenCalledWith('举报成功');
  });

  it('"shareUserAction" "share_delete" asks for the delete dialog with the integer id; other actions do nothing', async () => {
    await emit({ method: 'shareUserAction', action: 'share_delete', puzzleId: '12' });
    await emit({ method: 'shareUserAction', action: 'share_other', puzzleId: '12' });
    // A single entry with the number 12 covers both events: the text id was converted, and
    // "share_other" added no dialog.
    expect(host.callsOf('showDialogDefault')).toEqual([{ confirmText: '删除', puzzleId: 12 }]);
    expect(host.callsOf('showLoading')).toEqual([]);
  });

  it('"goToDraft" tracks with its source and opens the drafts', async () => {
    await emit({ method: 'goToDraft' });
    expect(trackCalls()).toEqual([
      { name: 'event/click', value: 'puzzle/drafts', data: '{"source":"publish"}' },
    ]);
    expect(ports.jumpToPage).toHaveBeenCalledWith('/draftPage');
  });

  it.each([
    [null, '/storyOpenPage', { id: '31' }],
    ['2', '/storyOpenPage', { id: '31' }],
    ['1', '/aiAvatarCreate', { id: 31 }],
  ])('"goToDraftEdit" after a summary of kind %j opens %s', async (kind, page, args) => {
    // Set after the ports were mocked, which works because the mock reads the variable when
    // called. Kind "1" expects the id as the number 31, the other rows as the text "31".
    draftType = kind;
    await emit({ method: 'goToDraftEdit', draftId: '31' });
    expect(ports.jumpToPage).toHaveBeenCalledWith(page, args);
  });

  it.each([['{"route":"/chatDetail"}'], [null]])('"pushJump" hands over the extension %j', async (ext) => {
    await emit({ method: 'pushJump', ext });
    expect(ports.pushJump).toHaveBeenCalledWith(ext);
  });

  it.each([
    ['/memberLook', 1],
    ['', 0],
  ])('"HomeActivityRouter" with %j opens %i pages', async (router, opened) => {
    await emit({ method: 'HomeActivityRouter', router });
    // The row with an empty route expects zero calls, so an empty text must not open a page.
    expect(ports.jumpToPage).toHaveBeenCalledTimes(opened);
    if (opened) expect(ports.jumpToPage).toHaveBeenCalledWith(router);
  });

  it('"sseStream" hands the packet to the bridge that owns its stream id, and drops others', async () => {
    const bridge = new SSEBridge();
    // The claim has to come before the packet, since a packet is matched to a bridge by its stream
    // id.
    bridge.claimStream('s-owned');
    const chunks: number[][] = [];
    bridge.streamOf('s-owned').listen({ data: (bytes) => chunks.push([...bytes]), done: () => {}, error: () => {} });
    const packet = { method: 'sseStream', streamId: 's-owned', data: [100, 97], state: 'Streaming' };
    await emit(packet);
    await emit({ ...packet, streamId: 's-nobody', data: [1] });
    // Just the owned packet arrives, with its bytes unchanged; the [1] sent under the other id is
    // not mixed in.
    expect(chunks).toEqual([[100, 97]]);
    // The bridge must not keep a buffer for a stream it never claimed.
    expect(bridge.streamBufferMaps.has('s-nobody')).toBe(false);
    bridge.release();
  });
});

describe('events that are ignored', () => {
  it.each([
    ['not JSON', 'hello'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"updateToken"'],
    ['no "method"', '{"status":"0"}'],
    ['a method that is not a text', '{"method":5}'],
    ['an unknown method', '{"method":"selfDestruct"}'],
  ])('%s is logged and changes nothing', async (_name, text) => {
    await emit(text);
    expect(calledPorts()).toEqual([]);
    expect(fired).toEqual([]);
    // A handler reaches this object through find(), which brings it into being, so its absence
    // shows that the network handler never ran.
    expect(NetworkStatusLogic.isRegistered()).toBe(false);
    // Exactly one log entry and no other call to the host.
    expect(host.calls.map((c) => c.method)).toEqual(['writeLog']);
  });

  it('a field of the wrong type fails only that event', async () => {
    // Two ways to fail: the number 0 is not a text at all, and "offline" is a text but no valid
    // status.
    await emit({ method: 'networkStatus', status: 0 });
    await emit({ method: 'networkStatus', status: 'offline' });
    // 999 is the value held before any status was accepted, so neither event changed it.
    expect(NetworkStatusLogic.find().status).toBe(999);
    // A good event after the failures proves that the listener is still subscribed and working.
    await emit({ method: 'networkStatus', status: '1' });
    expect(NetworkStatusLogic.find().status).toBe(1);
    const params = host.callsOf('writeLog').map((a) => a?.param as string);
    expect(params.filter((p) => p.startsWith('EventListenerHelper event networkStatus failed'))).toHaveLength(
      2,
    );
  });
});

describe('named handlers', () => {
  it('a later registration under a name replaces the earlier one and keeps its place', () => {
    const listener = EventListenerHelper.instance;
    listener.register('notification_focus_false_index', () => fired.push('replaced'));
    listener.fireNamed('notification_focus_false');
    // The replacement fires first, in the place of the handler it took over, and the old one no
    // longer fires.
    expect(fired).toEqual(['replaced', 'notification_focus_false_chat_detail']);
  });

  it('removing a stale registration leaves the newer one in place', () => {
    const listener = EventListenerHelper.instance;
    // Registering returns a function that removes this one registration.
    const removeFirst = listener.register('notification_focus_false_chat_detail', () =>
      fired.push('first page'),
    );
    listener.register('notification_focus_false_chat_detail', () => fired.push('second page'));
    // A page that closes late must not take away the handler a newer page has put under the same
    // name.
    removeFirst();
    // A shorter part than the full name, yet it reaches the chat detail handler and not the index
    // one.
    listener.fireNamed('notification_focus_false_chat');
    expect(fired).toEqual(['second page']);
    // Unlike the returned function, this removes whatever is registered under the name now, so the
    // second fire adds nothing.
    listener.unregister('notification_focus_false_chat_detail');
    listener.fireNamed('notification_focus_false_chat');
    expect(fired).toEqual(['second page']);
  });

  it('one failing handler does not stop the others', () => {
    const listener = EventListenerHelper.instance;
    listener.register('notification_focus_false_index', () => {
      // The failing handler is the first in order, so the other one can only run if the error is
      // caught for each handler on its own.
      throw new Error('page gone');
    });
    listener.fireNamed('notification_focus_false');
    expect(fired).toEqual(['notification_focus_false_chat_detail']);
  });
});

describe('the subscription', () => {
  it('listens once for the whole run, and subscribes later when the host was not there at first', async () => {
    // The setup has already fetched the instance, so one subscription exists before this test
    // touches it.
    expect(host.listenerCount).toBe(1);
    expect(EventListenerHelper.instance).toBe(EventListenerHelper.instance);
    expect(host.listenerCount).toBe(1);

    // Forgets the shared instance, so the next access has to build one, this time with no host to
    // subscribe to.
    EventListenerHelper.reset();
    setHostTransport(null);
    const early = EventListenerHelper.instance;
    setHostTransport(host);
    // The same object must be kept once the host is back; a new one would lose the handlers pages
    // had registered meanwhile.
    expect(EventListenerHelper.instance).toBe(early);
    await emit({ method: 'networkStatus', status: '0' });
    // Only a listener that subscribed late could have delivered this status.
    expect(NetworkStatusLogic.find().status).toBe(0);
  });
});
