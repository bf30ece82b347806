/*
 * Tests the controller of the card on which a story gets its title, cover, introduction, rules and
 * roles. Each test pushes the card's route with an editor draft behind it, drives the controller
 * without drawing a page, and then looks at its fields, the toasts or the requests that reached
 * the in-process host. The groups cover text limits, topic search and insertion, and the path from
 * confirm to a stored story.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { StoryOpenDemo } from '@dev/services/story_open_service';
import { Get } from '@/platform/get';
import { resetRouting, startNavigator } from '@/app/app_routes/testing/app_fixture';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { showAppToast } from '@/common/toast/app_toast';
import { resetThrottle } from '@/common/utils/throttle';
import { signInDemoUser } from '@/common/utils/testing/demo_user';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { OpenStoryClient } from '../api/open_story_client';
import { AiAddPlayLogic, insertTopic, probeTopic } from './ai_add_play_logic';
import { ChatMessage, lineRowOfCode } from '../model/module_item';
import { StoryDraft } from '../model/story_draft';
import { npcOf } from '../api/open_story_beans';
import type { StoryDraftPort } from '../story_draft_ports';

// The role page's binding loads its controller's code when the page is pushed: loaded up front, it never
// finishes loading after a test (and its environment) has ended.
beforeAll(async () => {
  await import('@/app/story_open/role_select/ai_avatar_select_logic');
}, 30_000);

vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

let sim: SimHostHarness;
/**
 * Texts alone, in the order shown, so a test can compare the whole list and notice an extra toast.
 */
const toasts = () => vi.mocked(showAppToast).mock.calls.map(([text]) => text);
/**
 * Bodies of the save requests as parsed JSON. Parsing rounds integers beyond 2^53, so the test
 * with a long cover id reads the raw body instead.
 */
const saves = () => sim.services.requestsTo('POST', '/rest/v1/puzzle/interactive-story').map((r) => JSON.parse(r.body ?? '{}'));
const flush = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

beforeEach(() => {
  resetRouting();
  // Throttling outlives a test: without the reset, a confirm here could be swallowed because of
  // one made in the test before.
  resetThrottle();
  sim = createSimHostTransport({ install: true });
  setApiRootFromHost('https://', '-dev');
  OpenStoryClient.dropInstance();
  vi.mocked(showAppToast).mockClear();
  signInDemoUser();
  startNavigator('/IndexPage');
});
afterEach(() => sim.host.close());

/** The editor's draft behind the card: two dialogue roles, each with a line, and a narration line. */
function editorDraft(): { draft: StoryDraft; port: StoryDraftPort } {
  // The id starts empty; the port's storyStored fills it, which shows that the card reported the
  // save.
  const draft = new StoryDraft('', 'u-card');
  draft.setLeftRoles([npcOf('201', '阿岚', ''), npcOf('203', '沈知微', '')]);
  draft.addRow(lineRowOfCode(1003, new ChatMessage('', '', '', '雾起')));
  // The lines of 201 and 203 let a test drop one role from the card and see which lines remain in
  // the request.
  draft.addRow(lineRowOfCode(1006, new ChatMessage('201', '阿岚', '', '你来了')));
  draft.addRow(lineRowOfCode(1006, new ChatMessage('203', '沈知微', '', '嗯')));
  return { draft, port: { saveRequest: (changes) => draft.saveRequest({ personal: null, ...changes }), storyStored: (id) => draft.setId(id) } };
}

/**
 * Pushes the card and returns its controller. Passing null as port opens the card with no editor
 * behind it.
 */
function open(para: Record<string, unknown> = { title: '雾港' }, port: StoryDraftPort | null = editorDraft().port): AiAddPlayLogic {
  void QNRouterManager.jumpToPage('/aiAddPlay', { para: port ? { ...para, draftPort: port } : para });
  const route = Get.navigator.top!;
  // Finds the controller if the route's binding has registered it already, and otherwise creates
  // it for the same route.
  return Get.putOrFind(AiAddPlayLogic, () => new AiAddPlayLogic(route), { route });
}

function filled(logic: AiAddPlayLogic): void {
  logic.coverUrl = 'https://img.qarno.com/c.png';
  logic.coverFid = '9001';
  logic.setIntro('雾港的故事', 5);
  // Leaves 201 as the one dialogue role, although the draft also has 203, and makes the demo user,
  // 10001, the main role.
  logic.applySelection({ argLeftList: [{ id: '201', name: '阿岚', face: '' }], argRightList: [{ id: '10001', name: '演示用户', face: '' }] });
}

describe('limits', () => {
  it.each<[string, (l: AiAddPlayLogic, t: string) => void, (l: AiAddPlayLogic) => string, number, string]>([
    ['title', (l, t) => l.setTitle(t), (l) => l.title, 30, 'Qarno标题最多可输入30个字符'],
    ['hidden rules', (l, t) => l.setHiddenRule(t), (l) => l.hiddenRule, 60, '隐藏规则不能超过60个字'],
    ['interaction rules', (l, t) => l.setRules(t), (l) => l.interactionRules, 60, '互动规则不能超过60个字'],
  ])('%s: one character past the limit is cut back with a toast (graphemes)', (_name, set, read, limit, toast) => {
    const logic = open();
    // This emoji is two code points and four UTF-16 units, so 30 of them have a length of 120. A
    // limit counted by length would already cut here, where no toast is expected.
    set(logic, '👍🏽'.repeat(limit));
    expect(toasts()).toEqual([]);
    set(logic, '👍🏽'.repeat(limit + 1));
    expect(read(logic)).toBe('👍🏽'.repeat(limit));
    expect(toasts()).toEqual([toast]);
  });

  it('250 characters pasted into the introduction leave 200, trimmed, and blur the field', () => {
    const logic = open();
    const blur = vi.fn();
    logic.introField = { focus: vi.fn(), blur };
    // One blank and 249 characters make 250. The first 200 are the blank and 199 characters, and
    // trimming removes the blank, hence 199 below.
    logic.setIntro(` ${'猫'.repeat(249)}`, 250);
    expect(logic.intro).toBe('猫'.repeat(199));
    expect(toasts()).toEqual(['Qarno简介最多可输入200个字']);
    expect(blur).toHaveBeenCalled();
  });
});

describe('topics', () => {
  // Columns: text, caret, whether the panel is open, the expected show value and the expected
  // searches. A show of null with no searches is expected once 15 or more characters follow the
  // "#".
  it.each<[string, number, boolean, boolean | null, string[]]>([
    ['#', 1, false, true, ['', '']],
    ['hi #猫 ', 6, true, true, ['猫 ']],
    ['#ab', 3, true, true, ['ab', 'ab']],
    [`#${'a'.repeat(15)}`, 16, false, null, []],
    [`#${'a'.repeat(16)}`, 17, false, null, []],
  ])('%j with the caret at %i', (text, caret, shown, show, searches) => {
    const probe = probeTopic(text, caret, shown);
    expect([probe.show, probe.searches]).toEqual([show, searches]);
  });

  it('"#" shows the panel; a blank after a topic hides it', () => {
    const logic = open();
    logic.setIntro('hi #', 4);
    expect(logic.showTopicList).toBe(true);
    logic.setIntro('hi #猫 ', 6);
    expect(logic.showTopicList).toBe(false);
  });

  // The half-typed "ab" is replaced by the topic, a missing "#" is added and an existing one is
  // not doubled. The caret lands after the trailing blank: "hello #abc " has 11 characters.
  it.each<[string, number, string, string, number]>([
    ['hello #ab', 9, 'abc', 'hello #abc ', 11],
    ['', 0, '猫', '#猫 ', 3],
    ['x#', 2, '猫', 'x#猫 ', 4],
  ])('insert into %j', (text, caret, topic, out, outCaret) => {
    expect(insertTopic(text, caret, topic)).toEqual({ text: out, caret: outCaret });
  });

  it('focusing the introduction brings the page to offset 240 (a timed scroll, not the browser\'s smooth one)', async () => {
    const logic = open();
    const offsets: number[] = [];
    let top = 0;
    // Stands in for the scrolling element: each write to scrollTop is recorded, while scrollTo
    // does nothing, so the page reaches 240 by those writes alone.
    const page = {
      get scrollTop() {
        return top;
      },
      set scrollTop(value: number) {
        top = value;
        offsets.push(value);
      },
      scrollTo: () => {},
    } as unknown as HTMLElement;
    logic.pageScroll.element = page;
    logic.onIntroFocusChanged(true);
    await vi.waitFor(() => expect(top).toBe(240), { timeout: 10_000, interval: 10 });
    // The offsets may repeat but not go back, so the scroll moves steadily down.
    expect(offsets.every((offset, i) => i === 0 || offset >= offsets[i - 1]!)).toBe(true);
    logic.onIntroFocusChanged(false);
  });

  it('a slow first answer does not overwrite the second', async () => {
    let calls = 0;
    // The first request is answered after 150 ms and the second after 10 ms, so the answer for "a"
    // arrives last and has to be ignored.
    sim.services.register('p', 'GET', '/rest/v1/topic/search-by-name', (req) => {
      calls += 1;
      return { delayMs: calls === 1 ? 150 : 10, json: { code: 0, data: [`${String(req.query.name)}-结果`] } };
    });
    const logic = open();
    const first = logic.searchTopic('a');
    const second = logic.searchTopic('ab');
    await Promise.all([first, second]);
    expect(logic.topicList.slice()).toEqual(['ab-结果']);
    expect(logic.topicLoading).toBe(false);
  });
});

describe('confirm and save', () => {
  it.each<[string, (l: AiAddPlayLogic) => void, string]>([
    ['no dialogue role', (l) => l.npcList.clear(), '请填写必填信息'],
    ['no cover', (l) => (l.coverUrl = ''), '请填写必填信息'],
    ['a two-character title', (l) => l.setTitle('雾港'), 'Qarno标题最少需要输入3个字符'],
  ])('refuses %s', (_name, spoil, toast) => {
    // Starts with a four-character title, which is long enough, so the one thing spoilt in each
    // case is what causes the toast.
    const logic = open({ title: '雾港夜话' });
    filled(logic);
    spoil(logic);
    logic.confirm();
    expect(toasts()).toEqual([toast]);
  });

  it('two taps within 4000 ms send one save, which closes the card with the story id', async () => {
    const logic = open({ title: '雾港夜话' });
    filled(logic);
    let result: unknown;
    const route = Get.navigator.top!;
    // The route's result settles when the card closes, and the test expects it to be a string, the
    // story id.
    void route.result.then((value: unknown) => (result = value));
    logic.confirm();
    logic.confirm();
    await flush(30);
    expect(saves()).toHaveLength(1);
    // The main role 10001 is the signed-in user and is therefore sent as '0'; the role and cover
    // ids go out as numbers.
    expect(saves()[0]).toMatchObject({ title: '雾港夜话', story: '雾港的故事', npc: [201], character: '0', cover: 9001, personal: null });
    expect(typeof result).toBe('string');
  });

  it("the save carries the editor's lines, less those of roles no longer on the card, and a cover id of every digit", async () => {
    const { draft, port } = editorDraft();
    const logic = open({ title: '雾港夜话' }, port);
    filled(logic);
    // This id lies above 2^53, so turning it into a JavaScript number on the way would change its
    // last digits; the raw body shows all nineteen.
    logic.coverFid = '1234567890123456789';
    logic.confirm();
    await vi.waitFor(() => expect(saves()).toHaveLength(1));
    const body = sim.services.requestsTo('POST', '/rest/v1/puzzle/interactive-story')[0]!.body ?? '';
    expect(body).toContain('"cover":1234567890123456789,');
    // The line of 203 is gone because that role is no longer on the card. The narration stays, as
    // its speaker is empty and belongs to no role.
    expect(saves()[0].prologue).toEqual([
      { speaker: '', text: '雾起', type: 1003 },
      { speaker: '201', text: '你来了', type: 1006 },
    ]);
    await vi.waitFor(() => expect(draft.id).not.toBe(''));
  });

  it('without the editor behind it, saves nothing (the lines would be lost) and says so', async () => {
    const logic = open({ title: '雾港夜话' }, null);
    filled(logic);
    expect(await logic.save()).toBe(false);
    expect(saves()).toHaveLength(0);
    expect(toasts()).toEqual(['保存失败，请重试']);
  });

  it('an error naming title and story marks only the title and keeps the card', async () => {
    // The refused word in the title makes the host answer the save with an error.
    const logic = open({ title: `${StoryOpenDemo.refusedWord}的标题` });
    filled(logic);
    logic.confirm();
    await flush(30);
    expect([logic.titleAuditFail, logic.introAuditFail]).toEqual([true, false]);
    expect(Get.navigator.top?.name).toBe('/aiAddPlay');
  });

  // The card starts with a main role already set, and that alone counts as content; clearing it
  // leaves nothing to ask about.
  it.each<[string, (l: AiAddPlayLogic) => void, boolean]>([
    ['only the default main role', () => {}, true],
    ['everything empty', (l) => l.clearMainRole(), false],
  ])('leaving with %s asks first', (_name, arrange, asks) => {
    const logic = open({});
    arrange(logic);
    expect(logic.hasContent).toBe(asks);
  });

  it('the role page gets a copy of the roles', () => {
    const logic = open();
    filled(logic);
    logic.openNpcPicker();
    const passed = Get.navigator.top!.argumentMap.argLeftList as { name: string }[];
    // Renaming the role in the passed list must not reach the card, otherwise a choice abandoned
    // on the role page could still alter it.
    passed[0]!.name = '改了';
    expect(logic.npcList[0]!.name).toBe('阿岚');
  });
});
