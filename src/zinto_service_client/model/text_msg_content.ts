import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** The text of an IM message. */
export const TextMsgContent = model('TextMsgContent', {
  text: t.text,
});
export type TextMsgContent = ValueOf<typeof TextMsgContent>;
export const TextMsgContentBuilder = TextMsgContent.Builder;
export type TextMsgContentBuilder = BuilderOf<typeof TextMsgContent>;
