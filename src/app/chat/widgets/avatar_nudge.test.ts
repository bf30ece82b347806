/*
 * Drives the avatar's tap and double tap on a mounted chat page with a simulated host and fake
 * timers, then counts what came out: keep-on requests, shakes, host calls, tracking and
 * placeholder rows. A case opens a chat, sets the balance the nudge will read, and lets `settle`
 * move the clock until the nudge's asynchronous steps are done. The last case leaves nudges aside
 * and checks when the controllers of chat rows close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimHostTransport } from '@dev/sim_host/in_process';
import { installDevIm } from '@dev/im/install_dev_im';
import { Get } from '@/platform/get';
import type { AdExtendLogic } from '@/app/inspiration_value/ad_extend_logic';
import * as agentAlert from '@/app/character_sheet/agent_alert/agent_alert';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { setupChatHarness } from '../testing/chat_harness';
import { doubleTapAvatar, tapAvatar, type AvatarTarget } from './avatar_nudge';
import { adExtendLogic } from '@/app/inspiration_value/inspiration_value';

const KEEP_ON = '/v2/interaction/im/keep-on';
const harness = () => setupChatHarness(() => createSimHostTransport({ install: true }), () => installDevIm());
let h: Awaited<ReturnType<typeof harness>>;

beforeEach(async () => {
  // Fake timers come first, so timers started while the harness is built already run on the fake
  // clock.
  vi.useFakeTimers();
  h = await harness();
  InteractionStoryClient.dropInstance();
});
afterEach(() => {
  h.close();
  vi.useRealTimers();
  // The spies sit on shared modules and singletons, so one left in place would reach the next
  // case.
  vi.restoreAllMocks();
});

async function openChat(mainId = '203') {
  const route = h.openChat(mainId, '2');
  await h.mount(route);
  await h.settle(100);
  return h.logic(mainId);
}

/**
 * Sets the balance that `nudge` checks before anything else; null stands for an unknown one.
 */
function balance(value: number | null): AdExtendLogic {
  const logic = adExtendLogic()!;
  logic.setValue(value);
  // The refresh after the nudge must not overwrite the value a case sets.
  vi.spyOn(logic, 'requestAvailableBalance').mockImplementation(() => {});
  return logic;
}

const keepOns = () => h.services.requestsTo('POST', KEEP_ON);
const placeholders = (mainId: string) => h.logic(mainId).rows.rows.filter((r) => r.kind === 'typing').length;
/**
 * The defaults are evaluated at each call, so the chat comes from the current harness. A case for
 * another partner has to replace both `chat` and `mainId`.
 */
const target = (over: Partial<AvatarTarget> = {}): AvatarTarget => ({
  chat: h.logic('203'),
  mainId: '203',
  roleType: '2',
  messageKey: '7_42_1766800000',
  ...over,
});

describe('avatar tap and double tap', () => {
  // After the name come the changes to the target, whether share mode is on, what a single tap
  // opens, and whether a double tap nudges.
  it.each<[string, Partial<AvatarTarget>, boolean, 'sheet' | 'home' | 'none', boolean]>([
    ['a character', {}, false, 'sheet', true],
    ['a user', { roleType: '1', mainId: '10002' }, false, 'home', false],
    ['while lines are selected for sharing', {}, true, 'none', false],
    ['a main id that is not decimal (the sheet asks for 0; the nudge goes out as given)', { mainId: 'abc' }, false, 'sheet', true],
  ])('%s', async (_name, over, sharing, tapOpens, nudges) => {
    const chat = await openChat();
    if (sharing) chat.selection.startShareMode();
    // A balance above 0 leaves the role type and share mode as the only grounds for a nudge that
    // does not happen.
    balance(5);
    const sheet = vi.spyOn(agentAlert, 'showAgentAlert').mockResolvedValue();
    const jump = vi.spyOn(QNRouterManager, 'jumpToPage').mockResolvedValue(undefined);
    tapAvatar(target(over));
    // Both spies are checked in each row, so a tap that opened the sheet and the home page
    // together would fail too.
    expect(sheet.mock.calls.map((c) => [c[0], c[1]])).toEqual(tapOpens === 'sheet' ? [[over.mainId === 'abc' ? '0' : '203', { canShowPrivateUI: false }]] : []);
    expect(jump.mock.calls.map((c) => c[0])).toEqual(tapOpens === 'home' ? ['/friendHomePage'] : []);
    const shake = vi.fn();
    doubleTapAvatar(target(over), shake);
    await h.settle(100);
    expect(keepOns()).toHaveLength(nudges ? 1 : 0);
    expect(shake).toHaveBeenCalledTimes(nudges ? 1 : 0);
  });

  it.each<[string, number | null, boolean]>([
    ['a balance of 0 offers the ad sheet and sends nothing', 0, false],
    ['an unknown balance lets the nudge go ahead', null, true],
  ])('%s', async (_name, value, nudges) => {
    await openChat();
    const logic = balance(value);
    const offer = vi.spyOn(logic, 'refreshValueOrShowAdvert');
    const shake = vi.fn();
    doubleTapAvatar(target(), shake);
    await h.settle(100);
    expect(keepOns()).toHaveLength(nudges ? 1 : 0);
    expect(shake).toHaveBeenCalledTimes(nudges ? 1 : 0);
    // `nudge` calls `nativeShake()` without arguments, so the intensity of 3 is filled in below
    // it.
    expect(h.host.callsOf('nativeShake')).toEqual(nudges ? [{ intensity: 3 }] : []);
    // Once on either path: a refusal refreshes or offers before it returns, and a nudge does so
    // after its request.
    expect(offer).toHaveBeenCalledTimes(1);
  });

  it('data true adds the placeholder and tracks the message key; data false adds none', async () => {
    await openChat('203');
    balance(5);
    doubleTapAvatar(target(), () => {});
    await h.settle(100);
    expect(keepOns()[0].query).toMatchObject({ characterId: '203' });
    expect(placeholders('203')).toBe(1);
    const track = h.host.callsOf('trackData').find((c) => c?.name === 'event/click/double');
    expect(track).toMatchObject({ value: 'im/roleAvatar', data: JSON.stringify({ message_key: '7_42_1766800000' }) });

    // One throttle key serves every avatar, so without this wait the double tap in the second chat
    // would be swallowed.
    await h.settle(1500);
    // 铁柱 (214) answers data false.
    await openChat('214');
    doubleTapAvatar(target({ chat: h.logic('214'), mainId: '214' }), () => {});
    await h.settle(100);
    // The count covers both chats, so this request did go out and only its answer kept the
    // placeholder away.
    expect(keepOns()).toHaveLength(2);
    expect(placeholders('214')).toBe(0);
  });

  it('two double taps within 1.5 s send one request; a keep-on error is caught and the balance still refreshed', async () => {
    await openChat();
    const logic = balance(5);
    const refresh = vi.spyOn(logic, 'refreshValueOrShowAdvert');
    const shake = vi.fn();
    doubleTapAvatar(target(), shake);
    // Counted from the first nudge, the second comes at 500 ms, inside the 1500 ms window. The
    // later waits bring the clock to 2100 ms, so the third is let through.
    await h.settle(500);
    doubleTapAvatar(target(), shake);
    await h.settle(100);
    expect(keepOns()).toHaveLength(1);
    expect(shake).toHaveBeenCalledTimes(1);

    await h.settle(1500);
    h.services.register('rest', 'POST', KEEP_ON, () => ({ status: 502, text: null }));
    // The first nudge already refreshed the balance; clearing the spy leaves only the failing
    // nudge to count.
    refresh.mockClear();
    // The first nudge's placeholder may still be in the list, so the check below compares with
    // this count and not with 0.
    const shown = placeholders('203');
    doubleTapAvatar(target(), shake);
    await h.settle(100);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(placeholders('203')).toBe(shown);
  });

  it('a row leaving the list closes its controller; the page closing closes them all', async () => {
    const chat = await openChat();
    const [first, ...rest] = chat.rows.messages;
    // Held before the delete, because `controllerOf` gives null once the row is gone.
    const controller = chat.rows.controllerOf(first.msgID);
    expect(controller?.isClosed).toBe(false);
    await chat.deleteMessage(first);
    await h.settle();
    expect(chat.rows.controllerOf(first.msgID)).toBeNull();
    expect(controller?.isClosed).toBe(true);
    const others = rest.map((m) => chat.rows.controllerOf(m.msgID));
    Get.back();
    await h.settle();
    // Comparing with true also fails a row for which no controller was found.
    expect(others.every((row) => row?.isClosed === true)).toBe(true);
  });
});
