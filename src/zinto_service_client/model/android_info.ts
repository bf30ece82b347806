/*
 * Declares a model with a single text field, and exports its value type and builder beside it.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** The push settings for Android devices. */
export const AndroidInfo = model('AndroidInfo', {
  sound: t.text,
});
export type AndroidInfo = ValueOf<typeof AndroidInfo>;
export const AndroidInfoBuilder = AndroidInfo.Builder;
export type AndroidInfoBuilder = BuilderOf<typeof AndroidInfo>;
