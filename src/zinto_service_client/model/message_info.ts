/*
 * Nests the text content, the image content and the push settings as separate models beside a text
 * `msgType`. The declaration holds no rule that links `msgType` to the content that is filled, so
 * code that builds a message decides both.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { ImageMsgContent } from './image_msg_content';
import { OfflinePushInfo } from './offline_push_info';
import { TextMsgContent } from './text_msg_content';

/** A message to one account, with its content and its offline-push settings. */
export const MessageInfo = model('MessageInfo', {
  syncOtherMachine: t.int,
  toAccount: t.text,
  msgLifeTime: t.int,
  cloudCustomData: t.text,
  msgType: t.text,
  textMsgContent: t.model(() => TextMsgContent),
  imageMsgContent: t.model(() => ImageMsgContent),
  offlinePushInfo: t.model(() => OfflinePushInfo),
});
export type MessageInfo = ValueOf<typeof MessageInfo>;
export const MessageInfoBuilder = MessageInfo.Builder;
export type MessageInfoBuilder = BuilderOf<typeof MessageInfo>;
