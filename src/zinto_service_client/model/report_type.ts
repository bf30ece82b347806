import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** One kind of report: an id and a type text. */
export const ReportType = model('ReportType', {
  id: t.int,
  type: t.text,
});
export type ReportType = ValueOf<typeof ReportType>;
export const ReportTypeBuilder = ReportType.Builder;
export type ReportTypeBuilder = BuilderOf<typeof ReportType>;
