import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** An account of a group whose status changes. */
export const UpdateStatusRequest = model('UpdateStatusRequest', {
  groupId: t.text,
  accid: t.text,
});
export type UpdateStatusRequest = ValueOf<typeof UpdateStatusRequest>;
export const UpdateStatusRequestBuilder = UpdateStatusRequest.Builder;
export type UpdateStatusRequestBuilder = BuilderOf<typeof UpdateStatusRequest>;
