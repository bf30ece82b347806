import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** Sets the status of a cover theme. */
export const UpdateThemeStatusRequest = model('UpdateThemeStatusRequest', {
  id: t.int,
  status: t.int,
});
export type UpdateThemeStatusRequest = ValueOf<typeof UpdateThemeStatusRequest>;
export const UpdateThemeStatusRequestBuilder = UpdateThemeStatusRequest.Builder;
export type UpdateThemeStatusRequestBuilder = BuilderOf<typeof UpdateThemeStatusRequest>;
