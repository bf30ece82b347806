import { action, makeObservable, observable } from 'mobx';
import { GetxController } from '@/platform/get';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { onTouristStateChanged } from '@/common/utils/global';
import { qlog } from '@/infrastructure/log/qlog';
import { isMemberNow } from '@/common/utils/member_port';
import type { AdExtendLogic } from './ad_extend_logic';
import { storyValuePort, type StoryValuePort } from './story_value_port';

const TAG = 'AdValueLogic';

/**
 * The inspiration-value badge's controller on the story page, the chat page and the story editor: checks the
 * balance before paid actions, follows the story stream's turn ends, and offers the sheet (always dark). One
 * for the run, made by the start-up shell at its first use.
 */
export class AdValueLogic extends GetxController {
  static readonly typeName = 'AdValueLogic';

  /** The balance; null while unknown (the badge hides, checks let the action through). */
  value: number | null = null;
  /** Counts failed checks: each increment shakes the badge once. */
  shakeCount = 0;
  #tryConnect = false;
  /** The story page on top when `tryConnect` was set, if one was: only that story is continued. */
  #waitingStory: StoryValuePort | null = null;
  /** Raised by each confirmed ad that continued nothing; stamped on "901" turn ends when they arrive. */
  #rewardSerial = 0;
  /** The serial of the last confirmed ad that continued nothing and no turn end has used yet; 0 for none. */
  #spareReward = 0;
  /** Ads confirmed on the story's sheet, counted as each is confirmed (before its balance is read). */
  #confirmedAds = 0;

  constructor(private readonly extend: AdExtendLogic) {
    super();
    makeObservable(this, { value: observable, shakeCount: observable, setValue: action, shake: action });
  }

  override onInit(): void {
    // The run-wide copy may already know the balance.
    const known = this.extend.value;
    if (known !== null) this.setValue(known);
    this.track(this.extend.onBalance((value) => this.setValue(value)));
    // A freshly signed-in user with a balance of 0 gets the sheet.
    this.track(onTouristStateChanged(() => this._getInteractionValues()));
  }

  setValue(value: number | null): void {
    this.value = value;
  }

  shake(): void {
    this.shakeCount += 1;
  }

  /** A turn ended for lack of value right after the user's own line: continue the story after the next ad. */
  get tryConnect(): boolean {
    return this.#tryConnect;
  }

  set tryConnect(on: boolean) {
    this.#tryConnect = on;
    this.#waitingStory = on ? storyValuePort() : null;
  }

  refreshValue(options: { isCheck?: boolean } = {}): void {
    this._getInteractionValues({ isCheck: options.isCheck ?? true });
  }

  /** Re-reads the balance, then runs `afterAction`, then (with `isCheck`) reacts to a balance of 0. */
  _getInteractionValues(options: { afterAction?: () => void; isCheck?: boolean } = {}): void {
    const isCheck = options.isCheck ?? true;
    this.extend.requestAvailableBalance({
      callBack: this.ifOpen((value: number) => {
        this.setValue(value);
        options.afterAction?.();
        if (isCheck) {
          qlog.log('ad_value---------_getInteractionValues,', { tag: TAG });
          this._checkInteractionValue();
        }
      }),
    });
  }

  /** True when the action may go on; a known 0 shakes the badge, vibrates and offers the sheet. */
  checkInteractionValue(): boolean {
    qlog.log('ad_value---------checkInteractionValue', { tag: TAG });
    return this._checkInteractionValue();
  }

  _checkInteractionValue(): boolean {
    qlog.log('ad_value---------_checkInteractionValue', { tag: TAG });
    if (this.value !== 0) return true;
    this.shake();
    HostMethodHelper.instance
      .nativeShake()
      .catch((error: unknown) => qlog.logPlain('nativeShake failed', { error, tag: TAG }));
    this.showModalForAdvert();
    return false;
  }

  /** The sheet in the dark style with this controller's balance; a confirmed ad may continue the story. */
  showModalForAdvert(): void {
    qlog.log('ad_value---------showModalForAdvert', { tag: TAG });
    void import('./ad_value_sheet').then(
      ({ showAdValueSheet }) =>
        showAdValueSheet({
          value: () => this.value,
          style: 'dark',
          onWatchAd: () => this.watchAdForStory(),
        }),
      (error: unknown) => qlog.logPlain('the inspiration-value sheet failed to load', { error, tag: TAG }),
    );
  }

  /** The sheet's watch-ad tap: a confirmed reward re-reads the balance, then continues a stopped story once. */
  watchAdForStory(): void {
    this.extend.watchAdForValue((result) => {
      qlog.log(`onRewarded ${result.rewardResult}, tryConnect ${this.tryConnect}`, { tag: TAG });
      this.#confirmedAds += 1;
      this._getInteractionValues({ isCheck: true, afterAction: () => this.#continueStory() });
    });
  }

  /**
   * The serial to stamp on a "901" turn end as it arrives: the sheet covering the page holds the page's events
   * back, so an ad can be confirmed after such an end arrived and before it reaches the rows.
   */
  get rewardSerial(): number {
    return this.#rewardSerial;
  }

  /** How many ads the story's sheet has had confirmed; stamped on "901" turn ends when they arrive. */
  get confirmedAds(): number {
    return this.#confirmedAds;
  }

  /** True (once) when an ad confirmed after `arrivedAt` continued nothing: the held turn end continues now. */
  takeRewardSince(arrivedAt: number): boolean {
    if (this.#spareReward <= arrivedAt) return false;
    this.#spareReward = 0;
    return true;
  }

  #continueStory(): void {
    if (!this.tryConnect) {
      this.#rewardSerial += 1;
      this.#spareReward = this.#rewardSerial;
      return;
    }
    // Another story on top is not the one that stopped (when that one was on top as it stopped): it is not
    // continued, and the stopped one still waits for its ad.
    const story = storyValuePort();
    if (!story || (this.#waitingStory !== null && story !== this.#waitingStory)) return;
    this.tryConnect = false;
    story.keepOn();
  }

  /** Membership shows "畅玩" on the badge; the check itself ignores it. */
  get isMember(): boolean {
    return isMemberNow();
  }
}
