import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/**
 * One cover-picture record: its id, the stored file's id and URL, a room type, a name, a status code, a
 * sort position and the record's creation and update times as text.
 */
export const CoverPicture = model('CoverPicture', {
  id: t.int,
  fileId: t.int,
  fileUrl: t.text,
  roomType: t.text,
  name: t.text,
  status: t.int,
  sort: t.int,
  createTime: t.text,
  updateTime: t.text,
});
export type CoverPicture = ValueOf<typeof CoverPicture>;
export const CoverPictureBuilder = CoverPicture.Builder;
export type CoverPictureBuilder = BuilderOf<typeof CoverPicture>;
