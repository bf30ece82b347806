import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { FileInfo } from './file_info';
import { QuestionInfo } from './question_info';
import { Social } from './social';
import { Surprise } from './surprise';
import { UserInfo } from './user_info';

/**
 * One generated-content item: its texts (`topic`, `soup`, `answer`, `title`), its topic words, type and
 * status codes, its publishing time as text, cover files, questions, author, surprise messages, a
 * correctness code and its social state.
 */
export const ChatResponse = model('ChatResponse', {
  id: t.int,
  topic: t.text,
  soup: t.text,
  answer: t.text,
  title: t.text,
  topics: t.list(t.text),
  type: t.int,
  status: t.int,
  publishTime: t.text,
  cover: t.list(() => FileInfo),
  questions: t.list(() => QuestionInfo),
  author: t.model(() => UserInfo),
  surprise: t.list(() => Surprise),
  correct: t.int,
  social: t.model(() => Social),
});
export type ChatResponse = ValueOf<typeof ChatResponse>;
export const ChatResponseBuilder = ChatResponse.Builder;
export type ChatResponseBuilder = BuilderOf<typeof ChatResponse>;
