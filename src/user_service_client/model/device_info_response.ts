import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** The answer to a device registration: an expiry and a token. */
export const DeviceInfoResponse = model('DeviceInfoResponse', {
  expires: t.int,
  token: t.text.secret(),
});
export type DeviceInfoResponse = ValueOf<typeof DeviceInfoResponse>;
export const DeviceInfoResponseBuilder = DeviceInfoResponse.Builder;
export type DeviceInfoResponseBuilder = BuilderOf<typeof DeviceInfoResponse>;
export const _$DeviceInfoResponseSerializer = DeviceInfoResponse.serializer;
