import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { Picture } from './picture';

/**
 * A topic (id, name, router, introduction, like flag, level, a list of check numbers, status, pictures,
 * default colour, story count).
 */
export const TopicResponse = model('TopicResponse', {
  id: t.int,
  name: t.text,
  router: t.text,
  intro: t.text,
  like: t.bool,
  level: t.text,
  check: t.list(t.int),
  status: t.int,
  picture: t.list(() => Picture),
  defaultColor: t.text,
  puzzleCount: t.int,
});
export type TopicResponse = ValueOf<typeof TopicResponse>;
export const TopicResponseBuilder = TopicResponse.Builder;
export type TopicResponseBuilder = BuilderOf<typeof TopicResponse>;
