/*
 * Exercises the logic behind the profile, nickname and persona editors against an in-process
 * simulated host whose demo services answer the requests. Each test starts with a new harness,
 * fake timers and a stored user with the id 10001, then drives a logic object directly, with no
 * page rendered. The assertions read the requests the harness recorded, the mocked toasts, the
 * navigator's stack and the stored user in Global.profile. A save starts its reload without
 * awaiting it, so a test has to call settle before it looks at reloaded state.
 */
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { appSimHostMethods } from '@dev/sim_host/app_host';
import { envelope, jsonReply, type DemoReply } from '@dev/services/demo_services';
import { demoUserProfile } from '@dev/services/user_service';
import { Get } from '@/platform/get';
import { createMemoryPreferences } from '@/platform/prefs';
import { resetRouting, startNavigator, stackNames } from '@/app/app_routes/testing/app_fixture';
import { flushAsync } from '@/common/channel/testing/fresh_host';
import { User } from '@/common/bean/user';
import { showAppToast } from '@/common/toast/app_toast';
import { Global } from '@/common/utils/global';
import { CHARACTERS_SET_KEY } from '@/common/utils/preference_switches';
import { Utils } from '@/common/utils/utils';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { fetchUserProfile } from '@/app/login/avatar_detail_logic';
import { MyPageLogic } from '@/app/person_home/my_home_page/my_page_logic';
import { UserApi } from '@/app/user/api/user_api';
import { setStoredUserFetch } from '@/app/user/stored_user';
import { UserClient } from '@/app/user/user_client';
import { UserEditNicknameBinding, UserEditNicknameLogic, NICKNAME_CLOSE_DELAY_MS } from '@/app/user/user_edit_nickname/user_edit_nickname_logic';
import { NAME_UNDRAWABLE_TOAST } from '@/common/utils/visible_name';
import { UserManifestoLogic } from '@/app/user/user_manifesto/user_manifesto_logic';
import { BIRTHDAY_PLACEHOLDER, UserEditLogic, birthdayMillis, birthdayPickerStart, birthdayShown, personaPreview } from './user_edit_logic';

// Vitest hoists this call above the imports, so the logic modules under test receive the mocked
// showAppToast too and no toast timer runs.
vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

let harness: SimHostHarness;

/**
 * A save sends the whole profile, so these values also show whether the fields a test did not
 * change were carried along.
 */
const STORED = { nickname: '演示用户', birthday: '946656000000', face: 'https://img.example/face.png', manifesto: '喜欢听故事的人' };

beforeEach(async () => {
  // Fake timers go in before the rest of the setup, so timers started there are under the test's
  // control as well.
  vi.useFakeTimers();
  resetRouting();
  harness = createSimHostTransport({ install: true, methods: appSimHostMethods });
  setApiRootFromHost('https://', '');
  UserApi.reset();
  UserClient.dropInstance();
  vi.mocked(showAppToast).mockClear();
  // A new in-memory store for each test keeps the profile and the persona switch written by one
  // test from reaching the next.
  await Global.init({ openStore: () => Promise.resolve(createMemoryPreferences()) });
  Global.setUserId('10001');
  Global.profile.user = new User({ ...STORED, vId: 'Q10001' });
  Utils.refreshTourist();
  // Reloads of the stored user go through this injected function; afterEach puts null back.
  setStoredUserFetch((uid) => fetchUserProfile(uid));
});
afterEach(() => {
  setStoredUserFetch(null);
  harness.host.close();
  vi.useRealTimers();
});

const toasts = () => vi.mocked(showAppToast).mock.calls.map(([text]) => text);
const puts = () => harness.services.requestsTo('PUT', '/v1/user/profile/updateUserProfile');
/**
 * The index follows the order of sending, so putBody(1) is the second update. With no such request
 * the lookup throws and the test fails.
 */
const putBody = (i = 0) => JSON.parse(puts()[i].body ?? 'null') as Record<string, unknown>;
const reloads = () => harness.services.requestsTo('GET', '/api/v1/getUserProfile/10001');
const overlayShown = () => HostMethodHelper.instance.isLoadingShown;

/**
 * Lets pending work finish without real waiting. The first flush gets as far as a dynamic import,
 * the wait lets that import load, and the second flush runs what follows it. Only then is the fake
 * clock advanced by ms, and the last flush finishes the work those timers started.
 */
async function settle(ms = 0): Promise<void> {
  await flushAsync(50);
  // The profile request's module loads on first use.
  await vi.dynamicImportSettled();
  await flushAsync(50);
  if (ms > 0) await vi.advanceTimersByTimeAsync(ms);
  await flushAsync(50);
}

/**
 * Pushes the named route above "/IndexPage" and returns its entry, which the logic constructors
 * take. A page that closes itself therefore leaves "/IndexPage" alone on the stack.
 */
function open(name: string, args?: Record<string, unknown>) {
  startNavigator('/IndexPage', { plainRoutes: ['/IndexPage', '/editUser', '/userEditNickname', '/UserManifesto'] });
  Get.toNamed(name, { arguments: args });
  return Get.navigator.top!;
}

describe('the profile editor', () => {
  // "12.5" would convert to a valid moment in 1970, so its placeholder comes from the whole-number
  // check made before the conversion. The last row is built from local parts and holds 13:30,
  // which shows that the time of day is dropped whatever zone the test runs in.
  it.each([
    [undefined, BIRTHDAY_PLACEHOLDER],
    ['', BIRTHDAY_PLACEHOLDER],
    ['null', BIRTHDAY_PLACEHOLDER],
    ['x', BIRTHDAY_PLACEHOLDER],
    ['12.5', BIRTHDAY_PLACEHOLDER],
    [String(new Date(1990, 2, 5, 13, 30).getTime()), '1990-03-05'],
  ])('shows the stored birthday %s as %s', (stored, shown) => {
    expect(birthdayShown(stored)).toBe(shown);
  });

  it('starts the picker at the shown day, or at 2000-01-01 while none is', () => {
    expect(birthdayPickerStart('1990-03-05').getTime()).toBe(new Date(1990, 2, 5).getTime());
    expect(birthdayPickerStart(BIRTHDAY_PLACEHOLDER).getTime()).toBe(new Date(2000, 0, 1).getTime());
    expect(birthdayMillis('1990-03-05')).toBe(String(new Date(1990, 2, 5).getTime()));
  });

  it.each([
    ['', '编辑人设，获得更好的小剧场体验'],
    // A break may fall after any character, never inside one (the family stays one emoji).
    ['爱猫👨‍👩‍👧', ' 爱\u200B猫\u200B👨‍👩‍👧\u200B'],
  ])('the persona preview of "%s"', (text, preview) => {
    expect(personaPreview(text)).toBe(preview);
  });

  it('saves a birthday as the whole stored profile plus the day and "uid", then reloads the stored user', async () => {
    const logic = new UserEditLogic();
    logic.onInit();
    // onInit copies the stored user at once but only starts loading the tags, so the tag names are
    // there after this wait and not before.
    await settle();
    expect([logic.nickname, logic.face, logic.manifesto, logic.tags.map((t) => t.name)]).toEqual([
      '演示用户',
      STORED.face,
      '喜欢听故事的人',
      ['推理爱好者', '夜猫子', '古风'],
    ]);
    await logic.changeBirthday('1990-03-05');
    // The later birthday key overrides the one spread from STORED. The uid is expected as a number
    // although setUserId was given text.
    expect(putBody()).toMatchObject({
      ...STORED,
      vId: 'Q10001',
      birthday: String(new Date(1990, 2, 5).getTime()),
      uid: 10001,
    });
    // The toast is already shown when changeBirthday resolves, while the reload it started still
    // needs the settle below.
    expect(toasts()).toEqual(['修改成功']);
    await settle();
    expect(reloads()).toHaveLength(1);
    // The demo service stores the change; the reload makes it the stored user.
    expect(Global.profile.user?.birthday).toBe(String(new Date(1990, 2, 5).getTime()));
    expect([logic.birthday, overlayShown()]).toEqual(['1990-03-05', false]);
  });

  // The three answers take different ways to the same result. The last one is accepted by its
  // code, but sendProfileUpdate turns it into "failed" because the reload would have no uid to ask
  // for.
  it.each([
    ['a refused code', () => envelope(null, 500, '服务繁忙')],
    ['HTTP 500', () => jsonReply({ message: 'down' }, 500)],
    ['an accepted answer without "uid"', () => envelope({ nickname: 'x' })],
  ])('%s: the failure toast, no reload, the row keeps the new day, the overlay is hidden', async (_name, reply) => {
    harness.services.register('rest', 'PUT', '/v1/user/profile/updateUserProfile', reply);
    const logic = new UserEditLogic();
    await logic.changeBirthday('1990-03-05');
    await settle();
    expect([toasts(), reloads().length, logic.birthday, overlayShown()]).toEqual([['修改信息失败,请重试！'], 0, '1990-03-05', false]);
    // The row and the stored user differ on purpose here: the row is set before the request, while
    // the stored user takes the change only after an accepted answer.
    expect(Global.profile.user?.birthday).toBe(STORED.birthday);
  });

  it('code 0 counts as success; an avatar upload saves "face"; an empty pick sends nothing', async () => {
    // Echoes the sent profile with a uid added. Without the uid this answer would count as failed
    // in spite of its code 0.
    harness.services.register('rest', 'PUT', '/v1/user/profile/updateUserProfile', (req) =>
      envelope({ ...(req.json() as object), uid: 10001 }, 0),
    );
    const logic = new UserEditLogic();
    // An empty list has no first location, so changeFace returns before it touches the avatar or
    // sends anything.
    await logic.changeFace([]);
    expect(puts()).toHaveLength(0);
    await logic.changeFace(['https://img.example/new.png']);
    expect([putBody().face, toasts(), logic.face]).toEqual(['https://img.example/new.png', ['修改成功'], 'https://img.example/new.png']);
  });

  it.each([
    [200, ['甲'], true],
    [201, ['甲'], true],
    [500, ['推理爱好者', '夜猫子', '古风'], false],
  ])('tags answered %i: %o', async (status, names, replaced) => {
    const logic = new UserEditLogic();
    await logic.loadTags();
    // tagsRefresh flips once for each answer that is taken, so comparing it with the value after
    // the first load tells whether the second answer was used. With the 500 it stays put and the
    // demo service's three tags remain.
    const flag = logic.tagsRefresh;
    harness.services.register('u', 'GET', '/api/v1/user/getUserTagsInfo', () => jsonReply([{ id: 7, name: '甲' }], status));
    await logic.loadTags();
    expect([logic.tags.map((t) => t.name), logic.tagsRefresh !== flag]).toEqual([names, replaced]);
  });
});

/**
 * Eight letters with 2,000 combining accents each: eight characters to a reader but 16,008 UTF-16
 * units. The text passes the maximum of eight while typing and is turned down only by done.
 */
const HEAVY = 'abcdefgh'.replace(/./g, (c) => c + '\u0301'.repeat(2000));

describe('the nickname editor', () => {
  function nicknameLogic(initial = '演示用户') {
    const route = open('/userEditNickname', { data: initial });
    const logic = new UserEditNicknameLogic(route, initial);
    return { route, logic };
  }

  it.each([
    ['one emoji of several code points', '👨‍👩‍👧', '👨‍👩‍👧', [], ['最少编辑2个字']],
    ['a pasted text of 12', ' 一二三四五六七八九十冬夏', '一二三四五六七', ['最多编辑8个字'], null],
    ['eight characters', '一二三四五六七八', '一二三四五六七八', [], null],
    // Only characters a person can see count toward the minimum; the maximum counts every one.
    ['blanks', '   ', '   ', [], ['最少编辑2个字']],
    ['full-width and no-break blanks', '\u3000\u00a0\u3000', '\u3000\u00a0\u3000', [], ['最少编辑2个字']],
    ['zero-width characters and a Hangul filler', '\u200b\u200d\u2060\u3164', '\u200b\u200d\u2060\u3164', [], ['最少编辑2个字']],
    ['one letter among invisible ones', '\u200ba\u3000\u200f', '\u200ba\u3000\u200f', [], ['最少编辑2个字']],
    ['right-to-left overrides alone', '\u202e\u202e\u2067', '', [], ['最少编辑2个字']],
    ['a pasted text of 8 with an override', '\u202e一二三四五六七八', '一二三四五六七八', [], null],
    // Characters fonts draw as nothing or as a box.
    ['braille blanks', '\u2800\u2800', '\u2800\u2800', [], ['最少编辑2个字']],
    ['annotation and hieroglyph format controls', '\ufff9\ufffa\ufffb\u{13430}', '\ufff9\ufffa\ufffb\u{13430}', [], ['最少编辑2个字']],
    ['private-use characters and noncharacters', '\ue000\u{f0000}\ufdd0\uffff', '\ue000\u{f0000}\ufdd0\uffff', [], ['最少编辑2个字']],
    ['a blank carrying marks and a letter', ' \u0301\u0302a', ' \u0301\u0302a', [], ['最少编辑2个字']],
    ['eight letters carrying 2,000 marks each', HEAVY, HEAVY, [], [NAME_UNDRAWABLE_TOAST]],
    ['five marks on one of two letters', 'a\u0300\u0301\u0302\u0303\u0304b', 'a\u0300\u0301\u0302\u0303\u0304b', [], [NAME_UNDRAWABLE_TOAST]],
  ])('%s', async (_name, typed, kept, typingToasts, doneToasts) => {
    const { logic } = nicknameLogic();
    expect(logic.onTextChanged(typed)).toBe(kept);
    expect(toasts()).toEqual(typingToasts);
    // Cleared between the two phases, so a toast raised while typing is not counted again as one
    // raised by done.
    vi.mocked(showAppToast).mockClear();
    if (doneToasts) {
      await logic.done();
      // The zero covers requests of every kind: a name that breaks the local rules is not even
      // sent to the check.
      expect([toasts(), harness.services.requests.length]).toEqual([doneToasts, 0]);
    }
    expect(logic.nickname).toBe(kept);
  });

  // The third column is the expected path and also the verdict. With a path the name is accepted
  // and exactly one update follows the check; null marks a name the demo service turns down, which
  // ends in a toast and no update. An accepted name raises no toast of its own.
  it.each([
    ['新昵称', 'available', '/api/v2/userprofile/nkn/%E6%96%B0%E6%98%B5%E7%A7%B0', []],
    // Names that stay accepted: a Cyrillic letter among Latin ones, Thai and Vietnamese with their marks, emoji.
    ['pаypal', 'available', `/api/v2/userprofile/nkn/${encodeURIComponent('pаypal')}`, []],
    ['สวัสดี', 'available', `/api/v2/userprofile/nkn/${encodeURIComponent('สวัสดี')}`, []],
    ['Việt Nam', 'available', `/api/v2/userprofile/nkn/${encodeURIComponent('Việt Nam')}`, []],
    ['👍🏽🇨🇳', 'available', `/api/v2/userprofile/nkn/${encodeURIComponent('👍🏽🇨🇳')}`, []],
    // Three dots are no dot segment of the path.
    ['...', 'available', '/api/v2/userprofile/nkn/...', []],
    ['演示用户', 'occupied', null, ['该昵称已被占用']],
    ['官方客服小王', 'sensitive', null, ['昵称存在敏感词汇']],
  ])('the check of %s (%s)', async (name, _kind, path, shown) => {
    const { logic } = nicknameLogic();
    logic.onTextChanged(name);
    await logic.done();
    await settle();
    expect(harness.services.requestsTo('GET', /\/api\/v2\/userprofile\/nkn\//)).toHaveLength(1);
    if (path) expect(harness.services.requestsTo('GET', /nkn/)[0].path).toBe(path);
    expect(puts()).toHaveLength(path ? 1 : 0);
    expect(toasts()).toEqual(shown);
  });

  // Neither answer counts as an acceptance, so no update may follow. Only the failed request is
  // reported to the user; the answer without a code ends silently.
  it.each([
    ['an answer without a code', () => jsonReply({}), []],
    ['a failed check', () => jsonReply({ code: 500 }, 500), ['修改昵称失败,请重试']],
  ])('%s sends no update', async (_name, reply, shown) => {
    harness.services.register('u', 'GET', '/api/v2/userprofile/nkn/:nickname', reply);
    const { logic } = nicknameLogic();
    logic.onTextChanged('新昵称');
    await logic.done();
    expect([puts().length, toasts()]).toEqual([0, shown]);
  });

  // Encoding twice would turn the space into %2520, and leaving the slash bare would add a path
  // segment, so the check would ask about another name.
  it.each([
    ['a space', '新 昵称', '/api/v2/userprofile/nkn/%E6%96%B0%20%E6%98%B5%E7%A7%B0'],
    ['a slash', '新/昵称', '/api/v2/userprofile/nkn/%E6%96%B0%2F%E6%98%B5%E7%A7%B0'],
  ])('a nickname with %s is encoded once in the path', async (_name, name, path) => {
    const { logic } = nicknameLogic();
    logic.onTextChanged(name);
    await logic.done();
    expect(harness.services.requestsTo('GET', /nkn/).map((r) => r.path)).toEqual([path]);
  });

  // The controls have to go in both ways of entry. In the second row onTextChanged is never
  // called, so removing them only while typing would let the initial text through to the check and
  // the update.
  it.each([
    ['typed', '演示用户', '\u202e新昵称\u2066'],
    ['given by the profile editor', '\u2067新\u202d昵称\u2069', null],
  ])('direction controls in a nickname %s are neither checked nor saved', async (_how, initial, typed) => {
    const editor = new UserEditLogic();
    // The nickname logic is not handed the editor; registering it with Get is what lets the saved
    // name reach its row.
    Get.put(editor);
    const { logic } = nicknameLogic(initial);
    if (typed !== null) logic.onTextChanged(typed);
    await logic.done();
    expect(harness.services.requestsTo('GET', /nkn/).map((r) => r.path)).toEqual(['/api/v2/userprofile/nkn/%E6%96%B0%E6%98%B5%E7%A7%B0']);
    expect([putBody().nickname, editor.nickname]).toEqual(['新昵称', '新昵称']);
  });

  // Percent-encoding leaves dots as they are, and URL parsing resolves a ".." segment by dropping
  // the one before it. The request would then go to a different path, so the name ends with the
  // failure toast of the check instead.
  it('a nickname ".." fails like a check, before any request', async () => {
    const { logic } = nicknameLogic();
    logic.onTextChanged('..');
    await logic.done();
    expect([harness.services.requests.length, toasts()]).toEqual([0, ['修改昵称失败,请重试']]);
  });

  it('a name the check accepts is saved even when the page was left while it ran', async () => {
    // Starts as a no-op and becomes the real resolver only when the check request reaches the
    // handler below.
    let answer: (reply: DemoReply) => void = () => undefined;
    harness.services.register('u', 'GET', '/api/v2/userprofile/nkn/:nickname', () => new Promise<DemoReply>((resolve) => (answer = resolve)));
    const route = open('/userEditNickname', { data: '演示用户' });
    // Created through the binding, not the constructor, so that the logic belongs to the route and
    // is closed when the route is removed.
    const logic = UserEditNicknameBinding.dependenciesFor(route);
    logic.onTextChanged('新昵称');
    const done = logic.done();
    // The check must be pending before the page goes. Answering earlier would call the no-op, and
    // awaiting done would then never end.
    await settle();
    Get.removeRoute(route);
    expect(logic.isClosed).toBe(true);
    answer(jsonReply({ code: 10000 }));
    await done;
    await settle();
    expect([putBody().nickname, toasts()]).toEqual(['新昵称', []]);
  });

  it('success: the editor shows the new name, the stored user follows the reload, the page closes 400 ms later', async () => {
    const editor = new UserEditLogic();
    Get.put(editor);
    const { logic } = nicknameLogic();
    logic.onTextChanged('新昵称');
    await logic.done();
    expect(putBody().nickname).toBe('新昵称');
    expect(editor.nickname).toBe('新昵称');
    // The two waits bracket the close: after 350 ms the page is still on the stack, and the next
    // 60 ms bring the total to 410, past the delay of 400.
    await settle(NICKNAME_CLOSE_DELAY_MS - 50);
    expect(stackNames()).toEqual(['/IndexPage', '/userEditNickname']);
    await settle(60);
    expect(stackNames()).toEqual(['/IndexPage']);
    expect(Global.profile.user?.nickname).toBe('新昵称');
  });

  it.each([
    ['refused', () => envelope(null, 400, 'bad')],
    ['failed', () => jsonReply({}, 502)],
  ])('an update %s keeps the stored nickname and the page', async (_name, reply) => {
    harness.services.register('rest', 'PUT', '/v1/user/profile/updateUserProfile', reply);
    const { logic } = nicknameLogic();
    logic.onTextChanged('新昵称');
    await logic.done();
    // One second is well past the 400 ms close delay, so a page still on the stack was never going
    // to close.
    await settle(1000);
    expect([Global.profile.user?.nickname, toasts(), stackNames(), overlayShown()]).toEqual([
      '演示用户',
      ['修改信息失败,请重试！'],
      ['/IndexPage', '/userEditNickname'],
      false,
    ]);
  });
});

describe('the stored user after a save', () => {
  // Returns the promise of done, so awaiting it covers the check and the update but not the reload
  // that follows.
  function nicknameSaved(nickname: string) {
    const route = open('/userEditNickname', { data: '演示用户' });
    const logic = new UserEditNicknameLogic(route, '演示用户');
    logic.onTextChanged(nickname);
    return logic.done();
  }
  // Reads the persisted copy of the profile, which the tests compare with the one in memory.
  // Nothing written yet reads as an empty object.
  const storedJson = () => JSON.parse(Global.preferences.getString('profile') ?? '{}') as { user?: Record<string, unknown> };

  it('a saved nickname whose reload fails is kept, and the next save (the avatar) sends it', async () => {
    // With each reload failing, the new nickname can only come from the fields applied to the
    // stored user when the save was accepted.
    harness.services.register('u', 'GET', '/api/v1/getUserProfile/:uid', () => jsonReply({ code: 500, message: '服务繁忙' }, 500));
    const editor = Get.put(new UserEditLogic());
    await nicknameSaved('新昵称');
    await settle(1000);
    expect(reloads()).toHaveLength(1);
    expect([Global.profile.user?.nickname, storedJson().user?.nickname]).toEqual(['新昵称', '新昵称']);
    // The avatar update is built from the stored user. Had the nickname been lost there, this
    // second save would send the old one back to the service.
    await editor.changeFace(['https://img.example/new.png']);
    await settle();
    expect(putBody(1)).toMatchObject({ nickname: '新昵称', face: 'https://img.example/new.png', manifesto: STORED.manifesto });
    expect(Global.profile.user).toMatchObject({ nickname: '新昵称', face: 'https://img.example/new.png' });
  });

  it('a reload that answers after a later save was made does not bring back what that save changed', async () => {
    // The first reload is slow and answers the profile as it stood before either save.
    const stale = { ...demoUserProfile('10001'), nickname: '演示用户', face: STORED.face };
    let calls = 0;
    harness.services.register('u', 'GET', '/api/v1/getUserProfile/:uid', (req) => {
      calls += 1;
      // Only the first reload is held back, for 3,000 ms of the fake clock; later ones answer at
      // once with both changes in place.
      if (calls === 1) return new Promise((resolve) => setTimeout(() => resolve(jsonReply(stale)), 3000));
      return jsonReply({ ...demoUserProfile(req.params.uid), nickname: '新昵称', face: 'https://img.example/new.png' });
    });
    const editor = Get.put(new UserEditLogic());
    await nicknameSaved('新昵称');
    // Called without ms, so the first reload is still waiting when the avatar is saved.
    await settle();
    await editor.changeFace(['https://img.example/new.png']);
    // 3,500 ms lets the stale answer arrive last, after the second reload has been stored. If it
    // were applied, the old nickname and avatar would return.
    await settle(3500);
    expect(reloads()).toHaveLength(2);
    expect(Global.profile.user).toMatchObject({ nickname: '新昵称', face: 'https://img.example/new.png' });
  });

  it('a refused save changes nothing stored', async () => {
    harness.services.register('rest', 'PUT', '/v1/user/profile/updateUserProfile', () => envelope(null, 500, '服务繁忙'));
    const editor = new UserEditLogic();
    await editor.changeFace(['https://img.example/new.png']);
    // A profile that was never persisted counts as unchanged, hence the fallback to the stored
    // face.
    expect([Global.profile.user?.face, storedJson().user?.face ?? STORED.face]).toEqual([STORED.face, STORED.face]);
  });
});

describe('the persona editor', () => {
  // The logic is constructed directly and not through Get, so its onInit has to be called by hand.
  function manifestoLogic(initial: string) {
    const route = open('/UserManifesto', { data: initial });
    const logic = new UserManifestoLogic(route, initial);
    logic.onInit();
    return logic;
  }

  it('counts graphemes: 150 at the start, a paste of 300 keeps 200 with the toast', () => {
    // 149 characters and one family emoji make 150. The emoji alone takes eight UTF-16 units, so
    // the string's length would give 157.
    const logic = manifestoLogic('故'.repeat(149) + '👨‍👩‍👧');
    expect(logic.count).toBe(150);
    expect(logic.onTextChanged(`${'事'.repeat(300)}`)).toBe('事'.repeat(200));
    expect([logic.count, toasts()]).toEqual([200, ['最多编辑200个字']]);
  });

  it('switch off: stored at once, sent as 0; saving with the editor closed reloads the stored user and closes', async () => {
    const home = Get.put(new MyPageLogic());
    await settle();
    // Taken after the home page has settled, so a later difference comes from the save and not
    // from the page's own loading.
    const flag = home.headerRefresh;
    const logic = manifestoLogic('');
    logic.toggleSwitch();
    // Read before done is called: the switch is persisted by the toggle itself, and a user who
    // leaves without saving the text still keeps it.
    expect(Global.preferences.getBool(CHARACTERS_SET_KEY)).toBe(false);
    logic.onTextChanged('爱喝茶的侦探');
    await logic.done();
    expect([putBody().manifesto, putBody().useMyDetailSettingsInInteract]).toEqual(['爱喝茶的侦探', 0]);
    // Runs the close delay and the reload together. No profile editor is registered, as the null
    // below confirms, so the reload does not depend on one being open.
    await settle(400);
    expect(reloads()).toHaveLength(1);
    expect([Global.profile.user?.manifesto, home.headerRefresh !== flag, UserEditLogic.findOrNull()]).toEqual([
      '爱喝茶的侦探',
      true,
      null,
    ]);
    expect(stackNames()).toEqual(['/IndexPage']);
  });

  // Clearing the persona is a valid save, so the empty text must be sent and not dropped. The
  // switch is untouched here and the new preferences leave it on.
  it('an empty save sends "" with the switch on as 1', async () => {
    const logic = manifestoLogic('旧的人设');
    logic.onTextChanged('');
    await logic.done();
    expect([putBody().manifesto, putBody().useMyDetailSettingsInInteract]).toEqual(['', 1]);
  });

  // A refusal shows the service's own message, even though its data carries a uid; a failed
  // request has no such message and falls back to fixed text.
  it.each([
    ['refused', () => envelope({ uid: 10001 }, 400, '人设包含敏感内容'), '人设包含敏感内容'],
    ['failed', () => jsonReply({}, 500), '修改失败'],
  ])('an update %s toasts and keeps the page', async (_name, reply, toast) => {
    harness.services.register('rest', 'PUT', '/v1/user/profile/updateUserProfile', reply);
    const logic = manifestoLogic('旧的人设');
    await logic.done();
    await settle(1000);
    expect([toasts(), stackNames(), overlayShown()]).toEqual([[toast], ['/IndexPage', '/UserManifesto'], false]);
  });
});
