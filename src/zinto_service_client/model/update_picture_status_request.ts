import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** Sets the status of a cover picture. */
export const UpdatePictureStatusRequest = model('UpdatePictureStatusRequest', {
  id: t.int,
  status: t.int,
});
export type UpdatePictureStatusRequest = ValueOf<typeof UpdatePictureStatusRequest>;
export const UpdatePictureStatusRequestBuilder = UpdatePictureStatusRequest.Builder;
export type UpdatePictureStatusRequestBuilder = BuilderOf<typeof UpdatePictureStatusRequest>;
