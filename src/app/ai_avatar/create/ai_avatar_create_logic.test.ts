/*
 * Drives the character creation page's controller without rendering the page: tests open the
 * route, type into the controller's text fields, call its actions and look at what follows.
 * Results are read from four places: the mocked toasts, the requests the simulated services
 * received, the navigator's top route and the controller's state. The real navigator, client and
 * controllers run in between, so a test covers the path from an edit to the JSON sent and back.
 * Much of this is shared between tests, which is why the setup resets it before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { Get } from '@/platform/get';
import { resetRouting, startNavigator } from '@/app/app_routes/testing/app_fixture';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { showAppToast } from '@/common/toast/app_toast';
import { resetThrottle } from '@/common/utils/throttle';
import { signInDemoUser } from '@/common/utils/testing/demo_user';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { MessageApi } from '@/app/home_page/api/message_api';
import { AiCreateApiClient } from '../api/ai_create_api_client';
import { openAiAvatarCreate } from '../open_ai_avatar_create';
import { AiAvatarSelectLogic } from '@/app/story_open/role_select/ai_avatar_select_logic';
import { ExampleEditLogic } from '../dialogue_example/example_edit_logic';
import { AdExtendLogic } from '@/app/inspiration_value/ad_extend_logic';
import { AIAvatarCreateLogic, characterIdArg } from './ai_avatar_create_logic';
import { getAutoTipsOffset } from './auto_create_sheet';
import { withinLimits, type GeneratedTexts } from './generated_limits';
import { QnImageUploadManager } from '@/common/image_editor/qn_image_upload_manager';
import { Media } from '@/common/utils/images_picker';
import { makeValueControllers } from '@/app/inspiration_value/testing_value_fixture';
import { NAME_UNDRAWABLE_TOAST } from '@/common/utils/visible_name';

// Vitest hoists this mock above the imports, so the controller gets the fake toast too. Nothing is
// drawn, and the calls can be counted.
vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

let sim: SimHostHarness;
/**
 * The texts of the toasts since the last `mockClear`, in order. Comparing the whole list also
 * catches a toast that was shown twice.
 */
const toasts = () => vi.mocked(showAppToast).mock.calls.map(([text]) => text);
const CREATE = '/v2/interaction/character/create';
/**
 * The bodies of the saves, parsed. `JSON.parse` rounds very long integers, so a test of exact file
 * ids has to read the raw body instead.
 */
const saves = () => sim.services.requestsTo('POST', CREATE).map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>);
/**
 * Waits for one timer turn, by which time promise callbacks already queued have run. Pass
 * milliseconds where a simulated answer or a delay needs real time.
 */
const flush = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Counts the requests to take the loading overlay down. Tests compare the count before and after
 * an action, so hides from the setup do not matter.
 */
const hides = () => sim.host.callsOf('showLoading').filter((a) => a?.isShow === '0').length;

// Routing, the throttle, the host helper and the API clients outlive a test, so each is reset. The
// new host is installed before the demo user signs in and the navigator starts, so what those
// steps send goes to this test's host.
beforeEach(() => {
  resetRouting();
  resetThrottle();
  HostMethodHelper.reset();
  sim = createSimHostTransport({ install: true });
  setApiRootFromHost('https://', '-dev');
  AiCreateApiClient.dropInstance();
  MessageApi.reset();
  vi.mocked(showAppToast).mockClear();
  signInDemoUser();
  startNavigator('/IndexPage');
  makeValueControllers();
});
afterEach(() => sim.host.close());

/** Opens the page's route and registers its controller as the page does. */
function open(para?: Record<string, unknown>, onResult?: (edited: boolean) => void, onPageResult?: (r: unknown) => void): AIAvatarCreateLogic {
  // The route is expected on top as soon as this returns; the next line reads it without waiting.
  // The controller is then registered under that route, so opening the page twice gives two
  // separate controllers.
  openAiAvatarCreate((para?.id as string | number | undefined) ?? null, onResult, onPageResult);
  const route = Get.navigator.top!;
  const logic = Get.putOrFind(AIAvatarCreateLogic, () => new AIAvatarCreateLogic(route), { route });
  return logic;
}

function type(logic: AIAvatarCreateLogic, nickname: string): void {
  // Puts the caret at the end, in UTF-16 units, and leaves the composing flag out, so the text is
  // treated as finished and the limits apply at once.
  logic.state.nicknameController.update({ text: nickname, start: nickname.length, end: nickname.length });
}

describe('the route id', () => {
  // Ids may arrive as a number or as text and come out as plain decimal text, so `'0012'` becomes
  // `'12'`. Zero stands for no character and gives null, as do missing and non-numeric ids.
  it.each<[unknown, string | null]>([
    [{ id: 12 }, '12'],
    [{ id: '0012' }, '12'],
    [{ id: 0 }, null],
    [{ id: null }, null],
    [{ id: 'x1' }, null],
    [{}, null],
    [undefined, null],
  ])('%j → %j', (args, id) => {
    expect(characterIdArg(args)).toBe(id);
  });
});

describe('limits', () => {
  it('a 9th emoji in the nickname: 8 kept, count 8, the toast', () => {
    const logic = open();
    // Eight cats are 16 UTF-16 units and still pass without a toast, so the limit counts
    // characters as a reader sees them. The ninth, a thumb with a skin tone made of two code
    // points, is dropped whole.
    type(logic, '🐱'.repeat(8));
    expect(toasts()).toEqual([]);
    type(logic, `${'🐱'.repeat(8)}👍🏽`);
    expect(logic.state.nicknameController.text).toBe('🐱'.repeat(8));
    expect(logic.state.nicknameCount).toBe(8);
    expect(toasts()).toEqual(['最多编辑8个字']);
  });

  it('a nickname being composed is not cut until the composition ends', () => {
    const logic = open();
    // Nine Latin letters are over the limit of 8 but stay, because they are only the spelling of a
    // word still being composed. The finished text has 3 characters and passes; cutting earlier
    // would have broken the input.
    logic.state.nicknameController.update({ text: 'xiaojumao', start: 9, end: 9 }, true);
    expect(logic.state.nicknameController.text).toBe('xiaojumao');
    logic.state.nicknameController.update({ text: '小橘猫', start: 3, end: 3 }, false);
    expect([logic.state.nicknameCount, logic.state.nicknameFilled, toasts()]).toEqual([3, true, []]);
  });

  // Trimming would not be enough for these: `String.trim` leaves zero-width spaces, the Hangul
  // filler and braille blanks in place. The nickname has to contain something that can be seen.
  it.each<[string, string]>([
    ['blanks', '   '],
    ['full-width blanks', '\u3000\u3000'],
    ['zero-width characters', '\u200b\u200d\ufeff'],
    ['a Hangul filler and a no-break space', '\u3164\u00a0'],
    ['a right-to-left override alone', '\u202e'],
    ['braille blanks', '\u2800\u2800'],
    ['format controls and private-use characters', '\ufff9\u{13430}\ue000'],
    ['a blank carrying marks', ' \u0301\u0302'],
  ])('a nickname of %s counts as empty: "请填写昵称" and no save', async (_what, nickname) => {
    const logic = open();
    type(logic, nickname);
    expect(logic.state.nicknameFilled).toBe(false);
    // The filled flag and the confirm action are checked together, so a nickname the page shows as
    // empty is also refused when the user goes on.
    logic.confirm();
    await flush();
    expect([toasts(), saves()]).toEqual([['请填写昵称'], []]);
  });

  it.each<[string, string, string[]]>([
    ['a letter carrying five marks', '小a\u0300\u0301\u0302\u0303\u0304', [NAME_UNDRAWABLE_TOAST]],
    ['letters carrying 2,000 marks each', 'ab'.replace(/./g, (c) => c + '\u0301'.repeat(2000)), [NAME_UNDRAWABLE_TOAST]],
    ['Thai with its marks', 'สวัสดี', []],
    ['a Cyrillic letter among Latin ones', 'pаypal', []],
  ])('a nickname of %s: refused before any request, or saved', async (_what, nickname, shown) => {
    const logic = open();
    type(logic, nickname);
    // Each nickname is tried as a publish and as a draft, since both must follow the same rule. A
    // refused one therefore gives its toast twice and no save; an accepted one gives no toast and
    // two saves.
    await logic.createAiCharacter();
    await logic.createAiCharacter({ isDraft: true });
    expect([toasts(), saves().length]).toEqual([[...shown, ...shown], shown.length > 0 ? 0 : 2]);
  });

  // Typing goes through `update` and loading through `setValue`. Both paths must strip the
  // controls, or a loaded name could be counted and saved with characters nobody sees.
  it.each<[string, (logic: AIAvatarCreateLogic) => void]>([
    ['typed', (logic) => type(logic, '\u202e小橘猫\u2066')],
    ['loaded', (logic) => logic.state.nicknameController.setValue('\u2067小\u202a橘猫\u2069')],
  ])('direction controls in a nickname %s are removed before it counts and saves', async (_how, fill) => {
    const logic = open();
    fill(logic);
    expect([logic.state.nicknameController.text, logic.state.nicknameCount, logic.state.nicknameFilled]).toEqual(['小橘猫', 3, true]);
    await logic.createAiCharacter();
    expect(saves()[0]?.name).toBe('小橘猫');
  });

  it.each<[string, 'setting' | 'prologue' | 'rule', string, number, string]>([
    ['the 61st rules character', 'rule', 'a'.repeat(61), 60, 'TA的互动规则最多可输入60字'],
    ['100 pasted into the opening line', 'prologue', '猫'.repeat(100), 30, 'TA的开场白最多可输入30字'],
    ['801 units of setting', 'setting', 'x'.repeat(801), 800, 'TA的详细设定最多可输入800字'],
  ])('%s → cut plus toast', (_name, section, text, limit, toast) => {
    const logic = open();
    // Section limits count UTF-16 units, unlike the nickname's: the 61st unit of the rules is cut
    // to leave 60, and 100 pasted characters of an opening line leave 30.
    logic.onSectionChanged(section, { text, start: text.length, end: text.length });
    expect(logic.controllerOf(section).text.length).toBe(limit);
    expect(toasts()).toEqual([toast]);
  });

  it('a description past 1000 units is cut with its toast', () => {
    const logic = open();
    // The description is limited by its own controller, so a plain `update` is enough to cut 1001
    // units to 1000 and raise the toast.
    logic.state.descriptionController.update({ text: 'a'.repeat(1001), start: 1001, end: 1001 });
    expect(logic.state.descriptionController.text.length).toBe(1000);
    expect(toasts()).toEqual(['智能体描述最多输入1000字']);
  });
});

describe('saving', () => {
  it('maps the page to the body: gender −1 → 0, three entries → one example, a content-first pair merges, texts untrimmed', async () => {
    const logic = open();
    type(logic, ' 小橘猫 ');
    // The page keeps examples as single lines, the body as pairs. The first two lines join into
    // one pair although the content comes first; the third has no partner and is left out of the
    // body.
    logic.state.dialogueExamples.push({ content: '你好' }, { reply: '喵' }, { content: '落单的一句' });
    logic.onSectionChanged('rule', { text: ' 不说脏话 ', start: 0, end: 0 });
    await logic.createAiCharacter();
    expect(saves()[0]).toMatchObject({
      id: null,
      name: ' 小橘猫 ',
      gender: 0,
      avatar: 0,
      profile: 0,
      rule: ' 不说脏话 ',
      dialogueStyle: [{ reply: '喵', content: '你好' }],
      draft: false,
    });
  });

  it('a publish opens the preview with the new id, and the next save updates that character', async () => {
    const logic = open();
    type(logic, '小橘猫');
    await logic.createAiCharacter();
    expect(Get.navigator.top?.name).toBe('/aiAvatarPreview');
    expect(Get.navigator.top?.arguments).toEqual({ id: '9001' });
    // The edit mark is already set while the preview is on top, so leaving later can report the
    // change whatever the preview returns.
    expect(logic.state.hasEditBehavior).toBe(true);
    // Leaves the preview the way its page would, with a result that carries the id as a number.
    // The second save then names character 9001, so it updates instead of creating another.
    Get.back({ edit_key: true, id_key: 9001 });
    await flush();
    await logic.createAiCharacter();
    expect(saves()[1]?.id).toBe(9001);
  });

  // One row holds the case's name, the service's reply and what should be seen afterwards: the
  // toasts, the route on top and the fields marked by the audit.
  type Case = [string, unknown, { toasts: string[]; top: string; marks: string[] }];
  // A successful reply can still fail the save. One without a character id gives the server error
  // toast, one with an audit result marks fields without any toast, and a numeric id where text is
  // expected fails decoding and is shown as a network error.
  it.each<Case>([
    ['not success with a message', { code: 500, success: false, message: '服务繁忙' }, { toasts: ['服务繁忙'], top: '/aiAvatarCreate', marks: [] }],
    ['not success without one', { code: 500, success: false }, { toasts: ['网络错误'], top: '/aiAvatarCreate', marks: [] }],
    ['a publish without a character id', { code: 200, success: true, data: {} }, { toasts: ['服务器错误'], top: '/aiAvatarCreate', marks: [] }],
    ['an audit failure marks only the named fields', { code: 200, success: true, data: { error: { name: 'x', rule: 'y' } } }, { toasts: [], top: '/aiAvatarCreate', marks: ['nickname', 'rule'] }],
    ['a body that does not decode says so', { code: 200, success: true, data: { character: { id: 7 } } }, { toasts: ['网络错误'], top: '/aiAvatarCreate', marks: [] }],
  ])('%s', async (_name, json, want) => {
    sim.services.register('rest', 'POST', CREATE, () => ({ json }));
    const logic = open();
    type(logic, '小橘猫');
    const before = hides();
    await logic.createAiCharacter();
    expect(toasts()).toEqual(want.toasts);
    expect(Get.navigator.top?.name).toBe(want.top);
    // Entries may exist with a false value, so only the true ones are taken. Sorting keeps the
    // comparison independent of the order in which fields were marked.
    expect([...logic.state.audit.entries()].filter(([, v]) => v).map(([k]) => k).sort()).toEqual(want.marks);
    // The overlay must come down exactly once in each of these outcomes; a path that skips it
    // would leave the page covered.
    expect(hides() - before).toBe(1);
  });

  it('a failed request says "网络错误" and keeps everything typed; the page stays, the overlay goes', async () => {
    // A gateway failure without a body: there is no message to show, so the general network toast
    // is expected.
    sim.services.register('rest', 'POST', CREATE, () => ({ status: 502, text: null }));
    const logic = open();
    type(logic, '小橘猫');
    logic.onSectionChanged('prologue', { text: '你好呀', start: 3, end: 3 });
    const before = hides();
    await logic.createAiCharacter();
    expect([toasts(), Get.navigator.top?.name, hides() - before]).toEqual([['网络错误'], '/aiAvatarCreate', 1]);
    expect([logic.state.nicknameController.text, logic.state.prologueController.text]).toEqual(['小橘猫', '你好呀']);
  });

  it('picture ids of 19 digits stay exact through upload, save and reload', async () => {
    // Both ids are far above 2^53, the limit of exact integers in a JavaScript number. Converting
    // them anywhere on the way would change their last digits.
    const fids = ['1234567890123456789', '9876543210987654321'];
    let next = 0;
    // Replaces the upload's outside steps: picking, cropping, reading, the token and the sending.
    // The sending stub writes the fid as a bare JSON number, so the reader itself must keep all 19
    // digits.
    QnImageUploadManager.instance.configure({
      pickFromAlbum: async () => [new Media('/picked/a.jpg', 'data:image/jpeg;base64,AAAA')],
      openEditor: async () => 'blob:cropped#a.png',
      readFile: async () => new Uint8Array([1, 2, 3]),
      token: async () => 't',
      send: async () => ({ status: 200, text: async () => `{"fid":${fids[next++]},"location":"https://img.qarno.com/p.jpg","metadata":{"width":1,"height":1}}` }),
    });
    try {
      const logic = open();
      type(logic, '小橘猫');
      logic.state.avatarSelectList[1]!.click();
      // Fids are handed out in the order of the uploads. Waiting here makes the avatar take the
      // first and the portrait the second; starting both at once could swap them.
      await vi.waitFor(() => expect(logic.state.avatarFid).toBe(fids[0]));
      logic.selectPortrait();
      await vi.waitFor(() => expect(logic.state.portraitFid).toBe(fids[1]));
      await logic.createAiCharacter({ isDraft: true });
      // The raw text is searched because parsing it would round the very digits under test. The
      // comma in the pattern makes sure the number ends there.
      const sent = sim.services.requestsTo('POST', CREATE)[0]!.body ?? '';
      expect(sent).toContain(`"avatar":${fids[0]},`);
      expect(sent).toContain(`"profile":${fids[1]},`);
      await flush();
      // Edited again without touching the pictures: the same files.
      const again = open({ id: '9001' });
      // The simulated service kept the draft, so this reads the ids back from it. The save that
      // follows shows that an untouched picture keeps its file.
      await again.loadEditCharacter();
      expect([again.state.avatarFid, again.state.portraitFid]).toEqual(fids);
      await again.createAiCharacter({ isDraft: true });
      const resent = sim.services.requestsTo('POST', CREATE)[1]!.body ?? '';
      expect(resent).toContain(`"avatar":${fids[0]},`);
      expect(resent).toContain(`"profile":${fids[1]},`);
    } finally {
      // The upload manager is a singleton that the setup does not reset, so the stubs are removed
      // even when an expectation fails.
      QnImageUploadManager.instance.configure(null);
    }
  });

  it('a saved draft closes the page with the reply as its result', async () => {
    const results: unknown[] = [];
    // The third argument receives the page's own route result, here the whole save reply. The
    // second one is the opener's callback, which gets only a boolean.
    const logic = open(undefined, undefined, (r) => results.push(r));
    type(logic, '小橘猫');
    await logic.createAiCharacter({ isDraft: true });
    await flush();
    expect(Get.navigator.top?.name).toBe('/IndexPage');
    expect(results).toEqual([expect.objectContaining({ data: { character: expect.objectContaining({ id: '9001' }) } })]);
    expect(saves()[0]?.draft).toBe(true);
  });

  it('a clean save clears every audit mark', async () => {
    const logic = open();
    // The simulated service fails this name in its audit, which sets the mark. The save with an
    // acceptable name must then take it away, or the field would stay marked as wrong.
    type(logic, '违规的名字');
    await logic.createAiCharacter();
    expect(logic.state.auditFailed('nickname')).toBe(true);
    type(logic, '小橘猫');
    await logic.createAiCharacter();
    expect(logic.state.auditFailed('nickname')).toBe(false);
  });

  it('over the role picker: a taken nickname is refused before sending; a publish goes back with the reply', async () => {
    // The role picker has to be open first, holding one role called 阿岚. Jumping to it takes time,
    // so the test waits for its controller before opening the creation page above it.
    void QNRouterManager.jumpToPage('/aiAvatarSelect', { para: { type: 1, argLeftList: [{ id: '5', name: '阿岚', face: '' }] } });
    await vi.waitFor(() => expect(Get.isRegistered(AiAvatarSelectLogic)).toBe(true));
    Get.find(AiAvatarSelectLogic);
    const results: unknown[] = [];
    const logic = open(undefined, undefined, (r) => results.push(r));
    // Called by hand because no page is rendered here. The flag for having come from the picker is
    // checked after this step.
    logic.onReady();
    expect(logic.state.fromAvatarSelect).toBe(true);
    type(logic, '阿岚');
    await logic.createAiCharacter();
    // The name is compared with the picker's roles on the client, so the refusal comes with a
    // toast and no request.
    expect(toasts()).toEqual(['该角色昵称已存在请重新输入']);
    expect(saves()).toEqual([]);
    type(logic, '小橘猫');
    await logic.createAiCharacter();
    await flush();
    // Over the picker a publish returns to it with the reply, so the new character can be used
    // there; opened from elsewhere, it goes on to the preview.
    expect(Get.navigator.top?.name).toBe('/aiAvatarSelect');
    expect(results).toEqual([expect.objectContaining({ data: { character: expect.objectContaining({ id: '9001', name: '小橘猫' }) } })]);

    // A draft over the picker goes back without a result.
    const drafts: unknown[] = [];
    const again = open(undefined, undefined, (r) => drafts.push(r));
    again.onReady();
    type(again, '小黑猫');
    await again.createAiCharacter({ isDraft: true });
    await flush();
    expect(Get.navigator.top?.name).toBe('/aiAvatarSelect');
    expect(drafts).toEqual([undefined]);
  });
});

describe('leaving', () => {
  it('an empty page leaves with {"hasEditBehavior": false}', async () => {
    const results: unknown[] = [];
    const logic = open(undefined, undefined, (r) => results.push(r));
    // The answer comes back at once, but the opener gets its result later, hence the flush before
    // the results are read.
    expect(logic.onBack({ system: true })).toBe('left');
    await flush();
    expect(results).toEqual([{ hasEditBehavior: false }]);
  });

  it.each<[string, (l: AIAvatarCreateLogic) => void]>([
    ['a nickname', (l) => type(l, '猫')],
    ['an example', (l) => l.state.dialogueExamples.push({ content: 'hi' })],
    ['an avatar', (l) => (l.state.avatarFid = '3')],
    ['an introduction', (l) => (l.state.introduceText = '#猫 ')],
  ])('%s asks to save', (_name, fill) => {
    const logic = open();
    fill(logic);
    expect(logic.onBack({ system: true })).toBe('askToSave');
    // Asking leaves the page open, so the same controller can be tried again. With
    // `mustDisclosure` set it leaves without asking, although the content is still unsaved.
    logic.state.mustDisclosure = true;
    expect(logic.onBack({ system: true })).toBe('left');
  });

  it('"不保存" closes the dialog and leaves with {"hasEditBehavior": …}, sending nothing', async () => {
    const results: unknown[] = [];
    const logic = open(undefined, undefined, (r) => results.push(r));
    type(logic, '小橘猫');
    // A dialog must really be open, because the callback passed below closes the top route.
    // Without it that `Get.back` would close the page itself.
    const dialog = Get.dialog(() => null);
    logic.leaveWithoutSaving(() => Get.back());
    await dialog;
    await flush();
    expect(Get.navigator.top?.name).toBe('/IndexPage');
    // The flag reports whether something was saved, not whether something was typed: the nickname
    // was edited, yet the result is false.
    expect(results).toEqual([{ hasEditBehavior: false }]);
    expect(sim.services.requestsTo('POST', /character/)).toEqual([]);
  });

  it('after a published save, back leaves without asking; a later edit asks again, with no draft to offer', async () => {
    const results: unknown[] = [];
    const logic = open(undefined, undefined, (r) => results.push(r));
    type(logic, '小橘猫');
    expect(logic.offersDraft).toBe(true);
    await logic.createAiCharacter();
    expect(Get.navigator.top?.name).toBe('/aiAvatarPreview');
    Get.back();
    await flush();
    // A published save becomes the new point of comparison, so nothing counts as unsaved, and a
    // published character is no longer offered as a draft.
    expect([logic.hasUnsavedContent(), logic.offersDraft]).toEqual([false, false]);
    type(logic, '小橘');
    expect(logic.onBack({ system: false })).toBe('askToSave');
    // Back to what was saved: nothing to lose.
    type(logic, '小橘猫');
    expect(logic.onBack({ system: false })).toBe('left');
    await flush();
    expect(results).toEqual([{ hasEditBehavior: true }]);
  });

  it('"存草稿": the dialog closes at once, the page on the reply, and the opener hears false', async () => {
    const edited: boolean[] = [];
    const logic = open(undefined, (e) => edited.push(e));
    type(logic, '小橘猫');
    const dialog = Get.dialog(() => null);
    // The dialog is closed inside this call, before the service answers, so the creation page is
    // on top right away. The page itself closes only after the reply.
    logic.saveDraftAndExit((result) => Get.back(result));
    expect(Get.navigator.top?.name).toBe('/aiAvatarCreate');
    await dialog;
    await flush(10);
    expect(Get.navigator.top?.name).toBe('/IndexPage');
    // The opener hears false although a draft was saved.
    expect(edited).toEqual([false]);
    expect(saves()[0]?.draft).toBe(true);
  });
});

describe('topic search', () => {
  // Name and offset of each search in the order sent, which shows both the paging and the calls
  // that sent nothing.
  const searches = () => sim.services.requestsTo('GET', '/rest/v1/topic/search-by-name').map((r) => [r.query.name, Number(r.query.offset)]);

  it('pages by 15 only after a full page; a new keyword starts at 0 and replaces the list', async () => {
    const logic = open();
    // Each step waits for the answers it asked for, not for a fixed time: the machine may be loaded.
    const settled = async (check: () => void) => {
      // Waiting for the list alone is not enough, as the loading mark may still be set; the next
      // step should start from a finished load.
      await vi.waitFor(check, { timeout: 10_000 });
      await vi.waitFor(() => expect(logic.state.tagLoading).toBe(false), { timeout: 10_000 });
    };
    // Calls made twice in a row must send one request. The 40 topics come as 15, 15 and 10; the
    // last page is not full, so the fourth request for more sends nothing. The new keyword then
    // starts at offset 0, without its hash and blank.
    logic.searchTopic('');
    logic.searchTopic('');
    await settled(() => expect(logic.state.tagList.length).toBe(15));
    logic.loadMoreTopics();
    logic.loadMoreTopics();
    await settled(() => expect(logic.state.tagList.length).toBe(30));
    logic.loadMoreTopics();
    await settled(() => expect(logic.state.tagList.length).toBe(40));
    logic.loadMoreTopics();
    logic.searchTopic('#橘猫 ');
    await settled(() => expect([...logic.state.tagList]).toEqual(['#橘猫']));
    expect(searches()).toEqual([['', 0], ['', 15], ['', 30], ['橘猫', 0]]);
    expect([...logic.state.tagList]).toEqual(['#橘猫']);
    expect(logic.state.tagLoading).toBe(false);
  });

  it('a stale reply is dropped; a failed search clears the loading mark', async () => {
    const logic = open();
    // The second search starts before the first is answered, which makes the first reply stale.
    // Only topics of the second keyword may be in the list, whichever reply arrives last.
    logic.searchTopic('猫');
    logic.searchTopic('古风');
    await flush(250);
    expect([...logic.state.tagList].every((t) => t.includes('古风'))).toBe(true);
    // From here on the search fails. The loading mark must still be cleared, or later loads could
    // be held back, and the former results stay on show.
    sim.services.register('p', 'GET', '/rest/v1/topic/search-by-name', () => ({ status: 500, json: {} }));
    logic.searchTopic('悬疑');
    await flush(50);
    expect(logic.state.tagLoading).toBe(false);
    expect([...logic.state.tagList].every((t) => t.includes('古风'))).toBe(true);
  });
});

describe('loading a character for editing', () => {
  it.each<[string, string, string, boolean]>([
    ['a character of the created list', '205', '星野', false],
    ['a draft of the drafts page', '903', '未命名的画师', true],
  ])('%s opens filled, and its save updates it', async (_name, id, nickname, draft) => {
    const logic = open({ id });
    await logic.loadEditCharacter();
    expect([logic.state.nicknameController.text, toasts()]).toEqual([nickname, []]);
    await logic.createAiCharacter({ isDraft: draft });
    // The page holds the id as text and the body carries it as a number, so the row's `'205'` is
    // compared with 205.
    expect(saves()[0]?.id).toBe(Number(id));
    // The service kept the id: no new character was made.
    expect(logic.state.id).toBe(id);
    await flush();
    // Opens the character a second time to read it back from the service. The single save counted
    // below shows that loading alone does not write anything.
    const again = open({ id });
    await again.loadEditCharacter();
    expect(again.state.nicknameController.text).toBe(nickname);
    expect(sim.services.requestsTo('POST', CREATE)).toHaveLength(1);
  });

  it('fills the fields in order, reads the file ids and appends the examples reply first', async () => {
    const logic = open({ id: '901' });
    // The example editor is registered before the load so that the load finds it and can fill it.
    // Its storage is replaced by an empty JSON list, so older lines cannot mix in.
    const examples = Get.putOrFind(ExampleEditLogic, () => new ExampleEditLogic(Get.navigator.top, () => Promise.resolve('[]')), { route: Get.navigator.top! });
    await logic.loadEditCharacter();
    const s = logic.state;
    expect([s.nicknameController.text, s.gender, s.avatarFid, s.portraitFid, s.isPublic, s.nicknameFilled, s.nicknameCount]).toEqual(['林间小鹿', 2, '70901', '70902', true, true, 4]);
    expect(s.prologueCount).toBe(s.prologueController.text.length);
    // Each pair from the service becomes two entries, reply first, so two pairs give four. A save
    // joins such entries into pairs again.
    expect(s.dialogueExamples.slice()).toEqual([{ reply: '你来啦，外面的雨大吗？' }, { content: '有点大，我躲进来避避雨。' }, { reply: '那先坐一会儿，我给你倒杯热茶。' }, { content: '谢谢你，小鹿。' }]);
    // In the editor a reply line also carries the nickname, so the name has to be filled in before
    // the examples are appended.
    expect(examples.exampleLines[0]).toEqual({ reply: '你来啦，外面的雨大吗？', nickName: '林间小鹿' });
  });

  it('keeps the pairs of an example with an empty side; mustDisclosure makes back leave at once', async () => {
    const logic = open({ id: 902 });
    await logic.loadEditCharacter();
    // The empty side stays as an entry of its own. Dropping it would leave the reply without a
    // partner, and a save keeps only complete pairs.
    expect(logic.state.dialogueExamples.slice()).toEqual([{ reply: '上船吧，天亮前要出港。' }, { content: '' }]);
    expect(logic.onBack({ system: true })).toBe('left');
  });

  it('a file id that is no number → "网络异常", nothing filled', async () => {
    sim.services.register('rest', 'GET', '/v2/interaction/previewCharacterInfo/:id', () => ({ json: { success: true, data: { name: 'x', avatarFid: 'x' } } }));
    const logic = open({ id: 5 });
    await logic.loadEditCharacter();
    expect(toasts()).toEqual(['网络异常']);
    // The reply also held a usable name, yet the field is empty: file ids are checked before
    // anything is filled, so a bad reply does not leave the page half loaded.
    expect(logic.state.nicknameController.text).toBe('');
  });

  it('id 0 sends nothing', async () => {
    await open({ id: 0 }).loadEditCharacter();
    expect(sim.services.requestsTo('GET', /previewCharacterInfo/)).toEqual([]);
  });
});

describe('generation', () => {
  // Counts only the calls that put the overlay up; the same host method takes it down with `'0'`.
  const overlayShows = () => sim.host.callsOf('showLoading').filter((a) => a?.isShow === '1');

  // Starts a generation and returns while it is still running. The promise is wrapped in an object
  // because an async function that returned it directly would wait for it, and callers could no
  // longer cancel midway.
  async function generating(logic: AIAvatarCreateLogic): Promise<{ run: Promise<void> }> {
    logic.showAutoCreateSheet();
    logic.state.descriptionController.update({ text: '一只会说话的橘猫', start: 8, end: 8 });
    const run = logic.autoCreateAiCharacter();
    // Gives the request time to reach the service, so that tests can read its body or cancel it
    // before the answer comes.
    await flush(20);
    return { run };
  }

  it('shows the cancelable overlay with six tips; fills the page within every limit, with one toast', async () => {
    // Stops the balance request and counts it instead: a generation should lead to one refresh of
    // the balance.
    const balance = vi.spyOn(AdExtendLogic.prototype, 'requestAvailableBalance').mockImplementation(() => {});
    const logic = open();
    logic.state.dialogueExamples.push({ content: '先有的' }, { reply: '一句' });
    const { run } = await generating(logic);
    expect(overlayShows()).toEqual([expect.objectContaining({ cancelable: true, tipShowInterval: 3000, tips: logic.state.progressTips })]);
    expect(logic.state.progressTips).toHaveLength(6);
    const posted = JSON.parse(sim.services.requestsTo('POST', '/v2/interaction/character-info')[0]!.body!) as Record<string, string>;
    expect(Object.keys(posted)).toEqual(['story', 'uuid']);
    // A random version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
    expect(posted.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    await run;
    const s = logic.state;
    expect(s.nicknameController.text).toBe('橘子味的晚风与猫');
    // The name and the opening line were both over: the first section's toast only.
    expect(toasts()).toEqual(['最多编辑8个字']);
    expect(s.prologueController.text).toHaveLength(30);
    expect(s.prologueCount).toBe(30);
    expect(logic.buildBody(false).prologue).toHaveLength(30);
    // Generated examples are appended, so the two lines the user already had keep their place at
    // the front.
    expect(s.dialogueExamples.slice(0, 3)).toEqual([{ content: '先有的' }, { reply: '一句' }, { reply: '喵～你终于来看我啦！' }]);
    expect(s.introduceText).toBe('会说话的猫咪店员 #猫 #治愈 ');
    expect(balance).toHaveBeenCalledTimes(1);
    expect(s.generating).toBe(false);
  });

  it('dismissing the overlay aborts the call and sends the cancel with the same uuid; the fields stay', async () => {
    const logic = open();
    const { run } = await generating(logic);
    // Read while the generation is running, so the cancel request can be compared with the id that
    // was really sent.
    const uuid = logic.state.autoCreateRequestId;
    // Plays the host reporting that the user dismissed the overlay. The generation's promise still
    // resolves, so awaiting it below does not throw.
    logic.onGenerationOverlayClosed(false);
    await run;
    await flush(10);
    expect(sim.services.requestsTo('DELETE', '/v2/interaction/character-info').map((r) => r.query.uuid)).toEqual([uuid]);
    expect(logic.state.nicknameController.text).toBe('');
    expect(logic.state.generating).toBe(false);
  });

  it('with another overlay already up, the system back still cancels', async () => {
    const logic = open();
    // Another overlay is up before the generation starts. Cancelling must depend on the generation
    // that is running and not on whose overlay is showing.
    void HostMethodHelper.instance.showLoading();
    const { run } = await generating(logic);
    // Back is used up by the cancel: it stops the generation, and the creation page stays on top.
    expect(logic.onBack({ system: true })).toBe('cancelledGeneration');
    await run;
    await flush(10);
    expect(sim.services.requestsTo('DELETE', '/v2/interaction/character-info')).toHaveLength(1);
    expect(Get.navigator.top?.name).toBe('/aiAvatarCreate');
  });

  it('"生成" with an empty description asks the service too, and fills the page from its answer', async () => {
    vi.spyOn(AdExtendLogic.prototype, 'requestAvailableBalance').mockImplementation(() => {});
    const logic = open();
    logic.showAutoCreateSheet();
    await logic.autoCreateAiCharacter();
    const posted = sim.services.requestsTo('POST', '/v2/interaction/character-info').map((r) => JSON.parse(r.body!) as Record<string, string>);
    expect(posted.map((body) => body.story)).toEqual(['']);
    expect(logic.state.nicknameController.text).toBe('橘子味的晚风与猫');
    expect(overlayShows()).toHaveLength(1);
  });
});

describe('generated text within the limits', () => {
  // Starts from texts that are within every limit, so a row needs to name only what goes over.
  const texts = (over: Partial<GeneratedTexts>): GeneratedTexts => ({ name: '猫', introduce: '', setting: '', prologue: '', examples: [], rule: '', ...over });
  // Each row gives the excess, the one toast expected, how to read the result and its value. With
  // two texts over, both are cut, but the toast is that of the section that comes first: the
  // setting's 801 before the rules' 61. Example lines count characters, so 61 cats, 122 UTF-16
  // units, are cut to 60.
  it.each<[string, Partial<GeneratedTexts>, string | null, (t: GeneratedTexts) => unknown, unknown]>([
    ['nothing over', {}, null, (t) => t.name, '猫'],
    ['the opening line', { prologue: '话'.repeat(31) }, 'TA的开场白最多可输入30字', (t) => t.prologue.length, 30],
    ['the rules after the setting: the setting first', { setting: 'x'.repeat(801), rule: 'y'.repeat(61) }, 'TA的详细设定最多可输入800字', (t) => [t.setting.length, t.rule.length], [800, 60]],
    ['an example line, in characters', { examples: [{ reply: '🐱'.repeat(61), content: null }] }, '对话风格示例每句最多60个字~', (t) => [...(t.examples[0]!.reply ?? '')].length, 60],
    ['the introduction', { introduce: `${'猫'.repeat(60)}狗` }, 'TA的简介最多可输入60个字', (t) => t.introduce, '猫'.repeat(60)],
  ])('%s', (_name, over, toast, read, value) => {
    const result = withinLimits(texts(over));
    expect([result.toast, read(result.texts)]).toEqual([toast, value]);
  });
});

describe('the generator sheet and its tips', () => {
  it('tips after 0.5 s, gone once a nickname is typed, never back after the sheet opened', async () => {
    const logic = open();
    logic.onReady();
    // Just past the half second after which the tips appear. While the sheet has not been opened,
    // they then follow the nickname: hidden when it is filled, back when it is emptied.
    await flush(550);
    expect(logic.state.showAutoTips).toBe(true);
    type(logic, '猫');
    expect(logic.state.showAutoTips).toBe(false);
    type(logic, '');
    expect(logic.state.showAutoTips).toBe(true);
    logic.showAutoCreateSheet();
    expect(logic.state.autoCreateOpened).toBe(true);
  });

  it.each<[string, (l: AIAvatarCreateLogic) => Promise<void>]>([
    ['typed before the half second', async (l) => type(l, '猫')],
    ['loaded for editing', async (l) => l.loadEditCharacter()],
  ])('a nickname %s keeps the tips off', async (_name, fill) => {
    const logic = open({ id: '901' });
    // The delay starts before the nickname arrives, so the check has to be made when the time is
    // up; one made at the start would still see an empty name.
    logic.onReady();
    await fill(logic);
    await flush(550);
    expect(logic.state.nicknameFilled).toBe(true);
    expect(logic.state.showAutoTips).toBe(false);
  });

  it.each<[string, string, number, string | null, string, boolean]>([
    ['inserts at the caret', 'abc', 1, 'XY', 'aXYbc', true],
    ['an empty clipboard changes nothing', '', 0, null, '', false],
  ])('paste %s', async (_name, text, caret, clip, out, filled) => {
    const logic = open();
    logic.state.descriptionController.update({ text, start: caret, end: caret });
    // The clipboard is passed in as a function, so no browser permission is needed. With the caret
    // at 1 in `abc`, pasting `XY` gives `aXYbc` and moves the caret to 3; a null clipboard leaves
    // text and caret as they were.
    await logic.pasteDescription(() => Promise.resolve(clip));
    const c = logic.state.descriptionController;
    expect([c.text, logic.state.descriptionFilled]).toEqual([out, filled]);
    if (clip) expect(c.caret).toBe(caret + clip.length);
  });

  // The offset is relative to the body, whose top is 36. The chip ends at 46 + 24 = 70, so 12
  // under it is 70 − 36 + 12 = 46. On the left, 600 − 80 = 520 fits a width of 800, but 318 − 80 =
  // 238 plus the 180 wide tips passes 390, so it moves to 206, leaving 4 at the edge.
  it.each<[string, { x: number; width: number } | null, number, boolean, { left: number; top: number }]>([
    ['80 left of the chip, 12 under it', { x: 600, width: 60 }, 800, true, { left: 520, top: 46 }],
    ['moved left so the text stays whole', { x: 318, width: 60 }, 390, true, { left: 206, top: 46 }],
    ['no chip', null, 390, true, { left: 0, top: 0 }],
    ['a chip off the page', { x: 318, width: 60 }, 390, false, { left: 0, top: 0 }],
  ])('the tips: %s', (_name, chipBox, bodyWidth, connected, want) => {
    const box = (x: number, y: number, width: number, height: number) => ({ left: x, top: y, width, height, right: x + width, bottom: y + height });
    // Only the box and the connected flag are supplied, so the calculation can be checked without
    // a layout engine.
    const body = { getBoundingClientRect: () => box(0, 36, bodyWidth, 700), isConnected: true } as unknown as Element;
    const chip = chipBox ? ({ getBoundingClientRect: () => box(chipBox.x, 46, chipBox.width, 24), isConnected: connected } as unknown as Element) : null;
    expect(getAutoTipsOffset(chip, body, 180)).toEqual(want);
  });

  it('every opening starts with an empty description', () => {
    const logic = open();
    logic.state.descriptionController.update({ text: '旧的', start: 2, end: 2 });
    // Opening the sheet clears the controller and the filled flag together; otherwise the sheet
    // could treat an empty description as filled.
    logic.showAutoCreateSheet();
    expect([logic.state.descriptionController.text, logic.state.descriptionFilled]).toEqual(['', false]);
  });
});
