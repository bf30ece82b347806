import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { ImageInfoArrayDTO } from './image_info_array_dto';

/** The image content of a message: an image id, a format code and a list of image entries. */
export const ImageMsgContent = model('ImageMsgContent', {
  uuid: t.text,
  imageFormat: t.int,
  imageInfoArray: t.list(() => ImageInfoArrayDTO),
});
export type ImageMsgContent = ValueOf<typeof ImageMsgContent>;
export const ImageMsgContentBuilder = ImageMsgContent.Builder;
export type ImageMsgContentBuilder = BuilderOf<typeof ImageMsgContent>;
