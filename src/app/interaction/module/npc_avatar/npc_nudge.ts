import { Utils, requireLogin } from '@/common/utils/utils';
import { throttleAction } from '@/common/utils/throttle';
import { showAppToast } from '@/common/toast/app_toast';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { qlog } from '@/infrastructure/log/qlog';
import { TrackTool } from '@/infrastructure/track/track_tool';
import { showAgentAlert } from '@/app/character_sheet/agent_alert/agent_alert';
import { NoviceGiftProcess } from '@/common/utils/novice_gift_process';
import { storyAppPorts } from '../../session/story_app_ports';
import { guardStoryChange } from '../../session/story_busy';
import type { StoryInputBoxPort } from '../../session/story_page_ports';
import type { StoryActionGate, StoryInputPort, StoryPageLife, StoryRowSink, StoryScreenPort, StoryTurnActions } from '../../session/story_page_ports';

/** What this needs of the story page. */
type NpcNudgePage = StoryActionGate & StoryInputPort & StoryPageLife & StoryRowSink & StoryScreenPort & StoryTurnActions;

const TAG = 'ShakeHeadWidget';
export const NO_VALUE_TEXT = '灵感值余额不足';
export const NUDGE_THROTTLE_MS = 1500;
export const NUDGE_SCROLL_DELAY_MS = 100;
export const NUDGE_GIFT_DELAY_MS = 300;

/** What the avatar needs of the story input box, when the page has one. */
function inputBoxOf(logic: NpcNudgePage): StoryInputBoxPort | null {
  return logic.inputBox();
}

function trackData(logic: NpcNudgePage) {
  const { state } = logic;
  return { id: state.puzzleId, sessionId: state.wireSessionId, trigger: logic.isAuthor() ? 'author' : '' };
}

/**
 * A tap on an NPC avatar: the character sheet of the role of that display name (a name with a relationship
 * text finds none and opens nothing); the session is started again once the sheet closes.
 */
export function tapNpcAvatar(logic: NpcNudgePage, name: string): void {
  const { state } = logic;
  if (state.mode.isShareMode) return;
  const role = state.input.roleNamed(name);
  TrackTool.instance.track('event/click', 'interact/npcAvatar', { data: trackData(logic) });
  const id = role?.id ?? '';
  if (id === '') {
    qlog.log(`no role named ${name}: no character sheet`, { tag: TAG });
    return;
  }
  void showAgentAlert(id, { canShowPrivateUI: true, fixedBrightness: 'dark' }).then(() => {
    if (logic.isClosed) return;
    logic.restartSessionAfterAgent().catch((error: unknown) => qlog.logPlain('start-session after the sheet failed', { error, tag: TAG }));
  });
}

/**
 * A double tap: nudges the character to speak next (one per 1.5 s). Nothing while the page lock is closed;
 * refused while the turn runs; a tourist signs in; without inspiration value nothing shakes and nothing is asked.
 */
export function doubleTapNpcAvatar(logic: NpcNudgePage, name: string, shake: () => void): void {
  if (logic.state.mode.isShareMode || logic.isClosed || logic.isOperationBlocked()) return;
  throttleAction(() => nudge(logic, name, shake), { delayTime: NUDGE_THROTTLE_MS, key: 'npcAvatarNudge' });
}

function nudge(logic: NpcNudgePage, name: string, shake: () => void): void {
  inputBoxOf(logic)?.dismissTips?.();
  if (Utils.isTourist) {
    requireLogin();
    return;
  }
  if (guardStoryChange(logic)) return;
  const ports = storyAppPorts();
  if (!ports.checkInteractionValue()) {
    qlog.log('灵感值不足，不允许拍', { tag: TAG });
    showAppToast(NO_VALUE_TEXT);
    return;
  }
  TrackTool.instance.track('event/click/double', 'interact/roleAvatar', { data: trackData(logic) });
  shake();
  HostMethodHelper.instance.nativeShake().catch((error: unknown) => qlog.logPlain('nativeShake failed', { error, tag: TAG }));
  logic.setTimeout(() => logic.scrollToBottom(), NUDGE_SCROLL_DELAY_MS);
  logic.state.input.address(name);
  ports.refreshInteractionValue({ isCheck: false });
  // A refused keep-on has told the user already (busy toast, or the offer to start again).
  logic.keepOn();
  logic.setTimeout(() => ports.finishGiftSteps([NoviceGiftProcess.doubleClickNPCAvatar]), NUDGE_GIFT_DELAY_MS);
}

/** A long press: the role is mentioned in the input box (a tourist signs in first). */
export function longPressNpcAvatar(logic: NpcNudgePage, name: string): void {
  if (logic.state.mode.isShareMode) return;
  const box = inputBoxOf(logic);
  box?.dismissTips?.();
  if (Utils.isTourist) {
    requireLogin();
    return;
  }
  box?.mentionRole?.(name);
}
