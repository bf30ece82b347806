import { scheduleTimeout, type RouteEntry } from '@/platform/get';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { Global } from '@/common/utils/global';
import { qlog } from '@/infrastructure/log/qlog';
import { TrackTool } from '@/infrastructure/track/track_tool';
import { fetchUpdateInfo, lookupAppStoreVersion } from './app_update_api';
import { readDeviceBrand } from './device_brand';
import { LAST_UPDATE_TIME_KEY, formatLocalDateTime, meetsUpdateCondition } from './last_update_time';
import { PhoneBrand } from './phone_brand';
import { closeDialogRoute } from '@/common/common_utils/close_dialog_route';
import { openUpdateDialog } from './update_dialog';
import { needShowUpdateTip } from './version_tip';

const TAG = 'AppUpdateManager';

/** The check runs this long after the home feed starts. */
export const UPDATE_CHECK_DELAY_MS = 5000;
/** The dialog closes this long after the store's update flow was started. */
export const UPDATE_DIALOG_CLOSE_DELAY_MS = 500;

function logFailure(what: string): (error: unknown) => void {
  return (error) => qlog.logPlain(`${what} failed`, { error, tag: TAG });
}

/** The host method that starts the store's own update flow for a brand. */
function startStoreUpdate(brand: PhoneBrand): Promise<void> {
  const host = HostMethodHelper.instance;
  switch (brand) {
    case PhoneBrand.vivo:
      return host.vivoAppUpdate();
    case PhoneBrand.huawei:
      return host.huaweiAppUpdate();
    case PhoneBrand.oppo:
      return host.oppoAppUpdate();
    case PhoneBrand.xiaomi:
      return host.triggerXiaomiAppUpdate();
    case PhoneBrand.apple:
      return host.goToAppStore();
    default:
      return host.yingyongbaoAppUpdate();
  }
}

/**
 * Once per run, a few seconds after the home feed starts, asks the device's store whether a newer version
 * exists and shows the update dialog, at most once every two hours. Store-specific work is the host's.
 */
export class AppUpdateManager {
  static #instance: AppUpdateManager | null = null;

  static get instance(): AppUpdateManager {
    AppUpdateManager.#instance ??= new AppUpdateManager();
    return AppUpdateManager.#instance;
  }

  /** A fresh manager for the next `instance` (tests). */
  static reset(): void {
    const current = AppUpdateManager.#instance;
    if (current) current.#cancel();
    AppUpdateManager.#instance = null;
  }

  #scheduled = false;
  #cancel: () => void = () => {};

  /** Runs the check 5 seconds from now; later calls in the same run do nothing. */
  checkLater(): void {
    if (this.#scheduled) return;
    this.#scheduled = true;
    this.#cancel = scheduleTimeout(() => {
      void this.check();
    }, UPDATE_CHECK_DELAY_MS);
  }

  /** The check itself: the two-hour rule, then the brand's way of asking. Never throws. */
  async check(): Promise<void> {
    let meets = false;
    try {
      const stored = Global.hasPreferences ? Global.preferences.getString(LAST_UPDATE_TIME_KEY) : null;
      meets = meetsUpdateCondition(stored, Date.now());
      if (meets) await this.#checkBrand();
    } catch (error) {
      logFailure('update check')(error);
    } finally {
      qlog.log(`Is meet update condition? ${meets}`, { tag: TAG });
    }
  }

  async #checkBrand(): Promise<void> {
    const brand = PhoneBrand.fromDeviceBrand(await readDeviceBrand());
    qlog.log(`phone brand ${brand.storeName}`, { tag: TAG });
    switch (brand) {
      case PhoneBrand.huawei:
        // The vendor's own check shows the vendor's own dialog.
        await HostMethodHelper.instance.huaweiAppUpdate();
        return;
      case PhoneBrand.xiaomi: {
        const status = await HostMethodHelper.instance.getXiaomiAppUpdate();
        qlog.log(`xiaomi update status ${status}`, { tag: TAG });
        if (status === 0) this.showUpdateDialog(PhoneBrand.xiaomi);
        return;
      }
      default:
        // An iPhone asks its own store; asking Tencent's store for it would start the wrong update flow.
        await this.getUpdateInfoFromServer(brand);
    }
  }

  /** Asks the App Store (iPhone) or the update service (every other brand) and shows the dialog when due. */
  async getUpdateInfoFromServer(brand: PhoneBrand): Promise<void> {
    if (brand === PhoneBrand.apple) {
      const remoteVersion = await lookupAppStoreVersion();
      qlog.log(`device brand apple======remoteVersion =${remoteVersion}`, { tag: TAG });
      if (needShowUpdateTip({ remoteVersion })) this.showUpdateDialog(PhoneBrand.apple);
      return;
    }
    const code = await HostMethodHelper.instance.getAppVersionCode();
    const answer = await fetchUpdateInfo(brand.storeName, code);
    const update = answer.data?.update ?? null;
    qlog.log(`device brand ${brand.toString()}======need updateversion=${String(update)}`, { tag: TAG });
    if (answer.isSuccess && update === true) this.showUpdateDialog(brand);
  }

  /** Records the time and shows the dialog; the time is written on showing, so a dismissed dialog waits too. */
  showUpdateDialog(brand: PhoneBrand): void {
    if (Global.hasPreferences) {
      Global.preferences
        .setString(LAST_UPDATE_TIME_KEY, formatLocalDateTime(new Date()))
        .catch(logFailure('saving lastUpdateTime'));
    }
    openUpdateDialog((route) => this.#updateNow(brand, route)).catch(logFailure('update dialog'));
  }

  #updateNow(brand: PhoneBrand, route: RouteEntry): void {
    TrackTool.instance.track('event/click', 'app/updateNow');
    startStoreUpdate(brand).catch(logFailure(`store update of ${brand.toString()}`));
    scheduleTimeout(() => closeDialogRoute(route), UPDATE_DIALOG_CLOSE_DELAY_MS);
  }
}
