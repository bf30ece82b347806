import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { AndroidInfo } from './android_info';
import { ApnsInfo } from './apns_info';

/**
 * The offline-push settings of a message: a push flag, a description text, an extra text and the settings
 * for Android and Apple devices.
 */
export const OfflinePushInfo = model('OfflinePushInfo', {
  pushFlag: t.int,
  desc: t.text,
  ext: t.text,
  androidInfo: t.model(() => AndroidInfo),
  apnsInfo: t.model(() => ApnsInfo),
});
export type OfflinePushInfo = ValueOf<typeof OfflinePushInfo>;
export const OfflinePushInfoBuilder = OfflinePushInfo.Builder;
export type OfflinePushInfoBuilder = BuilderOf<typeof OfflinePushInfo>;
