import { isDecimalId } from '@/platform/json';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import type { BaseBeanWrap } from '@/common/base_bean_wrap';
import type { CharacterInfoBean } from '@/common/interaction_api/bean/character_beans';
import type { Brightness } from '@/common/baseui/widget_theme';
import { qlog } from '@/infrastructure/log/qlog';

export const AGENT_ALERT_ROUTE = 'AgentAlertName';

export interface AgentAlertOptions {
  /** A followed character offers "私聊" instead of "取消关注" (default true). */
  canShowPrivateUI?: boolean;
  /** Forces dark or light colours; default the app's theme. */
  fixedBrightness?: Brightness | null;
  /** The sheet opens even when the first request got no answer at all (default true). */
  netFailStillShow?: boolean;
  /** True when the first request succeeded, false when the service answered with a failure code. */
  showAlertResultBlock?: ((ok: boolean) => void) | null;
  /** Whether the character was loaded, told before anything opens. */
  onLoaded?: ((loaded: boolean) => void) | null;
}

/** An id the services accept: the decimal text of an integer, "0" when it is none. */
export function roleIdOf(text: string): string {
  return isDecimalId(text, { sign: 'none' }) ? BigInt(text).toString() : '0';
}

/**
 * Opens the character sheet of an AI character (the id as text). It asks for the character first: a failure
 * code opens nothing; a request without any answer still opens unless `netFailStillShow` is false. Completes
 * when the sheet's route has closed, or at once when nothing opens. The sheet itself loads on first use.
 */
export async function showAgentAlert(roleId: string, options: AgentAlertOptions = {}): Promise<void> {
  const viewId = Date.now();
  qlog.log(`showAgentAlert ---------viewId:${viewId}},roleId:${roleId}`, { tag: 'AgentAlertLogic' });
  const id = roleIdOf(roleId);
  let wrap: BaseBeanWrap<CharacterInfoBean> | null = null;
  try {
    wrap = await InteractionStoryClient.instance.getCharacterInfo(id);
  } catch (error) {
    qlog.logPlain(`_requestForCharacterInfo error ----, ${String(error)}`, { error, tag: 'AgentAlertLogic' });
  }
  options.onLoaded?.(wrap?.isSuccess === true);
  const code = wrap?.code ?? null;
  if (code !== null) {
    const ok = wrap?.isSuccess === true;
    options.showAlertResultBlock?.(ok);
    if (!ok) return;
  } else if (options.netFailStillShow === false) {
    return;
  }
  const { openAgentAlertPage } = await import('./agent_alert_page');
  await openAgentAlertPage({
    viewId,
    roleId,
    canShowPrivateUI: options.canShowPrivateUI ?? true,
    fixedBrightness: options.fixedBrightness ?? null,
  });
}
