/*
 * Renders the whole app over an in-process host and a development IM, then checks what the chat
 * page shows and which routes its taps open. The tests share `h`, a harness built anew before each
 * one, and they follow one path: render the app, open a chat, let fake time run, then query the
 * DOM by test id. The app has to be rendered before the chat is opened, because the page appears
 * inside its navigator. Some tests also reach the view's logic through `h.logic`, to change its
 * state or to compare it with what is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtuosoMockContext } from 'react-virtuoso';
import { createSimHostTransport } from '@dev/sim_host/in_process';
import { installDevIm } from '@dev/im/install_dev_im';
import { Get, GetApp } from '@/platform/get';
import { AppPages } from '@/app/app_routes/app_pages';
import { loadChatPageModule } from '../chat_route';
import { setupChatHarness, DEMO_ACCID } from '../testing/chat_harness';
import { TEXT_WRAP_CLASS } from '@/common/utils/text_wrap';
import { MessageBodyLogic } from '../message/message_body_logic';
import { MessageCustomBean } from '@/infrastructure/im/message_custom_bean';

/**
 * A function rather than a shared value, so that one test's messages and controllers do not reach
 * the next. The timings in the first test depend on the 900 ms reply delay.
 */
const harness = () =>
  setupChatHarness(() => createSimHostTransport({ install: true }), () => installDevIm({ replyDelayMs: 900 }), { withView: true });
let h: Awaited<ReturnType<typeof harness>>;

// Fake timers go in first, so that timers started while the harness is set up already run on the
// fake clock. The page module is awaited here so that opening a chat later does not have to wait
// for it.
beforeEach(async () => {
  vi.useFakeTimers();
  await loadChatPageModule();
  h = await harness();
});
// The harness closes while the fake clock is still installed, so timers it clears are cleared on
// the clock that made them.
afterEach(() => {
  h.close();
  vi.useRealTimers();
});

/**
 * The test DOM has no layout, so the virtual list would measure a height of zero and draw no rows.
 * The mocked sizes leave room for 2000 / 40 = 50 rows.
 */
function renderApp() {
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 40 }}>
      <GetApp navigator={Get.navigator} routes={[...AppPages.routes]} initialRoute="/IndexPage" unknownRoute={AppPages.unknownRoute} />
    </VirtuosoMockContext.Provider>,
  );
}

/**
 * A missing element reads as empty text, so the comparison fails with a readable difference
 * instead of a thrown error.
 */
const plain = (el: Element | null) => el?.textContent ?? '';

// Rendering the whole app with the chat page is slow on a busy machine.
describe('the chat page view', { timeout: 30_000 }, () => {
  it('shows the partner, sends a line with the typing bubble and shows the reply', async () => {
    renderApp();
    act(() => void h.openChat('203', '2', 'im_203'));
    await act(() => h.settle(200));
    expect(plain(screen.getByTestId('chat-title'))).toBe('沈知微（上司）');
    expect(screen.getAllByTestId('message-row').map(plain).join('|')).toContain('这一局，你可输不起。');
    fireEvent.change(screen.getByTestId('chat-input-field'), { target: { value: '你好' } });
    fireEvent.click(screen.getByTestId('chat-input-send'));
    // 100 ms is enough for the line to be delivered and shown, but short of the 900 ms reply, so
    // the typing row must still be there.
    await act(() => h.settle(100));
    expect(screen.getAllByTestId('own-bubble').map(plain).at(-1)).toBe('你好');
    expect(screen.getByTestId('indicator-loading')).toBeInTheDocument();
    // This brings the time since the send to 1100 ms, past the 900 ms reply but far below
    // `REPLY_WAIT_MS`. So it is the received reply that removes the typing row, not the timeout.
    await act(() => h.settle(1000));
    expect(screen.queryByTestId('indicator-loading')).toBeNull();
    expect(screen.getAllByTestId('partner-bubble').map(plain).at(-1)).toBe('有意思，再说下去。');
    expect(h.im.messagesBetween(DEMO_ACCID, 'im_203').at(-1)?.textElem?.text).toBe('有意思，再说下去。');
    // Bubbles wrap by the one wrapping rule: the text is drawn as it is, with no marks between characters.
    const bubbles = [...screen.getAllByTestId('partner-bubble'), ...screen.getAllByTestId('own-bubble')];
    expect(bubbles.every((b) => b.classList.contains(TEXT_WRAP_CLASS) && !(b.textContent ?? '').includes('\u200B'))).toBe(true);
  });

  it('a tap on the introduction card opens the character sheet, a tap on its fold arrow does nothing', async () => {
    renderApp();
    act(() => void h.openChat('203', '2', 'im_203'));
    await act(() => h.settle(200));
    // The stub keeps the real sheet from opening and counts the calls. The arrow is clicked first,
    // so the single call counted at the end can only come from the card.
    const sheet = vi.spyOn(h.logic('203').partner, 'showCharacterSheet').mockResolvedValue();
    fireEvent.click(screen.getByTestId('chat-info-fold'));
    expect(sheet).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('chat-info-intro'));
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  it('the list fades out at its older end over 0.1 of its height, 0.3 in half-screen mode', async () => {
    renderApp();
    act(() => void h.openChat('203', '2', 'im_203'));
    await act(() => h.settle(200));
    // A function, so each check queries the DOM again after the mode has changed.
    const box = () => screen.getByTestId('chat-list-box');
    expect(box().dataset.fade).toBe('0.1');
    expect(box().style.maskImage).toContain('10%');
    act(() => h.logic('203').setHalfScreen(true));
    expect(box().dataset.fade).toBe('0.3');
    expect(box().style.maskImage).toContain('30%');
    act(() => h.logic('203').setHalfScreen(false));
    expect(box().dataset.fade).toBe('0.1');
  });

  // Every text a chat row shows wraps by the one rule and is drawn as it came (a long word, a URL, CJK punctuation).
  const LONG = 'https://example.com/' + 'a'.repeat(80) + '。';
  // The payload travels as a JSON string in `data`, which is the field `customTypeOf` parses.
  const custom = (data: unknown) => ({ custom: { data: JSON.stringify(data), desc: '', extension: '' } });
  it.each<[string, Parameters<typeof h.im.deliver>[2], string, string]>([
    ['a text line', { text: LONG }, 'partner-bubble', LONG],
    ['a narration', custom(MessageCustomBean.narration(LONG).toJson()), 'narration', LONG],
    ['a story card', custom({ desc: LONG, puzzle: { title: '雾港', content: '一封信' } }), 'push-card-desc', LONG],
    ['a message this version cannot read', custom({ imCharType: 'nobody-knows' }), 'plain-bubble', '无法识别的消息，请升级至最新版本'],
  ])('%s wraps by the one rule and shows its text unmarked', async (_name, content, testId, text) => {
    renderApp();
    act(() => void h.openChat('203', '2', 'im_203'));
    await act(() => h.settle(300));
    act(() => void h.im.deliver('im_203', DEMO_ACCID, content, '', { silent: true }));
    await act(() => h.settle(100));
    // The history may already hold cells of the same kind, so the last one is taken as the line
    // just delivered.
    const cell = screen.getAllByTestId(testId).at(-1)!;
    expect([cell.classList.contains(TEXT_WRAP_CLASS), cell.textContent]).toEqual([true, text]);
  });

  it('a tap on the messages folds the box\'s more panel and lets go of the keyboard', async () => {
    renderApp();
    act(() => void h.openChat('203', '2', 'im_203'));
    await act(() => h.settle(300));
    fireEvent.click(screen.getByTestId('chat-input-more'));
    // Checked while open, so that its absence after the tap proves it was folded.
    expect(screen.getByTestId('chat-input-more-area').getAttribute('data-type')).toBe('more');
    const field = screen.getByTestId('chat-input-field');
    const blur = vi.spyOn(field, 'blur');
    fireEvent.click(screen.getAllByTestId('message-row')[1]);
    await act(() => h.settle(50));
    expect(screen.queryByTestId('chat-input-more-area')).toBeNull();
    expect(blur).toHaveBeenCalled();
  });

  it('a cell drawn without a registered controller creates none', async () => {
    renderApp();
    act(() => void h.openChat('203', '2', 'im_203'));
    await act(() => h.settle(200));
    const logic = h.logic('203');
    const ids = logic.rows.messages.map((m) => m.msgID);
    expect(ids.every((id) => logic.rows.controllerOf(id) !== null)).toBe(true);
    const first = logic.rows.controllerOf(ids[0])!;
    // Finds the registry scope that holds this row's controller, since the controller has to be
    // deleted from that scope.
    const scope = Get.registry.openScopes.find((open) => open.instances.includes(first))!;
    act(() => void scope.delete(MessageBodyLogic, ids[0]));
    // Changing the mode makes the page draw again with the controller gone; the checks below fail
    // if drawing a cell registers a new one.
    act(() => logic.setHalfScreen(true));
    await act(() => h.settle(50));
    expect(logic.rows.controllerOf(ids[0])).toBeNull();
    expect(Get.findOrNull(MessageBodyLogic, ids[0])).toBeNull();
  });

  it.each<[string, string, string, string]>([
    ['a character opens its sheet', '203', '2', 'AgentAlertName'],
    ['a user opens their home page', '10002', '1', '/friendHomePage'],
  ])('a tap on the partner avatar: %s', async (_name, mainId, roleType, routeName) => {
    // The sheet loads on first use; loaded up front, its import needs no real time under fake timers.
    await import('@/app/character_sheet/agent_alert/agent_alert_page');
    renderApp();
    act(() => void h.openChat(mainId, roleType));
    await act(() => h.settle(200));
    // The avatar answers the tap recogniser's pointer events; a tap fires once the double-tap window has passed.
    const avatar = screen.getAllByTestId('partner-avatar')[0];
    // Press and release share one position, so the gesture counts as a tap and not as a drag.
    fireEvent.pointerDown(avatar, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(avatar, { pointerId: 1, clientX: 10, clientY: 10 });
    await act(() => h.settle(400));
    expect(Get.navigator.top?.name).toBe(routeName);
    if (roleType === '1') expect(Get.navigator.top?.argumentMap).toEqual({ main_id: '10002' });
  });
});

