import { Get, type Bindings } from '@/platform/get';
import { AvatarDetailLogic } from '@/app/login/avatar_detail_logic';
import { SplashLogic } from '@/app/splash/splash_logic';
import { qlog } from '@/infrastructure/log/qlog';
import { indexPorts } from './index_ports';

/**
 * "/IndexPage": the app-wide controllers, created at once and in this order, kept while the main tab page
 * is in the stack (it stays for the rest of the run once shown).
 */
export const IndexBinding: Bindings = {
  dependencies() {
    const ports = indexPorts();
    ports.putChatConversationLogic();
    Get.putOrFind(AvatarDetailLogic, () => new AvatarDetailLogic());
    ports.putHotMessageLogic();
    ports.putHomeLogic();
    Get.putOrFind(SplashLogic, () => new SplashLogic());
    ports.putAdExtendLogic();
    // The home feed starts with this page; the check runs once per run however often it is asked for. Its
    // code (dialog, store lookups) loads on the side, off the first screen.
    import('@/common/utils/app_update/app_update_manager')
      .then(({ AppUpdateManager }) => AppUpdateManager.instance.checkLater())
      .catch((error: unknown) => qlog.logPlain('the update check failed to load', { error, tag: 'IndexBinding' }));
  },
};
