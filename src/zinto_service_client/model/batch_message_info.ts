/*
 * Declares one message with its list of recipients in `toAccount` and separate nested models for
 * text content, image content and offline push. `msgType` is plain text, and the declaration does
 * not link its value to either content field.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { ImageMsgContent } from './image_msg_content';
import { OfflinePushInfo } from './offline_push_info';
import { TextMsgContent } from './text_msg_content';

/** The same message to several accounts. */
export const BatchMessageInfo = model('BatchMessageInfo', {
  syncOtherMachine: t.int,
  toAccount: t.list(t.text),
  msgLifeTime: t.int,
  cloudCustomData: t.text,
  msgType: t.text,
  textMsgContent: t.model(() => TextMsgContent),
  imageMsgContent: t.model(() => ImageMsgContent),
  offlinePushInfo: t.model(() => OfflinePushInfo),
});
export type BatchMessageInfo = ValueOf<typeof BatchMessageInfo>;
export const BatchMessageInfoBuilder = BatchMessageInfo.Builder;
export type BatchMessageInfoBuilder = BuilderOf<typeof BatchMessageInfo>;
