import { useEffect, useRef, useState } from 'react';
import { qlog } from '@/infrastructure/log/qlog';
import { AdType, adPlugin, type SplashAdSettings } from './ad_plugin';

/** The splash ad's events; the failure gets the native side's arguments (its "message" among them). */
export interface SplashAdCallbacks {
  onShow(): void;
  onFail(args: Readonly<Record<string, unknown>>): void;
  onClick(): void;
  onFinish(): void;
  onSkip(): void;
  onTimeOut(): void;
}

export interface SplashAdViewProps {
  settings: SplashAdSettings;
  callbacks: SplashAdCallbacks;
  width: number;
  height: number;
}

let viewCount = 0;

/**
 * The place of the native splash ad: the host draws the ad over this area and reports its events for this
 * view only. The view hides itself when the ad fails or times out; a host that cannot show ads counts as a
 * failure.
 */
export function SplashAdView({ settings, callbacks, width, height }: SplashAdViewProps) {
  const [hidden, setHidden] = useState(false);
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  }, [callbacks]);
  // The ad is created once per view, with the settings it was first given.
  const initialSettings = useRef(settings);

  useEffect(() => {
    viewCount += 1;
    const viewId = `splash-${viewCount}`;
    const plugin = adPlugin();
    let onScreen = true;
    const hide = () => {
      if (onScreen) setHidden(true);
    };
    const fail = (args: Readonly<Record<string, unknown>>) => {
      hide();
      latest.current.onFail(args);
    };
    const stop = plugin.onAdEvent((event) => {
      if (event.adType !== AdType.splash || event.viewId !== viewId) return;
      const cb = latest.current;
      switch (event.onAdMethod) {
        case 'onShow':
          return cb.onShow();
        case 'onFail':
          return fail(event.fields);
        case 'onClick':
          return cb.onClick();
        case 'onSkip':
          return cb.onSkip();
        case 'onFinish':
          return cb.onFinish();
        case 'onTimeOut':
          hide();
          return cb.onTimeOut();
      }
    });
    plugin.showSplashAd(viewId, initialSettings.current).catch((error: unknown) => {
      qlog.logPlain('the splash ad could not be shown', { error, tag: 'SplashAdView' });
      fail({ message: error instanceof Error ? error.message : String(error) });
    });
    return () => {
      onScreen = false;
      // An event the host sent before it took the close still reaches the page (a failure still leads on).
      plugin
        .closeSplashAd(viewId)
        .catch(() => {
          // The ad is gone with the page either way.
        })
        .finally(stop);
    };
  }, []);

  return (
    <div
      data-testid="splash-ad-view"
      data-hidden={String(hidden)}
      style={{ width, height, visibility: hidden ? 'hidden' : 'visible' }}
    />
  );
}
