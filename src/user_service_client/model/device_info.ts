import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A device record inside `User`; "uuid" and then "type" are required. */
export const DeviceInfo = model('DeviceInfo', {
  uuid: t.text.required(),
  type: t.text.required(),
  version: t.text,
  bundle: t.text,
  name: t.text,
  model: t.text,
  osinfo: t.text,
  scale: t.double,
});
export type DeviceInfo = ValueOf<typeof DeviceInfo>;
export const DeviceInfoBuilder = DeviceInfo.Builder;
export type DeviceInfoBuilder = BuilderOf<typeof DeviceInfo>;
export const _$DeviceInfoSerializer = DeviceInfo.serializer;
