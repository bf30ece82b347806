import { useState } from 'react';
import { useController } from '@/platform/get';
import { SplashAdView, type SplashAdCallbacks } from '@/common/advertisement/splash_ad_view';
import { UIConfig } from '@/common/baseui/ui_config';
import { SplashLogic } from './splash_logic';
import { splashAdSettings } from './splash_settings';

/** The splash ad's events as the page acts on them; the ad's several ending events continue only once. */
export function splashCallbacks(logic: SplashLogic): SplashAdCallbacks {
  let continued = false;
  const continueOnce = () => {
    if (continued) return;
    continued = true;
    logic.continueIntoApp();
  };
  return {
    onShow: () => logic.adShown(),
    onFail: continueOnce,
    onClick: () => {},
    onFinish: continueOnce,
    onSkip: continueOnce,
    onTimeOut: continueOnce,
  };
}

/** "/splashPage": a white screen holding the full-screen splash ad, then on into the app. */
export function SplashPage() {
  const logic = useController(SplashLogic);
  const [callbacks] = useState(() => splashCallbacks(logic));
  const [settings] = useState(splashAdSettings);
  return (
    <div data-testid="splash-page" style={{ height: '100%', background: '#ffffff', overflow: 'hidden' }}>
      <SplashAdView
        settings={settings}
        callbacks={callbacks}
        width={UIConfig.screenWidth}
        height={UIConfig.pureScreenHeight}
      />
    </div>
  );
}
