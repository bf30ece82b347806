import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A device record of its own wire name, with the fields of `DeviceInfo`. */
export const DeviceInfo2 = model('DeviceInfo2', {
  uuid: t.text.required(),
  type: t.text.required(),
  version: t.text,
  bundle: t.text,
  name: t.text,
  model: t.text,
  osinfo: t.text,
  scale: t.double,
});
export type DeviceInfo2 = ValueOf<typeof DeviceInfo2>;
export const DeviceInfo2Builder = DeviceInfo2.Builder;
export type DeviceInfo2Builder = BuilderOf<typeof DeviceInfo2>;
export const _$DeviceInfo2Serializer = DeviceInfo2.serializer;
