/*
 * Exercises the partner card, friend settings and chat background logic against a simulated host
 * and an in-process IM. Most cases that need a partner first open and mount a chat, since the
 * settings controllers look the partner's record up by user id instead of owning one. Controllers
 * are then built directly, and the checks read their fields, the recorded requests, the toasts and
 * the navigation spies. Time is faked throughout, so settle decides when pending work and throttle
 * windows have passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { createSimHostTransport } from '@dev/sim_host/in_process';
import { installDevIm } from '@dev/im/install_dev_im';
import { Get } from '@/platform/get';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { IMManager } from '@/infrastructure/im/im_manager';
import { Utils } from '@/common/utils/utils';
import * as toast from '@/common/toast/app_toast';
import { setupChatHarness } from '../testing/chat_harness';
import { ChatFriendInfoLogic, relationStatusOf, shortDisplayName } from '../chat_friend_info/chat_friend_info_logic';
import { introductionText } from '../chat_friend_info/chat_friend_info_page';
import { ChatBackgroundLogic, initialSelection } from '../chat_background/chat_background_logic';
import { FriendHomeLogic } from '@/app/person_home/friend_home/friend_home_logic';
import { RelationShipStatus } from '@/common/follow_target/relation_ship_status';
import { FriendSetLogic, daysSinceMeeting, friendSetRows } from './friend_set_logic';

const harness = () => setupChatHarness(() => createSimHostTransport({ install: true }), () => installDevIm({ seed: false }));
/**
 * The type is derived from the factory, so it follows whatever setupChatHarness resolves to.
 */
let h: Awaited<ReturnType<typeof harness>>;

beforeEach(async () => {
  // The fake clock goes in before the harness is built, so timers started during setup are already
  // under the test's control.
  vi.useFakeTimers();
  h = await harness();
});
afterEach(() => {
  // Teardown runs in reverse: spies are restored first, then the harness closes while the clock is
  // still fake, and real timers return last.
  vi.restoreAllMocks();
  h.close();
  vi.useRealTimers();
});

/** A chat opened with its partner loaded: the partner's record the settings pages read. */
async function chatWith(mainId: string, roleType = '2') {
  const route = h.openChat(mainId, roleType);
  await h.mount(route);
  await h.settle(200);
  // This is the same object that Get finds under the main id, so a test that writes to it changes
  // what FriendSetLogic reads.
  return h.logic(mainId).partner;
}

describe('the partner card', () => {
  // The family emoji is one grapheme but eight UTF-16 units, so a cut by string length would stop
  // right after it. With eight smileys the name has nine graphemes, so seven smileys survive
  // beside it.
  it.each([
    ['8 graphemes stay whole', '一二三四五六七八', '一二三四五六七八'],
    ['9 are cut to 8 and "..."', '一二三四五六七八九', '一二三四五六七八...'],
    ['emoji count as one', '👩‍👩‍👧😀😀😀😀😀😀😀😀', '👩‍👩‍👧😀😀😀😀😀😀😀...'],
  ])('%s', (_name, name, short) => {
    expect(shortDisplayName(name)).toBe(short);
  });

  // Only known numbers map to a status. The string '1' gives unknown, which shows that the value
  // is not converted to a number first.
  it.each<[unknown, string]>([
    [3, 'followEachOther'],
    [0, 'stranger'],
    [9, 'unknown'],
    [undefined, 'unknown'],
    ['1', 'unknown'],
  ])('isFriend %j → %s', (value, name) => {
    expect(relationStatusOf(value).name).toBe(name);
  });

  it('fills from the chat; the relation title names the short name; line breaks leave the introduction', async () => {
    await chatWith('201');
    const info = Get.find(ChatFriendInfoLogic, '201');
    expect(info.friendName).toBe('阿岚');
    expect(info.roleType).toBe('2');
    expect(info.mainId).toBe('201');
    expect(info.relationTitle).toBe('请设置你与 阿岚 的关系');
    // Breaks are removed without putting a space in their place, and a doubled break leaves
    // nothing behind either.
    expect(introductionText('第一行\n\n第二行\n第三行')).toBe('第一行第二行第三行');
  });

  it('a partner id that is not decimal opens no sheet and toasts', async () => {
    const shown = vi.spyOn(toast, 'showAppToast');
    const info = new ChatFriendInfoLogic('nobody');
    await info.showCharacterSheet();
    expect(shown).toHaveBeenCalledWith('角色未公开');
    // The toast alone would not prove that the lookup was skipped, so the request log is checked
    // too.
    expect(h.services.requestsTo('GET', /character/)).toHaveLength(0);
  });
});

describe('friend settings', () => {
  // Sharing depends on interact alone, relation and greetings on role type '2' alone, and the
  // theatre row needs both.
  it.each<[string, number, ReturnType<typeof friendSetRows>]>([
    ['1', 0, { share: false, relation: false, greetings: false, theatre: false }],
    ['1', 1, { share: true, relation: false, greetings: false, theatre: false }],
    ['2', 0, { share: false, relation: true, greetings: true, theatre: false }],
    ['2', 1, { share: true, relation: true, greetings: true, theatre: true }],
  ])('role type %s, interact %i', (roleType, interact, rows) => {
    expect(friendSetRows(roleType, interact)).toEqual(rows);
  });

  // Two hours truncates to 0 days and is raised to 1, while three days and one hour truncates to
  // 3. February 30 fits the pattern, but Date rolls it over to March 2, so comparing the parts
  // gives null.
  it.each<[string, string, number | null]>([
    ['empty', '', 0],
    ['earlier today', '2025-05-14 08:00:00', 1],
    ['3 days ago', '2025-05-11 09:00:00', 3],
    ['bad text', '2025/05/11 09:00:00', null],
    ['not a date', '2025-02-30 09:00:00', null],
  ])('days since meeting: %s', (_name, text, days) => {
    // The fixed time keeps the result independent of the clock. Month 4 is May, because Date
    // counts months from zero.
    expect(daysSinceMeeting(text, new Date(2025, 4, 14, 10, 0, 0))).toBe(days);
  });

  it('greetings open with a relation and toast the relation prompt without one', async () => {
    const partner = await chatWith('201');
    const jump = vi.spyOn(QNRouterManager, 'jumpToPage').mockResolvedValue(undefined as never);
    const shown = vi.spyOn(toast, 'showAppToast');
    const logic = new FriendSetLogic('201', { accid: 'im_201', roleType: '2' });
    // The label is emptied on the shared partner record, so openGreetings takes its toast branch
    // and returns before any navigation.
    runInAction(() => (partner.relationLabel = ''));
    logic.openGreetings();
    expect(shown).toHaveBeenCalledWith('请设置你与 阿岚 的关系');
    expect(jump).not.toHaveBeenCalled();
    runInAction(() => (partner.relationLabel = '守灯人'));
    logic.openGreetings();
    expect(jump).toHaveBeenCalledWith('/greetings', { para: { main_id: '201' } });
  });

  it('blacklist: adds and shows it; a per-user failure changes nothing and says nothing; two toggles in 1 s make one call; no account: the refused call changes nothing', async () => {
    const shown = vi.spyOn(toast, 'showAppToast');
    const add = vi.spyOn(IMManager.instance, 'addToBlackList');
    const logic = new FriendSetLogic('201', { accid: 'im_201', roleType: '2' });
    // Both toggles come in the same tick, so the second is stopped by the busy flag or by the 1000
    // ms throttle kept under this accid.
    logic.toggleBlacklist(true);
    logic.toggleBlacklist(true);
    await h.settle();
    expect(add).toHaveBeenCalledTimes(1);
    expect(logic.isBlack).toBe(true);
    expect(h.im.blacklist('u_10001')).toEqual([{ userID: 'im_201' }]);
    expect(shown).toHaveBeenLastCalledWith('已将用户加入黑名单');
    // Calling addToBlacklist directly skips the throttle and the busy check, and also gives the
    // test a promise whose result it can read.
    const refused = new FriendSetLogic('202', { accid: 'im_202', roleType: '2' });
    shown.mockClear();
    await expect(refused.addToBlacklist()).resolves.toBe(false);
    expect(refused.isBlack).toBe(false);
    expect(shown).not.toHaveBeenCalled();
    const nobody = new FriendSetLogic('203', { roleType: '2' });
    // Waiting 1100 ms outlasts the 1000 ms throttle window, so an earlier toggle cannot hold this
    // one back.
    await h.settle(1100);
    nobody.toggleBlacklist(true);
    await h.settle();
    // The three calls are one from the double toggle, one refused for 202 and one for the
    // controller without an accid, whose request still goes out but leaves isBlack false.
    expect(add).toHaveBeenCalledTimes(3);
    expect(nobody.isBlack).toBe(false);
    // A new controller starts with isBlack false, so true here can only come from the list read
    // back from the IM.
    const fresh = new FriendSetLogic('201', { accid: 'im_201' });
    await fresh.loadBlacklistState();
    expect(fresh.isBlack).toBe(true);
  });

  it('a follow change redraws the partner card and the partner\'s open home page, and no other user\'s', async () => {
    await chatWith('201');
    const partner = FriendHomeLogic.putForUser('201', null);
    const other = FriendHomeLogic.putForUser('202', null);
    await h.settle(200);
    // The flags are saved after settling, because a redraw is signalled by flipping the value and
    // not by setting it to true. The check therefore compares with the opposite of the earlier
    // value.
    const [mine, theirs] = [partner.refreshToggle, other.refreshToggle];
    new FriendSetLogic('201', { accid: 'im_201', roleType: '2' })._statusChange(RelationShipStatus.followUnilaterally);
    expect(Get.find(ChatFriendInfoLogic, '201').relationStatus).toBe(RelationShipStatus.followUnilaterally);
    expect([partner.refreshToggle, other.refreshToggle]).toEqual([!mine, theirs]);
    // Without an open home page nothing else happens.
    Get.delete(FriendHomeLogic, 'FriendHomeLogic/201', { force: true });
    // The lookup of the home page now returns null, and the flip must be skipped without an error.
    expect(() => new FriendSetLogic('201', { roleType: '2' })._statusChange(RelationShipStatus.stranger)).not.toThrow();
  });

  it('the theatre row asks a tourist to sign in and stays', async () => {
    // The stub has to return a promise, since buildPlay chains catch onto the call.
    const login = vi.spyOn(HostMethodHelper.instance, 'launchPopLogin').mockResolvedValue(true as never);
    runInAction(() => (Utils.isTagTourist = true));
    const back = vi.spyOn(Get, 'back');
    new FriendSetLogic('201', { roleType: '2' }).buildPlay();
    expect(login).toHaveBeenCalledOnce();
    expect(back).not.toHaveBeenCalled();
  });
});

describe('chat background', () => {
  // With neither a background nor a portrait both ids are empty and equal, yet only the default is
  // ticked, so the empty background must win over the match.
  it.each<[string, string, string, ReturnType<typeof initialSelection>]>([
    ['no background', '', '7201', { isDefaultSelected: true, isProfileSelected: false }],
    ['the portrait', '7201', '7201', { isDefaultSelected: false, isProfileSelected: true }],
    ['another picture', '999', '7201', { isDefaultSelected: false, isProfileSelected: false }],
    ['no portrait', '', '', { isDefaultSelected: true, isProfileSelected: false }],
  ])('%s', (_name, background, profile, ticks) => {
    expect(initialSelection(background, profile)).toEqual(ticks);
  });

  // Each choice keeps the chat's colour and changes only fid, which is sent as a number or as null
  // for the default. The album picture's location is not sent.
  it.each<[string, (l: ChatBackgroundLogic) => Promise<boolean>, unknown]>([
    ['default', (l) => l.chooseDefault(), { color: '#2a1d3a', fid: null, image: null }],
    ['portrait', (l) => l.chooseProfile(), { color: '#2a1d3a', fid: 7201, image: null }],
    ['album', (l) => l.applyUploadedImage({ fid: '555', location: 'https://x/y.png' }), { color: '#2a1d3a', fid: 555, image: null }],
  ])('the %s body, then the chat fields and back to the chat', async (_name, choose, background) => {
    const partner = await chatWith('201');
    runInAction(() => (partner.backgroundColor = '#2a1d3a'));
    const logic = new ChatBackgroundLogic('201');
    await expect(choose(logic)).resolves.toBe(true);
    const [post] = h.services.requestsTo('POST', '/v2/interaction/im/env/201');
    expect(JSON.parse(post.body ?? '')).toEqual({ background });
    // The chat keeps fid as text, so 7201 in the body becomes '7201' here and null becomes an
    // empty string.
    expect(partner.background.fid).toBe((background as { fid: number | null }).fid === null ? '' : String((background as { fid: number }).fid));
  });

  it('a failure keeps the ticks and the chat; a portrait fid that is not decimal sends nothing', async () => {
    const partner = await chatWith('201');
    const before = partner.background.fid;
    // The refusal is a code inside the JSON reply, so the logic has to read the body to notice it.
    h.services.register('rest', 'POST', '/v2/interaction/im/env/:id', () => ({ json: { code: 500, message: '服务繁忙' } }));
    const logic = new ChatBackgroundLogic('201');
    logic.initSelection();
    const ticks = { d: logic.isDefaultSelected, p: logic.isProfileSelected };
    await expect(logic.chooseDefault()).resolves.toBe(false);
    expect({ d: logic.isDefaultSelected, p: logic.isProfileSelected }).toEqual(ticks);
    expect(partner.background.fid).toBe(before);
    runInAction(() => (partner.profilePicture = { ...partner.profilePicture, fid: 'fi201' }));
    // chooseDefault has already posted once, so the log is emptied to let the final count cover
    // chooseProfile alone.
    h.services.clearRequests();
    await expect(logic.chooseProfile()).resolves.toBe(false);
    expect(h.services.requestsTo('POST')).toHaveLength(0);
  });
});
