import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { ChatResponse } from './chat_response';

/** A page of generated-content items with a paging cursor. */
export const AigcResult = model('AigcResult', {
  cursor: t.text,
  aigcs: t.list(() => ChatResponse),
});
export type AigcResult = ValueOf<typeof AigcResult>;
export const AigcResultBuilder = AigcResult.Builder;
export type AigcResultBuilder = BuilderOf<typeof AigcResult>;
