/*
 * Plays scripted turns of a story against a simulated host and checks the row controllers they
 * produce: spoken lines, the user's own line, narrations, self-introductions, the editor and the
 * feedback bar. Most tests go through `playTurn`, which opens the story, lets its first turn
 * finish, then queues a script and asks for one more turn; controllers are then looked up by row
 * tag. Time is faked, so nothing moves until `settle` advances it, and the harness `h` is shared
 * module state closed after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setGetLogWriter } from '@/platform/get';
import { showAppToast } from '@/common/toast/app_toast';
import { showImageToast } from '@/common/utils/image_toast';
import { resetThrottle } from '@/common/utils/throttle';
import { ConnectState } from '@/infrastructure/sse';
import { createSimHostTransport } from '@dev/sim_host/in_process';
import { storyStreams } from '@dev/services/story_stream_service';
import { jsonReply } from '@dev/services/demo_services';
import type { InteractionStoryLogic } from '../interaction_story_logic';
import { ModuleItem, ModuleType } from '../module_item';
import { configureStoryAppPorts } from '../session/story_app_ports';
import { listenToHostEvents } from '../session/testing/rows';
import { setupStoryHarness } from '../testing/story_harness';
import { installInteractionValue, loadInteractionValue } from '@/base/inspiration_value_wiring';
import { AdditionContentLogic } from './addition_chat_item/addition_content_logic';
import { ChatOpenSpeakLogic } from './chat_item/chat_open_speak/chat_open_speak_logic';
import { ChatItemLogic } from './chat_item/chat_item_logic';
import { ChatRichType } from './chat_item/rich_content';
import type { RowFlashParts, StreamedRowPorts } from './streamed_row';
import { AsideIntroLogic } from './aside_intro/aside_intro_logic';
import { StreamingTexts } from '../widgets/streaming_text';
import { DrawFence } from '../session/draw_fence';
import { AUDIT_SHAKE_DELAY_MS, ChatEditLogic, EDIT_TOO_LONG_TEXT } from './chat_update/chat_edit_logic';
import { FeedbackLogic, SATISFIED_VALUE } from './feedback/feedback_logic';
import { SelfChatLogic } from './self_chat_item/self_chat_logic';
import { selfChatMenuTarget } from './self_chat_item/self_chat_item';
import { npcLineMenuTarget } from './chat_item/npc_line_menu';
import { SelectType } from '@/common/popup_menu';
import { runStoryRowMenuAction, storyRowMenuItems } from '../widgets/story_row_menu_actions';

vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));
vi.mock('@/common/utils/image_toast', () => ({ showImageToast: vi.fn() }));

const V2 = '/v2/interaction';
const TURN_MS = 4000;

const storyHarness = () => setupStoryHarness(() => createSimHostTransport({ install: true, seed: 11 }));
let h: ReturnType<typeof storyHarness>;

beforeEach(async () => {
  // Loaded before the timers are faked, so the dynamic import resolves in real time.
  await loadInteractionValue();
  vi.useFakeTimers();
  setGetLogWriter(() => {});
  vi.mocked(showAppToast).mockClear();
  vi.mocked(showImageToast).mockClear();
  // The throttle keeps its state outside the story, so a tap in one test could swallow a tap in
  // the next; it is cleared on both sides of a test.
  resetThrottle();
  installInteractionValue();
});

afterEach(() => {
  h?.close();
  configureStoryAppPorts(null);
  resetThrottle();
  vi.restoreAllMocks();
  setGetLogWriter(null);
  vi.useRealTimers();
});

/** Story 123 after its first turn, then one more turn played from the script. */
async function playTurn(script: string): Promise<InteractionStoryLogic> {
  h = storyHarness();
  listenToHostEvents();
  h.openStory('123');
  // The opening turn has to end first, so that the queued script is used by the turn `keepOn` asks
  // for and its rows come after the opening ones.
  await h.settle(TURN_MS);
  const logic = h.logicOf();
  storyStreams(h.services).queue('123', script);
  logic.keepOn();
  await h.settle(TURN_MS);
  return logic;
}

/** The rows of a kind, oldest first. */
const rowsOf = (logic: InteractionStoryLogic, ...types: ModuleType[]): ModuleItem[] =>
  logic.state.moduleItems.filter((r) => types.includes(r.type)).reverse();

/**
 * Rows and controllers are joined by the row's tag. The assertion hides a missing controller from
 * the type checker, so a test then fails at its first property read.
 */
const chatOf = (logic: InteractionStoryLogic, row: ModuleItem) => ChatItemLogic.findOrNull(logic, row.tag ?? '')!;
const feedbackOf = (logic: InteractionStoryLogic, row: ModuleItem) => FeedbackLogic.findOrNull(logic, row.tag ?? '')!;

describe('NPC lines', () => {
  it('two lines of one turn keep their texts and ends apart; asides turn full-width; only the newest bar shows', async () => {
    const logic = await playTurn('two_lines');
    // `rowsOf` returns the oldest first, so the skipped entry is the line from the opening turn
    // and the other two belong to the script.
    const [, first, second] = rowsOf(logic, ModuleType.otherChat);
    expect([chatOf(logic, first).name, chatOf(logic, first).content]).toEqual(['阿岚', '你说得对（笑），灯塔的钥匙一直在我这儿。']);
    expect([chatOf(logic, second).name, chatOf(logic, second).content]).toEqual(['老陈', '别急着上去。（压低声音）楼梯第七级是松的，踩上去会响。']);
    expect([chatOf(logic, first).isFinished, chatOf(logic, second).isFinished]).toEqual([true, true]);
    expect([feedbackOf(logic, first).showBar, feedbackOf(logic, second).showBar]).toEqual([false, true]);
    // Each line carries its own log id, which is what later deletes, edits and feedback are
    // addressed by.
    expect(chatOf(logic, second).localSessionLogId).not.toBe(chatOf(logic, first).localSessionLogId);
  });

  it('shows the typing dots in the bubble while its line stalls, and never again once the line is done', async () => {
    h = storyHarness();
    listenToHostEvents();
    h.openStory('123');
    await h.settle(TURN_MS);
    const logic = h.logicOf();
    storyStreams(h.services).queue('123', 'two_lines');
    logic.keepOn();
    let sawDots = false;
    // The pause is a passing state, so the turn is advanced in 80 steps of 50 ms and inspected
    // after each; one long settle would only show the finished line.
    for (let t = 0; t < TURN_MS; t += 50) {
      await h.settle(50);
      const rows = rowsOf(logic, ModuleType.otherChat);
      // Three rows mean the opening line and both scripted ones are there, which puts the second
      // scripted line at index 2.
      const second = rows.length === 3 ? chatOf(logic, rows[2]) : null;
      if (second?.isLoading && second.content === '别急着上去。') sawDots = true;
    }
    expect(sawDots).toBe(true);
    const second = chatOf(logic, rowsOf(logic, ModuleType.otherChat)[2]);
    // Forces the connection state to change after the line is done, to show that the dots do not
    // come back with it.
    logic.sseLocalProcessor.changeConnectState(ConnectState.connectIdle, { force: true });
    expect(second.isLoading).toBe(false);
  });

  it('a 2002 of another element finishes nothing; a header sets avatar and name only', () => {
    // Row and ports are bare stand-alone objects holding just what this controller touches, so
    // events can be handed to it without a page or a stream.
    const row = { tag: 'x', isCache: false, type: ModuleType.otherChat, extra: null } as unknown as ModuleItem;
    const speaker = { refreshLastSpeakRoleLater: vi.fn() };
    const ports = { speaker, texts: new StreamingTexts(new DrawFence()), stream: { nextPendingEvent: null } } as unknown as StreamedRowPorts;
    const chat = new ChatItemLogic(ports, row, 'normal');
    const chain = { proceed: vi.fn((r) => r) };
    const response = (elementType: string, result: string) =>
      ({ event: { elementType, result, sessionLogId: '77' }, copyWith: () => 'handled' }) as never;
    // A 2002 names the element that ended in its result. This one names 1003, which is not the
    // element this line is made of, so the line stays unfinished.
    chat.onStreamEvent(chain as never, response('2002', '1003'));
    expect(chat.isFinished).toBe(false);
    // A header is JSON between two markers. It fills the avatar and the name but must not leak
    // into the text, hence the empty content.
    chat.onStreamEvent(chain as never, response('1006', '&#&{"url":"https://x.cn/a.png","nicknameAndRelationship":"阿岚"}&#&'));
    expect([chat.avatar, chat.name, chat.content]).toEqual(['https://x.cn/a.png', '阿岚', '']);
    // A header that does not parse is dropped whole: the avatar and name from the good one remain.
    chat.onStreamEvent(chain as never, response('1006', '&#&broken&#&'));
    expect([chat.avatar, chat.name, chat.content]).toEqual(['https://x.cn/a.png', '阿岚', '']);
    expect(speaker.refreshLastSpeakRoleLater).toHaveBeenCalledWith('阿岚');
  });

  it('the menu of a finished line deletes it by its stored id; the other line stays', async () => {
    const logic = await playTurn('two_lines');
    const [, first, second] = rowsOf(logic, ModuleType.otherChat);
    const target = npcLineMenuTarget(chatOf(logic, second));
    expect(target.storedId).toMatch(/^\d+$/);
    const titles = storyRowMenuItems({ demo: false, halfScreen: false }, target.storedId).map((i) => i.title);
    expect(titles).toEqual(['复制', '分享', '删除', '半屏']);

    runStoryRowMenuAction(logic, SelectType.del, target);
    await h.settle(100);
    // The id is the second-last segment of the path, so a path ending in /history/42/x would give
    // 42. It must be the id the service stored, not the tag the row has on the page.
    expect(h.requestsTo('DELETE', /\/history\//).map((r) => r.path.split('/').at(-2))).toEqual([target.storedId]);
    expect(rowsOf(logic, ModuleType.otherChat).map((r) => r.tag)).not.toContain(second.tag);
    expect(rowsOf(logic, ModuleType.otherChat).map((r) => r.tag)).toContain(first.tag);
  });

  it('an audit failure replaces the text of its own line only', async () => {
    const logic = await playTurn('line_audit');
    // The script's line is the newest NPC row; the row at index 0 comes from the opening turn and
    // must keep its text.
    const npc = rowsOf(logic, ModuleType.otherChat).at(-1)!;
    expect(chatOf(logic, npc).content).toBe('这条回复未通过审核，换个话题吧。');
    expect(chatOf(logic, rowsOf(logic, ModuleType.otherChat)[0]).content).toBe('你来了。灯今晚没有按时亮起，我一直在等一个能帮忙的人。');
  });
});

describe("the user's streamed line", () => {
  it('a 2004 replaces the header and the first text paragraph', async () => {
    const logic = await playTurn('line_audit');
    const own = SelfChatLogic.findOrNull(logic, rowsOf(logic, ModuleType.selfChat)[0].tag!)!;
    // The header names the player, as the service knows the signed-in user.
    expect(own.name).toBe('演示用户');
    expect(own.paragraphs.map((p) => p.chatContent)).toEqual(['（该内容未通过审核，已替换）']);
  });

  it('its menu offers no 举报 and deletes the line by its stored id', async () => {
    const logic = await playTurn('user_line');
    const row = rowsOf(logic, ModuleType.selfChat)[0];
    const target = selfChatMenuTarget(SelfChatLogic.findOrNull(logic, row.tag!)!);
    expect(target.text).toBe('我推开了灯塔的门，里面一片漆黑。');
    // The demo flag and the user's own line leave only copy and delete, compared with four entries
    // for the NPC line above.
    expect(storyRowMenuItems({ demo: true, halfScreen: false }, target.storedId).map((i) => i.title)).toEqual(['复制', '删除']);
    runStoryRowMenuAction(logic, SelectType.del, target);
    await h.settle(100);
    expect(h.requestsTo('DELETE', /\/history\//).map((r) => r.path.split('/').at(-2))).toEqual([target.storedId]);
    expect(rowsOf(logic, ModuleType.selfChat)).toHaveLength(0);
  });

  it('"复制" copies its texts and picture addresses in order, with nothing added between them', async () => {
    const logic = await playTurn('user_line');
    // A cached row brings its whole content at once instead of streaming. Blank lines split it
    // into three paragraphs, text, picture, text, and the copied string joins them as 甲, the
    // picture's address and 乙.
    const row = new ModuleItem(ModuleType.selfChat, {
      tag: '7001',
      logId: '7001',
      isCache: true,
      cacheContent: JSON.stringify({ name: '我', avatar: '', content: '甲\n\n<img src="https://x.cn/a.png">\n\n乙', check: true, roleType: 1 }),
    });
    // The row is added before the lookup, which finds the controller by the row's tag.
    logic.addModuleItem(row);
    const own = SelfChatLogic.findOrNull(logic, '7001')!;
    const target = selfChatMenuTarget(own);
    expect(target.text).toBe('甲https://x.cn/a.png乙');
  });

  it('streams the line into paragraphs; a malformed 2004 leaves the row', async () => {
    const logic = await playTurn('user_line');
    const own = SelfChatLogic.findOrNull(logic, rowsOf(logic, ModuleType.selfChat)[0].tag!)!;
    expect(own.paragraphs.map((p) => p.chatContent)).toEqual(['我推开了灯塔的门，里面一片漆黑。']);
    expect(own.logId).not.toBe('');
    const chain = { proceed: vi.fn(() => 'passed') };
    // The event carries this row's own log id, so it is the unreadable payload that makes the
    // handler leave the text alone and pass the event along the chain.
    const out = own.onAuditEvent(chain as never, { event: { elementType: '2004', result: '&#&oops&#&x', sessionLogId: own.localSessionLogId } } as never);
    expect(out).toBe('passed');
    expect(own.paragraphs.map((p) => p.chatContent)).toEqual(['我推开了灯塔的门，里面一片漆黑。']);
  });
});

describe('audit interceptors', () => {
  it("the narration's and the user's line's audit interceptors outlive their turn", async () => {
    const logic = await playTurn('user_line');
    storyStreams(h.services).queue('123', 'narration_audit');
    logic.keepOn();
    await h.settle(TURN_MS);
    // Read after a second turn has ended. An audit verdict can come later than the text it judges,
    // so dropping these interceptors with their turn would leave a refused text on screen.
    const names = logic.sseLocalProcessor.interceptorManager.list.map((i) => i.name);
    // Both turns ended: the user's line and the narrations still take their audits.
    expect(names.filter((n) => /^chat_fail_[0-9a-f]{8}-/.test(n))).toHaveLength(1);
    // Narration audits share one name, so they are counted; the user's line adds a generated id to
    // its name and is matched by pattern above.
    expect(names.filter((n) => n === 'aside_audit').length).toBeGreaterThanOrEqual(2);
  });

  it("a live narration puts its audit interceptor before its text's; the user's line puts its text's first", () => {
    const names: string[] = [];
    const ports = {
      speaker: { refreshLastSpeakRoleLater: vi.fn() },
      texts: new StreamingTexts(new DrawFence()),
      stream: { nextPendingEvent: null, addInterceptor: (i: { name: string }) => (names.push(i.name), () => {}) },
      turn: { holdRow: () => () => {} },
    } as unknown as StreamedRowPorts;
    // The row's flash parts are inert here; they exist so that `onInit` can run to its end.
    const flash = {
      cardAnim: () => ({ listenPlayAnim: () => {}, endAnim: () => {} }),
      cardList: () => ({}),
      lineCards: () => ({}),
    } as unknown as RowFlashParts;
    // Both controllers register into the same list, the narration first, so a single array shows
    // the order inside each row. The generated suffix of the audit name differs from run to run
    // and is replaced by a star before comparing.
    new AsideIntroLogic(ports, new ModuleItem(ModuleType.asideIntro, { tag: 'a1' }), flash).onInit();
    new SelfChatLogic(ports, new ModuleItem(ModuleType.selfChat, { tag: 's1' }), flash).onInit();
    expect(names.map((n) => n.replace(/^chat_fail_.+$/, 'chat_fail_*'))).toEqual(['aside_audit', 'aside', 'selfchat_1004', 'chat_fail_*']);
  });
});

describe('self-introductions', () => {
  it('reads header, picture and text; asides are full-width and finish with the 2002 of 1022', async () => {
    const logic = await playTurn('self_intro');
    const intro = ChatOpenSpeakLogic.findOrNull(logic, rowsOf(logic, ModuleType.eleSelfIntro)[0].tag!)!;
    expect(intro.name).toBe('老陈');
    // The picture arrives between two texts and must stay there as a paragraph of its own, not be
    // merged or moved to the end.
    expect(intro.paragraphs.map((p) => p.richType)).toEqual([ChatRichType.text, ChatRichType.pic, ChatRichType.text]);
    expect(intro.paragraphs[0].chatContent).toBe('（摘下兜帽）初次见面，我是守灯人的学徒。');
    // The host part depends on where the simulated service listens, so only the scheme and the
    // path are pinned.
    expect(intro.paragraphs[1].url).toMatch(/^http:\/\/.+\/assets\/images\/demo_lighthouse_thumb\.png$/);
    expect(intro.isFinished).toBe(true);
    // The page's generic lookup by row and the class's lookup by tag must return the same
    // instance, or two controllers would hold separate state for one row.
    expect(logic.rowControllerOf(rowsOf(logic, ModuleType.eleSelfIntro)[0])).toBe(intro);
  });
});

describe('editing a line', () => {
  // Opens the editor on the newest NPC line and returns the controllers. Callers must await it
  // before they replace a service reply, so that the turn itself plays with the normal ones.
  async function editing() {
    const logic = await playTurn('two_lines');
    const row = rowsOf(logic, ModuleType.otherChat).at(-1)!;
    const chat = chatOf(logic, row);
    const edit = ChatEditLogic.forPage(logic);
    edit.open(chat);
    return { logic, chat, edit };
  }
  const modifyRequests = () => h.requestsTo('POST', `${V2}/sessionLog/modify-content`);

  it('a text the review refuses: the mark, a shake 200 ms later and one vibration; the row keeps its text', async () => {
    const { chat, edit } = await editing();
    const before = chat.content;
    edit.setText('这是违规的话');
    await edit.submit();
    expect(edit.auditFailed).toBe(true);
    // The mark is there as soon as the submit resolves, while the shake waits for its own timer;
    // with faked time it cannot fire until the settle below.
    expect(edit.auditShakes).toBe(0);
    await h.settle(AUDIT_SHAKE_DELAY_MS);
    expect(edit.auditShakes).toBe(1);
    expect(h.host.callsOf('nativeShake')).toHaveLength(1);
    expect(chat.content).toBe(before);
  });

  it('an accepted text replaces the row (asides normalised) and clears the field', async () => {
    const { chat, edit } = await editing();
    edit.setText('好吧(叹气)，我带你上去。');
    await edit.submit();
    // The half-width brackets turn full-width in the row, while the request below still carries
    // the text exactly as typed.
    expect(chat.content).toBe('好吧（叹气），我带你上去。');
    expect([edit.text, edit.auditFailed]).toEqual(['', false]);
    expect(JSON.parse(modifyRequests()[0].body ?? '')).toMatchObject({ content: '好吧(叹气)，我带你上去。', sessionLogId: chat.storedId });
    expect(typeof JSON.parse(modifyRequests()[0].body ?? '').sessionLogId).toBe('string');
  });

  it('a code other than 200 toasts its message and changes nothing', async () => {
    const { chat, edit } = await editing();
    const before = chat.content;
    // Replaces the reply after the turn has played. The body's code decides here: the request
    // itself succeeds, yet code 0 counts as a refusal.
    h.services.register('rest', 'POST', `${V2}/sessionLog/modify-content`, () => jsonReply({ code: 0, message: '服务繁忙' }));
    edit.setText('换一句');
    await edit.submit();
    expect(showAppToast).toHaveBeenCalledWith('服务繁忙');
    expect(chat.content).toBe(before);
  });

  // The last column is the toast to expect; null means that the case makes no statement about
  // toasts.
  it.each([
    ['a refusal with a message', () => jsonReply({ code: 3004, message: '这条内容不能编辑' }), '这条内容不能编辑'],
    ['a failed request', () => jsonReply({ message: 'bad request' }, 400), null],
  ])('a line without a stored id still sends; %s keeps the row, the sheet and the typed text', async (_name, answer, toast) => {
    const { chat, edit } = await editing();
    // Clears the id the edit is addressed by. The request must still go out, with an empty id, and
    // leave the decision to the service.
    chat.localSessionLogId = '';
    const before = chat.content;
    // Spied on before submitting, so a close during the submit is caught; the sheet has to stay
    // open with the typed text for another try.
    const close = vi.spyOn(edit, 'close');
    h.services.register('rest', 'POST', `${V2}/sessionLog/modify-content`, answer);
    edit.setText('换一句');
    await edit.submit();
    expect(JSON.parse(modifyRequests()[0].body ?? '')).toMatchObject({ sessionLogId: '' });
    if (toast !== null) expect(showAppToast).toHaveBeenCalledWith(toast);
    expect(chat.content).toBe(before);
    expect([edit.text, edit.auditFailed]).toEqual(['换一句', false]);
    expect(close).not.toHaveBeenCalled();
  });

  it('300 pasted characters: one toast, 260 kept; a second confirm while one is pending sends again', async () => {
    const { edit } = await editing();
    // The limit is applied as the text is set: of 300 characters 260 stay and 40 are dropped, with
    // one toast for the whole paste and not one per character.
    edit.setText('灯'.repeat(300));
    expect(showAppToast).toHaveBeenCalledTimes(1);
    expect(showAppToast).toHaveBeenCalledWith(EDIT_TOO_LONG_TEXT);
    expect(edit.text).toHaveLength(260);
    edit.setText('短一点');
    // Both submits start before either is awaited, so the second runs while the first is pending.
    // Two requests show that a pending submit does not block another.
    const first = edit.submit();
    const second = edit.submit();
    await Promise.all([first, second]);
    expect(modifyRequests()).toHaveLength(2);
  });
});

describe('the feedback bar', () => {
  it('thumbs up twice tracks once; thumbs down at once after is dropped by the row throttle', async () => {
    const logic = await playTurn('two_lines');
    const feedback = feedbackOf(logic, rowsOf(logic, ModuleType.otherChat).at(-1)!);
    // The host records other tracking too, so calls are filtered by path and compared with the
    // count from before the taps.
    const tracks = () => h.host.callsOf('trackData').filter((c) => JSON.stringify(c).includes('interact/session/'));
    const before = tracks().length;
    // The first tap marks the line and tracks; the second changes nothing and tracks nothing more;
    // the thumbs down falls inside the row's throttle window and is dropped, leaving [true,
    // false].
    feedback.thumbUp();
    feedback.thumbUp();
    feedback.thumbDown();
    expect([feedback.satisfied, feedback.unsatisfied]).toEqual([true, false]);
    await h.settle(10);
    expect(tracks().length - before).toBe(1);
    expect(JSON.stringify(tracks().at(-1))).toContain(SATISFIED_VALUE);
    expect(showImageToast).toHaveBeenCalledTimes(1);
    // Advances past the throttle window, so the same tap now counts and flips both flags: the two
    // marks exclude each other.
    await h.settle(2600);
    feedback.thumbDown();
    expect([feedback.satisfied, feedback.unsatisfied]).toEqual([false, true]);
  });

  it('a line added through the banner shows its bar at once and hides the one below; one row, one interject', async () => {
    const logic = await playTurn('addition');
    expect(logic.state.isAdditionDone).toBe(true);
    const below = rowsOf(logic, ModuleType.otherChat).at(-1)!;
    expect(feedbackOf(logic, below).showBar).toBe(true);
    const addition = logic.storyStateManager.findOrNull(AdditionContentLogic)!;
    // Only the first take succeeds. The false from the second is what keeps a double tap from
    // adding another row or sending another interject request.
    expect([addition.take(), addition.take()]).toEqual([true, false]);
    await h.settle(50);
    const added = rowsOf(logic, ModuleType.addition);
    expect(added).toHaveLength(1);
    expect(chatOf(logic, added[0]).content).toBe('年轻人，雾里可不止有灯塔，还有别的东西在等着你。');
    expect(feedbackOf(logic, added[0]).showBar).toBe(true);
    // The bar belongs to the newest line, so adding a row takes it away from the line that had it
    // a moment ago.
    expect(feedbackOf(logic, below).showBar).toBe(false);
    // Taking the line also makes its speaker the one the input addresses.
    expect(logic.state.input.npc).toBe('老渔夫');
    expect(h.requestsTo('POST', new RegExp(`${V2}/interject/`))).toHaveLength(1);
  });

  it("the thumbs send the id the line's events carried: the streamed line's, none for the banner's", async () => {
    const logic = await playTurn('addition');
    logic.storyStateManager.findOrNull(AdditionContentLogic)!.take();
    await h.settle(50);
    const streamed = rowsOf(logic, ModuleType.otherChat).at(-1)!;
    const added = rowsOf(logic, ModuleType.addition)[0];
    // The tracking data is JSON inside JSON, so its quotes arrive escaped and the pattern looks
    // for the backslashes too. Digits are optional: an empty id is captured as '', while a missing
    // key would give undefined.
    const sent = () =>
      h.host
        .callsOf('trackData')
        .map((c) => JSON.stringify(c))
        .filter((c) => c.includes(SATISFIED_VALUE))
        .map((c) => /sessionLogId\\":\\"(\d*)\\"/.exec(c)?.[1]);
    // The throttle is kept per row, so two taps in a row on different lines are both sent.
    feedbackOf(logic, streamed).thumbUp();
    feedbackOf(logic, added).thumbUp();
    await h.settle(10);
    expect(sent()).toEqual([chatOf(logic, streamed).localSessionLogId, '']);
    // Guards the comparison above, which would also hold if the streamed line had no id at all.
    expect(chatOf(logic, streamed).localSessionLogId).not.toBe('');
  });
});
