import { Get } from '@/platform/get';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import type { CharacterInfoBean } from '@/common/interaction_api/bean/character_beans';
import { qlog } from '@/infrastructure/log/qlog';

export interface AgentAlertOptions {
  /** False hides the private part of the sheet. */
  canShowPrivateUI?: boolean;
  fixedBrightness?: 'light' | 'dark' | null;
  /** False: nothing opens when the character cannot be loaded. */
  netFailStillShow?: boolean;
  /** Gets whether the character was loaded (before the sheet opens). */
  onLoaded?: (loaded: boolean) => void;
}

export const AGENT_ALERT_SHEET = 'agentAlert';

function AgentSheet({ info, showPrivate }: { info: CharacterInfoBean | null; showPrivate: boolean }) {
  return (
    <div data-testid="agent-alert" style={{ padding: '20px 16px 32px', background: '#1E1E1E', color: '#FFFFFF', borderRadius: '20px 20px 0 0' }}>
      <div style={{ fontSize: 18, fontWeight: 500 }}>{info?.name ?? '角色'}</div>
      {info?.personalProfile ? <div style={{ marginTop: 8, fontSize: 14, color: '#CCCCCC' }}>{info.personalProfile}</div> : null}
      {showPrivate && info?.author?.nickname ? <div style={{ marginTop: 8, fontSize: 12, color: '#999999' }}>创作者：{info.author.nickname}</div> : null}
    </div>
  );
}

/**
 * Stand-in of the character sheet opener: loads the character (the id read as an integer, 0 when it is not
 * a number) and shows its name and profile; the story actions replace it with the full sheet.
 */
export async function showAgentAlert(roleId: string, options: AgentAlertOptions = {}): Promise<void> {
  const id = /^\d+$/.test(roleId) ? String(Number(roleId)) : '0';
  let info: CharacterInfoBean | null = null;
  try {
    const wrap = await InteractionStoryClient.instance.getCharacterInfo(id);
    info = wrap.isSuccess ? wrap.data : null;
  } catch (error) {
    qlog.logPlain('showAgentAlert: the character failed to load', { error, tag: 'AgentAlert' });
  }
  options.onLoaded?.(info !== null);
  if (!info && options.netFailStillShow === false) return;
  void Get.bottomSheet(() => <AgentSheet info={info} showPrivate={options.canShowPrivateUI ?? true} />, {
    name: AGENT_ALERT_SHEET,
    isDismissible: true,
    backgroundColor: 'transparent',
  });
}
