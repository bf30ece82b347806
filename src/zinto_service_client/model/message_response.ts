import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A code and a message; a twin of `CommonResponse` in shape, never equal to it. */
export const MessageResponse = model('MessageResponse', {
  code: t.int,
  message: t.text,
});
export type MessageResponse = ValueOf<typeof MessageResponse>;
export const MessageResponseBuilder = MessageResponse.Builder;
export type MessageResponseBuilder = BuilderOf<typeof MessageResponse>;
