import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A calendar day as the service writes it (text, never parsed here). */
export const DayInfo = model('DayInfo', {
  day: t.text,
});
export type DayInfo = ValueOf<typeof DayInfo>;
export const DayInfoBuilder = DayInfo.Builder;
export type DayInfoBuilder = BuilderOf<typeof DayInfo>;
export const _$DayInfoSerializer = DayInfo.serializer;
