import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/**
 * A friend profile entry of an IM account, named after the NetEase IM service: the integers `flag`,
 * `beflag`, `source_` and `bits`, the texts `alias` and `ex`, and two integer time tags.
 */
export const ULMexNetEaseFriendProfile = model('ULMexNetEaseFriendProfile', {
  accid: t.text,
  flag: t.int,
  beflag: t.int,
  source_: t.int.key('source'),
  alias: t.text,
  bits: t.int,
  ex: t.text,
  createTimetag: t.int.key('create_timetag'),
  updateTimetag: t.int.key('update_timetag'),
});
export type ULMexNetEaseFriendProfile = ValueOf<typeof ULMexNetEaseFriendProfile>;
export const ULMexNetEaseFriendProfileBuilder = ULMexNetEaseFriendProfile.Builder;
export type ULMexNetEaseFriendProfileBuilder = BuilderOf<typeof ULMexNetEaseFriendProfile>;
