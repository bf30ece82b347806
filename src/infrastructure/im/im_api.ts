import {
  ImCode,
  IOS_OFFLINE_PUSH_DEFAULT_SOUND,
  type ImMessage,
  type ImMsgCreateInfo,
  type ImResult,
  type ImVideoElem,
} from '@/platform/im_sdk/im_sdk';
import { imEnv } from './im_environment';
import { IMManager } from './im_manager';
import type { MessageCustomBean } from './message_custom_bean';

/** A send either delivered the message or failed with the SDK's code; a failure never carries a message. */
export type ImSendResult = { ok: true; message: ImMessage } | { ok: false; code: number; desc: string };

export const NARRATION_DESC_SUFFIX = ':"[旁白]"';
export const CUSTOM_MESSAGE_EXTENSION = '自定义extension';
const PRIORITY_NORMAL = 2;
const SELF_MARK_READ_DELAY_MS = 1000;

function failure(code: number, desc: string): ImSendResult {
  return { ok: false, code, desc };
}

async function created(
  call: () => Promise<ImResult<ImMsgCreateInfo>>,
): Promise<ImResult<ImMsgCreateInfo> | null> {
  try {
    return await call();
  } catch (error) {
    return { code: ImCode.unknown, desc: error instanceof Error ? error.message : String(error), data: null };
  }
}

/** Sending one-to-one messages with their offline-push information, and the video address of a message. */
export const ImApi = {
  /** True when the id is the signed-in user's own IM id. */
  isSelf(userID: string): boolean {
    const accid = imEnv().account()?.accid ?? '';
    return accid !== '' && userID === accid;
  },

  /** A text message; its push shows the sender's nickname and the text. */
  async sendText(text: string, receiver: string): Promise<ImSendResult> {
    const creation = await created(() => IMManager.instance.sdk.createTextMessage(text));
    return ImApi.sendMessage(creation, receiver, imEnv().nickname(), text);
  },

  /** A custom message with the bean as data; its push has no title and the nickname + ":"[旁白]"". */
  async sendNarration(receiver: string, bean: MessageCustomBean): Promise<ImSendResult> {
    const desc = `${imEnv().nickname()}${NARRATION_DESC_SUFFIX}`;
    const creation = await created(() =>
      IMManager.instance.sdk.createCustomMessage({
        data: JSON.stringify(bean.toJson()),
        desc,
        extension: CUSTOM_MESSAGE_EXTENSION,
      }),
    );
    return ImApi.sendMessage(creation, receiver, '', desc);
  },

  /**
   * Sends a created message one-to-one. A message to oneself is marked read 1 second later. A failure is
   * logged; 6013 and 6014 start the IM repair. The failed message is not resent.
   */
  async sendMessage(
    creation: ImResult<ImMsgCreateInfo> | null,
    receiver: string,
    title: string,
    desc: string,
  ): Promise<ImSendResult> {
    const manager = IMManager.instance;
    if (!creation || creation.code !== ImCode.ok || !creation.data) {
      const code = creation?.code ?? ImCode.unknown;
      const reason = creation?.desc ?? 'no message was created';
      imEnv().log(`>>>> send message failed ${code} ${reason}`);
      if (code === ImCode.notInitialised || code === ImCode.notLoggedIn) void manager.recoverIm(code);
      return failure(code, reason);
    }
    let result: ImResult<ImMessage>;
    try {
      result = await manager.sdk.sendMessage({
        id: creation.data.id,
        receiver,
        groupID: '',
        priority: PRIORITY_NORMAL,
        onlineUserOnly: false,
        isExcludedFromUnreadCount: false,
        isExcludedFromLastMessage: false,
        isSupportMessageExtension: false,
        isExcludedFromContentModeration: false,
        needReadReceipt: false,
        cloudCustomData: '',
        localCustomData: '',
        offlinePushInfo: {
          title,
          desc,
          disablePush: false,
          iOSSound: IOS_OFFLINE_PUSH_DEFAULT_SOUND,
          ignoreIOSBadge: false,
        },
      });
    } catch (error) {
      result = {
        code: ImCode.unknown,
        desc: error instanceof Error ? error.message : String(error),
        data: null,
      };
    }
    if (result.code === ImCode.ok && result.data) {
      if (ImApi.isSelf(receiver)) {
        setTimeout(() => void manager.markC2CMessageAsRead(receiver), SELF_MARK_READ_DELAY_MS);
      }
      return { ok: true, message: result.data };
    }
    const code = result.code === ImCode.ok ? ImCode.unknown : result.code;
    imEnv().log(`>>>> send message failed ${code} ${result.desc}`);
    if (code === ImCode.notInitialised || code === ImCode.notLoggedIn) void manager.recoverIm(code);
    return failure(code, result.desc);
  },

  /** The video element with its online addresses, or null when the SDK fails or the message has none. */
  async videoOnlineUrl(msgID: string): Promise<ImVideoElem | null> {
    try {
      const result = await IMManager.instance.sdk.getMessageOnlineUrl(msgID);
      return result.code === ImCode.ok ? (result.data?.videoElem ?? null) : null;
    } catch {
      return null;
    }
  },
};
