import { UIConfig } from '@/common/baseui/ui_config';
import type { SplashAdSettings } from '@/common/advertisement/ad_plugin';

/** The splash ad's wait before the SDK gives up. */
export const SPLASH_AD_TIMEOUT_MS = 3000;

function buildSetting(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The splash ad slot ids are build settings ("VITE_QARNO_SPLASH_AD_ANDROID_ID", "..._IOS_ID"). */
export function splashAdSettings(): SplashAdSettings {
  const env = import.meta.env ?? {};
  return {
    mIsExpress: true,
    androidCodeId: buildSetting(env.VITE_QARNO_SPLASH_AD_ANDROID_ID),
    iosCodeId: buildSetting(env.VITE_QARNO_SPLASH_AD_IOS_ID),
    supportDeepLink: true,
    expressViewWidth: UIConfig.screenWidth,
    expressViewHeight: UIConfig.pureScreenHeight,
    downloadType: 1,
    adLoadType: 1,
    timeout: SPLASH_AD_TIMEOUT_MS,
    hideSkip: false,
  };
}
