import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A range of dates as texts, neither parsed nor checked. */
export const MonthInfo = model('MonthInfo', {
  startDate: t.text,
  endDate: t.text,
});
export type MonthInfo = ValueOf<typeof MonthInfo>;
export const MonthInfoBuilder = MonthInfo.Builder;
export type MonthInfoBuilder = BuilderOf<typeof MonthInfo>;
export const _$MonthInfoSerializer = MonthInfo.serializer;
