/*
 * Runs the reply feedback features end to end: editing a reply, rating it with thumbs, and asking
 * for other versions of it. Before each test a chat is opened on an in-process host and dev IM
 * under fake timers, and one line is delivered whose row the test then works on. Tests drive the
 * row's edit logic or the try-again sheet, advance the clock with `h.settle`, and check the
 * spinner, the shown text, the recorded requests and the captured toasts. Service answers come
 * from the simulated host unless a test registers its own for a route.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimHostTransport } from '@dev/sim_host/in_process';
import { installDevIm } from '@dev/im/install_dev_im';
import { Get } from '@/platform/get';
import type { ImMessage } from '@/platform/im_sdk/im_sdk';
import { AdExtendLogic } from '@/app/inspiration_value/ad_extend_logic';
import { AdValueLogic } from '@/app/inspiration_value/ad_value_logic';
import { REGENERATION_ALERT_ROUTE, RegenerationOptionListLogic } from '@/common/input_box/regeneration_option_list';
import { showAppToast } from '@/common/toast/app_toast';
import { showImageToast } from '@/common/utils/image_toast';
import { resetThrottle } from '@/common/utils/throttle';
import { DEMO_ACCID, setupChatHarness } from '../testing/chat_harness';
import type { ChatDetailLogic } from '../chat_detail/chat_detail_logic';
import { LOADING_LIMIT_MS } from '../message/message_body_logic';
import { messageKeyOf } from '../utils/message_key';
import { setThumbRandom, type ReplyRef } from './message_edit_logic';
import { MessageEditPage } from './message_edit_views';
import { CHAT_REGENERATION_ID, startTryAgain } from './try_again';

// The rest of the toast module stays real and only `showAppToast` becomes a spy. Vitest hoists
// these mocks above the imports, so the logic under test gets the spies too.
vi.mock('@/common/toast/app_toast', async (original) => ({ ...(await original<object>()), showAppToast: vi.fn() }));
vi.mock('@/common/utils/image_toast', () => ({ showImageToast: vi.fn() }));
const toasts = () => vi.mocked(showAppToast).mock.calls.map(([text]) => text);
const imageToasts = () => vi.mocked(showImageToast).mock.calls.map(([path]) => path);

const harness = () => setupChatHarness(() => createSimHostTransport({ install: true }), () => installDevIm({ replyDelayMs: 900 }));
let h: Awaited<ReturnType<typeof harness>>;
let logic: ChatDetailLogic;
let replyMessage: ImMessage;
let reply: ReplyRef;

// The fake clock goes in before the harness is built, so timers started during setup can be
// advanced by `settle`. The toast spies live as long as the module, so their calls are cleared
// here; otherwise the exact toast lists below would include those of earlier tests.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.mocked(showAppToast).mockClear();
  vi.mocked(showImageToast).mockClear();
  resetThrottle();
  h = await harness();
  h.openChat('203', '2');
  await h.settle(100);
  logic = h.logic('203');
  h.im.deliver('im_203', DEMO_ACCID, { text: '这一步，你确定不悔？' });
  await h.settle();
  // The line just delivered is the newest row. The thumbs test relies on this order when it takes
  // the row before it, `at(-2)`, as a different line.
  replyMessage = logic.rows.messages.at(-1)!;
  reply = { msgID: replyMessage.msgID, key: messageKeyOf(replyMessage), text: '这一步，你确定不悔？' };
});
// The throttle windows and the thumb dice are module state and would leak into the next test.
// Restoring mocks also takes the `refreshValue` and `refreshValueOrShowAdvert` spies off their
// prototypes. Real timers come back last, after the harness has closed.
afterEach(() => {
  h.close();
  resetThrottle();
  setThumbRandom(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * These helpers look the row up again on every call, so an assertion sees the present state rather
 * than a snapshot from setup. `shownText` reads the message list, not the edit field, so it proves
 * that the rewritten line really reached the chat.
 */
const body = () => logic.rows.controllerOf(reply.msgID)!;
const editOf = () => body().edit;
const shownText = () => logic.rows.messages.find((m) => m.msgID === reply.msgID)?.textElem?.text;
const modifyRequests = () => h.services.requestsTo('POST', `/v2/interaction/im/${reply.key}`);

describe('editing a reply', () => {
  it('a taken edit closes the sheet; the spinner runs until the rewritten line arrives', async () => {
    const edit = editOf();
    edit.beginEdit(reply.text);
    edit.changeText('落子无悔。');
    const done = edit.confirm(reply);
    // `confirm` runs synchronously up to its request, so the spinner is already on before the
    // promise is awaited.
    expect(body().loading).toBe(true);
    expect(await done).toBe(true);
    // Success empties the draft but leaves the spinner on; the modified message that arrives
    // during the next 700 ms is what ends it.
    expect([body().loading, edit.currentText]).toEqual([true, '']);
    expect(JSON.parse(modifyRequests()[0].body!)).toEqual({ again: false, text: '落子无悔。' });
    await h.settle(700);
    expect([body().loading, shownText()]).toEqual([false, '落子无悔。']);
  });

  it('a refused edit keeps the sheet, shakes the warning after 200 ms and vibrates; a fixed one is sent again', async () => {
    const edit = editOf();
    edit.beginEdit(reply.text);
    edit.changeText('违规的话');
    expect(await edit.confirm(reply)).toBe(false);
    expect([edit.auditFailed, body().loading, edit.currentText]).toEqual([true, false, '违规的话']);
    // The shake is due 200 ms after the refusal. At 150 ms nothing has run; another 100 ms makes
    // 250, past the mark, and both the widget and the host have shaken exactly once.
    await h.settle(150);
    expect([edit.shake.runs, h.host.callsOf('nativeShake').length]).toEqual([0, 0]);
    await h.settle(100);
    expect([edit.shake.runs, h.host.callsOf('nativeShake').length]).toEqual([1, 1]);
    // Typing does not clear `auditFailed`; the accepted second answer does. Both attempts went
    // out, hence two requests.
    edit.changeText('好话');
    expect(await edit.confirm(reply)).toBe(true);
    expect([modifyRequests().length, edit.auditFailed]).toEqual([2, false]);
  });

  it.each<[string, () => unknown, string]>([
    ['another failure code', () => ({ json: { code: 1404, message: '消息不存在', data: null } }), '消息不存在'],
    ['a request that throws', () => ({ text: null }), '网络错误'],
  ])('%s toasts, ends the spinner and keeps the sheet', async (_name, answer, toast) => {
    // This answer replaces the simulated one for the route. Code 1404 toasts the service's own
    // message, while the null text makes the request throw, which `confirm` turns into a null code
    // and its fixed network text. Neither is the audit code, so both take the plain toast path.
    h.services.register('rest', 'POST', '/v2/interaction/im/:key', answer as never);
    const edit = editOf();
    edit.beginEdit(reply.text);
    expect(await edit.confirm(reply)).toBe(false);
    expect([toasts(), body().loading, edit.currentText]).toEqual([[toast], false, reply.text]);
  });

  it('300 pasted characters keep 260 with one toast; an empty text is refused before any request', async () => {
    const edit = editOf();
    edit.beginEdit('');
    // The cut happens on input: 300 characters are over the limit of 260, so 260 are kept and one
    // toast is shown. The empty text passes `changeText` silently and is stopped in `confirm`,
    // ahead of the spinner and the request.
    expect(edit.changeText('棋'.repeat(300))).toHaveLength(260);
    expect(toasts()).toEqual(['最多只能输入260个字哦~']);
    edit.changeText('');
    expect(await edit.confirm(reply)).toBe(false);
    expect(toasts()).toEqual(['最多只能输入260个字哦~', '内容不能为空，且长度不能超过260']);
    expect(modifyRequests()).toHaveLength(0);
  });

  it('the spinner ends after 30 s when the rewritten line never comes; the text stays', async () => {
    // The service says yes but this stub sends no modified message, so only the row's time limit
    // can end the spinner. The checks fall 100 ms before the limit and 100 ms after it.
    h.services.register('rest', 'POST', '/v2/interaction/im/:key', () => ({ json: { code: 200, message: 'success', data: true } }));
    const edit = editOf();
    edit.beginEdit('新的话');
    await edit.confirm(reply);
    await h.settle(LOADING_LIMIT_MS - 100);
    expect(body().loading).toBe(true);
    await h.settle(200);
    expect([body().loading, shownText()]).toEqual([false, reply.text]);
  });

  it('the sheet labels the field with the partner avatar and nickname of the page', () => {
    const edit = editOf();
    // The page does not load the text itself; `beginEdit` has to run first for the field to be
    // filled.
    edit.beginEdit(reply.text);
    render(<MessageEditPage edit={edit} reply={reply} partner={logic.partner} />);
    expect(screen.getByTestId('message-edit-label').textContent).toContain('沈知微:');
    expect((screen.getByTestId('message-edit-field') as HTMLTextAreaElement).value).toBe(reply.text);
  });
});

describe('thumbs', () => {
  it('a second thumb up does nothing; up then down on one reply within 2.5 s drops the second; another reply or a share runs', async () => {
    // An even number picks the thumb-up picture: 4 % 2 is 0.
    setThumbRandom(() => 4);
    const edit = editOf();
    edit.thumbUp(reply);
    // `unsatisfied` is still false, so the early return does not stop this tap. It is dropped
    // because both thumbs of a reply share one throttle key.
    edit.thumbDown(reply);
    expect([edit.satisfied, edit.unsatisfied, imageToasts()]).toEqual([true, false, ['assets/images/ic_toast_thumbup.png']]);
    const otherLine = logic.rows.messages.at(-2)!;
    // The throttle key contains the row's message id, so another row has its own window and its
    // thumb runs at once. The share below likewise gets through while the first window is open.
    const other = logic.rows.controllerOf(otherLine.msgID)!.edit;
    other.thumbDown({ msgID: otherLine.msgID, key: messageKeyOf(otherLine), text: '' });
    logic.selection.startShareMode();
    logic.selection.selectAll();
    logic.shareChat();
    await h.settle();
    expect(imageToasts()).toEqual(['assets/images/ic_toast_thumbup.png', 'assets/images/ic_toast_thumbdown.png']);
    expect(h.services.requestsTo('POST', '/v2/interaction/share/im')).toHaveLength(1);
    await h.settle(2500);
    // The window has passed, but the reply is already rated up, so this returns before reaching
    // the throttle and opens no new window. That is why the thumb down below can run.
    edit.thumbUp(reply);
    expect(imageToasts()).toHaveLength(2);
    setThumbRandom(() => 7);
    edit.thumbDown(reply);
    edit.rate(false);
    // The rating is now down, so only the window opened by the last thumb down stops this tap. Had
    // it run, the odd 7 would have added the other thumb-up picture to the list.
    edit.thumbUp(reply);
    expect(imageToasts()).toEqual(['assets/images/ic_toast_thumbup.png', 'assets/images/ic_toast_thumbdown.png', 'assets/images/ic_toast_thumbdown.png']);
  });
});

describe('try again', () => {
  const sheet = () => RegenerationOptionListLogic.findOrNull(CHAT_REGENERATION_ID)!;
  async function openSheet() {
    startTryAgain(logic, reply);
    await h.settle();
  }
  async function closeSheet() {
    sheet().closeBottomSheet();
    await h.settle(200);
  }

  it('counts only first lists: three try-agains reach 3 whatever the refreshes; a good refresh re-reads the value', async () => {
    // Spying on the prototype catches the call whichever instance makes it, and the real method
    // still runs.
    const reread = vi.spyOn(AdValueLogic.prototype, 'refreshValue');
    await openSheet();
    expect(sheet().state.options.map((o) => o.value)).toHaveLength(3);
    sheet().state.paramModel!.onRefresh();
    await h.settle();
    expect([body().tryAgainCount, reread.mock.calls.length]).toEqual([1, 1]);
    // A failed batch must not re-read the value, so the spy stays at one call and the service's
    // message is toasted.
    h.services.register('rest', 'POST', '/v2/interaction/im/try-again/:key', () => ({ json: { code: 500, message: '稍后再试', data: null } }));
    sheet().state.paramModel!.onRefresh();
    await h.settle();
    expect([reread.mock.calls.length, toasts()]).toEqual([1, ['稍后再试']]);
    await closeSheet();
    h.services.register('rest', 'POST', '/v2/interaction/im/try-again/:key', () => ({ json: { code: 200, message: 'ok', data: [{ content: '甲' }] } }));
    // One opening above plus two here makes 3. The two refreshes in between reported a changed
    // batch and were not counted.
    for (let i = 0; i < 2; i += 1) {
      await openSheet();
      await closeSheet();
    }
    expect(body().tryAgainCount).toBe(3);
  });

  it('a picked option closes the sheet, rewrites the reply and re-reads the value; a refused one toasts and ends the spinner', async () => {
    const valueRead = vi.spyOn(AdExtendLogic.prototype, 'refreshValueOrShowAdvert');
    await openSheet();
    expect(Get.navigator.top?.name).toBe(REGENERATION_ALERT_ROUTE);
    sheet().chooseAt(1);
    await h.settle();
    // An accepted option leaves the spinner on, as an accepted edit does, until the rewritten line
    // arrives.
    expect([Get.navigator.top?.name, body().loading, valueRead.mock.calls.length]).toEqual(['/chatDetail', true, 1]);
    await h.settle(700);
    expect([body().loading, shownText()]).toEqual([false, '或许，我们可以换一种结局。']);
    h.services.register('rest', 'POST', '/v2/interaction/im/send-tryAgain-option', () => ({ json: { code: 1404, message: '消息不存在', data: false } }));
    await h.settle(200);
    await openSheet();
    sheet().chooseAt(0);
    await h.settle();
    // `sendOption` re-reads the value after every answer, refused or not, so the count rises from
    // 1 to 2 even though this option failed.
    expect([body().loading, valueRead.mock.calls.length, toasts()]).toEqual([false, 2, ['消息不存在']]);
  });

  it('while a reply is being made the sheet does not open', () => {
    // The holding check is the first thing `startTryAgain` does and it returns synchronously, so
    // the toast can be checked without settling.
    logic.state.set({ holdingUpdate: true });
    startTryAgain(logic, reply);
    expect([toasts(), Get.navigator.top?.name]).toEqual([['正在生成中，请稍等'], '/chatDetail']);
  });
});
