import { GetxController } from '@/platform/get';
import { AvatarDetailLogic } from '@/app/login/avatar_detail_logic';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { qlog } from '@/infrastructure/log/qlog';

/** The splash page's controller; it keeps no state of its own. */
export class SplashLogic extends GetxController {
  static readonly typeName = 'SplashLogic';

  /** The ad is on screen: the host's overlay would only cover it. */
  adShown(): void {
    HostMethodHelper.instance.hideLoading();
  }

  /** The ad has ended one way or another: on into the app through the sign-in flow. */
  continueIntoApp(): void {
    HostMethodHelper.instance
      .showLoading()
      .catch((error: unknown) => qlog.logPlain('showLoading failed', { error, tag: 'SplashLogic' }));
    AvatarDetailLogic.find().signInFlow({ isLogin: false });
  }
}
