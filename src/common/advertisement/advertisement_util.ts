import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { showAppToast } from '@/common/toast/app_toast';
import { NotificationCenter } from '@/common/utils/notification_center';
import { sessionProfile } from '@/common/utils/session_profile';
import { Utils } from '@/common/utils/utils';
import { qlog } from '@/infrastructure/log/qlog';
import { textForm } from '@/infrastructure/log/text_form';
import { REWARD_ARRIVED_POST, REWARD_CLOSE_POST, adPlugin, type AdPlugin } from './ad_plugin';
import { AdRewardResultFailType, AdRewardResultModel } from './ad_reward_result_model';
import { AdvertisementClient } from './advertisement_client';

const TAG = 'advertisement_util';

export const AD_SWITCH_OFF_TEXT = '暂时无法获取，请打开广告开关';
export const AD_FAILED_TEXT = '广告播放失败，请重新观看';

/** What a rewarded ad pays for. Prints as "AdvertisementTarget.<member>". */
export const AdvertisementTarget = {
  interactionValue: { name: 'interactionValue', key: 2 },
} as const;
export type AdvertisementTarget = (typeof AdvertisementTarget)[keyof typeof AdvertisementTarget];

function targetText(target: AdvertisementTarget): string {
  return `AdvertisementTarget.${target.name}`;
}

/** Asks the host whether the user switched ads off; only a boolean true counts. */
export function isAdvertClosed(): Promise<boolean> {
  return HostMethodHelper.instance.getAdvertStatusState();
}

/** Ads may be shown; when they are switched off, says so first. */
export function isAdSwitchOn(): boolean {
  const off = Utils.adsSwitchedOff === true;
  if (off) showAppToast(AD_SWITCH_OFF_TEXT);
  return !off;
}

let lastTimeStamp = 0;

/**
 * A request key: microseconds since the epoch as decimal text, kept strictly increasing so two requests in
 * the same millisecond never share a callback slot.
 */
export function nextTimeStampKey(nowMs: number = Date.now()): string {
  lastTimeStamp = Math.max(Math.floor(nowMs) * 1000, lastTimeStamp + 1);
  return String(lastTimeStamp);
}

/** The reward slot ids are build settings ("VITE_QARNO_REWARD_AD_ANDROID_ID", "..._IOS_ID"). */
function buildSetting(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export type RewardCallback = (result: AdRewardResultModel) => void;
export type CloseCallback = (result: AdRewardResultModel | null) => void;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The extra of a post, when it is usable: non-empty text other than "null". */
function extraText(value: unknown): string | null {
  if (!isMap(value) || Object.keys(value).length === 0) return null;
  const extra = value.extra;
  return typeof extra === 'string' && extra !== '' && extra !== 'null' ? extra : null;
}

function decodeExtra(text: string): Record<string, unknown> | null {
  try {
    const decoded: unknown = JSON.parse(text);
    return isMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

function keyOf(extra: Record<string, unknown>): string {
  const key = extra.timeStampKey;
  return typeof key === 'string' ? key : key === undefined || key === null ? '' : String(key);
}

/**
 * The rewarded-ad coordinator: starts one ad per request with a signed extra, confirms each reward with the
 * service, and calls the requester back under the request's time stamp. One for the run.
 */
export class AdvertisementUtil {
  static #instance: AdvertisementUtil | null = null;

  static get _instance(): AdvertisementUtil {
    AdvertisementUtil.#instance ??= new AdvertisementUtil();
    return AdvertisementUtil.#instance;
  }

  /** Forgets the coordinator and its subscriptions (tests). */
  static reset(): void {
    AdvertisementUtil.#instance?.dispose();
    AdvertisementUtil.#instance = null;
  }

  static loadRewardForElectricPower(onReward: RewardCallback, onClose: CloseCallback): void {
    AdvertisementUtil._instance.loadRewardForElectricPower(onReward, onClose);
  }

  readonly callBackMap = new Map<string, RewardCallback>();
  readonly closeCallMap = new Map<string, CloseCallback>();
  readonly cachePlayResultMap = new Map<string, AdRewardResultModel>();
  /**
   * The ads whose report is being confirmed or was answered: the plug-in may report one several times, it
   * counts once. A confirmation that got no answer lets go, so the plug-in's next report confirms it.
   */
  readonly #reported = new Set<string>();
  readonly #unsubscribe: () => void;

  constructor(
    private readonly plugin: () => AdPlugin = adPlugin,
    private readonly client: () => AdvertisementClient = () => AdvertisementClient.instance,
  ) {
    const center = NotificationCenter.instance;
    const a = center.addMultiPureObserver(REWARD_ARRIVED_POST, (value) => void this.handleArriverValue(value));
    const b = center.addMultiPureObserver(REWARD_CLOSE_POST, (value) => this.handleRewardClose(value));
    this.#unsubscribe = () => {
      a();
      b();
    };
  }

  /** Stops listening to the posts (tests). */
  dispose(): void {
    this.#unsubscribe();
  }

  loadRewardForElectricPower(
    onReward: RewardCallback,
    onClose: CloseCallback,
    target: AdvertisementTarget = AdvertisementTarget.interactionValue,
  ): void {
    const timeStamp = nextTimeStampKey();
    const uid = String(sessionProfile().userId() ?? 0);
    qlog.log(`loadRewardForElectricPower----type:${targetText(target)},timeStamp:${timeStamp}`, { tag: TAG });
    const extra = { targetKey: target.key, user_id: Number(uid), timeStampKey: timeStamp, sign: `${uid}_${timeStamp}` };
    if (!isAdSwitchOn()) return;
    const extraJson = JSON.stringify(extra);
    this.callBackMap.set(timeStamp, onReward);
    this.closeCallMap.set(timeStamp, onClose);
    qlog.log(`loadRewardForElectricPower----------pre,loadReward,type:${targetText(target)},extra:${extraJson}`, {
      tag: TAG,
    });
    const env = import.meta.env ?? {};
    this.plugin()
      .loadRewardVideoAd({
        androidCodeId: buildSetting(env.VITE_QARNO_REWARD_AD_ANDROID_ID),
        iosCodeId: buildSetting(env.VITE_QARNO_REWARD_AD_IOS_ID),
        supportDeepLink: true,
        rewardName: '100金币',
        rewardAmount: 100,
        userID: uid,
        orientation: 1,
        mediaExtra: extraJson,
        downloadType: 1,
        adLoadType: 2,
      })
      .catch((error: unknown) => qlog.logPlain('loadRewardVideoAd failed', { error, tag: TAG }));
  }

  async handleArriverValue(posted: unknown): Promise<void> {
    const text = extraText(posted);
    if (text === null || !isMap(posted)) return;
    const extra = decodeExtra(text);
    if (extra === null) return;
    const timeStamp = keyOf(extra);
    // One reward claim per ad, whatever the plug-in repeats (a second claim would be refused, and toasted).
    if (this.#reported.has(timeStamp)) {
      qlog.log(`handleArriverValue=======repeated report ignored, timeStamp:${timeStamp}`, { tag: TAG });
      return;
    }
    this.#reported.add(timeStamp);
    const value: Record<string, unknown> = { ...posted, extra };
    if (value.source === 'onRewardArrived') {
      let answer;
      try {
        answer = await this.client().receiveRewardAmount(typeof extra.sign === 'string' ? extra.sign : '');
      } catch (error) {
        // Nothing is credited on screen without the service's word.
        qlog.logPlain('receiveRewardAmount failed', { error, tag: TAG });
        this.#reported.delete(timeStamp);
        return;
      }
      qlog.log(`handleArriverValue=======amount:${textForm(answer.toJson())}`, { tag: TAG });
      if (answer.code !== 200 || answer.data < 1) {
        value.rewardResult = false;
        value.failType = AdRewardResultFailType.networkApi;
        value.error = `广告播放失败,error:${answer.code}`;
      } else if (extra.targetKey === AdvertisementTarget.interactionValue.key) {
        value.rewardResult = true;
      }
    } else {
      value.rewardResult = false;
      value.failType = AdRewardResultFailType.adSdk;
      const error = value.error === undefined || value.error === null ? '' : String(value.error);
      value.error = error === '' ? '广告播放失败,error：平台报错' : error;
    }
    const outcome = value.rewardResult === true;
    const model = AdRewardResultModel.fromMap(value);
    this.cachePlayResultMap.set(timeStamp, model);
    qlog.log(
      `handleArriverValue=======calculateRewardResult:${outcome}, model:${textForm(model.toMap())}, timeStamp:${timeStamp}`,
      { tag: TAG },
    );
    if (!outcome) {
      showAppToast(AD_FAILED_TEXT);
      return;
    }
    const callback = this.callBackMap.get(timeStamp);
    if (!callback) return;
    qlog.log('handleArriverValue=======callBack，pre', { tag: TAG });
    callback(model);
    qlog.log(`handleArriverValue=======callBack，after，${String(callback)}${timeStamp}`, { tag: TAG });
    this.callBackMap.delete(timeStamp);
  }

  handleRewardClose(posted: unknown): void {
    qlog.log(`handleRewardClose=======value:${textForm(posted)}`, { tag: TAG });
    const text = extraText(posted);
    if (text === null) return;
    const extra = decodeExtra(text);
    if (extra === null) return;
    const timeStamp = keyOf(extra);
    const callback = this.closeCallMap.get(timeStamp);
    qlog.log(`handleRewardClose=======callback:${String(callback)}, value:${textForm(posted)}`, { tag: TAG });
    if (!callback) return;
    const model = this.cachePlayResultMap.get(timeStamp) ?? null;
    qlog.log(`handleRewardClose=======playResult:${textForm(model?.toMap() ?? null)}`, { tag: TAG });
    if (model?.rewardResult === true) {
      const about = `${textForm(model.toMap())}, ${String(callback)}, ${textForm(posted)}`;
      qlog.log(`handleRewardClose=======preCall,playResult:${about}`, { tag: TAG });
      callback(model);
      qlog.log(`handleRewardClose=======afterCall,playResult:${about}`, { tag: TAG });
    }
    this.closeCallMap.delete(timeStamp);
  }
}
