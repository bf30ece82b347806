import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/**
 * One report record: its id and type id, an account id and the informer's account id, a description, a
 * group id, images (as a list of texts and as one text), a status, a page number and a page size, a time,
 * creation and update times, a type text, and the names of the informer, the reported party and the group.
 */
export const ReportInfo = model('ReportInfo', {
  id: t.int,
  typeId: t.int,
  accid: t.text,
  informerAccid: t.text,
  description: t.text,
  groupId: t.text,
  imgs: t.list(t.text),
  status: t.int,
  pageNum: t.int,
  pageSize: t.int,
  time: t.int,
  createTime: t.text,
  updateTime: t.text,
  type: t.text,
  imgsStr: t.text,
  informerName: t.text,
  reportedName: t.text,
  groupName: t.text,
});
export type ReportInfo = ValueOf<typeof ReportInfo>;
export const ReportInfoBuilder = ReportInfo.Builder;
export type ReportInfoBuilder = BuilderOf<typeof ReportInfo>;
