import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** The feedback record: the request body and the answer of the feedback operation. */
export const UserSupportInfo = model('UserSupportInfo', {
  uId: t.text.key('u_id'),
  mobile: t.text,
  email: t.text,
  opinionContent: t.text,
});
export type UserSupportInfo = ValueOf<typeof UserSupportInfo>;
export const UserSupportInfoBuilder = UserSupportInfo.Builder;
export type UserSupportInfoBuilder = BuilderOf<typeof UserSupportInfo>;
export const _$UserSupportInfoSerializer = UserSupportInfo.serializer;
