/*
 * Turns the rewarded video ad's plug-in events into log lines, notifications and follow-up calls.
 * initRewardAdCallbacks subscribes to the plug-in; each event then goes through
 * dispatchRewardAdEvent, which drops other ad types, converts the loosely typed fields and calls
 * the matching callback. Pages learn the outcome through two notifications, one for the reward
 * result and one for closing. The current subscription is the module's only changing state, and it
 * is replaced rather than added to.
 */
import {
  AdType,
  REWARD_ARRIVED_POST,
  REWARD_CLOSE_POST,
  adPlugin,
  type AdEvent,
} from '@/common/advertisement/ad_plugin';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { NotificationCenter } from '@/common/utils/notification_center';
import { qlog } from '@/infrastructure/log/qlog';

export { REWARD_ARRIVED_POST, REWARD_CLOSE_POST };

/** What the rewarded video ad reports, one callback per event. */
export interface RewardAdCallbacks {
  onShow(): void;
  onClick(): void;
  onClose(extra: string | null): void;
  onFail(message: string | null, extra: string | null, errorCode: string | null): void;
  onVerify(
    verified: boolean,
    amount: number,
    name: string,
    errorCode: number,
    error: string,
    extra: string,
  ): void;
  onRewardArrived(
    verified: boolean,
    rewardType: number,
    amount: number,
    name: string,
    errorCode: number,
    error: string,
    propose: number,
    extra: string,
  ): void;
  onSkip(): void;
  onReady(): void;
  onUnReady(): void;
  onCache(): void;
  onDidPlayFinished(extra: string | null, error: string | null): void;
}

const log = (line: string) => qlog.logWithTag(line);

/** The callbacks: every event is logged; the outcome is posted for the pages that wait for a reward. */
export function rewardAdCallbacks(): RewardAdCallbacks {
  return {
    onShow: () => log('激励广告显示'),
    onClick: () => log('激励广告点击'),
    onClose: (extra) => {
      log('激励广告关闭');
      NotificationCenter.instance.post(REWARD_CLOSE_POST, { extra });
    },
    onFail: (message, extra, errorCode) => {
      log(`激励广告失败 ${message ?? ''}`);
      // The upload is not awaited, so the post below goes out without waiting for it. The catch
      // turns a failed upload into a log line instead of an unhandled rejection.
      HostMethodHelper.instance
        .uploadLog()
        .catch((error: unknown) => qlog.logPlain('uploadLog failed', { error, tag: 'RewardAd' }));
      // A failure is posted under the same name as an arrived reward, so a waiting page needs one
      // observer for both and tells them apart by source. Here error carries the code, for example
      // "40029", while the message goes only to the log.
      NotificationCenter.instance.post(REWARD_ARRIVED_POST, {
        extra,
        rewardResult: false,
        error: errorCode,
        source: 'onFail',
      });
    },
    // Only logged: the result is posted from onRewardArrived, so a verification followed by an
    // arrival gives one post, not two.
    onVerify: (verified, amount, name, errorCode, error) =>
      log(
        `激励广告奖励  验证结果=${verified} 奖励=${amount}  奖励名称${name} 错误码=${errorCode} 错误${error}`,
      ),
    onRewardArrived: (verified, rewardType, amount, name, errorCode, error, propose, extra) => {
      log(
        `激励广告奖励到达 验证结果=${verified} 奖励类型=${rewardType} 奖励=${amount} 奖励名称${name} ` +
          `错误码=${errorCode} 错误${error} 建议奖励=${propose} extra=${extra}`,
      );
      // Sent for unverified rewards too, with rewardResult false; unlike in onFail, error is the
      // error text and not the code.
      NotificationCenter.instance.post(REWARD_ARRIVED_POST, {
        extra,
        rewardResult: verified,
        error,
        source: 'onRewardArrived',
      });
    },
    onSkip: () => log('激励广告跳过'),
    onReady: () => log('激励广告预加载准备就绪'),
    onUnReady: () => log('激励广告预加载未准备就绪'),
    onCache: () => {
      log('激励广告物料缓存成功。建议在这里进行广告展示，可保证播放流畅和展示流畅，用户体验更好。');
      // A cached video is shown at once, so loading an ad also leads to playing it, with no
      // further call from a page.
      adPlugin()
        .showRewardVideoAd()
        .catch((error: unknown) => qlog.logPlain('showRewardVideoAd failed', { error, tag: 'RewardAd' }));
    },
    onDidPlayFinished: (extra, error) => log(`激励广告播放完成。extra:${extra},error: ${error}`),
  };
}

// The plug-in's fields arrive as the native side wrote them: read leniently, with the SDK's defaults.
function textOrNull(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value);
}

function text(value: unknown): string {
  return textOrNull(value) ?? '';
}

function int(value: unknown): number {
  // Numeric text is accepted as well as numbers; other types become NaN and end as 0 below.
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  // Cuts toward zero: "2.9" gives 2 and -1.5 gives -1. NaN and infinities give 0.
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

function real(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  // Keeps the fraction, so "0.5" stays 0.5; a missing or non-numeric value gives the caller's
  // fallback.
  return Number.isFinite(n) ? n : fallback;
}

function flag(value: unknown): boolean {
  // Strict on purpose of the reward result: only true or the text "true" counts, so 1 or "TRUE"
  // reads as not verified.
  return value === true || value === 'true';
}

/** Calls the callback that matches the event; events of other ads and unknown names are ignored. */
export function dispatchRewardAdEvent(callbacks: RewardAdCallbacks, event: AdEvent): void {
  if (event.adType !== AdType.reward) return;
  const f = event.fields;
  switch (event.onAdMethod) {
    case 'onShow':
      return callbacks.onShow();
    case 'onClick':
      return callbacks.onClick();
    case 'onClose':
      // A missing extra stays null here and in onFail, whereas onRewardArrived receives an empty
      // text for it.
      return callbacks.onClose(textOrNull(f.extra));
    case 'onFail':
      return callbacks.onFail(textOrNull(f.error), textOrNull(f.extra), textOrNull(f.errorCode));
    case 'onVerify':
      return callbacks.onVerify(
        flag(f.rewardVerify),
        int(f.rewardAmount),
        text(f.rewardName),
        int(f.errorCode),
        text(f.error),
        text(f.extra),
      );
    case 'onRewardArrived':
      // The argument order must follow the interface: several neighbours share a type, so a swap
      // would still compile. A missing propose becomes 1.
      return callbacks.onRewardArrived(
        flag(f.rewardVerify),
        int(f.rewardType),
        int(f.rewardAmount),
        text(f.rewardName),
        int(f.errorCode),
        text(f.error),
        real(f.propose, 1.0),
        text(f.extra),
      );
    case 'onSkip':
      return callbacks.onSkip();
    case 'onReady':
      return callbacks.onReady();
    case 'onUnReady':
      return callbacks.onUnReady();
    case 'onCache':
      return callbacks.onCache();
    case 'onDidPlayFinished':
      return callbacks.onDidPlayFinished(textOrNull(f.extra), textOrNull(f.error));
  }
}

let subscription: (() => void) | null = null;

/**
 * Subscribes the rewarded-ad callbacks to the plug-in's events. Calling it again replaces the earlier
 * subscription, so each event is handled (and posted) once.
 */
export function initRewardAdCallbacks(): void {
  // The old subscription ends before the new one starts, so the two never overlap and handle one
  // event twice.
  subscription?.();
  const callbacks = rewardAdCallbacks();
  subscription = adPlugin().onAdEvent((event) => dispatchRewardAdEvent(callbacks, event));
}

/** Drops the subscription (tests). */
export function resetRewardAdCallbacks(): void {
  subscription?.();
  // Cleared so that a later init does not call the finished unsubscribe function again.
  subscription = null;
}
