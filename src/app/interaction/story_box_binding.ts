/*
 * Connects the story page's logic to its input box by building the host object through which the
 * box sends lines, asks whether it may act, and steers the stream. The host holds almost no state
 * of its own: its members read the page's logic, state and session when they are called, so
 * answers follow the page as it changes. Sending a line goes through the session and comes back as
 * a judged or unjudged answer, while dice open a stream turn of their own. Many members check
 * first whether the page has closed, since the box may call them late.
 */
import { runInAction } from 'mobx';
import { pathSegment } from '@/platform/client_kit';
import { V2ChatSelfSelectedOptionRequestBody } from '@/common/interaction_api/bean/turn_action_beans';
import { InputRefusal } from '@/common/input_box/input_box_host';
import { textForm } from '@/infrastructure/log/text_form';
import { qlog } from '@/infrastructure/log/qlog';
import { AutoClearStrategy, DelivererState, SSEInterceptor, WatchEvent, WatchPriority } from '@/infrastructure/sse';
import { TrackTool } from '@/infrastructure/track/track_tool';
import type { InteractionStoryLogic } from './interaction_story_logic';
import { EventCode } from './event_codes';
import { ModuleType } from './module_item';
import type { StoryBoxHost, StoryLineAnswer } from './module/user_input_box/story_box_host';
import { UserInputBoxLogic } from './module/user_input_box/user_input_box_logic';
import { userInputBoxTag } from './session/input_box_key';
import { SelectRemindLogic, SwitchLogic } from './session/page_modules';
import { SessionStatus } from './session/session_status';
import { judgeStoryBusy } from './session/story_busy';
import { TurnTrigger } from './session/story_turn';
import { loadedGuideTips, preloadGuideTips } from './widgets/guide_tips_loader';
import { StorySendResults } from './widgets/story_send_result';
import { TipsManagerLogic } from './widgets/tips_manager_logic';

const TAG = 'StoryInputBox';

/** The indicator row's controller, when it offers a type to set. */
interface IndicatorTypePort {
  applyType(type: string): void;
  readonly type?: string;
}

/**
 * Looks only at the first indicator row. Null covers three cases: no such row, no controller for
 * it, or a controller without applyType; callers then simply do nothing.
 */
function indicatorOf(logic: InteractionStoryLogic): IndicatorTypePort | null {
  const row = logic.state.moduleItems.find((item) => item.type === ModuleType.indicator);
  const controller = row ? logic.rowControllerOf(row) : null;
  return controller && typeof (controller as Partial<IndicatorTypePort>).applyType === 'function' ? (controller as IndicatorTypePort) : null;
}

/** {"id", "sessionId", "trigger"} of the story page's tracking. */
export function storyTrackData(logic: InteractionStoryLogic, extra: Record<string, string> = {}): Record<string, string> {
  // The spread sits before trigger, so extra can replace id or sessionId but never trigger, which
  // is 'author' or an empty text.
  return { id: logic.state.puzzleId, sessionId: logic.state.wireSessionId, ...extra, trigger: logic.isAuthor() ? 'author' : '' };
}

/** The select-option request of a line; not judged unless the code is 200. */
async function sendStoryLine(logic: InteractionStoryLogic, line: Parameters<StoryBoxHost['send']>[0]): Promise<StoryLineAnswer> {
  // Stays empty when the request throws, so the caller gets a message only from an answer whose
  // code is not 200.
  let message = '';
  try {
    const result = await logic.session.sendLine(
      new V2ChatSelfSelectedOptionRequestBody({
        sessionId: logic.state.wireSessionId,
        content: line.content,
        atNpc: line.atNpc,
        useOption: line.useOption,
        speaking: line.speaking,
      }),
      line.useOption ? TurnTrigger.option : TurnTrigger.line,
    );
    qlog.log(`selectedPlot request result========= info ${textForm(result.toJson())}`, { tag: 'UserInputBoxLogic' });
    if (result.code === 200) {
      const data = result.data;
      // A line that opens a flash-of-thought card folds the prologue away.
      if (data?.type === 2 && !logic.isClosed && !logic.state.foldFlashVisible) {
        // The page may have closed during the await, hence the isClosed test above. One action
        // changes both flags together, so no reaction sees the first without the second.
        runInAction(() => {
          logic.state.foldFlashVisible = true;
          logic.state.moreLoadVisible = false;
        });
      }
      // Judged and accepted are separate: a 200 answer without data, or with success missing, is
      // judged but not accepted, and its content and logId are empty texts.
      return {
        judged: true,
        accepted: data?.success === true,
        line: { content: data?.content ?? '', logId: data?.logId ?? '', userInfo: data?.userInfo ?? {} },
      };
    }
    message = result.message ?? '';
  } catch (error) {
    // The try also spans the logging and the state change above, so an exception there ends as an
    // unjudged answer too, not as a rejection.
    qlog.logPlain('select-option failed', { error, tag: TAG });
  }
  return { judged: false, message };
}

/** What the story page offers its input box; made with the box. */
export function storyBoxHostOf(logic: InteractionStoryLogic, results: StorySendResults): StoryBoxHost {
  const input = logic.state.input;
  // A function rather than a value, because the page can close or the session can end long after
  // the host was made.
  const closed = () => logic.isClosed || logic.session.status === SessionStatus.ended;
  return {
    // A getter, so the switch controller is looked up at each read; pageRoute below is read once,
    // when the host is made.
    get switcher() {
      return SwitchLogic.find(logic);
    },
    pageRoute: logic.route,
    refusal: () => {
      // The first reason that applies wins: closed, then locked, then busy. A blocked page with a
      // running turn therefore reports locked.
      if (closed()) return InputRefusal.closed;
      if (logic.isOperationBlocked()) return InputRefusal.locked;
      return judgeStoryBusy(logic) === null ? null : InputRefusal.busy;
    },
    // False once the page is closed or the session has ended, even if the flag is still off;
    // refusal reports closed in that case.
    editLocked: () => !closed() && !input.canOperationChat,
    lock: () => {
      input.setCanOperationChat(false);
      // Makes each release work once. Without it, a second call of an old release could unlock the
      // chat while a later lock is held.
      let held = true;
      return () => {
        if (!held) return;
        held = false;
        input.setCanOperationChat(true);
      };
    },
    send: (line) => sendStoryLine(logic, line),
    roles: () => input.roles,
    roleOptions: () => input.roleOptions,
    currentRoleId: () => input.currentRoleId,
    rolePicker: () => logic.storyStateManager.findOrNull(SelectRemindLogic),
    guideTips: () => {
      const tips = TipsManagerLogic.findInOpenStory(logic);
      // Null until the rule's code is loaded. In that state a focus change starts the preload and
      // text changes do nothing.
      const guide = tips ? loadedGuideTips(tips) : null;
      if (!tips) return null;
      return {
        // The first focus fetches the rule's code if the page has not yet.
        onFocusChange: (focused) => (guide ? guide.onFocusChange(focused) : void preloadGuideTips()),
        onTextChange: () => guide?.onTextChange(),
        // Merges into the existing anchors, so those not passed this time keep their values.
        placeAnchors: (anchors) => Object.assign(tips.anchors, anchors),
      };
    },
    inputVisible: () => logic.state.isInputVisible,
    sessionId: () => logic.state.wireSessionId,
    // The page's own id, apart from the wireSessionId that the select-option body, the dice path
    // and the tracking data use.
    pageSessionId: () => logic.state.sessionId,
    pauseDelivery: () => {
      if (logic.isClosed) return;
      // What was handed out stays drawn while delivery waits.
      logic.streamingTexts.flushAll();
      logic.sseLocalProcessor.setDeliverState(DelivererState.pause);
    },
    resumeDelivery: () => {
      if (!logic.isClosed) logic.sseLocalProcessor.setDeliverState(DelivererState.active);
    },
    showTyping: () => {
      if (!logic.isClosed) indicatorOf(logic)?.applyType('selfLoading');
    },
    hideTyping: () => {
      if (logic.isClosed) return;
      const indicator = indicatorOf(logic);
      // Resets only the typing state or an unknown one; a different type set in the meantime is
      // left alone.
      if (indicator && (indicator.type === undefined || indicator.type === 'selfLoading')) indicator.applyType('normal');
    },
    showDiceMask: (shown) => input.setDiceMask(shown),
    startDiceStream: (onAnswer) => {
      const watch = new SSEInterceptor({
        name: 'unknown',
        watchEvents: [new WatchEvent(EventCode.diceRoll, { priority: WatchPriority.high })],
        autoClearStrategy: AutoClearStrategy.full,
        intercept: (chain, response) => {
          qlog.log(`receive sse event ${response.event}`, { tag: 'dice' });
          // Passes the response on unchanged: this interceptor only logs the event, and the rest
          // of the chain still has to handle it.
          return chain.proceed(response);
        },
      });
      // Not awaited, so startDiceStream returns at once. A rejected turn is logged by the catch
      // below and does not reach the caller.
      logic.session
        .sendTurn(TurnTrigger.dice, {
          method: 'GET',
          path: `/v2/interaction/dice/${pathSegment(logic.state.wireSessionId)}`,
          sseInterceptor: watch,
          onJsonResponse: logic.ifOpen(onAnswer),
        })
        .catch((error: unknown) => qlog.logPlain('dice stream failed', { error, tag: 'dice' }));
    },
    suspendStream: () => {
      if (!logic.isClosed) logic.sseLocalProcessor.suspendConnect();
    },
    track: (value, extra = {}) => TrackTool.instance.track('event/click', value, { data: storyTrackData(logic, extra) }),
    // Reports and focus changes go to the same results object, so it sees both in the order the
    // box makes them.
    report: (model) => results.onSendResult(model),
    focusChanged: (focused) => results.onFocusChange(focused),
    isHalfScreen: () => logic.state.mode.isHalfScreen,
    leaveHalfScreen: () => logic.leaveHalfScreen(),
    returnToHalfScreen: () => logic.restoreHalfScreen(),
    address: (npc) => input.address(npc),
    keepOn: () => logic.keepOn(),
  };
}

/** Makes the page's input box with its host, in the page's own registry (it closes with the page). */
export function putStoryInputBox(logic: InteractionStoryLogic): UserInputBoxLogic {
  // The puzzle id serves twice: it is handed to the box and it forms the registry tag, so a lookup
  // by tag must use the same id.
  const id = logic.state.puzzleId;
  const host = storyBoxHostOf(logic, new StorySendResults(logic));
  return logic.putModule(new UserInputBoxLogic(host, id), { tag: userInputBoxTag(id) });
}
