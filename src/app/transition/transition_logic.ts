import { isJsonObject } from '@/platform/json';
import { GetxController, Get } from '@/platform/get';
import { AvatarDetailLogic } from '@/app/login/avatar_detail_logic';
import { EventListenerHelper } from '@/common/channel/event_listener_helper';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { applyHostUserInfo } from '@/common/channel/host_user_info';
import { NetworkStatusLogic } from '@/common/network_status/network_status_logic';
import { Utils } from '@/common/utils/utils';
import { qlog } from '@/infrastructure/log/qlog';
import { RouteNames } from '@/infrastructure/router/route_names';
import { TrackTool } from '@/infrastructure/track/track_tool';

const TAG = 'TransitionLogic';

function startInfoMap(text: string): Record<string, unknown> | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return isJsonObject(value) ? value : null;
}

function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : String(value);
}

/**
 * The start page's controller: starts the host listener and the tracker, reads the ad switch and the start
 * information, and enters the app with it.
 */
export class TransitionLogic extends GetxController {
  static readonly typeName = 'TransitionLogic';

  override onReady(): void {
    void this.start();
  }

  async start(): Promise<void> {
    qlog.log('>>>> init TransitionLogic', { tag: TAG });
    try {
      void EventListenerHelper.instance;
      void TrackTool.instance;
    } catch (error) {
      qlog.logPlain('host listener or tracker did not start', { error, tag: TAG });
    }
    let adsOff = false;
    try {
      adsOff = await HostMethodHelper.instance.getAdvertStatusState();
    } catch (error) {
      // A host that cannot answer must not keep the user on the start page.
      qlog.logPlain('getAdvertStatusState failed; ads stay on', { error, tag: TAG });
    }
    Utils.setAdsSwitchedOff(adsOff);
    let startInfo = '';
    try {
      startInfo = await HostMethodHelper.instance.getStartInfo();
    } catch (error) {
      qlog.logPlain('the start information could not be read; waiting for the host', { error, tag: TAG });
    }
    void TransitionLogic.enterApp(startInfo);
    // Clearing expired comment drafts waits for nothing: its code loads after the first screen.
    import('@/common/comment/comment_draft_cache')
      .then(({ restoreSavedCommentIds }) => restoreSavedCommentIds())
      .catch((error: unknown) => qlog.logPlain('restoreSavedCommentIds failed', { error, tag: TAG }));
  }

  /**
   * Applies the host's information and runs the sign-in flow: with a token while the main tab page is not
   * current, or always for a sign-in the host reports (`isLogin`). Otherwise the start page waits under the
   * overlay for the host's "updateToken". Information that is not a JSON object, or whose fields cannot be
   * applied, is logged and counts as no token.
   */
  static async enterApp(startInfo: string, options: { isLogin?: boolean } = {}): Promise<void> {
    const isLogin = options.isLogin ?? false;
    const info = startInfoMap(startInfo);
    if (!info) {
      if (startInfo !== '') qlog.log('enterApp: the start information is not a JSON object', { tag: TAG });
      return;
    }
    const token = textOr(info.token, '');
    const network = textOr(info.network, '1');
    if (!((token !== '' && Get.currentRoute !== RouteNames.indexPage) || isLogin)) return;
    try {
      await applyHostUserInfo(info);
    } catch (error) {
      qlog.logPlain('enterApp: the start information could not be applied', { error, tag: TAG });
      return;
    }
    try {
      NetworkStatusLogic.find().setStatus(network);
    } catch (error) {
      qlog.logPlain('enterApp: unreadable network state; keeping the last one', { error, tag: TAG });
    }
    AvatarDetailLogic.find().signInFlow({ isLogin });
  }
}
