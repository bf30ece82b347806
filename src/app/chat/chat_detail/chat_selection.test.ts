/*
 * Drives the selection through a whole conversation on a simulated host and a development IM, so a
 * tick, an import or a share passes through the page's logic before it is checked. Messages built
 * here join the loaded history, get ticked by tap target or "全选", and the outcome is read from the
 * selected list, the per-row flags, the recorded toasts, the navigator, the REST requests or the
 * host calls. Each test starts from a newly opened chat, and its counts rest on the three lines
 * that chat is seeded with. Timers are faked, so waiting is done by settling the harness.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimHostTransport } from '@dev/sim_host/in_process';
import { installDevIm } from '@dev/im/install_dev_im';
import { Get } from '@/platform/get';
import { ImElemType, emptyImMessage, type ImMessage } from '@/platform/im_sdk/im_sdk';
import { User } from '@/common/bean/user';
import { showAppToast } from '@/common/toast/app_toast';
import { Global } from '@/common/utils/global';
import { resetThrottle } from '@/common/utils/throttle';
import { MessageCustomBean } from '@/infrastructure/im/message_custom_bean';
import { setupChatHarness } from '../testing/chat_harness';
import type { ChatDetailLogic } from './chat_detail_logic';
import { type SelectionTarget } from './chat_selection';
import { SelectionMode } from './selection_mode';

// Only the toast function is replaced; the rest of the module stays real. The selection imports
// the same function, so its refusals and prompts land in the mock's call list in order.
vi.mock('@/common/toast/app_toast', async (original) => ({ ...(await original<object>()), showAppToast: vi.fn() }));
const toasts = () => vi.mocked(showAppToast).mock.calls.map(([text]) => text);

const harness = () => setupChatHarness(() => createSimHostTransport({ install: true }), () => installDevIm({ replyDelayMs: 900 }));
let h: Awaited<ReturnType<typeof harness>>;
let logic: ChatDetailLogic;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.mocked(showAppToast).mockClear();
  // The share throttle is keyed by page id and lives outside the conversation, so a share in one
  // test could otherwise swallow the first share of the next.
  resetThrottle();
  h = await harness();
  // The nickname and face are read when an import or a share is built: they fill the user's own
  // story entries and the second half of the default title.
  Global.profile.user = new User({ face: 'https://cdn.example/me.png', nickname: '雾港旅人' });
  h.openChat('203', '2');
  // The history has to be in the rows before a test adds lines, otherwise the expected totals,
  // such as 5 or 153, would not hold.
  await h.settle(100);
  logic = h.logic('203');
});
afterEach(() => {
  h.close();
  resetThrottle();
  vi.useRealTimers();
});

/**
 * Never reset between tests, so every built message gets its own id; the rows refuse an id they
 * already show.
 */
let run = 0;
function message(fill: Partial<ImMessage>): ImMessage {
  run += 1;
  // Sequence and timestamp rise together, so creation order is time order unless `fill`, spread
  // last, overrides it.
  return { ...emptyImMessage(), msgID: `m${run}`, seq: run, random: 7, timestamp: 1_800_000_000 + run, ...fill };
}
const text = (t: string, isSelf: boolean, fill: Partial<ImMessage> = {}) => message({ elemType: ImElemType.text, textElem: { text: t }, isSelf, ...fill });
/**
 * The text sits in the custom element's JSON, which the selection parses back to recognise a
 * narration.
 */
const narration = (t: string, fill: Partial<ImMessage> = {}) =>
  message({ elemType: ImElemType.custom, customElem: { data: JSON.stringify(MessageCustomBean.narration(t).toJson()), desc: '', extension: '' }, ...fill });
/**
 * The selection looks only at the element type of a picture, so an empty image list is enough.
 */
const image = () => message({ elemType: ImElemType.image, isSelf: false, imageElem: { imageList: [] } as never });

/** Puts messages after the loaded history. */
function add(...messages: ImMessage[]): ImMessage[] {
  messages.forEach((m) => logic.addMessage(m));
  return messages;
}
const selected = () => logic.selection.selectedItems;
const selectedTexts = () => selected().map((m) => m.textElem?.text ?? MessageCustomBean.tryParse(m.customElem?.data)?.imCharNarration?.text);
/**
 * Reads the flag of each row rather than the list, so a test can catch the two disagreeing.
 */
const ticks = () => logic.rows.messages.map((m) => logic.selection.isSelected(m));

describe('ticking', () => {
  it('a tick, "全选", then unticking one: the flags, the count and the list stay in step', () => {
    logic.selection.startShareMode();
    const [a, b] = add(text('甲', true), text('乙', false));
    logic.selection.tap(a, 'row');
    expect(selectedTexts()).toEqual(['甲']);
    // One of five selectable lines is ticked, so the counts differ and the full list replaces the
    // selection. The later call finds five of five and clears it instead.
    logic.selection.selectAll();
    // The seeded three lines and the two added ones; the opening line (a local line) is not selectable.
    expect(selected()).toHaveLength(5);
    expect(logic.selection.allSelected).toBe(true);
    logic.selection.tap(b, 'bubble');
    expect(selected()).toHaveLength(4);
    expect(selectedTexts()).not.toContain('乙');
    expect(ticks().filter(Boolean)).toHaveLength(4);
    expect(logic.selection.allSelected).toBe(false);
    logic.selection.tap(b, 'row');
    expect(logic.selection.allSelected).toBe(true);
    logic.selection.selectAll();
    expect([selected().length, ticks().some(Boolean)]).toEqual([0, false]);
  });

  // Each target accepts its own kinds: a row takes text, a bubble takes text or an image, the
  // narration cell takes narrations only.
  it.each<[string, () => ImMessage, SelectionTarget, boolean]>([
    ['a text line by its row', () => text('行', false), 'row', true],
    ['a text line by its bubble', () => text('泡', true), 'bubble', true],
    ['a narration by its cell', () => narration('旁白'), 'narration', true],
    ['a narration not by the row', () => narration('旁白'), 'row', false],
    ['a partner image by the row', image, 'row', false],
    ['a partner image by the narration target', image, 'narration', false],
    ['a partner image by its bubble', image, 'bubble', true],
  ])('%s: ticked %s', (_name, make, target, ticked) => {
    logic.selection.startShareMode();
    const [m] = add(make());
    expect(logic.selection.tap(m, target)).toBe(ticked);
    expect(selected().length).toBe(ticked ? 1 : 0);
  });

  it('outside the selection no tap ticks', () => {
    // No mode was started, so the tap is turned away before the message's kind matters.
    const [m] = add(text('不选', false));
    expect(logic.selection.tap(m, 'row')).toBe(false);
    expect(selected()).toHaveLength(0);
  });

  it('import mode refuses the 101st tick and a "全选" over 100; share mode takes 150 and all', () => {
    const lines = add(...Array.from({ length: 150 }, (_, i) => text(`第${i}句`, i % 2 === 0)));
    logic.acceptImport();
    // The first 100 taps fill the selection; the 101st finds 100 already ticked and only raises
    // the toast.
    lines.slice(0, 101).forEach((m) => logic.selection.tap(m, 'row'));
    expect(selected()).toHaveLength(100);
    expect(toasts()).toEqual(['最多可选100条聊天记录']);
    logic.selection.cancel();
    logic.acceptImport();
    // The 150 added lines and the 3 seeded ones make 153, over the limit, so nothing is ticked at
    // all rather than the first 100.
    logic.selection.selectAll();
    expect(selected()).toHaveLength(0);
    expect(toasts()).toEqual(['最多可选100条聊天记录', '最多可选100条聊天记录']);
    logic.selection.cancel();
    logic.selection.startShareMode();
    lines.forEach((m) => logic.selection.tap(m, 'row'));
    expect(selected()).toHaveLength(150);
    // 150 of 153 are ticked, so this completes the selection instead of clearing it. Share mode
    // has no limit, hence no third toast.
    logic.selection.selectAll();
    expect(selected()).toHaveLength(153);
    expect(toasts()).toHaveLength(2);
  });

  it('"全选" never ticks a partner image, and a deleted line leaves the selection', async () => {
    logic.selection.startShareMode();
    const [pic] = add(image());
    logic.selection.selectAll();
    expect(logic.selection.isSelected(pic)).toBe(false);
    // "全选" copies the rows' order, so this is the oldest seeded line. Deleting it drops its tick
    // too, leaving two of two, which still counts as all selected.
    const first = selected()[0];
    await logic.deleteMessage(first);
    expect(selected()).not.toContain(first);
    expect(logic.selection.allSelected).toBe(true);
  });
});

describe('import into story creation', () => {
  it('"确认" with nothing ticked only asks for a tick', () => {
    logic.acceptImport();
    // The empty check comes before the selection ends and the editor opens, so the chat page stays
    // on top.
    logic.selection.confirm();
    expect(toasts()).toEqual(['请选择要导入的内容']);
    expect(Get.navigator.top?.name).toBe('/chatDetail');
  });

  it('lines ticked out of order arrive in time order with their exact entries; images stay out', () => {
    // Added as 300, 100, 200 by the end of their timestamps and ticked in that order, so only the
    // sort by time can produce 100, 200, 300.
    const [later, pic, early, middle] = add(
      text('后来的话', false, { timestamp: 1_900_000_300 }),
      image(),
      narration('雨停了。', { timestamp: 1_900_000_100 }),
      text('我来了', true, { timestamp: 1_900_000_200 }),
    );
    logic.acceptImport();
    // `as const` keeps the targets as literals, which `tap` requires.
    for (const [m, target] of [[later, 'row'], [early, 'narration'], [middle, 'bubble']] as const) logic.selection.tap(m, target);
    // A picture may be ticked, but story creation takes lines only.
    logic.selection.tap(pic, 'bubble');
    logic.selection.confirm();
    const top = Get.navigator.top;
    expect(top?.name).toBe('/storyOpenPage');
    // A narration carries no speaker, the user's line always has role "0", and the partner's line
    // takes id, name and face from the loaded partner.
    expect(top?.argumentMap.historyChat).toEqual([
      { content: '雨停了。', avatarUrl: '', roleId: '', name: '', type: 1003 },
      { content: '我来了', avatarUrl: 'https://cdn.example/me.png', roleId: '0', name: '雾港旅人', type: 1004 },
      { content: '后来的话', avatarUrl: logic.partnerFace, roleId: '203', name: '沈知微', type: 1006 },
    ]);
    // Importing ends the selection, unlike sharing, which keeps the mode and the ticks.
    expect([logic.selection.mode, selected().length, ticks().some(Boolean)]).toEqual([SelectionMode.none, 0, false]);
  });
});

describe('sharing the ticked lines', () => {
  const shareRequests = () => h.services.requestsTo('POST', '/v2/interaction/share/im');

  it('sends the default title and the message keys, hands the host the custom title, and shows the preview', async () => {
    logic.selection.startShareMode();
    const [ma, mb] = add(text('第一句', false), text('第二句', true));
    // Ticked newest first on purpose: the request lists keys in tick order, without the time sort
    // the import uses.
    logic.selection.tap(mb, 'row');
    logic.selection.tap(ma, 'row');
    logic.shareTitle = '棋局夜话';
    logic.shareChat();
    await h.settle();
    const [sent] = shareRequests();
    // The demo's share page, on the page's own server, titled as the request.
    const page = `${location.origin}/__demo/share/im/203?t=${encodeURIComponent('沈知微x雾港旅人')}`;
    // A key is sequence, random and timestamp joined by underscores, so the 40th built message
    // gives 40_7_1800000040. The custom title does not reach the service.
    expect(JSON.parse(sent.body!)).toEqual({
      title: '沈知微x雾港旅人',
      key: [`${mb.seq}_${mb.random}_${mb.timestamp}`, `${ma.seq}_${ma.random}_${ma.timestamp}`],
      characterId: '203',
    });
    expect(h.host.callsOf('showShareView')).toEqual([
      {
        shareData: {
          desc: '',
          url: page,
          image: `${location.origin}/assets/images/a.png`,
          title: '棋局夜话',
          text: '',
          bgColor: 'clear',
          tapDismiss: '0',
        },
        shareAction: ['1'],
      },
    ]);
    expect([logic.state.shareURL, logic.state.showShareWeb, logic.selection.active, selected().length]).toEqual([
      page,
      true,
      true,
      2,
    ]);
  });

  it('a second tap within 1 s is dropped; a tap after the second runs', async () => {
    logic.selection.startShareMode();
    const [a] = add(text('一', false));
    logic.selection.tap(a, 'row');
    logic.shareChat();
    logic.shareChat();
    // 500 ms and then 600 ms put the third tap at 1100 ms, past the 1000 ms window. Two requests
    // in total show that the second tap was dropped, not postponed.
    await h.settle(500);
    expect(shareRequests()).toHaveLength(1);
    await h.settle(600);
    logic.shareChat();
    await h.settle();
    expect(shareRequests()).toHaveLength(2);
  });

  it('nothing ticked asks for a tick; a refusal toasts and calls no host', async () => {
    logic.selection.startShareMode();
    // An empty selection returns before the throttle is reached, so the real share right after it
    // is not held back.
    logic.shareChat();
    expect(toasts()).toEqual(['请选择要分享的内容']);
    // The request itself succeeds and the refusal is in the body's code, which is why its message
    // is shown as a toast.
    h.services.register('rest', 'POST', '/v2/interaction/share/im', () => ({ json: { code: 500, message: '分享太频繁', data: null } }));
    const [a] = add(text('一', false));
    logic.selection.tap(a, 'row');
    logic.shareChat();
    await h.settle();
    expect(toasts()).toEqual(['请选择要分享的内容', '分享太频繁']);
    expect(h.host.callsOf('showShareView')).toEqual([]);
    expect(logic.state.showShareWeb).toBe(false);
  });

  it('a share request that fails on the way shows nothing: no panel, no preview, no word', async () => {
    logic.selection.startShareMode();
    // Here the call itself fails, so the error is caught and logged without a toast. The mode
    // stays on, with the ticks untouched.
    h.services.register('rest', 'POST', '/v2/interaction/share/im', () => ({ status: 502, text: null }));
    const [a] = add(text('一', false));
    logic.selection.tap(a, 'row');
    logic.shareChat();
    await h.settle();
    expect(shareRequests()).toHaveLength(1);
    expect([toasts(), h.host.callsOf('showShareView'), logic.state.showShareWeb, logic.selection.active]).toEqual([[], [], false, true]);
  });
});
