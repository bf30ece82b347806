/*
 * Turns the events of the story stream into changes of the story page. The root interceptor hands
 * an event to dispatchStoryEvent, which looks up its code in one table, runs the handler on the
 * page and then passes the response along the chain or stops it. Handlers that need the event's
 * result read it as an element code (starts and ends) or as a JSON object. They keep their state
 * in the page: suspendOnElementEnd is written by two setting events and read by element ends and
 * the more-prologue event.
 */
import { runInAction } from 'mobx';
import { Get } from '@/platform/get';
import { isJsonObject } from '@/platform/json';
import { qlog } from '@/infrastructure/log/qlog';
import {
  AutoClearStrategy,
  SSEInterceptor,
  WatchEvent,
  WatchPriority,
  type SSEChain,
  type SSEResponse,
  type ServerSentEvent,
} from '@/infrastructure/sse';
import type { StoryEventPage } from './story_page_ports';
import { EventCode } from '../event_codes';
import { ModuleItem, ModuleType, newModuleTag } from '../module_item';
import { decodeJsonObject, payloadInteger, payloadText } from '../ssebean';
import { AdditionContentLogic } from '../module/addition_chat_item/addition_content_logic';
import {
  FlashIconLogic,
  MoreLoadLogic,
  StartLogic,
  SwitchLogic,
  userAvatar,
  userNickname,
} from './page_modules';
import { CardType, PlayType, cardTypeOf, playTypeValue } from './play_modes';
import { NoviceGiftProcess } from '@/common/utils/novice_gift_process';
import { storyAppPorts } from './story_app_ports';

const TAG = 'InteractionStoryLogic';

export const CANCEL_AUTO_REMOVE_INTERCEPTOR = 'cancel_auto_remove';
export const ROOT_INTERCEPTOR = 'root';
export const TURN_END_INTERCEPTOR = 'turn_end';

/** The ends after which a quiet stream is a finished turn, not a stalled one. */
const TURN_END_CODES = [EventCode.turnEnd, EventCode.storyEnd, EventCode.closePage] as const;

/** Element starts, turn ends, round ends and audit failures stay cached until a row consumes them. */
const CANCEL_AUTO_REMOVE_CODES = [EventCode.elementStart, EventCode.turnEnd, EventCode.roundEnd, EventCode.auditFailed] as const;

function watches(codes: readonly string[]): WatchEvent[] {
  return codes.map((code) => new WatchEvent(code, { priority: WatchPriority.low }));
}

export function onCancelAutoRemove(chain: SSEChain, response: SSEResponse): SSEResponse {
  qlog.log(`auto remove interceptor receive sse event ${response.event.toString()}`, { tag: TAG });
  return chain.proceed(response.copyWith({ autoRemove: false }));
}

/** Consumed: the engine drops the event and counts the connection as active. */
const handled = (response: SSEResponse): SSEResponse => response.copyWith({ removeCache: true });

/** A number of an event payload, read from its text form; 0 when absent or not numeric. */
function realOf(value: unknown): number {
  // Booleans are turned away before the text conversion, so a flag sent where a number belongs
  // counts as 0. Text such as "abc" becomes NaN and also ends as 0.
  if (value === undefined || value === null || typeof value === 'boolean') return 0;
  const n = Number(payloadText(value));
  return Number.isFinite(n) ? n : 0;
}

function objectOf(value: unknown): Record<string, unknown> | null {
  return isJsonObject(value) ? value : null;
}

/** The result of an event as a JSON object; null (and a log line) for anything else. */
function resultObject(event: ServerSentEvent): Record<string, unknown> | null {
  const decoded = decodeJsonObject(event.result);
  if (!decoded) qlog.log(`interaction_story_event_${event.elementType} result is not a JSON object: ${event.result}`, { tag: TAG });
  return decoded;
}

/** What the page does with one event code, and whether the event goes on. */
interface EventHandler {
  /** Changes the page; false when the event turned out unusable (it then goes on unconsumed). */
  readonly handle: ((logic: StoryEventPage, event: ServerSentEvent) => void | boolean) | null;
  /** Marked consumed: the engine drops it from its cache and counts the connection as active. */
  readonly consumes: boolean;
  /** The rows' own interceptors still get it. */
  readonly passOn: boolean;
  /** Why it stops or passes the chain. */
  readonly why: string;
}

const E = EventCode;

/**
 * Without options an entry leaves the event unconsumed and lets it go on; a table row names just
 * its departures from that. The why text is documentation kept as data: dispatchStoryEvent does
 * not read it.
 */
function entry(
  handle: EventHandler['handle'],
  options: { consumes?: boolean; passOn?: boolean },
  why: string,
): EventHandler {
  return { handle, consumes: options.consumes ?? false, passOn: options.passOn ?? true, why };
}

/**
 * With a null handler the page stays unchanged and the response goes on as it came. Listing such a
 * code still has an effect: ROOT_CODES is derived from the table, so the event is watched and
 * logged.
 */
const passOn = (why: string) => entry(null, {}, why);

/**
 * Every code the page-wide dispatcher looks at: element starts become rows, element and turn ends suspend
 * the connection, and the page-wide events (progress, tips, settings, counts, end of story) change the page.
 */
export const STORY_EVENT_HANDLERS: ReadonlyMap<string, EventHandler> = new Map<string, EventHandler>([
  [E.quiet1002, passOn('nothing on the page reads it')],
  [E.storyEnd, entry(endStory, {}, 'rows may still show the end')],
  [E.elementEnd, entry(endElement, { consumes: true }, 'the rows finish their element on it too')],
  [E.elementStart, entry(startElement, { consumes: true, passOn: false }, 'the page makes the row; no row exists yet to tell')],
  [E.aside, passOn("the narration row's own interceptor takes the content")],
  [E.ownLine, passOn("the own line row's interceptor takes the content")],
  [E.npcLine, passOn("the NPC line row's interceptor takes the content")],
  [E.quiet1008, passOn('nothing on the page reads it')],
  [E.quiet1009, passOn('nothing on the page reads it')],
  [E.roundEnd, entry(endRound, { consumes: true, passOn: false }, 'only the page keeps the round values')],
  [E.turnEnd, entry(endTurn, {}, 'stays cached for the rows that offer the next step')],
  [E.element1011, passOn('matters only as an element code')],
  [E.quiet1024, passOn('nothing on the page reads it')],
  [E.quiet1025, passOn('nothing on the page reads it')],
  [E.element1026, passOn('matters only as an element code')],
  [E.startAnimation, entry(playStartAnimation, {}, 'rows may animate with it')],
  [E.keepConnectOnElementEnd, entry(keepConnectOnElementEnd, { consumes: true, passOn: false }, 'a page setting only')],
  [E.suspendOnElementEnd, entry(suspendOnElementEnd, { consumes: true, passOn: false }, 'a page setting only')],
  [E.addition, passOn("the addition row's interceptor takes the content")],
  [E.morePrologue, entry(applyMorePrologue, {}, 'the more-prologue row reads it as well')],
  [E.operateTips, entry(addOperateTips, { consumes: true }, 'rows watching tips still see it')],
  [E.progress, entry(applyProgressAndSuspend, {}, 'the progress row reads it as well')],
  [E.settingChange, entry(changeSetting, { consumes: true }, 'the input box follows the setting too')],
  [E.snapshotCount, entry(applySnapshotCount, {}, 'the row of that log id shows the count')],
  [E.closePage, entry(closeOwnPage, {}, 'nothing after it matters, but rows may still clean up')],
  [E.branch, entry(applyBranch, {}, 'the branch row reads it as well')],
]);

/** Every code the page-wide dispatcher looks at, derived from its table. */
export const ROOT_CODES: readonly string[] = Object.freeze([...STORY_EVENT_HANDLERS.keys()]);

/** The story page's event dispatcher: one lookup in the handler table. */
export function dispatchStoryEvent(logic: StoryEventPage, chain: SSEChain, response: SSEResponse): SSEResponse {
  const event = response.event;
  qlog.log(`receive sse event ${event.toString()}`, { tag: TAG });
  const handler = STORY_EVENT_HANDLERS.get(event.elementType);
  // A closed page takes no more changes, yet the response goes on so that later interceptors can
  // still run.
  if (logic.isClosed || !handler) return chain.proceed(response);
  // Only an explicit false counts as unusable. A handler that returns nothing, or a null handler,
  // yields undefined, and undefined !== false is true.
  const used = handler.handle?.(logic, event) !== false;
  // Consuming and passing on are separate choices. An element start yields the marked copy and
  // stops here; an operate tip whose result did not decode goes on unmarked, because its handler
  // returned false.
  const out = used && handler.consumes ? handled(response) : response;
  return handler.passOn ? chain.proceed(out) : out;
}

function applyBranch(logic: StoryEventPage, event: ServerSentEvent): void {
  const map = resultObject(event);
  if (map && typeof map.branch !== 'boolean' && map.branch !== undefined) {
    qlog.log(`1040 "branch" is not a bool: ${event.result}`, { tag: TAG });
  }
  // Needs a real true. A false leaves hasBranch and the more-load control as they were.
  if (map?.branch === true) {
    runInAction(() => {
      logic.state.hasBranch = true;
      logic.state.moreLoadVisible = false;
    });
  }
}

function playStartAnimation(logic: StoryEventPage): void {
  StartLogic.find(logic).playStartAnimation();
}

/**
 * The one handler that reports back: its false keeps an undecodable event unconsumed in
 * dispatchStoryEvent. The whole decoded object becomes the row's extra.
 */
function addOperateTips(logic: StoryEventPage, event: ServerSentEvent): boolean {
  const map = resultObject(event);
  if (!map) return false;
  logic.addModuleItem(
    new ModuleItem(ModuleType.operateTips, { tag: newModuleTag(event.sessionLogId), logId: event.sessionLogId, extra: map }),
  );
  return true;
}

function applyMorePrologue(logic: StoryEventPage, event: ServerSentEvent): void {
  const map = resultObject(event);
  if (!map) return;
  const { state } = logic;
  // When no number can be read the count is 0, which hides the control below. With left = 3 it
  // shows, with left = 0 it hides.
  const left = payloadInteger(map.left) ?? 0;
  MoreLoadLogic.find(logic).setLeft(left);
  runInAction(() => {
    state.moreLoadVisible = left >= 1;
  });
  // Follows the page setting, as most element ends do. A result that did not decode has already
  // returned above, so it suspends nothing.
  if (state.suspendOnElementEnd) logic.sseLocalProcessor.suspendConnect();
}

/**
 * The stream is suspended first, then the page's round is closed, which removes the interceptors
 * added through addRoundInterceptor. The input's own round end comes with the separate round-end
 * event, handled by endRound.
 */
function endTurn(logic: StoryEventPage): void {
  logic.sseLocalProcessor.suspendConnect();
  logic.endRound();
}

function endStory(logic: StoryEventPage): void {
  logic.addModuleItem(new ModuleItem(ModuleType.storyEnd));
  logic.removeModuleItem(ModuleType.indicator);
}

function applyProgressAndSuspend(logic: StoryEventPage, event: ServerSentEvent): void {
  applyProgress(logic, event);
  // Reached even when the payload could not be read, because applyProgress catches its own errors.
  logic.sseLocalProcessor.suspendConnect();
}

/**
 * Not the same as logic.endRound(), which endTurn calls: this one ends the round on the input
 * state. It does no counting itself, so the gift step is reported at each round end.
 */
function endRound(logic: StoryEventPage): void {
  logic.state.input.endRound();
  storyAppPorts().finishGiftSteps([NoviceGiftProcess.finishTenDialogues]);
}

function keepConnectOnElementEnd(logic: StoryEventPage): void {
  logic.state.suspendOnElementEnd = false;
}

function suspendOnElementEnd(logic: StoryEventPage): void {
  logic.state.suspendOnElementEnd = true;
  logic.sseLocalProcessor.suspendConnect();
}

/**
 * Makes the row for a new element, whose code stands in event.result. Any start, even one that
 * makes no row, clears the input's batch flag.
 */
function startElement(logic: StoryEventPage, event: ServerSentEvent): void {
  const { state } = logic;
  const sessionLogId = event.sessionLogId;
  state.input.batch = false;
  // An omitted tag and a null tag differ: omitted makes a fresh tag from the log id, null leaves
  // the row without one, as the double-tap tip does.
  const row = (type: ModuleType, options: { tag?: string | null; withExtra?: boolean } = {}) =>
    new ModuleItem(type, {
      tag: options.tag === undefined ? newModuleTag(sessionLogId) : options.tag,
      logId: sessionLogId,
      extra: options.withExtra ? { sessionLogId } : null,
    });
  const showInputBox = () => {
    if (!state.input.isShown) state.input.show();
  };
  switch (event.result) {
    case '1003':
      logic.addModuleItem(row(ModuleType.asideIntro, { withExtra: true }));
      logic.sseLocalProcessor.activateConnect();
      return;
    case '1004':
      logic.addModuleItem(row(ModuleType.selfChat, { withExtra: true }));
      return;
    case '1006': {
      const tag = newModuleTag(sessionLogId);
      // The page state and the row get the same tag, so currentNpcTag points at the row added
      // here. Keep passing it in, or row() asks for a tag of its own.
      state.currentNpcTag = tag;
      logic.addModuleItem(row(ModuleType.otherChat, { tag }));
      showInputBox();
      return;
    }
    case '1022': {
      const tag = newModuleTag(sessionLogId);
      state.currentNpcTag = tag;
      logic.addModuleItem(row(ModuleType.eleSelfIntro, { tag, withExtra: true }));
      return;
    }
    case '1010':
      logic.addModuleItem(row(ModuleType.task));
      return;
    case '1027':
      logic.addModuleItem(row(ModuleType.doubleTapTips, { tag: null }));
      showInputBox();
      return;
    case '1031': {
      // Stays false until endElement sees the end of a 1031 element.
      runInAction(() => {
        state.isAdditionDone = false;
      });
      logic.deleteAdditionLogic();
      const addition = logic.putModule(new AdditionContentLogic(logic));
      addition.tag = newModuleTag(sessionLogId);
      return;
    }
    default:
      // 1026, 2006 and unknown elements make no row.
      return;
  }
}

function endElement(logic: StoryEventPage, event: ServerSentEvent): void {
  const { state } = logic;
  switch (event.result) {
    case '1003':
    case '1004':
    case '1022':
    case '1006':
    case '1026':
      // Depends on the last setting event: after a keep-connect the stream runs on into the next
      // element, after a suspend it stops here. The codes 1027 and 1011 below suspend regardless
      // of it.
      if (state.suspendOnElementEnd) logic.sseLocalProcessor.suspendConnect();
      return;
    case '1027':
    case '1011':
      logic.sseLocalProcessor.suspendConnect();
      return;
    case '1031':
      runInAction(() => {
        state.isAdditionDone = true;
      });
      return;
    default:
      return;
  }
}

/**
 * One event may carry a progress command and a game result, handled one after the other. With cmd
 * updateProgress, newValue 5 and oldValue 3, progress gets value 5 and old value 3; without a
 * result no row changes.
 */
function applyProgress(logic: StoryEventPage, event: ServerSentEvent): void {
  const { state } = logic;
  try {
    const decoded = decodeJsonObject(event.result);
    // Thrown to reach the catch below, so a bad payload and a failure inside the updates both end
    // in one log line and the chain goes on.
    if (!decoded) throw new SyntaxError('result is not a JSON object');
    const data = objectOf(decoded.data) ?? {};
    if (decoded.cmd === 'initProgress') {
      state.progress.init({ max: realOf(data.max), min: realOf(data.min), value: realOf(data.value) });
    } else if (decoded.cmd === 'updateProgress') {
      state.progress.update({ value: realOf(data.newValue), oldValue: realOf(data.oldValue) });
    }
    const result = data.result === undefined || data.result === null ? null : payloadText(data.result);
    // 1 is a win and -1 a loss; both add the result row and tell the input box, if it has
    // registered, that the game is over. 0 takes the row back and reopens the game. Anything else
    // leaves both alone.
    if (result === '1' || result === '-1') {
      logic.addModuleItem(new ModuleItem(ModuleType.gameResult, { extra: { result: result === '1' } }));
      logic.inputBox()?.setGameFinished?.(true);
    } else if (result === '0') {
      logic.removeModuleItem(ModuleType.gameResult);
      logic.inputBox()?.setGameFinished?.(false);
    }
  } catch (error) {
    qlog.logPlain(
      `interaction_story_event_1035:${event.sessionLogId}======${event.result}===decode failed,error:${String(error)}`,
      { error, tag: TAG },
    );
  }
}

/**
 * Switches who the user plays and with which card. A role name means the cos play type, no name
 * means self; the mission flag and the play type together give the card type. The payload checks
 * come before the first state change, so a rejected payload leaves the page as it was.
 */
function changeSetting(logic: StoryEventPage, event: ServerSentEvent): void {
  const { state } = logic;
  const map = decodeJsonObject(event.result);
  try {
    if (!map) throw new SyntaxError('result is not a JSON object');
    if (typeof map.content !== 'string') throw new TypeError('"content" must be a text');
    const name = typeof map.name === 'string' ? map.name : '';
    const mission = map.mission === true;
    const role = state.input.roleNamed(name);
    const roleId = role?.id ?? null;
    // A matching role lends its own name and picture; without a match the user's nickname and
    // avatar are used. The play type depends on the name alone, so an unknown name is still cos,
    // with no role id.
    const roleName = role ? (role.roleName ?? '') : userNickname();
    const avatar = role ? (role.roleUrl ?? '') : userAvatar();
    const playType = name !== '' ? PlayType.cos : PlayType.self;
    const cardType = cardTypeOf(mission, playTypeValue(playType));
    runInAction(() => {
      if (cardType !== CardType.game) state.progress.hide();
      if (playType === PlayType.cos && roleId !== null) state.input.dropRoleOption(roleId);
    });
    if (state.input.currentRoleId === null) logic.selectFirstRole();
    const switcher = SwitchLogic.find(logic);
    // Playing as oneself outside a game clears the role id and sets the self card but keeps the
    // role name the switcher already has. The other cases use the role and card worked out above.
    if (playType === PlayType.cos || cardType === CardType.game) {
      switcher.apply({ playType, cardType, roleId: roleId ?? '', roleName, avatar });
    } else {
      switcher.apply({ playType, cardType: CardType.self, roleId: '', roleName: switcher.roleName, avatar: userAvatar() });
    }
  } catch (error) {
    qlog.logPlain(`SSEConfig.eleSettingChange------map:${JSON.stringify(map)},e:${String(error)}`, { error, tag: TAG });
  }
}

function applySnapshotCount(logic: StoryEventPage, event: ServerSentEvent): void {
  qlog.log(`snapshotNum---------${JSON.stringify(event.toJson())}`, { tag: 'snapshotNum' });
  const map = resultObject(event);
  if (!map) return;
  const logId = payloadText(map.logId);
  const icon = FlashIconLogic.forCount(logic, logId);
  logic.state.addSnapshotLogId(logId);
  // An absent amount is handed on as null, distinct from a count of 0; a present one loses its
  // fraction, so 3.7 becomes 3.
  const amount = map.amount === undefined || map.amount === null ? null : Math.trunc(realOf(map.amount));
  icon.update(amount, typeof map.mine === 'boolean' ? map.mine : null);
}

/** Closes this page's own route while it is still in the stack; a route above it (a dialog) is left alone. */
function closeOwnPage(logic: StoryEventPage): void {
  const route = logic.route;
  if (!route || route.isRemoved) {
    qlog.log('close order for a story page that is already gone', { tag: TAG });
    return;
  }
  const nav = Get.navigator;
  // A route that is not in the stack ends the order quietly, without the log line below.
  if (!nav.stack.some((entry) => entry.id === route.id)) return;
  qlog.log(`close story page ${route.id} on the service's order`, { tag: TAG });
  nav.close(route);
}

/** The page-wide interceptors, in the order they are registered. */
export function createRootInterceptors(logic: StoryEventPage): SSEInterceptor[] {
  // A turn end is in all three watch lists: the first keeps it cached, the second suspends the
  // stream and closes the round, the third tells the session. An audit failure is in the first
  // list alone, so the dispatcher does not get it.
  return [
    new SSEInterceptor({
      name: CANCEL_AUTO_REMOVE_INTERCEPTOR,
      watchEvents: watches(CANCEL_AUTO_REMOVE_CODES),
      intercept: onCancelAutoRemove,
      autoClearStrategy: AutoClearStrategy.round,
      alwaysNotified: true,
    }),
    new SSEInterceptor({
      name: ROOT_INTERCEPTOR,
      watchEvents: watches(ROOT_CODES),
      intercept: (chain, response) => dispatchStoryEvent(logic, chain, response),
      autoClearStrategy: AutoClearStrategy.round,
    }),
    // Told as the end arrives, before the paced delivery: a turn whose end waits behind a paused delivery
    // has not stalled.
    new SSEInterceptor({
      name: TURN_END_INTERCEPTOR,
      watchEvents: watches(TURN_END_CODES),
      // The response goes on unchanged whether or not the session was told, so this interceptor
      // observes without altering the delivery.
      intercept: (chain, response) => {
        if (!logic.isClosed) logic.session.turnEndCame();
        return chain.proceed(response);
      },
      autoClearStrategy: AutoClearStrategy.round,
      peek: true,
    }),
  ];
}
