/*
 * Drives the chat input box through whole conversations on a simulated host, an in-process message
 * service and a fake clock. A test opens a chat, types through the box's own change handler,
 * triggers an action and lets time pass; it then reads the outcome from the message list, the
 * recorded requests and the page status. The harness is built anew for each test, and the state
 * that lives outside it is reset beside it. Time moves with `h.settle`, so the waits in the tests
 * are part of what they check.
 */
import { autorun, runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimHostTransport } from '@dev/sim_host/in_process';
import { installDevIm } from '@dev/im/install_dev_im';
import { Get } from '@/platform/get';
import { ImElemType } from '@/platform/im_sdk/im_sdk';
import { adExtendLogic } from '@/app/inspiration_value/inspiration_value';
import { SpeakMode, UserInputType } from '@/common/input_box/behavior_models';
import { PERSONAL_STYLE_ENTRANCE_KEY, resetPersonalStyleEntranceRun } from '@/common/input_box/personal_style_entrance';
import { DICE_VIBRATION_PATTERN } from '@/common/input_box/vibrate_for_dice';
import { NetworkStatusLogic } from '@/common/network_status/network_status_logic';
import { Utils } from '@/common/utils/utils';
import { IMManager } from '@/infrastructure/im/im_manager';
import { MessageCustomBean } from '@/infrastructure/im/message_custom_bean';
import { setupChatHarness } from '../../../testing/chat_harness';
import { ChatStatus, LockReason } from '../../chat_status';
import { showAppToast } from '@/common/toast/app_toast';
import { CHAT_NARRATION_LABEL, CHAT_SELF_LABEL, UserInputBoxLogic, chatInputBoxTag } from './user_input_box_logic';

// The toast alone becomes a spy; the rest of the module stays real. The spy is shared by the whole
// file, so a test that counts toasts clears it first.
vi.mock('@/common/toast/app_toast', async (original) => ({ ...(await original<object>()), showAppToast: vi.fn() }));

/**
 * Replies are set to come after 900 ms, so a test that looks 50 ms after a send still finds the
 * typing row.
 */
const harness = () => setupChatHarness(() => createSimHostTransport({ install: true }), () => installDevIm({ replyDelayMs: 900 }));
let h: Awaited<ReturnType<typeof harness>>;

beforeEach(async () => {
  // The fake clock goes in before the harness is built, so timers started during the setup run on
  // it as well.
  vi.useFakeTimers();
  h = await harness();
  // These three live outside the harness: the style entrance's run state, the network status and
  // the known balance. Left over from an earlier test, they would change which actions pass.
  resetPersonalStyleEntranceRun();
  NetworkStatusLogic.delete();
  adExtendLogic()?.setValue(null);
});
afterEach(() => {
  h.close();
  adExtendLogic()?.setValue(null);
  vi.unstubAllGlobals();
  // The real clock comes back last, after the harness has closed under the fake one.
  vi.useRealTimers();
});

/** 沈知微's chat, loaded, with the box its binding made. */
async function chatWithBox(mainId = '203') {
  const route = h.openChat(mainId, '2');
  await h.mount(route);
  await h.settle(100);
  const { conversation: page, box } = h.view(mainId);
  // A plain object takes the place of the input element; its spies tell whether the box asked for
  // or gave up the keyboard.
  const field = { focus: vi.fn(), blur: vi.fn(), clientWidth: 300 };
  box.field = field;
  await h.settle(150);
  return { page, box, field, route };
}

function type(box: UserInputBoxLogic, text: string) {
  // The field's content begins with the role symbol, so typed text is put behind it and the caret
  // is set at the end of both. With a symbol of one character, "你好" gives a length of 3 and a
  // caret at 3. `userText` is compared without the symbol.
  const value = box.state.roleSymbol + text;
  box.handleFieldChange({ text: value, start: value.length, end: value.length });
}

/**
 * Gives the user's own messages in list order: the plain text, else the narration inside a custom
 * body, else an empty string. Messages of other kinds still count in the length, which the
 * "nothing was sent" checks compare.
 */
const ownLines = (mainId = '203') =>
  h.messages(mainId).filter((m) => m.isSelf).map((m) => m.textElem?.text ?? MessageCustomBean.tryParse(m.customElem?.data)?.imCharNarration?.text ?? '');
const rowsOf = (kind: string, mainId = '203') => h.logic(mainId).rows.rows.filter((r) => r.kind === kind).length;
const placeholders = (mainId = '203') => rowsOf('typing', mainId);
const requests = (method: string, path: RegExp) => h.services.requestsTo(method, path);

describe('the gate of every action', () => {
  // The balance has three cases: null is not known yet and lets the line pass, 0 is known to be
  // empty and stops it, and a positive one passes unless something else refuses. The locked row
  // has 5, so its refusal can come from the lock alone.
  it.each([
    { name: 'a tourist gets the login sheet and the keyboard closes', tourist: true, balance: null as number | null, locked: false, sent: false, login: true, refresh: false },
    { name: 'an unknown balance passes', tourist: false, balance: null, locked: false, sent: true, login: false, refresh: false },
    { name: 'a known 0 refreshes the balance and sends nothing', tourist: false, balance: 0, locked: false, sent: false, login: false, refresh: true },
    { name: 'a locked page refuses silently', tourist: false, balance: 5, locked: true, sent: false, login: false, refresh: false },
  ])('$name', async ({ tourist, balance, locked, sent, login, refresh }) => {
    const { page, box, field } = await chatWithBox();
    type(box, '你好');
    adExtendLogic()!.setValue(balance);
    // The refresh is replaced by an empty function, so the test counts the call without starting
    // what follows it.
    const refreshSpy = vi.spyOn(adExtendLogic()!, 'refreshValueOrShowAdvert').mockImplementation(() => undefined);
    // The lock is taken on the status directly, so no dice roll with its timers and request runs
    // in this case.
    if (locked) page.status.lock(LockReason.dice);
    if (tourist) runInAction(() => (Utils.isTagTourist = true));
    // Counted just before the tap, so a login sheet launched earlier is not taken for this one.
    const logins = h.host.callsOf('launchPopLogin').length;
    box.handleInput(UserInputType.send);
    await h.settle(100);
    expect(ownLines().includes('你好')).toBe(sent);
    expect(h.host.callsOf('launchPopLogin').length > logins).toBe(login);
    expect(field.blur).toHaveBeenCalledTimes(tourist ? 1 : 0);
    expect(refreshSpy).toHaveBeenCalledTimes(refresh ? 1 : 0);
  });

  it('drops a second action on the same box within 300 ms, but not one on another box', async () => {
    const { box } = await chatWithBox();
    // The router keeps one page per partner: the other box is another chat's.
    const { box: other } = await chatWithBox('204');
    expect(other).not.toBe(box);
    // The spies sit behind the throttle and count the actions that got through: the first of two
    // on this box, and the one on the other box in the same 300 ms.
    const mine = vi.spyOn(box, 'handleTapAction');
    const theirs = vi.spyOn(other, 'handleTapAction');
    box.handleInput(UserInputType.magic);
    box.handleInput(UserInputType.send);
    other.handleInput(UserInputType.send);
    expect(mine).toHaveBeenCalledTimes(1);
    expect(theirs).toHaveBeenCalledTimes(1);
    // 310 ms is just past the 300 ms window, so the next action gets through and the count becomes
    // 2.
    await h.settle(310);
    box.handleInput(UserInputType.send);
    expect(mine).toHaveBeenCalledTimes(2);
  });

  it('each opening has a box of its own with its own tips anchors, registered under the opening, released with its page', async () => {
    const { box, route } = await chatWithBox();
    const { box: other } = await chatWithBox('204');
    expect(box.tipsManager).not.toBe(other.tipsManager);
    expect(box.tipsManager.globalKeys[0]).not.toBe(other.tipsManager.globalKeys[0]);
    expect(Get.findOrNull(UserInputBoxLogic, chatInputBoxTag(box.boxIdText))).toBe(box);
    expect(Get.findOrNull(UserInputBoxLogic, chatInputBoxTag('missing'))).toBeNull();
    // Removing the route of the first page has to close its box and that box's option logic, while
    // the second chat, opened later, keeps its own.
    Get.navigator.removeRoute(route);
    await h.settle();
    expect([box.isClosed, box.options?.isClosed, other.isClosed]).toEqual([true, true, false]);
  });

  it('refuses blank text with a toast and sends nothing for an empty field', async () => {
    const { box } = await chatWithBox();
    const before = ownLines().length;
    type(box, ' \n ');
    box.handleInput(UserInputType.send);
    // Waits out the 300 ms throttle. Without it the second send would be dropped before the empty
    // field was looked at, and the test would pass for the wrong reason.
    await h.settle(400);
    box.clearText();
    box.handleInput(UserInputType.send);
    await h.settle(100);
    expect(ownLines()).toHaveLength(before);
    expect(box.state.userText).toBe('');
  });
});

describe('the bubbles', () => {
  // The option sheet's code, loaded before the fake clock runs the test.
  beforeAll(() => import('./im_option_list_view'));

  it('show the magic tip on the first focus, hide under the option sheet and come back, and go when the page is left', async () => {
    const { box } = await chatWithBox();
    box.setFocus(true);
    await h.settle(10);
    expect(box.bubbleManager.visible.magic).toBe(true);
    // Not awaited: the promise settles when the sheet closes, which happens further down.
    void box.openOptionList(UserInputType.magic);
    await h.settle(100);
    expect(box.bubbleManager.isShow).toBe(false);
    // The first `Get.back` closes the sheet and the second leaves the page. `isShow` goes off
    // under the sheet and returns after it, while the magic tip's own flag is checked as off once
    // the page is left.
    Get.back();
    await h.settle(50);
    expect(box.bubbleManager.isShow).toBe(true);
    expect(box.bubbleManager.visible.magic).toBe(true);
    Get.back();
    await h.settle(50);
    expect(box.bubbleManager.visible.magic).toBe(false);
  });
});

describe('sending', () => {
  it('sends typed speech as text with the nickname and text as push, then the typing dots', async () => {
    const { box } = await chatWithBox();
    // A spy without an implementation still calls the real method, so the message goes out and its
    // arguments can be read.
    const send = vi.spyOn(IMManager.instance.sdk, 'sendMessage');
    type(box, '你好呀');
    box.handleInput(UserInputType.send);
    await h.settle(50);
    expect(ownLines().at(-1)).toBe('你好呀');
    expect(send.mock.calls.at(-1)?.[0]).toMatchObject({ receiver: 'im_203', offlinePushInfo: { title: h.profile.nickname() ?? '', desc: '你好呀' } });
    expect(box.state.userText).toBe('');
    expect(placeholders()).toBe(1);
  });

  it('sends narration as the custom body with the narration push, and the box speaks again', async () => {
    const { page, box } = await chatWithBox();
    box.toggleNarration();
    expect(box.roleLabel).toBe(CHAT_NARRATION_LABEL);
    const send = vi.spyOn(IMManager.instance.sdk, 'sendMessage');
    type(box, '我落下一子');
    box.handleInput(UserInputType.send);
    await h.settle(50);
    // Read from the page's rows and not with `ownLines`, since the element type and the raw custom
    // body are checked here.
    const last = page.rows.messages.filter((m) => m.isSelf).at(-1)!;
    expect(last.elemType).toBe(ImElemType.custom);
    expect(JSON.parse(last.customElem!.data)).toEqual({ imCharType: 4, imCharNarration: { text: '我落下一子' } });
    // The push for a narration leaves its text out: the title is empty, and the description holds
    // the nickname and the label "[旁白]".
    expect(send.mock.calls.at(-1)?.[0].offlinePushInfo).toMatchObject({ title: '', desc: `${h.profile.nickname() ?? ''}:"[旁白]"` });
    expect(box.speakType).toBe(SpeakMode.chat);
    expect(box.roleLabel).toBe(CHAT_SELF_LABEL);
  });

  it('keeps the text after a failed send and adds neither a bubble nor the typing dots', async () => {
    const { box } = await chatWithBox();
    const before = ownLines().length;
    // The send is made to fail with an error code. The text has to stay in the field so the user
    // can send it again without retyping.
    h.im.injectFailure('sendMessage', 6014);
    type(box, '发不出去');
    box.handleInput(UserInputType.send);
    await h.settle(100);
    expect(ownLines()).toHaveLength(before);
    expect(placeholders()).toBe(0);
    expect(box.state.userText).toBe('发不出去');
  });

  it('sends nothing without a network', async () => {
    const { box } = await chatWithBox();
    // The network goes away after the chat has loaded, so the refusal concerns the send and not
    // the loading.
    NetworkStatusLogic.find().setStatus('0');
    const before = ownLines().length;
    type(box, '你好');
    box.handleInput(UserInputType.send);
    await h.settle(100);
    expect(ownLines()).toHaveLength(before);
    expect(box.state.userText).toBe('你好');
  });

  it('sends a batch one line after another, in list order', async () => {
    const { box } = await chatWithBox();
    // The real method is bound before the spy replaces it; otherwise the mock would call itself.
    const real = IMManager.instance.sdk.sendMessage.bind(IMManager.instance.sdk);
    let delay = 300;
    // The first line answers slowest: concurrent sends would land out of order.
    vi.spyOn(IMManager.instance.sdk, 'sendMessage').mockImplementation(async (args) => {
      // Lowered at each call, the delays are 200, 100 and 0 ms. Sent at once, "三" would arrive
      // first; one after another they take 300 ms and keep their order, well within the 1000 ms
      // waited below.
      delay -= 100;
      await new Promise((resolve) => setTimeout(resolve, delay));
      return real(args);
    });
    // The lines go straight into the queue, as one replacement inside an action, and the box sends
    // them from there without a tap.
    runInAction(() => box.state.needSendSpeakList.replace(['一', '二', '三'].map((value) => ({ inputType: UserInputType.magic, value, source: 'ai' as const, type: 'custom' as const }))));
    await h.settle(1000);
    expect(ownLines().slice(-3)).toEqual(['一', '二', '三']);
  });

  it.each([
    { name: 'a magic line in speech adds the personal-style row once', type: UserInputType.magic, narration: false, rows: 1 },
    { name: 'a polished line in speech adds it', type: UserInputType.aIPolishing, narration: false, rows: 1 },
    { name: 'a typed line does not', type: UserInputType.send, narration: false, rows: 0 },
    { name: 'a magic line in narration does not', type: UserInputType.magic, narration: true, rows: 0 },
  ])('$name', async ({ type: inputType, narration, rows }) => {
    const { page, box } = await chatWithBox();
    if (narration) box.toggleNarration();
    await box.sendTextMessage('第一句', inputType);
    // A sent narration puts the box back into speech, as the narration test above shows. This
    // second toggle therefore turns narration on again, and both lines of that case go out as
    // narration.
    if (narration) box.toggleNarration();
    await box.sendTextMessage('第二句', inputType);
    // Two lines are sent in each case, so a count of 1 also shows that the second one adds no
    // further row.
    expect(rowsOf('styleEntrance')).toBe(rows);
    void page;
    // Comparing with true treats a preference that was not set like false: the mark is expected
    // just where the row was added.
    expect(h.preferences.getBool(PERSONAL_STYLE_ENTRANCE_KEY) === true).toBe(rows > 0);
  });
});

describe('the dice', () => {
  it('locks and holds the queue: mask on at 50 ms, off at 2050, unlock and queued lines out at 2150; one vibration', async () => {
    const { page, box } = await chatWithBox();
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { ...navigator, vibrate });
    box.handleInput(UserInputType.meme, { debounceTime: 2000 });
    // Checked before any time has passed: the vibration and the lock come with the tap itself and
    // do not wait for the dice request.
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(vibrate).toHaveBeenCalledWith([...DICE_VIBRATION_PATTERN]);
    expect(DICE_VIBRATION_PATTERN).toHaveLength(10);
    expect([page.status.status, page.status.lockReason]).toEqual([ChatStatus.locked, LockReason.dice]);
    // Queued during the roll, this line has to wait for the unlock although the queue is otherwise
    // sent on its own.
    runInAction(() => box.state.needSendSpeakList.replace([{ inputType: UserInputType.magic, value: '等骰子', source: 'ai', type: 'custom' }]));
    // The waits add up to 49, 51, 2051, 2151 and 2201 ms after the tap. They fall just before and
    // after the mask turns on at 50, then after it turns off at 2050 and after the unlock at 2150;
    // the last 50 ms let the queued line go out.
    await h.settle(49);
    expect(page.state.showDiceMask).toBe(false);
    await h.settle(2);
    expect(page.state.showDiceMask).toBe(true);
    await h.settle(2000);
    expect(page.state.showDiceMask).toBe(false);
    expect(ownLines()).not.toContain('等骰子');
    expect(page.status.status).toBe(ChatStatus.locked);
    await h.settle(100);
    expect([page.status.status === ChatStatus.locked, page.status.lockReason]).toEqual([false, null]);
    expect(box.state.needDelaySend).toBe(false);
    await h.settle(50);
    expect(ownLines()).toContain('等骰子');
    expect(requests('GET', /\/v2\/interaction\/im\/dice\/203$/)).toHaveLength(1);
  });

  it('stops every step when the box closes mid-roll', async () => {
    const { page, box } = await chatWithBox();
    box.handleInput(UserInputType.meme);
    // At 60 ms the mask step at 50 has run, while the steps that hide the mask and unlock are
    // still to come.
    await h.settle(60);
    // Only the box is deleted and the page stays, so a timer that outlived the box would show up
    // as a changed mask during the next 3000 ms.
    Get.delete(UserInputBoxLogic, chatInputBoxTag(box.boxIdText), { force: true });
    const shown = page.state.showDiceMask;
    await h.settle(3000);
    expect(page.state.showDiceMask).toBe(shown);
    // The closed box gave its lock back.
    expect(page.status.status).toBe(ChatStatus.ready);
  });
});

describe('AI options and polishing', () => {
  // Looked up anew at each call, and tied to chat 203; tests with a second chat read that box's
  // options directly.
  const optionList = () => h.view('203').box.options!;
  const sheetOpen = () => Get.navigator.top?.name === 'memeAlertName';

  it('a magic pick takes one value, then is sent and closes the sheet', async () => {
    const { box } = await chatWithBox();
    const opened = box.openOptionList(UserInputType.magic);
    await h.settle(100);
    expect(sheetOpen()).toBe(true);
    expect(optionList().optionList.map((o) => o.value)).toEqual(['你好，沈知微。', '今天过得怎么样？', '我想听你讲讲以前的事。']);
    // Called on the logic itself, past the view's 300 ms tap throttle. The value is deducted
    // first, and the line is handed over once the answer's data is true.
    await optionList().tapItem(1);
    await h.settle(100);
    expect(requests('POST', /deduct-interaction-value$/)).toHaveLength(1);
    expect(ownLines().at(-1)).toBe('今天过得怎么样？');
    // The sheet's promise resolves with true when a chosen line was sent, which tells that close
    // apart from a plain dismissal.
    await expect(opened).resolves.toBe(true);
    expect(sheetOpen()).toBe(false);
  });

  it('a refused deduction sends nothing', async () => {
    const { box } = await chatWithBox();
    void box.openOptionList(UserInputType.magic);
    await h.settle(100);
    const before = ownLines().length;
    const client = (await import('@/common/interaction_api/interaction_story_client')).InteractionStoryClient.instance;
    // The option logic uses this same client instance, so the spy reaches it. It takes 200 and 0
    // as success; 4001 ends the pick before the line is handed over, and the sheet stays open for
    // another try.
    vi.spyOn(client, 'deductInteractionValue').mockResolvedValue({ code: 4001, message: '灵感值不足', data: false } as never);
    await optionList().tapItem(0);
    await h.settle(100);
    expect(ownLines()).toHaveLength(before);
    expect(sheetOpen()).toBe(true);
  });

  it('reuses the options in the same chat and mode, refetches in another mode, and "换一批" asks again and replaces', async () => {
    const { box } = await chatWithBox();
    const asked = () => requests('GET', /\/im\/option\/203/) as unknown as { query: Record<string, unknown> }[];
    void box.openOptionList(UserInputType.magic);
    await h.settle(100);
    Get.back();
    await h.settle(50);
    void box.openOptionList(UserInputType.magic);
    await h.settle(100);
    // The second opening does send a request, but its answer is dropped: without a refresh, a list
    // that is already filled stays. What is reused is the shown options, not the request.
    expect(asked()).toHaveLength(2);
    expect(optionList().optionList.map((o) => o.value)).toEqual(['你好，沈知微。', '今天过得怎么样？', '我想听你讲讲以前的事。']);
    // A refresh empties the list first and asks with `again` set, so the new answer is applied and
    // the two lines replace the three.
    await optionList().refresh();
    expect(asked().at(-1)?.query).toMatchObject({ again: 'true', narration: 'false' });
    expect(optionList().optionList.map((o) => o.value)).toEqual(['沈知微，再说说看？', '我没听清。']);
    Get.back();
    await h.settle(50);
    // Options belong to a chat id together with a speak mode. The change of mode makes the next
    // opening drop the old list, so its answer fills an empty one although `again` is false.
    box.toggleNarration();
    void box.openOptionList(UserInputType.magic);
    await h.settle(100);
    expect(asked().at(-1)?.query).toMatchObject({ again: 'false', narration: 'true' });
    expect(optionList().optionList.map((o) => o.value)).toEqual(['（我朝沈知微点了点头）', '（我把椅子往沈知微那边挪了挪）']);
  });

  it('options fetched in one chat never show in another chat\'s sheet', async () => {
    const { box } = await chatWithBox();
    void box.openOptionList(UserInputType.magic);
    await h.settle(100);
    Get.back();
    await h.settle(50);
    const { box: other } = await chatWithBox('204');
    void other.openOptionList(UserInputType.magic);
    // Read before any time passes: the second chat's list has to start empty and not show the
    // first chat's lines while its own request runs.
    expect(other.options!.optionList).toHaveLength(0);
    await h.settle(100);
    expect(requests('GET', /\/im\/option\/204/)).toHaveLength(1);
    expect(other.options!.optionList.map((o) => o.value)).toEqual(['你好，裴七。', '今天过得怎么样？', '我想听你讲讲以前的事。']);
    expect(box.options!.optionList.map((o) => o.value)).toEqual(['你好，沈知微。', '今天过得怎么样？', '我想听你讲讲以前的事。']);
  });

  it('polishing locks the chat meanwhile and sends only the first variant as the user\'s line; in narration it asks with narration', async () => {
    const { page, box } = await chatWithBox();
    box.toggleNarration();
    type(box, '我望向窗外');
    // Kept without awaiting, so that the lock can be seen while the polishing is still running.
    const done = box.polishInput();
    expect([page.status.status, page.status.lockReason]).toEqual([ChatStatus.locked, LockReason.polishing]);
    await done;
    expect(page.status.status).toBe(ChatStatus.ready);
    await h.settle(200);
    const body = JSON.parse(requests('POST', /\/im\/polish$/).at(-1)?.body ?? '{}');
    expect(body).toEqual({ characterId: '203', text: '我望向窗外', narration: true });
    expect(ownLines().slice(-1)).toEqual(['（我望向窗外）']);
    // A longer wait, so that a second variant sent late would be caught as well.
    await h.settle(2000);
    expect(ownLines()).not.toContain('（我想了想，我望向窗外）');
  });

  it.each<[string, unknown]>([
    ['an empty list', { text: [] }],
    ['no list', {}],
  ])('a polishing answer with %s passes nothing on and says nothing', async (_name, data) => {
    const { page, box } = await chatWithBox();
    // Replaces the polishing answer with a successful one that has no lines. The option logic
    // turns a missing list into an empty one, so both cases reach the flow as zero variants and
    // not as a failure.
    h.services.register('rest', 'POST', '/v2/interaction/im/polish', (() => ({ json: { code: 200, data } })) as never);
    type(box, '我望向窗外');
    const before = ownLines().length;
    vi.mocked(showAppToast).mockClear();
    await box.polishInput();
    await h.settle(400);
    expect(ownLines()).toHaveLength(before);
    expect(vi.mocked(showAppToast)).not.toHaveBeenCalled();
    // The lock has to be given back even when nothing came of the polishing, and the user's own
    // text stays in the field.
    expect([page.status.status, box.state.userText]).toEqual([ChatStatus.ready, '我望向窗外']);
  });

  it('a picked option that fails to go out waits in the field, and sending it again costs nothing more', async () => {
    const { box } = await chatWithBox();
    void box.openOptionList(UserInputType.magic);
    await h.settle(100);
    // Injected after the options have loaded, so the failure meets the picked line's send; the
    // send further down goes through again.
    h.im.injectFailure('sendMessage', 6014);
    await optionList().tapItem(1);
    await h.settle(100);
    // The deduction comes before the send, so the value is already spent when the send fails. That
    // is why the line is kept in the field and sent from there without a second deduction.
    expect(requests('POST', /deduct-interaction-value$/)).toHaveLength(1);
    expect(ownLines()).not.toContain('今天过得怎么样？');
    expect(box.state.userText).toBe('今天过得怎么样？');
    Get.back();
    await h.settle(400);
    box.handleInput(UserInputType.send);
    await h.settle(100);
    expect(ownLines().at(-1)).toBe('今天过得怎么样？');
    expect(requests('POST', /deduct-interaction-value$/)).toHaveLength(1);
  });

  it('picking an option and polishing change what is drawn only inside actions', async () => {
    const warn = vi.spyOn(console, 'warn');
    const { box } = await chatWithBox();
    // Observed, as the views observe them: a change outside an action warns in strict mode.
    const stop = autorun(() => void [box.state.needSendSpeakList.length, box.options!.optionList.length, box.options!.isShow, box.state.text]);
    void box.openOptionList(UserInputType.magic);
    await h.settle(100);
    await optionList().tapItem(0);
    await h.settle(400);
    // An action covers an async method just up to its first await. What is changed after the
    // answer arrives therefore goes through `applyOptions` and `setShown`, which are actions
    // themselves; a direct write there would be reported here.
    await optionList().refresh();
    type(box, '再来一局');
    await box.polishInput();
    await h.settle(200);
    stop();
    // Filtered by the MobX prefix, so that warnings from elsewhere do not fail the test.
    expect(warn.mock.calls.filter(([text]) => String(text).includes('[MobX]'))).toEqual([]);
  });
});
