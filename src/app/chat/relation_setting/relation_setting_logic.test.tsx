/*
 * Checks the relation texts, the paging and the saving of the relation setting against a simulated
 * host kept in `sim`, which records requests and lets a test replace a reply. Setup makes a new
 * host and puts the navigator on "/IndexPage" before each test; `open` then pushes the setting
 * route, takes the logic bound to it and waits until its first load has been asked for. A test
 * that needs its own reply registers it before the call that triggers the request. The text
 * helpers are checked as plain functions, and one test renders the sheet itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { Get } from '@/platform/get';
import { resetRouting, startNavigator } from '@/app/app_routes/testing/app_fixture';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { showAppToast } from '@/common/toast/app_toast';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { ChatRequestClient } from '../chat_request/chat_request_client';
import { RelationSelectPage } from './relation_setting_page';
import { customRelationText, editedRelationText, pickedRelationText, RelationSettingBinding } from './relation_setting_logic';

// Vitest hoists this above the imports, so the logic under test gets the same mocked toast that
// `toasts` reads.
vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

let sim: SimHostHarness;
const toasts = () => vi.mocked(showAppToast).mock.calls.map(([text]) => text);

beforeEach(() => {
  resetRouting();
  sim = createSimHostTransport({ install: true });
  setApiRootFromHost('https://', '');
  ChatRequestClient.dropInstance();
  vi.mocked(showAppToast).mockClear();
  startNavigator('/IndexPage');
});
afterEach(() => sim.host.close());

/**
 * `id` is unknown because a route argument may be a string or a number; the binding turns either
 * into a string.
 */
async function open(id: unknown) {
  void QNRouterManager.jumpToPage('/relationSetting', { para: { id, accId: 'im_203' } });
  const logic = RelationSettingBinding.dependenciesFor(Get.navigator.top!);
  // The slash in the pattern keeps requests to `relation-list` out of the count.
  await vi.waitFor(() => expect(sim.services.requestsTo('GET', /relation\//).length).toBeGreaterThan(0));
  // The request is recorded before its reply is handled. This turn of the event loop lets
  // `applyRelation` run first; a later reply would overwrite what a test sets with `setSide`.
  await new Promise((r) => setTimeout(r, 0));
  return logic;
}

describe('relationship setting', () => {
  // The limit counts graphemes: the joined family emoji is one, so with 家人 the text has 3 and
  // stays whole, though it is 10 UTF-16 units long.
  it.each<[string, string]>([
    ['上 司', '上司'],
    ['好朋友们啊', '好朋友们'],
    ['a\nb', 'ab'],
    ['👨‍👩‍👧家人', '👨‍👩‍👧家人'],
  ])('a custom relation %j is held as %j', (typed, held) => {
    expect(customRelationText(typed)).toBe(held);
  });

  // Columns: case name, text before the edit, text typed, text held. 青梅竹马之交 has 6 characters, so 5
  // is accepted as a shortening, while 7 exceeds both 4 and 6 and gives back the previous text.
  it.each<[string, string, string, string]>([
    ['typed within the limit', '', '上 司', '上司'],
    ['pasted past the limit: cut', '', '好朋友们啊', '好朋友们'],
    ['typed onto a short text past the limit: cut', '好朋友', '好朋友们啊', '好朋友们'],
    ['a picked long relation shortened', '青梅竹马之交', '青梅竹马之', '青梅竹马之'],
    ['a picked long relation grown: refused', '青梅竹马之交', '青梅竹马之交啊', '青梅竹马之交'],
    ['a picked long relation emptied', '青梅竹马之交', '', ''],
  ])('an edit: %s', (_name, previous, typed, held) => {
    expect(editedRelationText(previous, typed)).toBe(held);
  });

  it('a picked system relation is kept whole, without blanks', () => {
    expect(pickedRelationText('青梅 竹马之交')).toBe('青梅竹马之交');
  });

  // The boundary is `RELATIONS_MORE_FROM`: exactly 10 entries keep `hasMore` true, 9 end the list.
  it.each<[number, boolean]>([
    [20, true],
    [10, true],
    [9, false],
    [0, false],
  ])('a page of %i system relations: more may follow = %s', async (count, more) => {
    sim.services.register('rest', 'GET', '/v2/interaction/im/relation-list', () => ({
      json: { code: 200, data: Array.from({ length: count }, (_v, i) => `关系${i}`) },
    }));
    const logic = await open('201');
    logic.restartList();
    await logic.loadSystemRelations();
    expect([logic.relations.length, logic.hasMore]).toEqual([count, more]);
  });

  it('scrolls to the end while a page loads ask for it once; a failed page is asked again', async () => {
    let fail = false;
    sim.services.register('rest', 'GET', '/v2/interaction/im/relation-list', () =>
      fail ? { status: 500, text: null } : { json: { code: 200, data: Array.from({ length: 12 }, (_v, i) => `关系${i}`) } },
    );
    const logic = await open('201');
    logic.restartList();
    await logic.loadSystemRelations();
    const pages = () => sim.services.requestsTo('GET', '/v2/interaction/im/relation-list').map((r) => Number(r.query.page));
    // The first call raises `page` to 2 and sets the loading flag before its first await, so the
    // other two return without a request.
    await Promise.all([logic.loadMoreSystemRelations(), logic.loadMoreSystemRelations(), logic.loadMoreSystemRelations()]);
    expect(pages()).toEqual([1, 2]);
    fail = true;
    // The failure adds no rows, so `page` goes back from 3 to 2 and the next call asks for page 3
    // again. Three good pages of 12 make the 36 rows.
    await logic.loadMoreSystemRelations();
    fail = false;
    await logic.loadMoreSystemRelations();
    expect(pages()).toEqual([1, 2, 3, 3]);
    expect(logic.relations.length).toBe(36);
  });

  it('the sheet: a picked long relation is confirmed whole; typing is held to 4 characters', async () => {
    sim.services.register('rest', 'GET', '/v2/interaction/im/relation-list', () => ({ json: { code: 200, data: ['朋友', '青梅竹马之交'] } }));
    const logic = await open('201');
    const confirmed: string[] = [];
    // Mounting the sheet restarts the list and loads page 1, so this test makes neither call
    // itself.
    render(<RelationSelectPage logic={logic} type="1" onConfirm={(text) => confirmed.push(text)} />);
    await screen.findByText('青梅竹马之交');
    fireEvent.click(screen.getByText('青梅竹马之交'));
    const field = screen.getByTestId('relation-custom') as HTMLInputElement;
    expect(field.value).toBe('青梅竹马之交');
    fireEvent.click(screen.getByTestId('relation-sheet-confirm'));
    // Emptying the field first matters: from the picked 6 characters, a 5-character text would
    // pass as a shortening. From an empty field it is cut to 4.
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.change(field, { target: { value: '好朋友们啊' } });
    expect(field.value).toBe('好朋友们');
    fireEvent.click(screen.getByTestId('relation-sheet-confirm'));
    expect(confirmed).toEqual(['青梅竹马之交', '好朋友们']);
  });

  it('loads both sides (the id given as a number), pages the system relations by 20 and saves', async () => {
    const logic = await open(203);
    await vi.waitFor(() => expect([logic.me2Other, logic.other2Me]).toEqual(['同僚', '上司']));
    logic.restartList();
    await logic.loadSystemRelations();
    expect([logic.relations.length, logic.hasMore]).toEqual([20, true]);
    // The second page brings 6 entries, fewer than 10, so the list ends at 26.
    await logic.loadMoreSystemRelations();
    expect([logic.relations.length, logic.hasMore]).toEqual([26, false]);
    // One side is changed; the other goes into the request body as loaded, since a save sends
    // both.
    logic.setSide('1', '徒弟');
    await logic.saveRelation();
    expect(JSON.parse(sim.services.requestsTo('POST', '/v2/interaction/im/relation/203')[0].body ?? '{}')).toEqual({ me2Other: '徒弟', other2Me: '上司' });
    expect(Get.navigator.top?.name).toBe('/IndexPage');
  });

  it('a partner without a relation keeps the hints; saving needs both sides', async () => {
    const logic = await open('201');
    expect([logic.me2Other, logic.other2Me, logic.canSave]).toEqual(['', '', false]);
    // `canSave` is false, so the call returns before any request is made.
    await logic.saveRelation();
    expect(sim.services.requestsTo('POST', /relation\//)).toHaveLength(0);
  });

  // The second case has a success code, yet `data: false` counts as a refusal; its empty message
  // still reaches the toast as an empty text.
  it.each<[string, unknown, string]>([
    ['a refusal', { code: 500, message: '关系太长了' }, '关系太长了'],
    ['data false', { code: 200, data: false, message: '' }, ''],
  ])('%s toasts and stays', async (_name, reply, toast) => {
    sim.services.register('rest', 'POST', '/v2/interaction/im/relation/:id', () => ({ json: reply }));
    const logic = await open('201');
    logic.setSide('1', '朋友');
    logic.setSide('2', '朋友');
    await logic.saveRelation();
    expect(toasts()).toEqual([toast]);
    expect(Get.navigator.top?.name).toBe('/relationSetting');
  });
});
