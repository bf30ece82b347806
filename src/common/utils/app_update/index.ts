export {
  AppVersionBean,
  configureAppStoreSettings,
  fetchUpdateInfo,
  lookupAppStoreVersion,
  resetAppUpdateClients,
  type AppStoreSettings,
} from './app_update_api';
export { AppUpdateManager, UPDATE_CHECK_DELAY_MS, UPDATE_DIALOG_CLOSE_DELAY_MS } from './app_update_manager';
export { readDeviceBrand } from './device_brand';
export {
  LAST_UPDATE_TIME_KEY,
  UPDATE_DIALOG_INTERVAL_MS,
  formatLocalDateTime,
  meetsUpdateCondition,
  parseLocalDateTime,
} from './last_update_time';
export { PhoneBrand } from './phone_brand';
export { UPDATE_NOW_TEXT, UpdateDialogView, openUpdateDialog } from './update_dialog';
export { APP_VERSION, needShowUpdateTip } from './version_tip';
