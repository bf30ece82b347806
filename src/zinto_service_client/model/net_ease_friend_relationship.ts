import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** An IM account with an integer update time, named after the NetEase IM service. */
export const NetEaseFriendRelationship = model('NetEaseFriendRelationship', {
  accid: t.text,
  updatetime: t.int,
});
export type NetEaseFriendRelationship = ValueOf<typeof NetEaseFriendRelationship>;
export const NetEaseFriendRelationshipBuilder = NetEaseFriendRelationship.Builder;
export type NetEaseFriendRelationshipBuilder = BuilderOf<typeof NetEaseFriendRelationship>;
