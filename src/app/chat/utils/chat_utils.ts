import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { qlog } from '@/infrastructure/log/qlog';

export const ChatUtils = {
  /**
   * The IM accounts the host hides from conversation lists (the first holds the play-history notices). The
   * host answers a JSON list as text; no answer, a failed call or text that is no JSON list gives [] (logged).
   */
  async getHideAccIds(): Promise<string[]> {
    let text: string;
    try {
      text = (await HostMethodHelper.instance.getHideAccId()) ?? '';
    } catch (error) {
      qlog.logPlain('getHideAccIds: the host call failed', { error, tag: 'ChatUtils' });
      return [];
    }
    if (text === '') return [];
    try {
      const list: unknown = JSON.parse(text);
      if (Array.isArray(list)) return list.filter((v) => v !== null && v !== undefined).map((v) => String(v));
    } catch {
      // Logged below.
    }
    qlog.log(`getHideAccIds: not a JSON list ${JSON.stringify(text.slice(0, 80))}`, { tag: 'ChatUtils' });
    return [];
  },
};
