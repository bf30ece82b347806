import { action, makeObservable, observable } from 'mobx';
import { GetxController } from '@/platform/get';
import { AdvertisementClient } from '@/common/advertisement/advertisement_client';
import { SendInteractionBody } from '@/common/advertisement/interaction_account';
import { sessionProfile } from '@/common/utils/session_profile';
import { Utils } from '@/common/utils/utils';
import { qlog } from '@/infrastructure/log/qlog';
import type { AdRewardResultModel } from '@/common/advertisement/ad_reward_result_model';

const TAG = 'AdExtendLogic';

/** What a watch-ad tap does once the service confirmed the reward. */
export type OnAdRewarded = (result: AdRewardResultModel) => void;

/**
 * The run-wide copy of the user's inspiration value ("灵感值"), made once by the start-up shell (when the main
 * tab page is bound, or at an earlier first use). Only the balance request lives here: the sheet and the ad
 * code load when first asked for.
 */
export class AdExtendLogic extends GetxController {
  static readonly typeName = 'AdExtendLogic';

  /** The balance the service last reported; null until it answered (unknown never refuses). */
  value: number | null = null;
  readonly #balanceListeners = new Set<(value: number) => void>();

  constructor(private readonly client: () => AdvertisementClient = () => AdvertisementClient.instance) {
    super();
    makeObservable(this, { value: observable, setValue: action });
  }

  setValue(value: number | null): void {
    this.value = value;
  }

  /** Hears every accepted balance, before the request's own callback (the badge's controller). */
  onBalance(listener: (value: number) => void): () => void {
    this.#balanceListeners.add(listener);
    return () => this.#balanceListeners.delete(listener);
  }

  /**
   * Asks the service for the balance. A tourist sends nothing; only code 200 with a balance counts, and then
   * every copy is set before `callBack` hears the value. The last answer to arrive wins.
   */
  requestAvailableBalance(options: { callBack?: (value: number) => void } = {}): void {
    if (Utils.isTourist) return;
    const uid = sessionProfile().userId();
    if (uid === null || uid === 0) return;
    const body = new SendInteractionBody({ ownerId: String(uid), ownerType: 1, combineAccountTypeEnums: 100 });
    this.client()
      .queryAvailableBalance(body)
      .then(
        (account) => {
          if (this.isClosed || account.code !== 200) return;
          const balance = account.data?.availableBalance;
          if (balance === null || balance === undefined) {
            qlog.log('balance answer without availableBalance', { tag: TAG });
            return;
          }
          this.setValue(balance);
          for (const listener of [...this.#balanceListeners]) listener(balance);
          options.callBack?.(balance);
        },
        (error: unknown) => qlog.logPlain('queryAvailableBalance failed', { error, tag: TAG }),
      );
  }

  /** Re-reads the balance; a known 0 offers the sheet. */
  refreshValueOrShowAdvert(): void {
    this.requestAvailableBalance({
      callBack: (value) => {
        if (value === 0) this.showAdvertSheet();
      },
    });
  }

  /** The inspiration-value sheet in the theme's style, showing this controller's balance. */
  showAdvertSheet(): void {
    void import('./ad_value_sheet').then(
      ({ showAdValueSheet }) =>
        showAdValueSheet({
          value: () => this.value,
          style: 'theme',
          onWatchAd: () => this.watchAdForValue(() => this.requestAvailableBalance()),
        }),
      (error: unknown) => qlog.logPlain('the inspiration-value sheet failed to load', { error, tag: TAG }),
    );
  }

  /** Tracks the tap and starts a rewarded ad; `onRewarded` hears a confirmed reward (then the sheet closes). */
  watchAdForValue(onRewarded: OnAdRewarded): void {
    void import('./ad_watch').then(
      ({ watchRewardedAd }) => watchRewardedAd(onRewarded),
      (error: unknown) => qlog.logPlain('the ad code failed to load', { error, tag: TAG }),
    );
  }
}
