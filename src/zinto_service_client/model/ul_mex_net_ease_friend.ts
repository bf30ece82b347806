import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { ULMexNetEaseFriendTypeEnum } from './ul_mex_net_ease_friend_type_enum';

/**
 * A friend record between the IM account `accid` and the friend account `faccid`, named after the NetEase
 * IM service, with an alias, the flag `isDeleteAlias`, the texts `ex`, `msg` and `serverex`, and a kind.
 */
export const ULMexNetEaseFriend = model('ULMexNetEaseFriend', {
  accid: t.text,
  faccid: t.text,
  alias: t.text,
  isDeleteAlias: t.bool,
  ex: t.text,
  type: t.enum(ULMexNetEaseFriendTypeEnum),
  msg: t.text,
  serverex: t.text,
});
export type ULMexNetEaseFriend = ValueOf<typeof ULMexNetEaseFriend>;
export const ULMexNetEaseFriendBuilder = ULMexNetEaseFriend.Builder;
export type ULMexNetEaseFriendBuilder = BuilderOf<typeof ULMexNetEaseFriend>;
