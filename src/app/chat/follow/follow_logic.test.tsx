/*
 * Tests the paging of the follow list, the way its indicators end, and the page shown when there
 * are no rows. Each test replaces the friend list route of a simulated host with its own reply,
 * then builds a FollowLogic directly and starts the loads itself. Spies on the refresh controller
 * catch the endings reported to the indicators. The rendered test also supplies the screen size
 * and the layout box, so its pixel values are fixed.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimHostTransport } from '@dev/sim_host/in_process';
import { installDevIm } from '@dev/im/install_dev_im';
import { RelationShipStatus } from '@/common/follow_target/relation_ship_status';
import { setupChatHarness } from '../testing/chat_harness';
import { setLayoutBoxReader } from '@/common/baseui/after_layout';
import { configureScreenMetrics } from '@/common/baseui/ui_config';
import { FollowLogic } from './follow_logic';
import { FollowPage } from './follow_page';

const harness = () => setupChatHarness(() => createSimHostTransport({ install: true }), () => installDevIm());
let h: Awaited<ReturnType<typeof harness>>;

beforeEach(async () => {
  vi.useFakeTimers();
  h = await harness();
});
afterEach(() => {
  h.close();
  vi.useRealTimers();
});

/**
 * Row i has uid 500 + i, so '501' is the second row. The extra fields are spread last and override
 * the defaults; type is left out on purpose of the default case.
 */
const rows = (n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ uid: String(500 + i), nickname: `用户${i}`, relationship: 1, ...extra }));
/**
 * The reply function runs for each request, so a test can change its answer between loads. The
 * offset is converted because it is compared as a number.
 */
const serve = (reply: (offset: number) => unknown) =>
  h.services.register('p', 'GET', '/rest/v1/puzzle/friendList', (req) => ({ json: reply(Number(req.query.offset)) }));

describe('FollowLogic', () => {
  it.each<[string, number, 'more' | 'noMore']>([
    ['15 rows leave more', 15, 'more'],
    ['14 rows end the list', 14, 'noMore'],
  ])('%s', async (_name, n, footer) => {
    serve(() => ({ code: 0, data: rows(n) }));
    const logic = new FollowLogic();
    const load = vi.spyOn(logic.refreshController, 'finishLoad');
    await logic.refresh();
    expect(logic.followList).toHaveLength(n);
    expect(logic.list.footer).toBe(footer);
    // A refresh also ends the load indicator, which is how the footer learns whether a further
    // page can be asked for.
    expect(load).toHaveBeenLastCalledWith(footer === 'noMore' ? 'noMore' : 'success');
  });

  it('pages by 15 from offset 0; a row without type is type 1; no data on page 0 empties the list', async () => {
    const offsets: number[] = [];
    let empty = false;
    serve((offset) => {
      offsets.push(offset);
      // The empty reply has no data field at all, yet its code is accepted, so it counts as a
      // successful page with zero rows.
      return empty ? { code: 0 } : { code: 0, data: rows(15) };
    });
    const logic = new FollowLogic();
    await logic.refresh();
    await logic.getAddressBookList();
    // The offset is the page number times 15: 0 × 15 = 0, then 1 × 15 = 15.
    expect(offsets).toEqual([0, 15]);
    expect(logic.followList[0]).toMatchObject({ type: 1, photoPrame: '' });
    empty = true;
    await logic.refresh();
    expect(logic.followList).toEqual([]);
  });

  // The cases hold functions because h is assigned in beforeEach, after this table has been built.
  it.each([
    ['a refused code', () => serve(() => ({ code: 1, data: rows(3) }))],
    ['a server error', () => h.services.register('p', 'GET', '/rest/v1/puzzle/friendList', () => ({ status: 500, text: null }))],
  ])('%s ends the indicators as failed and keeps the page', async (_name, arrange) => {
    arrange();
    const logic = new FollowLogic();
    const refresh = vi.spyOn(logic.refreshController, 'finishRefresh');
    await logic.refresh();
    expect(refresh).toHaveBeenCalledWith('fail');
    // The page number has not advanced, so the next attempt asks for the same rows again.
    expect(logic.list.nextPage).toBe(0);
  });

  it('a status change rewrites the rows of that uid', async () => {
    serve(() => ({ code: 0, data: rows(2, { relationship: 0 }) }));
    const logic = new FollowLogic();
    await logic.refresh();
    logic._statusChange(RelationShipStatus.followEachOther, '501');
    // Just the row with uid 501 takes the new value, 3 for a mutual follow; its neighbour keeps 0.
    expect(logic.followList.map((r) => r.relationship)).toEqual([0, 3]);
  });
});

describe('FollowPage', () => {
  afterEach(() => {
    // The rendered page is unmounted first, then the readers set by the test are cleared so they
    // do not carry over.
    cleanup();
    setLayoutBoxReader(null);
    configureScreenMetrics(null);
  });

  it('without rows shows the empty image in a box as high as the list area, raised by the screen height the list does not cover', async () => {
    configureScreenMetrics(() => ({ width: 375, height: 800, bottomPadding: 0 }));
    setLayoutBoxReader(() => ({ left: 0, top: 120, width: 375, height: 680 }));
    serve(() => ({ code: 0, data: [] }));
    const logic = new FollowLogic();
    render(<FollowPage logic={logic} />);
    await act(() => logic.refresh());
    expect(logic.listHeight).toBe(680);
    const box = screen.getByTestId('follow-empty');
    // The lift comes from the two heights, 800 - 680 = 120; the box's own top value is not used.
    expect([box.style.height, box.style.transform]).toEqual(['680px', 'translateY(-120px)']);
  });
});
