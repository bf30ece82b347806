import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { ULMexMessageReportReportTypeEnum } from './ul_mex_message_report_report_type_enum';

/**
 * The report of a user by the current user: the reported account, a custom text, the description the user
 * wrote and the reason.
 */
export const ULMexMessageReport = model('ULMexMessageReport', {
  accid: t.text,
  custom: t.text,
  desc: t.text,
  reportType: t.enum(ULMexMessageReportReportTypeEnum),
});
export type ULMexMessageReport = ValueOf<typeof ULMexMessageReport>;
export const ULMexMessageReportBuilder = ULMexMessageReport.Builder;
export type ULMexMessageReportBuilder = BuilderOf<typeof ULMexMessageReport>;
