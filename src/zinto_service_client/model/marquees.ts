import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { FileInfo2 } from './file_info2';

/**
 * One marquee entry that points to a room: the room id, the owner's face and nickname, a title, a
 * description and a stored file.
 */
export const Marquees = model('Marquees', {
  roomId: t.int,
  ownerFace: t.text,
  ownerNickName: t.text,
  title: t.text,
  desc: t.text,
  fileInfo: t.model(() => FileInfo2),
});
export type Marquees = ValueOf<typeof Marquees>;
export const MarqueesBuilder = Marquees.Builder;
export type MarqueesBuilder = BuilderOf<typeof Marquees>;
