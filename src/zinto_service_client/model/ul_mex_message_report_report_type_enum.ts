import { enumeration, type MemberOf } from '@/platform/built';

/** The reason of a report of a user. */
export const ULMexMessageReportReportTypeEnum = enumeration('ULMexMessageReportReportTypeEnum', {
  AD: 100,
  BILK: 101,
  PV: 102,
  UL: 103,
  PT: 104,
  OTHER: 105,
});
export type ULMexMessageReportReportTypeEnum = MemberOf<typeof ULMexMessageReportReportTypeEnum>;
