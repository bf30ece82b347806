import {
  ImCode,
  ImLoginStatus,
  type ImAdvancedMsgListener,
  type ImBlacklistEntry,
  type ImConversation,
  type ImConversationListener,
  type ImConversationPage,
  type ImMessage,
  type ImResult,
  type ImSdk,
  type ImSdkListener,
} from '@/platform/im_sdk/im_sdk';
import { imSdk } from '@/platform/im_sdk/im_sdk_provider';
import { PushUtils } from '@/infrastructure/push/push_utils';
import { imEnv } from './im_environment';
import { ListenerStatus, type ImStatusListener } from './listener_status';
import { ThirdSdkUtil } from './third_sdk_util';

export { ListenerStatus, type ImStatusListener };

/** A page's handler for one SDK callback; gets the callback's data (or nothing). */
export type ImHandler = (data?: unknown) => void;

/** The callback names pages register handlers under. */
export const ImCallbackName = {
  totalUnreadChanged: 'onTotalUnreadMessageCountChanged',
  conversationChanged: 'onConversationChanged',
  syncServerFinish: 'onSyncServerFinish',
  recvMessageModified: 'onRecvMessageModified',
  receiveNewMessage: 'onReceiveNewMessage',
  /** Ours, not the SDK's: a login of this run succeeded (pages that failed without IM try again). */
  loggedIn: 'onImLoggedIn',
} as const;

const LOG_LEVEL_WARNING = 5;

/** SDK calls answer with results, but a broken SDK must not throw into the app either. */
async function safe<T>(call: () => Promise<ImResult<T>>): Promise<ImResult<T> | null> {
  try {
    return await call();
  } catch (error) {
    return { code: ImCode.unknown, desc: error instanceof Error ? error.message : String(error), data: null };
  }
}

/**
 * The app's one wrapper of the IM SDK: initialisation with the host's app id, login, one handler per callback
 * name, and the thin operations the chat pages and the message centre use. Failures are logged and turned into
 * plain results; nothing is thrown to pages.
 */
export class IMManager {
  private static single: IMManager | null = null;

  static get instance(): IMManager {
    IMManager.single ??= new IMManager(imSdk());
    return IMManager.single;
  }

  /** The manager when one was created, without creating it. */
  static get existing(): IMManager | null {
    return IMManager.single;
  }

  /** Drops the run-wide manager (tests). */
  static reset(): void {
    IMManager.single = null;
  }

  /** One handler per callback name; a later registration replaces the earlier one. */
  readonly handlers = new Map<string, ImHandler>();
  private installed: { messages: ImAdvancedMsgListener; conversations: ImConversationListener } | null = null;

  constructor(readonly sdk: ImSdk) {}

  private log(line: string): void {
    imEnv().log(line);
  }

  addListener(name: string, handler: ImHandler): void {
    this.handlers.set(name, handler);
  }

  /** Subscribers per callback name, run after the `addListener` handler; several may share a name. */
  private readonly subscribers = new Map<string, Set<ImHandler>>();

  /** Adds a handler beside the others of the name (none replaces another); the answer removes it. */
  subscribe(name: string, handler: ImHandler): () => void {
    let set = this.subscribers.get(name);
    if (!set) this.subscribers.set(name, (set = new Set()));
    // A wrapper, so the same function subscribed twice is removed one subscription at a time.
    const entry: ImHandler = (data) => handler(data);
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  /**
   * Initialises the SDK and, on success, installs the forwarding listeners (replacing those of an earlier
   * init). Answers whether the SDK is initialised. A host app id that is not decimal text fails (rejects)
   * before the SDK is called.
   */
  async init(statusListener: ImStatusListener): Promise<boolean> {
    const listener: ImSdkListener = {
      onConnecting: () => this.log('>>>> V2TimSDK onConnecting.'),
      onConnectSuccess: () => this.log('>>>> V2TimSDK onConnectSuccess.'),
      onConnectFailed: (code, error) => this.log(`>>>> V2TimSDK onConnectFailed  ${code}  - ${error}`),
      onKickedOffline: () => {
        this.log('>>>> V2TimSDK onKickedOffline');
        statusListener(ListenerStatus.kickedOffline);
      },
      onUserSigExpired: () => {
        this.log('>>>> V2TimSDK onUserSigExpired');
        statusListener(ListenerStatus.userSigExpired);
      },
    };
    const appId = await imEnv().imAppId();
    const result = await safe(() =>
      this.sdk.initSDK({ sdkAppID: appId, logLevel: LOG_LEVEL_WARNING, showImSDKLog: false, listener }),
    );
    if (!result || result.code !== ImCode.ok) {
      this.log('>>>> V2TimSDK initFailed');
      return false;
    }
    this.log('>>>> V2TimSDK initSuccess');
    void safe(() => this.sdk.callExperimentalAPI('disableBadgeNumber', true));
    this.installListeners();
    return true;
  }

  private forward(name: string, data?: unknown): void {
    const handler = this.handlers.get(name);
    if (handler) this.runHandler(name, handler, data);
    const set = this.subscribers.get(name);
    if (set) for (const subscriber of [...set]) this.runHandler(name, subscriber, data);
  }

  private runHandler(name: string, handler: ImHandler, data: unknown): void {
    try {
      handler(data);
    } catch (error) {
      this.log(`>>>> IM handler ${name} failed ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private installListeners(): void {
    if (this.installed) {
      this.sdk.removeAdvancedMsgListener(this.installed.messages);
      this.sdk.removeConversationListener(this.installed.conversations);
    }
    const messages: ImAdvancedMsgListener = {
      onRecvNewMessage: (message) => this.forward(ImCallbackName.receiveNewMessage, message),
      onRecvMessageModified: (message) => this.forward(ImCallbackName.recvMessageModified, message),
      onSendMessageProgress: (message, progress) =>
        this.log(`>>> 消息发送进度 ${progress} ${message.timestamp} ${message.msgID} ${message.status}`),
    };
    const conversations: ImConversationListener = {
      onTotalUnreadMessageCountChanged: (total) => {
        this.log(`>>>> 未读IM消息总数 ${total}`);
        this.forward(ImCallbackName.totalUnreadChanged, total);
      },
      onConversationChanged: () => this.forward(ImCallbackName.conversationChanged),
      // A conversation that first appears changes the list as much as one that changed.
      onNewConversation: () => this.forward(ImCallbackName.conversationChanged),
      onSyncServerFinish: () => this.forward(ImCallbackName.syncServerFinish),
    };
    this.sdk.addAdvancedMsgListener(messages);
    this.sdk.addConversationListener(conversations);
    this.installed = { messages, conversations };
  }

  /** Logs the stored account in unless it is logged in or logging in already; then sets push up. */
  async login(): Promise<boolean> {
    const status = await safe(() => this.sdk.getLoginStatus());
    if (status?.code === ImCode.ok) {
      if (status.data === ImLoginStatus.loggedIn) {
        this.log('>>>> 腾讯云已登录，无需重复登录');
        return true;
      }
      if (status.data === ImLoginStatus.loggingIn) {
        this.log('>>>> 腾讯云登录中，无需重复登录');
        return true;
      }
    }
    const account = imEnv().account();
    // No profile loaded yet (an offline start): an empty account only earns a refusal from the service.
    if (!account || account.accid === '') {
      this.log('>>>> no IM account yet: not logging in');
      return false;
    }
    const result = await safe(() => this.sdk.login(account.accid, account.userSign));
    if (!result || result.code !== ImCode.ok) {
      this.log(`>>>> 腾讯云登录失败 code ${result?.code} desc ${result?.desc}`);
      return false;
    }
    this.log('>>>> 腾讯云登录成功');
    void PushUtils.instance.initPush((map) => PushUtils.instance.onNotificationTap(map));
    this.forward(ImCallbackName.loggedIn);
    return true;
  }

  async logout(): Promise<boolean> {
    const result = await safe(() => this.sdk.logout());
    if (result?.code === ImCode.ok) {
      this.log('>>>> logout success');
      return true;
    }
    this.log(`>>>> logout code ${result?.code} desc ${result?.desc}`);
    return false;
  }

  async markC2CMessageAsRead(userID: string): Promise<boolean> {
    this.log(`markC2CMessageAsRead currentRoute ${imEnv().currentRoute()} accId ${userID}`);
    const result = await safe(() => this.sdk.markC2CMessageAsRead(userID));
    if (result?.code === ImCode.ok) return true;
    this.log(`>>>> markC2CMessageAsRead failed ${result?.code} ${result?.desc}`);
    return false;
  }

  /** One page of one-to-one history, newest first, older than `lastMsgID` when given; [] on failure. */
  async getC2CHistoryMessageList(
    count: number,
    userID: string,
    lastMsgID?: string | null,
  ): Promise<ImMessage[]> {
    return (await this.getC2CHistoryPage(count, userID, lastMsgID)) ?? [];
  }

  /** As `getC2CHistoryMessageList`, but null on failure: a failed page is not the end of the history. */
  async getC2CHistoryPage(count: number, userID: string, lastMsgID?: string | null): Promise<ImMessage[] | null> {
    const result = await safe(() => this.sdk.getC2CHistoryMessageList({ userID, count, lastMsgID }));
    if (result?.code === ImCode.ok) return result.data ?? [];
    this.log(`>>>> getC2CHistoryMessageList failed ${result?.code} ${result?.desc}`);
    return null;
  }

  /** Asks the SDK to delete the conversation; completes when it answered, whatever the answer. */
  async deleteConversation(conversationID: string): Promise<void> {
    await safe(() => this.sdk.deleteConversation(conversationID));
  }

  /** Pins (or unpins) a conversation; the result is not used. */
  async pinConversation(conversationID: string, isPinned = true): Promise<void> {
    await safe(() => this.sdk.pinConversation(conversationID, isPinned));
  }

  /**
   * Repairs the IM state after a failed call with this code: 6014 logs in again, 6013 initialises again and
   * logs in only when that init succeeded (with the sign-out listener, so a kicked-off user stays out).
   * Tourists and other codes: nothing. The failed call itself is not repeated.
   */
  async recoverIm(code: number): Promise<void> {
    if (imEnv().isTourist()) return;
    if (code === ImCode.notLoggedIn) {
      this.log(`>>>> check IM未登录,尝试重新登录,当前accId是${imEnv().account()?.accid ?? ''}`);
      await this.login();
    } else if (code === ImCode.notInitialised) {
      this.log('>>>> sdk 未初始化');
      if (await this.init(ThirdSdkUtil.imStatusListener)) await this.login();
    }
  }

  /** One page of one-to-one conversations from the cursor ("0" is the start); null on failure (then recovers). */
  async getConversationList(nextSeq: string, count = 100): Promise<ImConversationPage | null> {
    const result = await safe(() => this.sdk.getConversationList(nextSeq, count));
    if (result?.code === ImCode.ok && result.data) return result.data;
    this.log(`>>>> getConversationList failed ${result?.code} ${result?.desc}`);
    if (result) void this.recoverIm(result.code);
    return null;
  }

  /** The conversations with these ids; null on failure (then recovers). */
  async getConversationListByConversationIds(conversationIDs: string[]): Promise<ImConversation[] | null> {
    const result = await safe(() => this.sdk.getConversationListByConversationIds(conversationIDs));
    if (result?.code === ImCode.ok) return result.data ?? [];
    this.log(`>>>> getConversationList failed ${result?.code} ${result?.desc}`);
    if (result) void this.recoverIm(result.code);
    return null;
  }

  /** The total unread count: 0 when the SDK gives none, null when it fails. */
  async getTotalUnreadMessageCount(): Promise<number | null> {
    const result = await safe(() => this.sdk.getTotalUnreadMessageCount());
    if (result?.code === ImCode.ok) return result.data ?? 0;
    this.log(`>>>> getTotalUnreadMessageCount failed ${result?.code} ${result?.desc}`);
    return null;
  }

  async deleteMessageFromLocalStorage(msgID: string): Promise<boolean> {
    const result = await safe(() => this.sdk.deleteMessageFromLocalStorage(msgID));
    if (result?.code === ImCode.ok) return true;
    this.log(`>>>> deleteMessageFromLocalStorage failed ${result?.code} ${result?.desc}`);
    return false;
  }

  async getBlackList(): Promise<ImBlacklistEntry[] | null> {
    const result = await safe(() => this.sdk.getBlackList());
    if (result?.code === ImCode.ok) return result.data ?? [];
    this.log(`>>>> getBlackList failed ${result?.code} ${result?.desc}`);
    return null;
  }

  /** True only when every per-user result succeeded. */
  async addToBlackList(userIDs: string[]): Promise<boolean> {
    return this.changeBlackList('>>>> addToBlackList failed ', () => this.sdk.addToBlackList(userIDs));
  }

  async deleteFromBlackList(userIDs: string[]): Promise<boolean> {
    return this.changeBlackList('>>>> deleteFromBlackList failed ', () => this.sdk.deleteFromBlackList(userIDs));
  }

  private async changeBlackList(
    failedLine: string,
    call: () => Promise<ImResult<{ resultCode: number }[]>>,
  ): Promise<boolean> {
    const result = await safe(call);
    if (!result || result.code !== ImCode.ok) {
      this.log(`${failedLine}${result?.code} ${result?.desc}`);
      return false;
    }
    return (result.data ?? []).every((r) => r.resultCode === ImCode.ok);
  }

  /** Offline push: the app came to the foreground. */
  async doForeground(): Promise<void> {
    await safe(() => this.sdk.doForeground());
  }

  /** Offline push: the app went to the background with this unread count (the badge of pushes). */
  async doBackground(unreadCount: number): Promise<void> {
    await safe(() => this.sdk.doBackground(unreadCount));
  }
}
