/*
 * Exercises the drafts controller and the newest-draft choice without any UI, on simulated
 * services whose replies a test can override. Setup provides two drafts of each kind and a
 * homepage total, and toasts are mocked so their texts can be compared. The clock is fake because
 * reloads come one second after an editor closes or a preview event fires. Tests therefore
 * alternate between advancing time and flushing promises, then count the requests that reached the
 * service.
 */
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { appSimHostMethods } from '@dev/sim_host/app_host';
import { envelope, jsonReply } from '@dev/services/demo_services';
import { Get, resetGet } from '@/platform/get';
import { createMemoryPreferences } from '@/platform/prefs';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { resetRouting } from '@/app/app_routes/testing/app_fixture';
import { flushAsync } from '@/common/channel/testing/fresh_host';
import { AvatarDraftBean } from '@/common/interaction_api/bean/avatar_draft_bean';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import { showAppToast } from '@/common/toast/app_toast';
import { AIAvatarPreviewEvent, eventBus } from '@/common/utils/event_bus';
import { Global } from '@/common/utils/global';
import { Utils } from '@/common/utils/utils';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { MessageApi } from '@/app/home_page/api/message_api';
import { StoryDraftBean } from '@/app/home_page/api/puzzle_story_lists';
import { DRAFT_DELETE_FAILED, DraftLogic, DraftType, storyDraftCount } from './draft_logic';
import { RecentDraftHelper } from './recent_draft_helper';

// The factory replaces the whole module, so it also supplies the other exports that importing code
// may read.
vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

let harness: SimHostHarness;

beforeEach(async () => {
  // Installed before the rest of the setup, so timers started there or by the controller run on
  // the fake clock.
  vi.useFakeTimers();
  resetRouting();
  harness = createSimHostTransport({ install: true, methods: appSimHostMethods });
  setApiRootFromHost('https://', '');
  InteractionStoryClient.dropInstance();
  MessageApi.reset();
  vi.mocked(showAppToast).mockClear();
  await Global.init({ openStore: () => Promise.resolve(createMemoryPreferences()) });
  Global.setUserId('10001');
  Utils.refreshTourist();
  // Story ids arrive as numbers and character ids as text; the tests expect text for both.
  harness.services.register('p', 'GET', '/rest/v1/puzzle/interactive-story/draft', () =>
    envelope([
      { id: 71, title: '雾港续篇', story: '第二章', createTime: '2026-12-20 21:00:00', cover: { fid: '1', location: '' } },
      { id: 72, title: '钟楼', story: '', createTime: '2026-12-21 21:00:00' },
    ]),
  );
  harness.services.register('rest', 'GET', '/v2/interaction/character/draft', () =>
    envelope([
      { id: '901', name: '画师', intro: '雨天作画', createTime: '2025-04-28 21:03:11' },
      { id: '902', name: '说书人', intro: '', createTime: '2025-05-02 09:40:00' },
    ]),
  );
  // This total covers both kinds of draft. It exceeds the four rows served above on purpose, so a
  // test can tell a count derived from the total from a plain list length.
  harness.services.register('rest', 'GET', '/v2/interaction/homepage', () => envelope({ theater: { draft: '5' } }));
});
afterEach(() => {
  // Controllers are reset while the simulated host and the fake clock are still in place.
  resetGet();
  harness.host.close();
  vi.useRealTimers();
});

const toasts = () => vi.mocked(showAppToast).mock.calls.map(([text]) => text);
/**
 * Flushes promises, lets short timers fire, then flushes what those timers released. The 10 ms
 * stay far below the one-second reload delay, so settling does not by itself set off a reload that
 * was just scheduled.
 */
const settle = async () => {
  await flushAsync(50);
  await vi.advanceTimersByTimeAsync(10);
  await flushAsync(50);
};
async function started(): Promise<DraftLogic> {
  // Registered, so that closing releases what it subscribed to.
  const logic = Get.put(new DraftLogic());
  // The first loads finish here, so a request count read afterwards already includes one load of
  // each list.
  await settle();
  return logic;
}

describe('the drafts page', () => {
  it('loads both kinds; "5" with two character drafts shows 3 stories and 2 characters', async () => {
    const logic = await started();
    // The story count is 3 although two story rows were loaded: it is the total 5 minus the 2
    // character drafts.
    expect([logic.listStoryDraft.length, logic.listAvatarDraft.length, logic.storyDraftNum, logic.avatarDraftNum]).toEqual([2, 2, 3, 2]);
  });

  // The count is the total minus the characters, held at zero: 5 - 2 = 3, while 1 - 2 gives 0 and
  // not -1. A missing or non-numeric total gives null, which keeps "unknown" apart from "none".
  it.each([
    ['5', 2, 3],
    ['1', 2, 0],
    [undefined, 2, null],
    ['x', 2, null],
  ])('story count of %j with %i characters: %s', (text, avatars, count) => {
    expect(storyDraftCount(text, avatars)).toBe(count);
  });

  // The service's own message is shown when a refusal brings one; a refusal without text and an
  // HTTP error both fall back to the fixed failure text. The row leaves the list only on success.
  it.each([
    ['200', () => envelope(true), ['草稿删除成功'], true],
    ['a refusal', () => envelope(false, 500, '草稿已发布'), ['草稿已发布'], false],
    ['a refusal without a message', () => envelope(false, 500, ''), [DRAFT_DELETE_FAILED], false],
    ['an error', () => jsonReply('down', 502), [DRAFT_DELETE_FAILED], false],
  ])('deleting a character draft: %s', async (_name, reply, shown, deleted) => {
    harness.services.register('rest', 'DELETE', '/v2/interaction/character/delete/:id', reply);
    const logic = await started();
    expect(await logic.deleteAvatarDraft('901')).toBe(deleted);
    expect([toasts(), logic.listAvatarDraft.map((d) => d.id)]).toEqual([shown, deleted ? ['902'] : ['901', '902']]);
  });

  // The last column is the number of delete requests sent. An id that is not decimal is stopped
  // before the network, so it shows the failure text with 0 requests. HTTP 201 is neither success
  // nor failure here: no toast appears and the row stays.
  it.each([
    ['code 0', () => jsonReply({ code: 0, message: 'success', data: true }), '71', ['草稿删除成功'], true, 1],
    ['a refusal', () => jsonReply({ code: 1404, message: '草稿不存在或已删除' }), '71', ['草稿不存在或已删除'], false, 1],
    ['HTTP 500', () => jsonReply({ code: 0 }, 500), '71', [DRAFT_DELETE_FAILED], false, 1],
    ['HTTP 201 with code 0 (nothing happens; the dialog stays)', () => jsonReply({ code: 0, message: 'success', data: true }, 201), '71', [], false, 1],
    ['an id that is not decimal', () => jsonReply({ code: 0 }), 'x1', [DRAFT_DELETE_FAILED], false, 0],
  ])('deleting a story draft: %s', async (_name, reply, id, shown, deleted, sent) => {
    // Story deletion goes out as a GET, unlike the DELETE used for characters, so the request
    // count below looks for GETs.
    harness.services.register('p', 'GET', '/rest/v1/puzzle/delete', reply);
    const logic = await started();
    expect(await logic.deleteStoryDraft(id)).toBe(deleted);
    expect([toasts(), logic.listStoryDraft.length, harness.services.requestsTo('GET', '/rest/v1/puzzle/delete').length]).toEqual([
      shown,
      deleted ? 1 : 2,
      sent,
    ]);
  });

  it('edits a story by its id text and a character by its integer id; the kind reloads 1 s after the editor closes', async () => {
    const jump = vi.spyOn(QNRouterManager, 'jumpToPage').mockResolvedValue();
    const logic = await started();
    // The second argument is a position in that kind's list, not an id: story 0 is 71 and
    // character 1 is 902.
    logic.editDraft(DraftType.draftTypeStory, 0);
    logic.editDraft(DraftType.draftTypeAvatar, 1);
    expect(jump.mock.calls.map(([route, o]) => [route, o?.para])).toEqual([
      ['/storyOpenPage', { id: '71' }],
      ['/aiAvatarCreate', { id: '902' }],
    ]);
    const storyLoads = () => harness.services.requestsTo('GET', '/rest/v1/puzzle/interactive-story/draft').length;
    const before = storyLoads();
    // Stands in for the editor closing: the callback handed to the first jump is what starts the
    // delayed reload.
    jump.mock.calls[0][1]?.pushCallback?.(null);
    // Brackets the delay: no request at 990 ms, one more once 1010 ms have passed.
    await vi.advanceTimersByTimeAsync(990);
    expect(storyLoads()).toBe(before);
    await vi.advanceTimersByTimeAsync(20);
    await settle();
    expect(storyLoads()).toBe(before + 1);
  });

  it.each<[string, number, string, string]>([
    ['stories', 0, '/storyOpenPage', '/rest/v1/puzzle/interactive-story/draft'],
    ['characters', 1, '/aiAvatarCreate', '/v2/interaction/character/draft'],
  ])('the empty state of %s opens its editor, and the list reloads 1 s after that editor closes', async (_name, tab, editor, list) => {
    const jump = vi.spyOn(QNRouterManager, 'jumpToPage').mockResolvedValue();
    // Spying on a method that is already spied returns the same spy, so calls from an earlier case
    // could still be recorded.
    jump.mockClear();
    const logic = await started();
    // createDraft takes the kind from the selected tab, 0 for stories and 1 for characters, so the
    // tab has to be chosen first.
    logic.mTabController.jumpTo(tab);
    logic.createDraft();
    expect(jump.mock.calls.map(([route]) => route)).toEqual([editor]);
    const loads = () => harness.services.requestsTo('GET', list).length;
    const before = loads();
    jump.mock.calls[0]![1]?.pushCallback?.(null);
    await vi.advanceTimersByTimeAsync(1010);
    await settle();
    expect(loads()).toBe(before + 1);
  });

  it('the preview event reloads the character drafts 1 s later, until the page closes', async () => {
    const logic = await started();
    const loads = () => harness.services.requestsTo('GET', '/v2/interaction/character/draft').length;
    eventBus.fire(new AIAvatarPreviewEvent());
    await vi.advanceTimersByTimeAsync(1010);
    await settle();
    // One load at the start plus one from the event.
    expect(loads()).toBe(2);
    // Deleting the controller closes it and must end its subscription. The full delay is waited
    // out again afterwards, so a late reload would raise the count above 2.
    Get.delete(DraftLogic);
    expect(logic.isClosed).toBe(true);
    eventBus.fire(new AIAvatarPreviewEvent());
    await vi.advanceTimersByTimeAsync(1010);
    expect(loads()).toBe(2);
  });
});

describe('the newest draft', () => {
  // Both builders fix everything but the time, so the creation time alone decides between a story
  // and a character.
  const story = (createTime?: string) => StoryDraftBean.fromJson({ id: 71, title: '雾港续篇', story: '第二章', createTime, cover: { location: 'https://img/c.png' } });
  const avatar = (createTime?: string) => AvatarDraftBean.fromJson({ id: '901', name: '画师', intro: '雨天作画', createTime });

  // Type '1' is a character and '2' a story. The later time wins and a tie goes to the story. A
  // missing or unreadable time ranks as oldest, so a draft without one loses to a dated draft of
  // the other kind.
  it.each([
    ['nothing', [], [], undefined, {}],
    ['only a character', [], [avatar('2025-04-28 21:03:11')], '1', { draftType: '1', draftId: '901', title: '画师' }],
    ['only a story', [story('2025-04-28 21:03:11')], [], '2', { draftType: '2', draftId: '71', title: '雾港续篇' }],
    ['the same moment: the story', [story('2025-05-01 10:00:00')], [avatar('2025-05-01 10:00:00')], '2', { draftType: '2' }],
    ['an older story: the character', [story('2025-04-01 10:00:00')], [avatar('2025-05-01 10:00:00')], '1', { draftType: '1' }],
    ['a story without a time counts as oldest', [story()], [avatar('2025-05-01 10:00:00')], '1', { draftType: '1' }],
    ['a character without a time: the story', [story('2025-05-01 10:00:00')], [avatar('junk')], '2', { draftType: '2' }],
  ])('%s', (_name, stories, avatars, type, summary) => {
    const result = RecentDraftHelper.latestDraft({ stories, avatars });
    // Compares just the fields a case lists, so the cases about times can leave out id and title.
    expect(result).toMatchObject(summary);
    // The type is static state that latestDraft updates, so it is read after the call. The empty
    // case names no type and skips this check.
    if (type) expect(RecentDraftHelper.recentDraftType).toBe(type);
  });
});
