/*
 * Runs story-page routing against an in-process host and checks which routes remain, which page
 * counts as current and what the page-stay record carries. A typical test creates a harness,
 * stacks routes with `build`, navigates, lets things settle under fake timers, then compares the
 * stack, controllers, requests or tracking calls. The harness sits in the shared `h`, which a test
 * must assign before it calls `build` or `starts`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, setGetLogWriter } from '@/platform/get';
import { GetStoryHelper } from '@/infrastructure/router/get_story_helper';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { DelivererState } from '@/infrastructure/sse';
import { InteractionStoryLogic } from '../interaction_story_logic';
import { setupStoryHarness } from '../testing/story_harness';
import { configureStoryRoutePorts, currentStoryId, stayRecordSessionId } from './story_page_opener';
import { TrackTool } from '@/infrastructure/track/track_tool';
import { createSimHostTransport } from '@dev/sim_host/in_process';

const storyHarness = (options?: Parameters<typeof setupStoryHarness>[1]) =>
  setupStoryHarness(() => createSimHostTransport({ install: true }), options);
let h: ReturnType<typeof storyHarness>;

beforeEach(() => {
  vi.useFakeTimers();
  setGetLogWriter(() => {});
});

afterEach(() => {
  // Optional because the session-id table at the end never assigns `h` and may be run alone.
  h?.close();
  setGetLogWriter(null);
  // Comes last so that the harness closes while the fake clock that holds its timers is still
  // installed.
  vi.useRealTimers();
});

type Step = `story ${string}` | 'chat' | 'dialog' | 'sheet';

/**
 * Settles after each step, so the next route is pushed onto a finished stack. The dialog and sheet
 * promises are not awaited: they stay pending while the overlay is open, and the build would hang.
 * For a story step the id is what follows the prefix: "story 12" opens "12".
 */
async function build(steps: readonly Step[]): Promise<void> {
  for (const step of steps) {
    if (step === 'chat') Get.toNamed('/chatDetail', { arguments: { main_id: '77' } });
    else if (step === 'dialog') void Get.dialog(() => null);
    else if (step === 'sheet') void Get.bottomSheet(() => null);
    else h.openStory(step.slice('story '.length));
    await h.settle();
  }
}

/**
 * A running total that includes the starts made by `build`, so tests compare it with an earlier
 * reading.
 */
const starts = () => h.requestsTo('POST', '/v2/interaction/start-session').length;

describe('opening a story page', () => {
  // A signed-in user may stack several stories; reopening a lower one removes what lies above it,
  // while reopening the topmost one closes overlays but leaves a chat page in place. A tourist
  // keeps one story page: with story 1 and a chat open, opening 2 leaves only story 2 above the
  // main tab, where a user would keep all three.
  it.each([
    { who: 'user', before: ['story 1'], open: '1', after: ['/IndexPage', 'story 1'] },
    { who: 'user', before: ['story 1', 'sheet'], open: '1', after: ['/IndexPage', 'story 1'] },
    { who: 'user', before: ['story 1', 'story 2'], open: '1', after: ['/IndexPage', 'story 1'] },
    { who: 'user', before: ['story 1', 'story 2', 'chat', 'dialog'], open: '1', after: ['/IndexPage', 'story 1'] },
    { who: 'user', before: ['story 1', 'chat'], open: '1', after: ['/IndexPage', 'story 1', '/chatDetail'] },
    { who: 'user', before: ['story 1'], open: '2', after: ['/IndexPage', 'story 1', 'story 2'] },
    { who: 'user', before: ['story 1', 'chat'], open: '2', after: ['/IndexPage', 'story 1', '/chatDetail', 'story 2'] },
    { who: 'tourist', before: ['story 1'], open: '2', after: ['/IndexPage', 'story 2'] },
    { who: 'tourist', before: ['story 1', 'chat', 'dialog'], open: '3', after: ['/IndexPage', 'story 3'] },
    { who: 'tourist', before: ['story 1', 'dialog'], open: '1', after: ['/IndexPage', 'story 1'] },
    { who: 'tourist', before: ['story 1', 'chat'], open: '1', after: ['/IndexPage', 'story 1', '/chatDetail'] },
  ] as const)('$who: $before, open $open → $after', async ({ who, before, open, after }) => {
    h = storyHarness({ signedIn: who === 'user' });
    await build(before);
    const pagesBefore = Get.navigator.stack.filter((r) => r.name === '/interactionModePage');
    const startsBefore = starts();

    h.openStory(open);
    await h.settle();

    expect(h.stack).toEqual(after);
    // A story page that stays is the same page with the same session: nothing is reloaded.
    const kept = pagesBefore.filter((r) => !r.isRemoved);
    // Compares route objects, since all story pages share one name. With stories 1 and 2 open, a
    // user reopening 1 gives no fresh route, so no new session start is allowed; a tourist going
    // from 1 to 2 gives one.
    const fresh = Get.navigator.stack.filter((r) => r.name === '/interactionModePage' && !pagesBefore.includes(r));
    for (const route of kept) expect(h.logicOf(route).isClosed).toBe(false);
    expect(starts() - startsBefore).toBe(fresh.length);
  });

  it('a tourist whose stack lacks the main tab page gets it under the story', async () => {
    h = storyHarness({ signedIn: false, initialRoute: '/transition' });
    h.openStory('1');
    await h.settle();

    expect(h.stack).toEqual(['/IndexPage', 'story 1']);
  });

  it('without a story id and no story page open, only an open sheet closes', async () => {
    h = storyHarness();
    await build(['sheet']);

    // The empty arguments carry no `main_id`, and the expected stack shows that neither a story
    // page nor a not-found page is pushed.
    QNRouterManager.pushRouteName('/interactionModePage', {});
    await h.settle();

    expect(h.stack).toEqual(['/IndexPage']);
  });

  // The id must be decimal text throughout. " 12" matters because `Number(" 12")` is 12, so a
  // check by conversion would let it in.
  it.each([
    { who: 'tourist', id: 'abc' },
    { who: 'user', id: '12a' },
    { who: 'tourist', id: ' 12' },
    { who: 'user', id: '' },
  ])('$who: the story id $id is turned away without touching the stack', async ({ who, id }) => {
    h = storyHarness({ signedIn: who === 'user' });
    await build(['story 1', 'chat']);
    const lines: string[] = [];
    setGetLogWriter((line) => lines.push(line));
    const startsBefore = starts();

    h.openStory(id);
    await h.settle();

    expect(h.stack).toEqual(['/IndexPage', 'story 1', '/chatDetail']);
    // Shows that the request reached the redirect; an unchanged stack alone would also pass if the
    // open had done nothing at all.
    expect(lines).toContain('REDIRECT /interactionModePage TO /notfound');
    expect(starts()).toBe(startsBefore);
  });

  it('leaves other route names to the router', () => {
    h = storyHarness();
    // The id is valid, so the route name alone makes the helper decline; false leaves the
    // navigation to the caller.
    expect(GetStoryHelper.instance.openStoryPage({ main_id: '1' }, '1', null, '/chatDetail')).toBe(false);
  });
});

describe('story pages under other routes', () => {
  it('a covered story page keeps its controller and pauses delivery until it is shown again', async () => {
    h = storyHarness();
    await build(['story 1']);
    const logic = h.logicOf();

    await build(['chat']);
    expect(logic.isClosed).toBe(false);
    expect(logic.sseLocalProcessor.deliverState).toBe(DelivererState.pause);
    expect(InteractionStoryLogic.findOrNull()).toBe(logic);

    Get.back();
    await h.settle();
    expect(logic.sseLocalProcessor.deliverState).toBe(DelivererState.active);
  });

  it('a story page removed from under another page hands "current" to the story page left', async () => {
    h = storyHarness();
    await build(['story 1', 'story 2', 'chat']);
    // Index 0 is the main tab page, so this picks story 1, the lowest story page.
    const [, first] = Get.navigator.stack;

    Get.navigator.removeRoute(first);
    await h.settle();
    expect(currentStoryId()).toBe('2');

    // With story 1 gone, index 1 now holds story 2.
    Get.navigator.removeRoute(Get.navigator.stack[1]);
    await h.settle();
    expect(currentStoryId()).toBe('');
    expect(InteractionStoryLogic.findOrNull()).toBeNull();
  });
});

describe('the page-stay record', () => {
  // The port setting outlives a test, so it is cleared to keep one test's source out of the next
  // record.
  afterEach(() => configureStoryRoutePorts({ trackSource: null }));

  it("names the source the start-up shell hands in, read when the story page is left", async () => {
    h = storyHarness();
    let source = 'category/1';
    configureStoryRoutePorts({ trackSource: () => source });
    const tracked = vi.spyOn(TrackTool.instance, 'track');
    await build(['story 1']);
    source = 'category/9';
    Get.back();
    await h.settle();
    const stay = tracked.mock.calls.find(([name]) => name === 'page/stay');
    expect(stay?.[2]).toMatchObject({ data: { id: '1', source: 'category/9' } });
  });

  it('names the session of the story page being left, not of the page below it', async () => {
    h = storyHarness();
    const tracked = vi.spyOn(TrackTool.instance, 'track');
    await build(['story 123', 'story 124']);
    await h.settle(500);
    const [first, second] = Get.navigator.stack.slice(1).map((route) => h.logicOf(route));
    const sessions = [first.state.wireSessionId, second.state.wireSessionId];
    // Guards the comparison below: "0" is dropped, so a session that has not started, or two equal
    // ids, leaves fewer than two entries and fails here.
    expect(new Set(sessions.filter((id) => id !== '0')).size).toBe(2);

    Get.back();
    await h.settle();
    Get.back();
    await h.settle();

    const stays = tracked.mock.calls.filter(([name]) => name === 'page/stay').map(([, , extra]) => extra);
    // The session ids go out as integers.
    expect(stays).toMatchObject([
      { data: { id: '124', sessionId: Number(sessions[1]) } },
      { data: { id: '123', sessionId: Number(sessions[0]) } },
    ]);
  });

  // 9007199254740993 is 2^53 + 1, above the largest safe integer; as a number it would round to
  // 9007199254740992, so it stays text. Null passes through and does not become 0.
  it.each([
    ['5001', 5001],
    ['0', 0],
    ['9007199254740993', '9007199254740993'],
    [null, null],
  ])('carries the session id %s as %s', (id, sent) => {
    expect(stayRecordSessionId(id)).toBe(sent);
  });
});
