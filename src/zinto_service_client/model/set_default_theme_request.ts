import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** Makes a cover theme the default (an integer flag). */
export const SetDefaultThemeRequest = model('SetDefaultThemeRequest', {
  id: t.int,
  isDefault: t.int,
});
export type SetDefaultThemeRequest = ValueOf<typeof SetDefaultThemeRequest>;
export const SetDefaultThemeRequestBuilder = SetDefaultThemeRequest.Builder;
export type SetDefaultThemeRequestBuilder = BuilderOf<typeof SetDefaultThemeRequest>;
