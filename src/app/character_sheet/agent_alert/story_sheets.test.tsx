/*
 * Exercises the character and theatre sheets from their openers down to the host calls, against
 * the simulated app host with a faked clock. Tests of a whole sheet open it through its opener,
 * wait for its route to be on top of the navigator, and then draw that route's content by hand,
 * since no navigator view is mounted. Tests of paging and of some theatre rules drive a controller
 * directly and read its state. The variable `f` holds the running fixture: each test or its
 * beforeEach must assign it, because afterEach closes it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { Utils } from '@/common/utils/utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, RouteContext } from '@/platform/get';
import { BaseBeanWrap } from '@/common/base_bean_wrap';
import { CharacterInfoBean, CharacterPuzzleListBean, TheaterCardBean } from '@/common/interaction_api/bean/character_beans';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import { showAppToast } from '@/common/toast/app_toast';
import { configureFollowRequest } from '@/common/follow_target/follow_request';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { PuzzleClient } from '@/app/home_page/api/puzzle_client';
import { simulatedAppHost } from '@dev/sim_host/in_process';
import { setupValueFixture } from '@/app/inspiration_value/testing_value_fixture';
import { AgentLogic, characterShareArgs, moreRoleTag } from '../widgets/agent_main_page/agent_logic';
import { TheaterLogic } from '../widgets/theater_page/theater_logic';
import { DraggableBottomSheetLogic, moreSheetTag } from '../widgets/dragable_bottom_sheet_page/draggable_bottom_sheet_logic';
import { AgentAlertLogic } from './agent_alert_page';
import { AGENT_ALERT_ROUTE, showAgentAlert } from './agent_alert';
import { THEATER_ALERT_ROUTE, showTheaterAlert } from './theater_alert';

// The toast module is replaced as a whole, so a test can assert on the message and no toast is
// drawn.
vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

/**
 * Only the type of setupWith is used here, and that is erased at run time, so naming it ahead of
 * its declaration does no harm.
 */
let f: ReturnType<typeof setupWith>;
/**
 * A uid such as '10001' gives a signed-in user; null gives a tourist, which the sharing and
 * sign-in tests depend on.
 */
const setupWith = (uid?: string | null) => setupValueFixture((startInfo) => simulatedAppHost(startInfo)(), { uid });

// The sheets load on first use; loaded once up front, no test pays for the first import.
beforeAll(async () => {
  await Promise.all([import('./agent_alert_page'), import('./theater_alert_page')]);
}, 30_000);

afterEach(() => {
  f.close();
  // Most spies sit on the shared InteractionStoryClient instance, so a spy left in place would
  // answer the requests of the next test.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const top = () => Get.navigator.top!;

/** Draws the open sheet as the navigator would and lets its controllers get ready and load. */
async function drawTop() {
  // The route is read once and given to both the provider and the content, so controllers obtained
  // while drawing see the sheet's own route as theirs.
  const route = top();
  render(<RouteContext.Provider value={route}>{route.content}</RouteContext.Provider>);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });
  // A second round, because the first may only bring the shell to the point of showing; what is
  // drawn then starts timers and requests of its own.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });
}

describe('opening the character sheet', () => {
  beforeEach(() => {
    // Just these three are faked. Promises and dynamic imports go on for real, and vi.waitFor
    // moves the faked timers forward while it polls.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    f = setupWith('10001');
  });

  // Each row gives the id, the value told to showAlertResultBlock and the route expected on top.
  // For 'abc', roleIdOf yields '0', which the simulated service answers with a failure code, so
  // the stack stays at '/blank'.
  it.each<[string, string, boolean | null, string | null]>([
    ['a known character opens, told true', '202', true, AGENT_ALERT_ROUTE],
    ['a failure code opens nothing, told false', '9999', false, '/blank'],
    ['an id that is no number asks for 0 (unknown) and opens nothing', 'abc', false, '/blank'],
  ])('%s', async (_name, roleId, told, route) => {
    const results: boolean[] = [];
    void showAgentAlert(roleId, { showAlertResultBlock: (ok) => results.push(ok) });
    await vi.waitFor(() => expect(results).toEqual(told === null ? [] : [told]));
    await vi.waitFor(() => expect(top().name).toBe(route));
  });

  it('a request without an answer opens the sheet unless told not to', async () => {
    // A rejected request leaves the opener without a wrap and so without a code, which is a
    // different branch from a failure code that did arrive.
    vi.spyOn(InteractionStoryClient.instance, 'getCharacterInfo').mockRejectedValue(new Error('offline'));
    const told: boolean[] = [];
    // This call can be awaited because nothing opens. The result callback stays silent, as it
    // reports only answers that carry a code.
    await showAgentAlert('202', { netFailStillShow: false, showAlertResultBlock: (ok) => told.push(ok) });
    expect(top().name).toBe('/blank');
    expect(told).toEqual([]);
    // Not awaited: with the sheet open, the promise settles only when its route closes.
    void showAgentAlert('202');
    await vi.waitFor(() => expect(top().name).toBe(AGENT_ALERT_ROUTE));
  });

  it('completes when the sheet closes; its three controllers go 100 ms later', async () => {
    // The opener reads Date.now() before its first await, and the faked clock does not move
    // between these two lines, so this is the very view id it uses. Taken after a waitFor, the
    // number could differ and the tags below would match nothing.
    const viewId = Date.now();
    const closed = showAgentAlert('202');
    await vi.waitFor(() => expect(top().name).toBe(AGENT_ALERT_ROUTE));
    await drawTop();
    await vi.waitFor(() => expect(screen.getByTestId('agent-page')).toBeTruthy());
    const registered = () => [
      Get.isRegistered(AgentAlertLogic, moreSheetTag(viewId)),
      Get.isRegistered(AgentLogic, moreRoleTag(viewId)),
      Get.isRegistered(DraggableBottomSheetLogic, moreSheetTag(viewId)),
    ];
    expect(registered()).toEqual([true, true, true]);
    // The click on the sheet's outer element is what closes the route; `closed` would stay pending
    // without it.
    fireEvent.click(screen.getByTestId('draggable-sheet'));
    await closed;
    expect(top().name).toBe('/blank');
    // The two steps enclose the 100 ms delay: at 99 ms all three controllers must still be
    // registered, at 99 + 2 = 101 ms none.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(99);
    });
    expect(registered()).toEqual([true, true, true]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2);
    });
    expect(registered()).toEqual([false, false, false]);
  });
});

describe('the character profile', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    f = setupWith('10001');
  });

  // Leaves the sheet drawn and loaded. The opener's promise is dropped on purpose, as it would not
  // settle while the sheet is open.
  async function open(roleId: string, canShowPrivateUI = true) {
    void showAgentAlert(roleId, { canShowPrivateUI, fixedBrightness: 'dark' });
    await vi.waitFor(() => expect(top().name).toBe(AGENT_ALERT_ROUTE));
    await drawTop();
    await vi.waitFor(() => expect(screen.getByTestId('agent-page')).toBeTruthy());
  }

  // The same character 202 appears twice with only canShowPrivateUI changed, which shows that the
  // flag, not the character, chooses between 私聊 and 取消关注. The last column is null where no gender
  // mark is drawn.
  it.each<[string, string, boolean, string, string | null]>([
    ['a followed character from a story offers the private chat', '202', true, '私聊', 'male'],
    ['a followed character from a chat offers unfollowing', '202', false, '取消关注', 'male'],
    ['a stranger offers following', '203', true, '关注', 'female'],
    ['the own character offers editing', '205', true, '编辑', null],
  ])('%s', async (_name, roleId, privateUi, button, gender) => {
    await open(roleId, privateUi);
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    const mark = screen.queryByTestId('agent-gender')?.getAttribute('src') ?? null;
    // 'female' has to be tested first, because that word also contains 'male'.
    expect(mark === null ? null : mark.includes('female') ? 'female' : 'male').toBe(gender);
  });

  it('shows counts in 万, the relation names, "未设定" for an empty one, and a grey share for a private character', async () => {
    // The spy answers every character request in this test, the opener's included, so the success
    // flag must be true or no sheet would open. The click total 64002 is 6.4002 times ten thousand
    // and is shown as 6.4万, while a follow total of 0 is still printed.
    vi.spyOn(InteractionStoryClient.instance, 'getCharacterInfo').mockResolvedValue(
      new BaseBeanWrap(
        0,
        'success',
        null,
        true,
        CharacterInfoBean.fromJson({
          id: '205',
          name: '星野',
          gender: 0,
          clickTotal: 64002,
          followTotal: 0,
          author: { uid: '10002', nickname: '灯下写字的人' },
          relation: { me2Other: '舰长', other2Me: '' },
          relationship: 0,
          disclosure: false,
        }),
      ),
    );
    await open('205');
    const page = screen.getByTestId('agent-page');
    expect(page.textContent).toContain('6.4万');
    expect(page.textContent).toContain('0关注数');
    expect(page.textContent).toContain('舰长');
    expect(page.textContent).toContain('未设定');
    expect(page.textContent).toContain('还没有填写简介');
    expect(page.textContent).toContain('创建者：灯下写字的人');
    expect(screen.getByTestId('sheet-share').dataset.enabled).toBe('false');
    // Not public: the mark is painted in the secondary colour.
    expect(screen.getByTestId('sheet-share-tinted').style.background).toMatch(/#666666|rgb\(102, 102, 102\)/i);
    fireEvent.click(screen.getByTestId('sheet-share'));
    expect(f.host.callsOf('showShareView')).toEqual([]);
  });

  it('following a stranger from a story turns the button into 私聊, which opens the private chat', async () => {
    // Following goes through a module-wide request function, which has to be wired before the
    // button is pressed. It is no spy, so restoreAllMocks does not undo it and the finally block
    // clears it even when an assertion fails.
    configureFollowRequest((uid, type) => PuzzleClient.instance.makeFriendByUid(uid, type));
    // Stubbed so that the jump is only recorded and no page is opened.
    const jump = vi.spyOn(QNRouterManager, 'jumpToPage').mockResolvedValue(undefined);
    try {
      await open('203');
      fireEvent.click(screen.getByRole('button', { name: '关注' }));
      // The label changes after the follow request has been answered, hence the wait before the
      // second click.
      await vi.waitFor(() => expect(screen.getByRole('button', { name: '私聊' })).toBeTruthy());
      fireEvent.click(screen.getByRole('button', { name: '私聊' }));
      expect(jump).toHaveBeenCalledWith('/chatDetail', { para: { main_id: '203', roleType: '2' } });
    } finally {
      configureFollowRequest(null);
    }
  });

  it('copies the id with "复制成功"', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    // The clipboard is defined as an own property because a plain assignment cannot replace a
    // getter-only one; `configurable` lets it be defined again later.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await open('203');
    fireEvent.click(screen.getByTestId('agent-id'));
    await vi.waitFor(() => expect(showAppToast).toHaveBeenCalledWith('复制成功'));
    expect(writeText).toHaveBeenCalledWith('203');
  });

  it('shares a public character with the host sheet map', async () => {
    await open('203');
    fireEvent.click(screen.getByTestId('sheet-share'));
    await vi.waitFor(() => expect(f.host.callsOf('showShareView').length).toBe(1));
    const args = f.host.callsOf('showShareView')[0] as { shareData: Record<string, string>; shareAction: string[] };
    expect(args.shareAction).toEqual(['1', '2']);
    expect(args.shareData.title).toBe('快来和「沈知微」聊天吧');
    // Comparing the key arrays checks the order of the entries as well as their names, which
    // toEqual on the object itself would not do.
    expect(Object.keys(args.shareData)).toEqual(['url', 'image', 'title', 'text', 'bgColor', 'tapDismiss']);
    // Calls the builder directly with a fixed link and icon, so that the complete map can be
    // compared, including the text used when there is no profile.
    expect(characterShareArgs({ name: '阿岚', personalProfile: '' }, { url: 'u', iconUrl: 'i' })).toEqual({
      shareData: { url: 'u', image: 'i', title: '快来和「阿岚」聊天吧', text: '还没有简介', bgColor: 'clear', tapDismiss: '0' },
      shareAction: ['1', '2'],
    });
  });
});

describe('the character stories, ten at a time', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    f = setupWith('10001');
  });

  // `from` shifts the ids as an offset would: cards(10) runs from 100 to 109, and cards(10, 10)
  // from 110 to 119.
  const cards = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => new TheaterCardBean({ id: String(100 + from + i), title: `故事${from + i}`, router: 'qarno://page/interaction-mode-page/123' }));

  // The page size is ten, so only a full page suggests that another may follow; 9 or 0 stories
  // settle the end without a further request.
  it.each<[string, number, string]>([
    ['a page of 10 leaves more', 10, 'more'],
    ['a page of 9 ends the list', 9, 'noMore'],
    ['no stories end it too', 0, 'noMore'],
  ])('%s', async (_name, n, footer) => {
    const offsets: number[] = [];
    // The first page has the row's number of cards and later ones three; the offsets record which
    // requests were really sent.
    vi.spyOn(InteractionStoryClient.instance, 'listPuzzlesByCharacter').mockImplementation(async (_id, _limit, offset) => {
      offsets.push(offset);
      return new CharacterPuzzleListBean({ code: 200, data: offset === 0 ? cards(n) : cards(3, offset) });
    });
    // No sheet is opened here: obtaining the controller is enough to start its first page.
    const logic = AgentLogic.obtain(1, '202');
    await vi.waitFor(() => expect(logic.state.operation.stories.loaded).toBe(true));
    expect(logic.state.operation.stories.items.length).toBe(n);
    expect(logic.state.operation.stories.footer).toBe(footer);
    await logic.requestForRoleTheaterList();
    // After a full page the next offset is 10, the number of stories held. Once the footer says
    // 'noMore', the call sends nothing and the list of offsets stays at [0].
    expect(offsets).toEqual(footer === 'more' ? [0, 10] : [0]);
    // No route owns this controller, so nothing else would remove it.
    Get.delete(AgentLogic, moreRoleTag(1));
  });

  it('a load-more while the first page runs sends nothing; a failed page can be tried again', async () => {
    let calls = 0;
    let fail = false;
    let releaseFirst!: () => void;
    // A gate that keeps the first page unanswered until releaseFirst runs, so the test can act
    // while the list is busy.
    const first = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    vi.spyOn(InteractionStoryClient.instance, 'listPuzzlesByCharacter').mockImplementation(async (_id, _limit, offset) => {
      // Counted before the gate, so a second request would show up even while the first is still
      // held.
      calls += 1;
      if (offset === 0) await first;
      if (fail) throw new Error('offline');
      return new CharacterPuzzleListBean({ code: 200, data: cards(10, offset) });
    });
    const logic = AgentLogic.obtain(2, '202');
    await vi.waitFor(() => expect(logic.state.operation.stories.isBusy).toBe(true));
    // 'none' tells the caller that the request was not made; the count of 1 below confirms it.
    expect(await logic.requestForRoleTheaterList()).toBe('none');
    releaseFirst();
    await vi.waitFor(() => expect(logic.state.operation.stories.loaded).toBe(true));
    expect(calls).toBe(1);
    fail = true;
    expect(await logic.requestForRoleTheaterList()).toBe('fail');
    expect(logic.state.operation.stories.footer).toBe('failed');
    fail = false;
    expect(await logic.requestForRoleTheaterList()).toBe('success');
    // The failed try must not move the offset. The retry asks from 10 again and ends with id 119;
    // had the failure counted as a page, the offset would be 20 and the last id 129.
    expect(logic.state.operation.stories.items.map((c) => c.id).slice(-1)).toEqual(['119']);
    Get.delete(AgentLogic, moreRoleTag(2));
  });
});

describe('the theatre sheet', () => {
  // The fixture is not set up here, because the tests below differ in whether a user is signed in.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });

  async function open(storyId = '123') {
    void showTheaterAlert(storyId);
    await vi.waitFor(() => expect(top().name).toBe(THEATER_ALERT_ROUTE));
    await drawTop();
    await vi.waitFor(() => expect(screen.getByTestId('theater-page')).toBeTruthy());
  }

  it('shows the story, its roles and related stories, and shares it', async () => {
    f = setupWith('10001');
    await open();
    const page = screen.getByTestId('theater-page');
    expect(screen.getByTestId('theater-title').textContent).toBe('雾港灯塔');
    expect(page.textContent).toContain('小剧场简介');
    expect(screen.getByTestId('theater-roles').textContent).toContain('阿岚');
    await vi.waitFor(() => expect(page.textContent).toContain('相关推荐的小剧场'));
    // The related search is built from the loaded story: its roles give the character ids, its
    // tags the tag list, and its own id goes along.
    const related = f.services.requestsTo('POST', '/v2/search/recommend/related-theater');
    expect(JSON.parse(related[0].body ?? '{}')).toEqual({ characterId: ['201', '202'], tag: ['悬疑', '雾港'], id: '123' });
    fireEvent.click(screen.getByTestId('sheet-share'));
    await vi.waitFor(() => expect(f.host.callsOf('showShareView').length).toBe(1));
    const args = f.host.callsOf('showShareView')[0] as { shareData: Record<string, string> };
    expect(args.shareData.title).toBe('邀请你加入小剧场「雾港灯塔」');
  });

  it('a sign-in after the related list ended asks for its next page again', async () => {
    f = setupWith(null);
    const cursors: string[] = [];
    const { SearchFeedBean } = await import('@/common/interaction_api/bean/search_feed_bean');
    // Each answer carries a new cursor, c1 and then c2, so the recorded cursors show which page a
    // request asked for.
    vi.spyOn(InteractionStoryClient.instance, 'searchRelatedTheaters').mockImplementation(async (_body, query) => {
      cursors.push(String(query.cursor));
      return SearchFeedBean.fromJson({ code: 200, cursor: `c${cursors.length}`, puzzles: [{ id: 7, title: '雾港' }] });
    });
    const logic = Get.put(new TheaterLogic('123'), { tag: 'theater-test' });
    await vi.waitFor(() => expect(logic.state.operation.recommendList.footer).toBe('noMore'));
    // The list has ended for the tourist, so this call returns without a request and the only
    // cursor sent is still the first one.
    expect(await logic.requestForRoleTheaterList()).toBe('noMore');
    expect(cursors).toEqual(['']);

    f.profile.setUserId('10001');
    // Changing the user id alone is not enough for the controller: the tourist state is refreshed
    // too, inside an action because it is observable.
    runInAction(() => Utils.refreshTourist());
    await vi.advanceTimersByTimeAsync(2000);
    // The request after sign-in goes on from c1 and does not start over. Its page is appended, so
    // two items are held although both carry the id 7.
    await vi.waitFor(() => expect(cursors).toEqual(['', 'c1']));
    expect(logic.state.operation.recommendList.items).toHaveLength(2);
  });

  it('a story that cannot be found opens nothing', async () => {
    f = setupWith('10001');
    // Can be awaited, since the opener returns on the failure code before it loads the sheet's
    // page.
    await showTheaterAlert('999');
    expect(top().name).toBe('/blank');
  });

  it('a tourist is asked to sign in instead of sharing', async () => {
    f = setupWith(null);
    await open();
    fireEvent.click(screen.getByTestId('sheet-share'));
    // Signing in is requested through the host, and the share call must be absent once that
    // request has been seen.
    await vi.waitFor(() => expect(f.host.callsOf('launchPopLogin').length).toBe(1));
    expect(f.host.callsOf('showShareView')).toEqual([]);
  });

  it('a story without roles asks with no character ids, and a story that cannot be played greys the share', async () => {
    f = setupWith('10001');
    // Made directly and not put into Get, so the test itself decides when a detail arrives by
    // calling applyDetail.
    const logic = new TheaterLogic('123');
    const fetched: string[][] = [];
    vi.spyOn(InteractionStoryClient.instance, 'searchRelatedTheaters').mockImplementation(async (body) => {
      fetched.push([...(body.characterId ?? [])]);
      throw new Error('offline');
    });
    // A null detail must not start the related search.
    logic.applyDetail(null);
    expect(fetched).toEqual([]);
    const { InteractionDetailBean } = await import('@/app/home_page/api/puzzle_client');
    logic.applyDetail(InteractionDetailBean.fromJson({ id: '123', title: 't', canPlay: false }));
    await vi.waitFor(() => expect(logic.state.operation.recommendList.footer).toBe('failed'));
    // One inner empty list means exactly one request, sent with no character ids; it is recorded
    // before the mock throws.
    expect(fetched).toEqual([[]]);
    // With canPlay false the share ends before it reaches the host, even when called directly and
    // not through the button.
    await logic.shareTheater();
    expect(f.host.callsOf('showShareView')).toEqual([]);
  });
});
