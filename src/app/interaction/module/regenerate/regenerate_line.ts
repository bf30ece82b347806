import { runInAction } from 'mobx';
import { isDecimalId } from '@/platform/json';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import { SessionSendTryAgainRequestBody } from '@/common/interaction_api/bean/turn_action_beans';
import {
  RegenerationOptionListLogic,
  storyTryAgainRequest,
} from '@/common/input_box/regeneration_option_list';
import { showAppToast } from '@/common/toast/app_toast';
import { Utils, requireLogin } from '@/common/utils/utils';
import { qlog } from '@/infrastructure/log/qlog';
import { TrackTool } from '@/infrastructure/track/track_tool';
import type { RegenerableLine } from './regenerate_visible';
import type { StoryActionGate, StoryModulePort, StoryPageLife, StoryRowSink, StoryTurnActions } from '../../session/story_page_ports';
import { storyAppPorts } from '../../session/story_app_ports';
import { guardStoryChange } from '../../session/story_busy';
import { TurnTrigger } from '../../session/story_turn';
import { NO_VALUE_TEXT } from '../npc_avatar/npc_nudge';
import { adExtendLogic } from '@/app/inspiration_value/inspiration_value';

/** What this needs of the story page. */
type RegenerateLinePage = StoryActionGate & StoryModulePort & StoryPageLife & StoryRowSink & StoryTurnActions;

const TAG = 'ChatItemLogic';

export { isRegenerateVisible, type RegenerableLine } from './regenerate_visible';

/** One send of a picked version at a time, page-wide. */
const sending = new WeakSet<RegenerateLinePage>();

/** The regenerate button's tap: tracking, then the sheet of other versions of the line. */
export function regenerateLine(logic: RegenerateLinePage, line: RegenerableLine): void {
  const { state } = logic;
  TrackTool.instance.track('event/click', 'interact/dialogue/try-again', {
    data: { id: state.puzzleId, sessionId: state.wireSessionId, trigger: logic.isAuthor() ? 'author' : '' },
  });
  const ports = storyAppPorts();
  if (!ports.checkInteractionValue()) {
    qlog.log('灵感值不足，不允许拍', { tag: TAG });
    showAppToast(NO_VALUE_TEXT);
    return;
  }
  if (logic.isOperationBlocked()) return;
  // Refused while the reply is still arriving: the open sheet would hold its rows back, and its pick with them.
  if (guardStoryChange(logic)) return;
  const sessionId = state.wireSessionId;
  const logId = line.localSessionLogId;
  if (!isDecimalId(sessionId, { sign: 'none' }) || !isDecimalId(logId, { sign: 'none' })) return;
  const sheet = RegenerationOptionListLogic.obtain(sessionId);
  void sheet.showAlert({
    sourceType: 'interaction',
    request: storyTryAgainRequest(sessionId, logId),
    onRefresh: () => refreshVersions(logic, sheet),
    onResetCount: ({ count }) =>
      runInAction(() => {
        line.tryAgainCount = String(count ?? 0);
      }),
  });
  sheet.onOptionChosen = (option) => {
    if (logic.isClosed || guardStoryChange(logic)) return;
    sheet.closeBottomSheet();
    void sendTryAgainOption(logic, line, option.value);
  };
}

/**
 * "换一批": a tourist signs in; without value the value check offers its sheet; otherwise a new batch,
 * unless the page lock is closed.
 */
function refreshVersions(logic: RegenerateLinePage, sheet: RegenerationOptionListLogic): void {
  const ports = storyAppPorts();
  const value = ports.interactionValue();
  qlog.log(`isLogin:${Utils.isTourist}, interactionNum: ${value}`, { tag: TAG });
  if (Utils.isTourist) {
    requireLogin();
    return;
  }
  if (value === 0) {
    ports.checkInteractionValue();
    return;
  }
  if (logic.isOperationBlocked()) return;
  void sheet.refreshBatch().then((ok) => {
    if (ok) ports.refreshInteractionValue({ isCheck: false });
  });
}

/**
 * Sends the picked version as the line's new text; the row shows it once the service took it, and keeps
 * its old text otherwise. The balance is read again after every send.
 */
export async function sendTryAgainOption(logic: RegenerateLinePage, line: RegenerableLine, text: string): Promise<boolean> {
  if (sending.has(logic)) return false;
  sending.add(logic);
  let code: number | null = null;
  let message = '';
  // The pick is a turn of its own: the story is busy until the service has taken it.
  const turn = logic.session.beginTurn(TurnTrigger.regenerate);
  try {
    const wrap = await turn.call(() =>
      InteractionStoryClient.instance.sendTryAgainOption(
        new SessionSendTryAgainRequestBody({ sessionId: logic.state.wireSessionId, content: text }),
      ),
    );
    turn.finish();
    code = wrap.code;
    message = wrap.message ?? '';
  } catch (error) {
    qlog.logPlain(`sendTryAgainOption___error:${String(error)}, stackTrace:`, { error, tag: TAG });
  } finally {
    sending.delete(logic);
  }
  adExtendLogic()?.refreshValueOrShowAdvert();
  const ok = code === 200 || code === 0;
  if (logic.isClosed) return ok;
  if (ok) {
    line.replaceContent(text);
    storyAppPorts().refreshInteractionValue({ isCheck: true });
  } else if (message !== '') {
    showAppToast(message);
  }
  return ok;
}
