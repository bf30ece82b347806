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
import type { InteractionStoryLogic } from '../interaction_story_logic';
import { ModuleItem, ModuleType, newModuleTag } from '../module_item';
import { decodeJsonObject, payloadInteger, payloadText } from '../ssebean';
import {
  AdditionContentLogic,
  FlashIconLogic,
  MoreLoadLogic,
  StartLogic,
  SwitchLogic,
  userAvatar,
  userNickname,
} from './page_modules';
import { CardType, PlayType, cardTypeOf, playTypeValue } from './play_modes';
import { NoviceGiftProcess, storyAppPorts } from './story_app_ports';

const TAG = 'InteractionStoryLogic';

export const CANCEL_AUTO_REMOVE_INTERCEPTOR = 'cancel_auto_remove';
export const ROOT_INTERCEPTOR = 'root';

/** Element starts, turn ends, round ends and audit failures stay cached until a row consumes them. */
const CANCEL_AUTO_REMOVE_CODES = ['2001', '2007', '2005', '2004'] as const;

/** Every code the page-wide dispatcher looks at. */
export const ROOT_CODES = [
  '1002', '2003', '2002', '2001', '1003', '1004', '1006', '1008', '1009', '2005', '2007', '1011', '1024',
  '1025', '1026', '2000', '1028', '1029', '1031', '1037', '1036', '1035', '1038', '1039', '10000', '1040',
] as const;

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

/**
 * The story page's event dispatcher: element starts become rows, element and turn ends suspend the
 * connection, and the page-wide events (progress, tips, settings, counts, end of story) change the page.
 * Content events pass on to the rows' own interceptors.
 */
export function dispatchStoryEvent(logic: InteractionStoryLogic, chain: SSEChain, response: SSEResponse): SSEResponse {
  const event = response.event;
  qlog.log(`receive sse event ${event.toString()}`, { tag: TAG });
  if (logic.isClosed) return chain.proceed(response);
  const { state } = logic;
  const processor = logic.sseLocalProcessor;
  switch (event.elementType) {
    case '1040': {
      const map = resultObject(event);
      if (map && typeof map.branch !== 'boolean' && map.branch !== undefined) {
        qlog.log(`1040 "branch" is not a bool: ${event.result}`, { tag: TAG });
      }
      if (map?.branch === true) {
        runInAction(() => {
          state.hasBranch = true;
          state.hasMorePrologue = false;
        });
      }
      return chain.proceed(response);
    }
    case '2000':
      StartLogic.find(logic).playStartAnimation();
      return chain.proceed(response);
    case '1036': {
      const map = resultObject(event);
      if (!map) return chain.proceed(response);
      logic.addModuleItem(
        new ModuleItem(ModuleType.operateTips, { tag: newModuleTag(event.sessionLogId), logId: event.sessionLogId, extra: map }),
      );
      return chain.proceed(handled(response));
    }
    case '10000':
      closeOwnPage(logic);
      return chain.proceed(response);
    case '1038':
      changeSetting(logic, event);
      return chain.proceed(handled(response));
    case '1037': {
      const map = resultObject(event);
      if (!map) return chain.proceed(response);
      const left = payloadInteger(map.left) ?? 0;
      MoreLoadLogic.find(logic).setLeft(left);
      runInAction(() => {
        state.hasMorePrologue = left >= 1;
      });
      if (state.suspendOnElementEnd) processor.suspendConnect();
      return chain.proceed(response);
    }
    case '2007':
      processor.suspendConnect();
      return chain.proceed(response);
    case '2003':
      logic.addModuleItem(new ModuleItem(ModuleType.storyEnd));
      logic.removeModuleItem(ModuleType.indicator);
      return chain.proceed(response);
    case '1035':
      applyProgress(logic, event);
      processor.suspendConnect();
      return chain.proceed(response);
    case '1039':
      applySnapshotCount(logic, event);
      return chain.proceed(response);
    case '2001':
      startElement(logic, event);
      return handled(response);
    case '2005':
      runInAction(() => {
        state.npc = '';
        state.dice = false;
      });
      storyAppPorts().finishGiftSteps([NoviceGiftProcess.finishTenDialogues]);
      return handled(response);
    case '1028':
      state.suspendOnElementEnd = false;
      return handled(response);
    case '1029':
      state.suspendOnElementEnd = true;
      processor.suspendConnect();
      return handled(response);
    case '2002':
      endElement(logic, event);
      return chain.proceed(handled(response));
    default:
      // Content of rows (1003, 1004, 1006), and codes only watched: the rows' own interceptors decide.
      return chain.proceed(response);
  }
}

function startElement(logic: InteractionStoryLogic, event: ServerSentEvent): void {
  const { state } = logic;
  const sessionLogId = event.sessionLogId;
  state.batch = false;
  const row = (type: ModuleType, options: { tag?: string | null; withExtra?: boolean } = {}) =>
    new ModuleItem(type, {
      tag: options.tag === undefined ? newModuleTag(sessionLogId) : options.tag,
      logId: sessionLogId,
      extra: options.withExtra ? { sessionLogId } : null,
    });
  const showInputBox = () => {
    if (!state.isInputBoxShown) {
      runInAction(() => {
        state.isInputBoxShown = true;
      });
    }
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
      runInAction(() => {
        state.isAdditionDone = false;
      });
      if (logic.hasModule(AdditionContentLogic)) logic.storyStateManager.delete(AdditionContentLogic);
      const addition = logic.putModule(new AdditionContentLogic());
      addition.tag = newModuleTag(sessionLogId);
      return;
    }
    default:
      // 1026, 2006 and unknown elements make no row.
      return;
  }
}

function endElement(logic: InteractionStoryLogic, event: ServerSentEvent): void {
  const { state } = logic;
  switch (event.result) {
    case '1003':
    case '1004':
    case '1022':
    case '1006':
    case '1026':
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

function applyProgress(logic: InteractionStoryLogic, event: ServerSentEvent): void {
  const { state } = logic;
  try {
    const decoded = decodeJsonObject(event.result);
    if (!decoded) throw new SyntaxError('result is not a JSON object');
    const data = objectOf(decoded.data) ?? {};
    runInAction(() => {
      if (decoded.cmd === 'initProgress') {
        state.progressCommand = 'initProgress';
        state.progressMax = realOf(data.max);
        state.progressMin = realOf(data.min);
        state.progressValue = realOf(data.value);
        state.progressOldValue = state.progressValue;
      } else if (decoded.cmd === 'updateProgress') {
        state.progressCommand = 'updateProgress';
        state.progressValue = realOf(data.newValue);
        state.progressOldValue = realOf(data.oldValue);
      }
    });
    const result = data.result === undefined || data.result === null ? null : payloadText(data.result);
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

function changeSetting(logic: InteractionStoryLogic, event: ServerSentEvent): void {
  const { state } = logic;
  const map = decodeJsonObject(event.result);
  try {
    if (!map) throw new SyntaxError('result is not a JSON object');
    if (typeof map.content !== 'string') throw new TypeError('"content" must be a text');
    const name = typeof map.name === 'string' ? map.name : '';
    const mission = map.mission === true;
    const role = name === '' ? undefined : state.roleList.find((r) => r.roleName === name);
    const roleId = role ? (role.id ?? '') : '';
    const roleName = role ? (role.roleName ?? '') : userNickname();
    const avatar = role ? (role.roleUrl ?? '') : userAvatar();
    const playType = name !== '' ? PlayType.cos : PlayType.self;
    const cardType = cardTypeOf(mission, playTypeValue(playType));
    runInAction(() => {
      if (cardType !== CardType.game) state.progressMax = 0.0;
      if (playType === PlayType.cos) state.roleOptions.replace(state.roleOptions.filter((r) => r.id !== roleId));
    });
    if (state.currentRoleId === '') logic.selectFirstRole();
    const switcher = SwitchLogic.find(logic);
    if (playType === PlayType.cos || cardType === CardType.game) {
      switcher.apply({ playType, cardType, roleId, roleName, avatar });
    } else {
      switcher.apply({ playType, cardType: CardType.self, roleId: '', roleName: switcher.roleName, avatar: userAvatar() });
    }
  } catch (error) {
    qlog.logPlain(`SSEConfig.eleSettingChange------map:${JSON.stringify(map)},e:${String(error)}`, { error, tag: TAG });
  }
}

function applySnapshotCount(logic: InteractionStoryLogic, event: ServerSentEvent): void {
  qlog.log(`snapshotNum---------${JSON.stringify(event.toJson())}`, { tag: 'snapshotNum' });
  const map = resultObject(event);
  if (!map) return;
  const logId = payloadText(map.logId);
  const icon = FlashIconLogic.find(logic, logId);
  logic.state.addSnapshotLogId(logId);
  const amount = map.amount === undefined || map.amount === null ? null : Math.trunc(realOf(map.amount));
  icon.update(amount, typeof map.mine === 'boolean' ? map.mine : null);
}

/** Closes this page's own route while it is still in the stack; a route above it (a dialog) is left alone. */
function closeOwnPage(logic: InteractionStoryLogic): void {
  const route = logic.route;
  if (!route || route.isRemoved) {
    qlog.log('close order for a story page that is already gone', { tag: TAG });
    return;
  }
  const nav = Get.navigator;
  if (!nav.stack.some((entry) => entry.id === route.id)) return;
  qlog.log(`close story page ${route.id} on the service's order`, { tag: TAG });
  nav.close(route);
}

/** The two page-wide interceptors, in the order they are registered. */
export function createRootInterceptors(logic: InteractionStoryLogic): SSEInterceptor[] {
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
  ];
}
