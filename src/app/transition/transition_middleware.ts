import type { GetMiddleware } from '@/platform/get';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { qlog } from '@/infrastructure/log/qlog';

/** The host's loading overlay (without its dimming mask) covers the start page for as long as it exists. */
export const TransitionMiddleware: GetMiddleware = {
  onPageBuilt() {
    HostMethodHelper.instance
      .showLoading({ bgMask: false })
      .catch((error: unknown) => qlog.logPlain('showLoading failed', { error, tag: 'TransitionMiddleware' }));
  },
  onPageDispose() {
    HostMethodHelper.instance.hideLoading();
  },
};
