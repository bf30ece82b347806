/*
 * Drives the interaction notice logic against an in-process simulated host, from paging and
 * marking all read to the scroll trigger and the network retry. A test registers the service's
 * reply, calls the logic's methods directly, then checks the resulting list, the indicator results
 * or the recorded request offsets. The harness in `h` is rebuilt before each test, so replies and
 * request records belong to one test. The read-notice and scroll-line rules are also checked as
 * plain functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { createSimHostTransport } from '@dev/sim_host/in_process';
import { installDevIm } from '@dev/im/install_dev_im';
import { NetworkStatusLogic } from '@/common/network_status/network_status_logic';
import { Picture, PuzzleMessageResponse, resetPuzzleApi } from '@/puzzle_server_client';
import { IMManager } from '@/infrastructure/im/im_manager';
import { setupChatHarness } from '../testing/chat_harness';
import { InteractionMessageLogic, crossesNextPageLine, readNotice } from './interaction_message_logic';

const harness = () => setupChatHarness(() => createSimHostTransport({ install: true }), () => installDevIm());
let h: Awaited<ReturnType<typeof harness>>;

// Fake timers go in before the harness is built, so timers started during its setup are faked too.
beforeEach(async () => {
  vi.useFakeTimers();
  resetPuzzleApi();
  h = await harness();
});
// The network test changes the status on the instance that `find()` hands out; deleting it here
// keeps an offline state from reaching the next test.
afterEach(() => {
  h.close();
  NetworkStatusLogic.delete();
  vi.useRealTimers();
});

/**
 * `from` shifts the ids so replies can be told apart: `notices(15, 100)` gives 7100 to 7114. Every
 * notice starts unread.
 */
const notices = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: 7000 + from + i, uid: 42, nickname: '青柠', action: 1, hotspot: true, createTime: '2025-03-14T01:05:00' }));
/**
 * Calling this again within a test replaces the earlier reply; the mark-all-read test depends on
 * that.
 */
const serve = (reply: (offset: number) => unknown) =>
  h.services.register('p', 'GET', '/rest/v1/puzzle/getMessage', (req) => ({ json: reply(Number(req.query.offset)) }));
/**
 * Row offsets in request order, not page numbers: page 1 is asked for as 15.
 */
const offsets = () => h.services.requestsTo('GET', '/rest/v1/puzzle/getMessage').map((r) => Number(r.query.offset));

describe('InteractionMessageLogic paging', () => {
  // A page counts as having a successor only when it is full, so 15 leaves the footer open and 14
  // closes it.
  it.each<[number, 'success' | 'noMore']>([
    [15, 'success'],
    [14, 'noMore'],
  ])('a first page of %i ends the footer with %s', async (n, result) => {
    serve(() => ({ code: 0, data: notices(n) }));
    const logic = new InteractionMessageLogic();
    const load = vi.spyOn(logic.refreshController, 'finishLoad');
    await logic.reload();
    expect(logic.messages).toHaveLength(n);
    expect(logic.loaded).toBe(true);
    expect(load).toHaveBeenLastCalledWith(result);
  });

  // A body with code 1 still sets `replied` before the code is checked, so the page counts as
  // loaded with no items. With status 500 the fetch fails before that step and `loaded` stays
  // false.
  it.each([
    ['a refused first page', () => ({ json: { code: 1, message: '服务繁忙' } }), true],
    ['a first page that never came', () => ({ status: 500, json: {} }), false],
  ])('%s: loaded (the empty state rather than a blank page) is %s', async (_what, reply, loaded) => {
    h.services.register('p', 'GET', '/rest/v1/puzzle/getMessage', reply);
    const logic = new InteractionMessageLogic();
    await logic.reload();
    expect([logic.messages.length, logic.loaded]).toEqual([0, loaded]);
  });

  it('pages by 15; a refused page toasts, ends its indicator as failed and is asked again', async () => {
    let refuse = false;
    serve((offset) => (refuse ? { code: 1, message: '服务繁忙' } : { code: 0, data: notices(15, offset) }));
    const logic = new InteractionMessageLogic();
    const load = vi.spyOn(logic.refreshController, 'finishLoad');
    await logic.reload();
    refuse = true;
    await logic.loadNextPage();
    expect(load).toHaveBeenLastCalledWith('fail');
    refuse = false;
    await logic.loadNextPage();
    // The second 15 is the retry: a refused page returns no `next`, so the position does not
    // advance.
    expect(offsets()).toEqual([0, 15, 15]);
    expect(logic.messages).toHaveLength(30);
  });

  it('a pull during a load drops the older reply', async () => {
    let release: (() => void) | null = null;
    h.services.register('p', 'GET', '/rest/v1/puzzle/getMessage', (req) =>
      Number(req.query.offset) === 15
        ? new Promise((resolve) => {
            release = () => resolve({ json: { code: 0, data: notices(15, 100) } });
          })
        : { json: { code: 0, data: notices(15) } },
    );
    const logic = new InteractionMessageLogic();
    await logic.reload();
    const more = logic.loadNextPage();
    // Lets the page 1 request reach its handler, which assigns `release`; without this the call
    // below would find null.
    await h.settle();
    await logic.reload();
    // The late reply carries ids from 7100, so appending it to the reloaded list would show in the
    // id comparison.
    release!();
    await more;
    expect(logic.messages.map((m) => Number(m.id))).toEqual(notices(15).map((m) => m.id));
  });
});

describe('mark all read', () => {
  it('clears the dots, reloads page 0 and marks the second hidden account read in IM', async () => {
    // Gives the hidden account an unread message first, so there is something for the mark to
    // clear.
    h.im.deliver('interaction_notice', 'u_10001', { text: '有人赞了你' });
    await h.settle();
    serve(() => ({ code: 0, data: notices(3) }));
    const logic = new InteractionMessageLogic();
    await logic.reload();
    // Forgets the first reload's request; the single 0 expected below is then the reload made by
    // the mark itself.
    h.services.clearRequests();
    serve(() => ({ code: 0, data: notices(3).map((n) => ({ ...n, hotspot: false })) }));
    await logic.reload({ shouldAllRead: true });
    expect(h.services.requestsTo('POST', '/rest/v1/hotspot/remove/message')).toHaveLength(1);
    expect(offsets()).toEqual([0]);
    expect(logic.messages.every((m) => m.hotspot === false)).toBe(true);
    const hidden = await IMManager.instance.getConversationListByConversationIds(['c2c_interaction_notice']);
    expect(hidden?.[0]?.unreadCount ?? 0).toBe(0);
  });

  // Either sign alone is a refusal: a bad status despite code 0 in the body, or a good status with
  // another code.
  it.each<[string, number, unknown]>([
    ['HTTP 500', 500, { code: 0, data: 1 }],
    ['code 1', 200, { code: 1, message: 'no' }],
  ])('%s keeps the dots, loads nothing and ends the pull as failed', async (_name, status, json) => {
    serve(() => ({ code: 0, data: notices(2) }));
    const logic = new InteractionMessageLogic();
    await logic.reload();
    h.services.register('p', 'POST', '/rest/v1/hotspot/remove/message', () => ({ status, json }));
    h.services.clearRequests();
    const refresh = vi.spyOn(logic.refreshController, 'finishRefresh');
    await logic.reload({ shouldAllRead: true });
    expect(offsets()).toEqual([]);
    expect(logic.messages.every((m) => m.hotspot === true)).toBe(true);
    // The refusal returns before `loadFirstPage`, which otherwise ends the pull, so `markAllRead`
    // has to end it itself.
    expect(refresh).toHaveBeenLastCalledWith('fail');
  });
});

describe('a read notice', () => {
  it('keeps both pictures present, a missing text as "" and a missing number as 0, and nothing else changes', () => {
    const unread = PuzzleMessageResponse.make((b) => {
      // This is 2^53 + 1, which a JavaScript number would round to 9007199254740992; the last
      // comparison would catch such a loss.
      b.id = 9007199254740993n;
      b.content = '好点子';
      b.hotspot = true;
      b.photo.location = 'https://cdn.example/p.png';
      b.photo.width = 64n;
    });
    const read = readNotice(unread);
    expect(read.hotspot).toBe(false);
    expect(read.puzzlePicture).toEqual(Picture.make((p) => Object.assign(p, { fid: 0n, location: '', width: 0n, height: 0n, colors: '' })));
    expect(read.photo).toEqual(Picture.make((p) => Object.assign(p, { fid: 0n, location: 'https://cdn.example/p.png', width: 64n, height: 0n, colors: '' })));
    // Undoes the three expected changes and compares with the original, which shows that no other
    // field was touched.
    expect(read.rebuild((b) => { b.hotspot = true; b.unset('puzzlePicture'); b.photo.replace(unread.photo!); })).toEqual(unread);
  });
});

describe('automatic next page', () => {
  // A third of 600 is 200, and the gap beyond it must lie strictly between 0 and 10: 205 gives 5
  // and 200.01 gives 0.01, while 200 and 210 fall on the excluded ends. The offset bounds are
  // strict too, so 20 and a repeat of 300 fail.
  it.each<[string, number, number, number, number, boolean]>([
    ['inside the band', 300, 205, 600, 0, true],
    ['just past the third', 300, 200.01, 600, 0, true],
    ['exactly at the third', 300, 200, 600, 0, false],
    ['10 past the third', 300, 210, 600, 0, false],
    ['offset too small', 20, 205, 600, 0, false],
    ['not past the last trigger', 300, 205, 600, 300, false],
  ])('%s', (_name, offset, remaining, screen, last, expected) => {
    expect(crossesNextPageLine(offset, remaining, screen, last)).toBe(expected);
  });

  it('crossing the line loads once; passing the same offset again does not; a reload resets it', async () => {
    serve((offset) => ({ code: 0, data: notices(15, offset) }));
    const logic = new InteractionMessageLogic();
    await logic.reload();
    logic.onScroll(400, 205, 600);
    // The first call stored 400 as the last trigger, so neither 400 again nor 390 lies past it.
    logic.onScroll(400, 205, 600);
    logic.onScroll(390, 205, 600);
    await h.settle();
    expect(offsets()).toEqual([0, 15]);
    await logic.reload();
    logic.onScroll(400, 205, 600);
    await h.settle();
    // The reload put the trigger back to 0 and the list back to page 0, so the same scroll asks
    // for 15 again, not 30.
    expect(offsets()).toEqual([0, 15, 0, 15]);
  });
});

describe('network', () => {
  it('offline shows the flag; the retry logs into IM and loads page 0', async () => {
    serve(() => ({ code: 0, data: notices(1) }));
    const logic = new InteractionMessageLogic();
    runInAction(() => NetworkStatusLogic.find().setStatus('0'));
    await logic.checkNetwork();
    expect(logic.network).toBe(false);
    expect(offsets()).toEqual([]);
    runInAction(() => NetworkStatusLogic.find().setStatus('1'));
    const login = vi.spyOn(IMManager.instance, 'login');
    // With `isLoad` true the check would only update the flag; false lets it go on to the login
    // and then page 0.
    await logic.checkNetwork({ isLoad: false });
    expect(logic.network).toBe(true);
    expect(login).toHaveBeenCalledOnce();
    expect(offsets()).toEqual([0]);
  });
});
