/*
 * Declares a model of text fields plus one integer, `badgeMode`, and exports its value type and
 * builder beside it.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** The push settings for Apple devices. */
export const ApnsInfo = model('ApnsInfo', {
  sound: t.text,
  badgeMode: t.int,
  title: t.text,
  subTitle: t.text,
  image: t.text,
});
export type ApnsInfo = ValueOf<typeof ApnsInfo>;
export const ApnsInfoBuilder = ApnsInfo.Builder;
export type ApnsInfoBuilder = BuilderOf<typeof ApnsInfo>;
