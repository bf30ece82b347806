import { enumeration, type MemberOf } from '@/platform/built';

/** The type of the titles a request adds. */
export const AddTitleRequestTitleTypeEnum = enumeration('AddTitleRequestTitleTypeEnum', {
  ALL: 100,
  WORD: 101,
  PICTURE: 102,
  AUDIO: 103,
});
export type AddTitleRequestTitleTypeEnum = MemberOf<typeof AddTitleRequestTitleTypeEnum>;
