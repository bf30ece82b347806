/*
 * Checks the path from a PlayAnimEvent to a row's card animation, against an in-process host
 * rather than a network. A test opens story 123 with a stored row, registers the reply to the card
 * request and fires the event with a log id; the row should then fetch its card, open the sheet,
 * and play once the sheet is closed or saved. Time is faked, so timers wait until settle runs
 * them. The harness in h is shared by the helpers and set anew by openWithRow, which therefore has
 * to come first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, RouteContext, setGetLogWriter } from '@/platform/get';
import { eventBus, PlayAnimEvent } from '@/common/utils/event_bus';
import { createSimHostTransport } from '@dev/sim_host/in_process';
import { jsonReply } from '@dev/services/demo_services';
import type { InteractionStoryLogic } from '../../interaction_story_logic';
import { ModuleItem, ModuleType } from '../../module_item';
import { configureStoryAppPorts } from '../../session/story_app_ports';
import { listenToHostEvents } from '../../session/testing/rows';
import { setupStoryHarness } from '../../testing/story_harness';
import type { AsideIntroLogic } from '../aside_intro/aside_intro_logic';
import type { ChatOpenSpeakLogic } from '../chat_item/chat_open_speak/chat_open_speak_logic';
import type { SelfChatLogic } from '../self_chat_item/self_chat_logic';
import { THOUGHT_PUBLISH_ROUTE } from './thought_publish';

vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

const V2 = '/v2/interaction';
const storyHarness = () => setupStoryHarness(() => createSimHostTransport({ install: true, seed: 9 }));
let h: ReturnType<typeof storyHarness>;

// The sheet's view is loaded ahead, under real time and with up to 30 s, so that a slow first
// import does not count against a test.
beforeAll(async () => {
  await import('./thought_publish_view');
}, 30_000);

beforeEach(() => {
  vi.useFakeTimers();
  setGetLogWriter(() => {});
  configureStoryAppPorts({ interactionValue: () => null, checkInteractionValue: () => true });
});

afterEach(() => {
  h?.close();
  configureStoryAppPorts(null);
  vi.restoreAllMocks();
  setGetLogWriter(null);
  vi.useRealTimers();
});

const STORED_LINE = JSON.stringify({ avatar: '', name: '阿岚', content: '灯今晚没有按时亮起。' });

/** Story 123 open, with a stored row of this kind under log id 777 that keeps flashes of thought. */
async function openWithRow(type: ModuleType = ModuleType.asideIntro): Promise<{ logic: InteractionStoryLogic; row: AnimHost }> {
  h = storyHarness();
  listenToHostEvents();
  h.openStory('123');
  await h.settle(3000);
  const logic = h.logicOf();
  // Narration is stored as plain text, the other kinds as the JSON of a spoken line.
  const cacheContent = type === ModuleType.asideIntro ? '雾港的钟敲过十一下。' : STORED_LINE;
  const item = new ModuleItem(type, { tag: '777', logId: '777', isCache: true, cacheContent });
  logic.addModuleItem(item);
  return { logic, row: logic.rowControllerOf(item) as AnimHost };
}
const openWithNarration = () => openWithRow(ModuleType.asideIntro);

type AnimHost = AsideIntroLogic | SelfChatLogic | ChatOpenSpeakLogic;

/**
 * The fetch for the animation asks with self=true; the row's card list uses the same path without
 * it, so the query tells them apart.
 */
const ownCards = () => h.requestsTo('GET', /\/snapshot\/\d+\/777$/).filter((r) => String(r.query.self) === 'true');
const sheetOpen = () => Get.navigator.stack.some((route) => route.name === THOUGHT_PUBLISH_ROUTE);
const answerCards = (json: unknown) => h.services.register('rest', 'GET', `${V2}/snapshot/:sessionId/:logId`, () => jsonReply(json));

/** Lets replies and timers run until the check holds (the shared machine may be slow to answer). */
async function settleUntil(check: () => boolean) {
  // At most 40 rounds of 50 ms, so 2000 ms of faked time. It does not throw when the check still
  // fails; the expectation after it has to.
  for (let i = 0; i < 40 && !check(); i += 1) await h.settle(50);
}

async function drawSheet() {
  // The navigator holds the sheet as a route without drawing it, so a test that reads or clicks
  // its fields renders the route's content itself.
  const route = Get.navigator.top!;
  expect(route.name).toBe(THOUGHT_PUBLISH_ROUTE);
  render(<RouteContext.Provider value={route}>{route.content}</RouteContext.Provider>);
  await act(async () => {
    await h.settle(50);
  });
}

describe("the kept row's card fold animation", () => {
  // The last column counts own-card requests for row 777. The event for 778 is dropped by the id
  // comparison before any fetch (0); the others fetch once and stop on an empty list, a code other
  // than 0 or 200, or a missing id.
  it.each<[string, string, unknown, number]>([
    ['an event for another row asks for nothing', '778', null, 0],
    ['an empty card list opens no sheet', '777', { code: 0, message: '', data: [] }, 1],
    ['a failure code opens no sheet', '777', { code: 500, message: '服务繁忙', data: null }, 1],
    ['a card without an id opens no sheet', '777', { code: 0, message: '', data: [{ title: '灯塔' }] }, 1],
  ])('%s', async (_name, logId, answer, asked) => {
    const { row } = await openWithNarration();
    if (answer) answerCards(answer);
    eventBus.fire(new PlayAnimEvent(logId));
    await h.settle(300);
    expect([ownCards().length, sheetOpen(), row.cardAnim.cardAnimPlaying]).toEqual([asked, false, false]);
  });

  it('its own newest card opens "编辑闪念"; closing without a save still plays the card, the icon tap ends it', async () => {
    const { row } = await openWithNarration();
    // The first entry counts as the newest: s9 is used and s8 ignored.
    answerCards({ code: 0, message: '', data: [{ id: 's9', title: '灯塔下', disclosure: true }, { id: 's8', title: '旧的' }] });
    eventBus.fire(new PlayAnimEvent('777'));
    await settleUntil(sheetOpen);
    expect(sheetOpen()).toBe(true);
    await drawSheet();
    expect((screen.getByTestId('thought-title-field') as HTMLInputElement).value).toBe('灯塔下');
    expect(screen.getByTestId('thought-disclosure-公开').getAttribute('aria-checked')).toBe('true');
    // The card is already set at this point, but the row must wait for the sheet before it plays.
    expect(row.cardAnim.cardAnimPlaying).toBe(false);
    fireEvent.click(screen.getByTestId('sheet-box-dismiss'));
    await h.settle(50);
    // Dismissing runs the sheet's empty-tap callback, which plays the card as fetched, so its
    // title is unchanged.
    expect([sheetOpen(), row.cardAnim.cardAnimPlaying, row.cardAnim.suddenIdeaCardBean?.title]).toEqual([false, true, '灯塔下']);
    (row as AsideIntroLogic).toggleCards();
    expect(row.cardAnim.cardAnimPlaying).toBe(false);
  });

  it.each([ModuleType.asideIntro, ModuleType.selfChat, ModuleType.eleSelfIntro])('a restored %s row plays on the event of its id', async (type) => {
    const { row } = await openWithRow(type);
    answerCards({ code: 0, message: '', data: [{ id: 's9', title: '灯塔下' }] });
    eventBus.fire(new PlayAnimEvent('777'));
    await settleUntil(sheetOpen);
    expect([ownCards().length, sheetOpen()]).toEqual([1, true]);
    // Get.back leaves without saving, which must play the card just as a tap on the barrier does.
    Get.back();
    await h.settle(50);
    expect(row.cardAnim.cardAnimPlaying).toBe(true);
  });

  it("a tap on a self-introduction's bubble opens its cards, and a second tap closes them", async () => {
    const { logic, row } = await openWithRow(ModuleType.eleSelfIntro);
    answerCards({ code: 0, message: '', data: [{ id: 's9', title: '灯塔下' }] });
    const { ChatOpenSpeakItem } = await import('../chat_item/chat_open_speak/chat_open_speak_item');
    const { StoryLogicContext } = await import('../../story_logic_context');
    const item = logic.state.moduleItems.find((r) => r.tag === '777')!;
    render(
      <StoryLogicContext.Provider value={logic}>
        <ChatOpenSpeakItem row={item} />
      </StoryLogicContext.Provider>,
    );
    // Counts card-list requests, leaving out the animation's own fetch; subtracting before ignores
    // any sent while the row opened.
    const cardRequests = () => h.requestsTo('GET', /\/snapshot\/\d+\/777$/).filter((r) => String(r.query.self) !== 'true').length;
    const before = cardRequests();
    fireEvent.click(screen.getByTestId('self-intro-bubble'));
    await settleUntil(() => (row as ChatOpenSpeakLogic).cards.list.cards.length > 0);
    expect([cardRequests() - before, (row as ChatOpenSpeakLogic).cards.list.cards.map((c) => c.title)]).toEqual([1, ['灯塔下']]);
    fireEvent.click(screen.getByTestId('self-intro-bubble'));
    await h.settle(50);
    // The count stays at 1: closing empties the list without another request.
    expect([cardRequests() - before, (row as ChatOpenSpeakLogic).cards.list.cards.length]).toEqual([1, 0]);
  });

  it.each([
    [ModuleType.selfActionAndSpeak, { name: '我', avatar: '', content: '我跟上去', check: true, roleType: 1 }],
    [ModuleType.selfAsideIntro, { content: '我推开门' }],
  ])("a fold kept on the user's sent %s row (the newest stored turn when what followed was refused) opens the sheet and plays into its icon", async (type, extra) => {
    const { logic } = await openWithRow();
    const sent = new ModuleItem(type, { tag: '888', logId: '888', extra });
    logic.addModuleItem(sent);
    // Log id 888 alone gets a card; the narration 777 opened beside it would get an empty list, so
    // the sheet can come only from the sent row.
    h.services.register('rest', 'GET', `${V2}/snapshot/:sessionId/:logId`, (req) =>
      jsonReply({ code: 0, message: '', data: req.params.logId === '888' ? [{ id: 's8', title: '跟上去' }] : [] }),
    );
    eventBus.fire(new PlayAnimEvent('888'));
    await settleUntil(sheetOpen);
    expect(sheetOpen()).toBe(true);
    Get.back();
    await h.settle(50);
    const host = logic.rowControllerOf(sent) as { cardAnim: { cardAnimPlaying: boolean }; flashKey: string };
    // flashKey must equal the log id, since the row's icon and cards go by it and the card flies
    // to that icon.
    expect([host.cardAnim.cardAnimPlaying, host.flashKey]).toEqual([true, '888']);
  });

  it('a save plays the card under its new title and visibility', async () => {
    const { row } = await openWithNarration();
    // Disclosure starts false so that the click below has to turn it true; id 801 must come
    // through unchanged, as the save replaces title and disclosure alone.
    answerCards({ code: 0, message: '', data: [{ id: '801', title: '灯塔下', disclosure: false }] });
    eventBus.fire(new PlayAnimEvent('777'));
    await settleUntil(sheetOpen);
    await drawSheet();
    fireEvent.change(screen.getByTestId('thought-title-field'), { target: { value: '风灯' } });
    fireEvent.click(screen.getByTestId('thought-disclosure-公开'));
    fireEvent.click(screen.getByTestId('thought-publish-confirm'));
    await settleUntil(() => row.cardAnim.cardAnimPlaying);
    const card = row.cardAnim.suddenIdeaCardBean;
    expect([row.cardAnim.cardAnimPlaying, card?.id, card?.title, card?.disclosure]).toEqual([true, '801', '风灯', true]);
  });
});
