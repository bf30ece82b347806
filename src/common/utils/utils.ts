import { action, makeObservable, observable } from 'mobx';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { appPorts } from '@/infrastructure/host_bridge/app_ports';
import { qlog } from '@/infrastructure/log/qlog';
import { sessionProfile } from './session_profile';

/** The fixed text shown when a request could not be made. */
export const NETWORK_FAILURE_TEXT = '网络错误，请检查网络';

/**
 * App-wide user flags that views rebuild from, and the guards built on them. Start-up, sign-in, sign-out
 * and the VIP refresh write the flags; everything else reads them.
 */
// The profile's owner hands in how the record is read (it imports this file).
let vipRefresher: () => void = () => {};
export function setVipRefresher(refresh: () => void): void {
  vipRefresher = refresh;
}

class UtilsFlags {
  /** Nobody is signed in: the profile's user id is absent or 0. */
  isTagTourist = true;
  /** The stored VIP record is active and not expired. */
  isTagVip = false;
  /** The host's ad switch: true when the user switched ads off; null until the host answered. */
  adsSwitchedOff: boolean | null = null;

  constructor() {
    makeObservable(this, {
      isTagTourist: observable,
      isTagVip: observable,
      adsSwitchedOff: observable,
      refreshTourist: action,
      setTagVip: action,
      setAdsSwitchedOff: action,
    });
  }

  get isTourist(): boolean {
    return this.isTagTourist;
  }

  /** Recomputes the tourist flag from the profile's user id. */
  refreshTourist(): void {
    const id = sessionProfile().userId();
    this.isTagTourist = id === null || id === 0;
  }

  setTagVip(vip: boolean): void {
    this.isTagVip = vip;
  }

  /** Recomputes `isTagVip` from the stored membership record and rearms the expiry timer. */
  refreshTagVip(): void {
    vipRefresher();
  }

  setAdsSwitchedOff(off: boolean | null): void {
    this.adsSwitchedOff = off;
  }

  /**
   * Runs the action once the user may publish: a tourist gets the login sheet; otherwise the story service
   * decides (no answer counts as allowed) and a refusal offers the host's phone verification. A request that
   * fails is logged and the action does not run: nothing was done, so nothing is claimed. Completes with the
   * service's answer.
   */
  async checkCanPublish(run: () => void): Promise<boolean> {
    if (this.isTourist) {
      HostMethodHelper.instance.launchPopLogin().catch(logFailure('launchPopLogin failed'));
      return false;
    }
    let allowed: boolean;
    try {
      allowed = (await appPorts().canPublish(sessionProfile().requestHeaders())) ?? true;
    } catch (error) {
      qlog.logPlain('checkCanPublish canPublish failed', { error, tag: 'Utils' });
      return false;
    }
    if (allowed) {
      run();
      return true;
    }
    try {
      if (await HostMethodHelper.instance.showPhoneVerification()) run();
    } catch (error) {
      qlog.logPlain('checkCanPublish showPhoneVerification failed', { error, tag: 'Utils' });
    }
    return false;
  }
}

function logFailure(message: string): (error: unknown) => void {
  return (error) => qlog.logPlain(message, { error, tag: 'Utils' });
}

export const Utils = new UtilsFlags();

/**
 * For tourists: runs `preGoLoginBack`, asks the host for its login sheet and answers true (the caller
 * stops). For signed-in users answers false and does nothing.
 */
export function requireLogin(options: { preGoLoginBack?: () => void } = {}): boolean {
  if (!Utils.isTourist) return false;
  options.preGoLoginBack?.();
  HostMethodHelper.instance.launchPopLogin().catch(logFailure('launchPopLogin failed'));
  return true;
}

/** The signed-in user's nickname, or "" when there is no user or no nickname. */
export function currentNickname(): string {
  return sessionProfile().nickname() ?? '';
}
