/*
 * Declares a model whose `id` and `type` are texts, not integers, and whose `cover` is a list of
 * FileInfo objects.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { FileInfo } from './file_info';

export const AigcResponse = model('AigcResponse', {
  id: t.text,
  title: t.text,
  content: t.text,
  type: t.text,
  cover: t.list(() => FileInfo),
  router: t.text,
});
export type AigcResponse = ValueOf<typeof AigcResponse>;
export const AigcResponseBuilder = AigcResponse.Builder;
export type AigcResponseBuilder = BuilderOf<typeof AigcResponse>;
