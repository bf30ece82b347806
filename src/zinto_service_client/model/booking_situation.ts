import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A booking situation: a size and a list of accounts. */
export const BookingSituation = model('BookingSituation', {
  size: t.int,
  accidList: t.list(t.text),
});
export type BookingSituation = ValueOf<typeof BookingSituation>;
export const BookingSituationBuilder = BookingSituation.Builder;
export type BookingSituationBuilder = BuilderOf<typeof BookingSituation>;
