/**
 * Our IM SDK surface: what the app asks of an IM service client. Every call resolves (never rejects) with
 * `{code, desc, data}`; code 0 is success. Shaped after the native chat SDK the app was designed against, so
 * conversation ids are "c2c_" + the partner's IM user id and element types use the native numbering.
 */

export interface ImResult<T = null> {
  code: number;
  desc: string;
  data: T | null;
}

/** Result codes the app reacts to. */
export const ImCode = {
  ok: 0,
  /** The SDK is not initialised. */
  notInitialised: 6013,
  /** The user is not logged in. */
  notLoggedIn: 6014,
  /** Invalid parameters. */
  invalidParameters: 6017,
  /** The receiver has blocked the sender. */
  blockedByPeer: 20007,
  /** The operation has no counterpart in this SDK. */
  unsupported: -2,
  /** The SDK threw or answered in a form that could not be read. */
  unknown: -1,
} as const;

export const ImLoginStatus = { loggedIn: 1, loggingIn: 2, loggedOut: 3 } as const;

/** Element types (native numbering). */
export const ImElemType = {
  none: 0,
  text: 1,
  custom: 2,
  image: 3,
  sound: 4,
  video: 5,
  file: 6,
  location: 7,
  face: 8,
  groupTips: 9,
  merger: 10,
} as const;

/** Message status (native numbering). */
export const ImMessageStatus = { sending: 1, sent: 2, failed: 3, deleted: 4, local: 5, revoked: 6 } as const;

export interface ImTextElem {
  text: string;
}

export interface ImCustomElem {
  data: string;
  desc: string;
  extension: string;
}

/** One rendition of an image: type 0 original, 1 thumbnail, 2 large. */
export interface ImImage {
  type: number;
  width: number;
  height: number;
  url: string;
  uuid: string;
}

export interface ImImageElem {
  path: string;
  imageList: ImImage[];
}

export interface ImVideoElem {
  videoPath: string;
  videoUrl: string;
  duration: number;
  snapshotPath: string;
  snapshotUrl: string;
  snapshotWidth: number;
  snapshotHeight: number;
}

export interface ImSoundElem {
  path: string;
  url: string;
  duration: number;
}

export interface ImFaceElem {
  index: number;
  data: string;
}

export interface ImMessage {
  msgID: string;
  /** Seconds since the epoch. */
  timestamp: number;
  seq: number;
  random: number;
  /** The sender's IM user id. */
  sender: string;
  /** The other party of a one-to-one message. */
  userID: string;
  groupID: string;
  nickName: string;
  faceUrl: string;
  isSelf: boolean;
  isPeerRead: boolean;
  status: number;
  elemType: number;
  textElem: ImTextElem | null;
  customElem: ImCustomElem | null;
  imageElem: ImImageElem | null;
  videoElem: ImVideoElem | null;
  soundElem: ImSoundElem | null;
  faceElem: ImFaceElem | null;
  cloudCustomData: string;
  localCustomData: string;
}

export interface ImConversation {
  /** "c2c_" + userID for one-to-one conversations. */
  conversationID: string;
  /** 1 one-to-one, 2 group. */
  type: number;
  userID: string;
  groupID: string;
  showName: string;
  faceUrl: string;
  unreadCount: number;
  isPinned: boolean;
  draftText: string;
  lastMessage: ImMessage | null;
  /** Sort key: larger is newer. */
  orderKey: number;
}

export interface ImConversationPage {
  conversationList: ImConversation[];
  /** Cursor of the next page ("0" is the start). */
  nextSeq: string;
  isFinished: boolean;
}

/** What a create call answers: the id to send the message by, and the message as created. */
export interface ImMsgCreateInfo {
  id: string;
  messageInfo: ImMessage;
}

export interface ImOfflinePushInfo {
  title: string;
  desc: string;
  disablePush: boolean;
  iOSSound: string;
  ignoreIOSBadge: boolean;
}

export const IOS_OFFLINE_PUSH_DEFAULT_SOUND = 'kIOSOfflinePushDefaultSound';

export interface ImSendMessageOptions {
  /** The create result's id. */
  id: string;
  receiver: string;
  groupID: string;
  /** Native priority code: 2 is normal. */
  priority: number;
  onlineUserOnly: boolean;
  isExcludedFromUnreadCount: boolean;
  isExcludedFromLastMessage: boolean;
  isSupportMessageExtension: boolean;
  isExcludedFromContentModeration: boolean;
  needReadReceipt: boolean;
  cloudCustomData: string;
  localCustomData: string;
  offlinePushInfo: ImOfflinePushInfo;
}

export interface ImHistoryOptions {
  userID: string;
  count: number;
  /** The oldest message already shown; absent for the newest page. */
  lastMsgID?: string | null;
}

export interface ImFriendOperationResult {
  userID: string;
  resultCode: number;
  resultInfo: string;
}

export interface ImBlacklistEntry {
  userID: string;
}

export interface ImSdkListener {
  onConnecting?(): void;
  onConnectSuccess?(): void;
  onConnectFailed?(code: number, error: string): void;
  onKickedOffline?(): void;
  onUserSigExpired?(): void;
}

export interface ImAdvancedMsgListener {
  onRecvNewMessage?(message: ImMessage): void;
  onRecvMessageModified?(message: ImMessage): void;
  onSendMessageProgress?(message: ImMessage, progress: number): void;
}

export interface ImConversationListener {
  onSyncServerFinish?(): void;
  onNewConversation?(conversations: ImConversation[]): void;
  onConversationChanged?(conversations: ImConversation[]): void;
  onTotalUnreadMessageCountChanged?(total: number): void;
}

export interface ImInitOptions {
  sdkAppID: number;
  /** Native log levels: 0 none, 3 debug, 4 info, 5 warning, 6 error. */
  logLevel: number;
  showImSDKLog: boolean;
  /** Replaces any listener given to an earlier init. */
  listener: ImSdkListener;
}

export interface ImSdk {
  initSDK(options: ImInitOptions): Promise<ImResult<boolean>>;
  callExperimentalAPI(api: string, param: unknown): Promise<ImResult<unknown>>;

  addAdvancedMsgListener(listener: ImAdvancedMsgListener): void;
  removeAdvancedMsgListener(listener: ImAdvancedMsgListener): void;
  addConversationListener(listener: ImConversationListener): void;
  removeConversationListener(listener: ImConversationListener): void;

  /** data: one of `ImLoginStatus`. */
  getLoginStatus(): Promise<ImResult<number>>;
  login(userID: string, userSig: string): Promise<ImResult>;
  logout(): Promise<ImResult>;

  createTextMessage(text: string): Promise<ImResult<ImMsgCreateInfo>>;
  createCustomMessage(elem: ImCustomElem): Promise<ImResult<ImMsgCreateInfo>>;
  sendMessage(options: ImSendMessageOptions): Promise<ImResult<ImMessage>>;

  markC2CMessageAsRead(userID: string): Promise<ImResult>;
  /** Newest first; each older than `lastMsgID` when given. */
  getC2CHistoryMessageList(options: ImHistoryOptions): Promise<ImResult<ImMessage[]>>;
  deleteMessageFromLocalStorage(msgID: string): Promise<ImResult>;
  /** data: the message with the online addresses of its media. */
  getMessageOnlineUrl(msgID: string): Promise<ImResult<ImMessage>>;

  getConversationList(nextSeq: string, count: number): Promise<ImResult<ImConversationPage>>;
  getConversationListByConversationIds(conversationIDs: string[]): Promise<ImResult<ImConversation[]>>;
  deleteConversation(conversationID: string): Promise<ImResult>;
  pinConversation(conversationID: string, isPinned: boolean): Promise<ImResult>;
  getTotalUnreadMessageCount(): Promise<ImResult<number>>;

  getBlackList(): Promise<ImResult<ImBlacklistEntry[]>>;
  addToBlackList(userIDs: string[]): Promise<ImResult<ImFriendOperationResult[]>>;
  deleteFromBlackList(userIDs: string[]): Promise<ImResult<ImFriendOperationResult[]>>;

  /** Registers the device token with the offline-push service (an empty token withdraws the device). */
  setOfflinePushConfig(businessID: number, token: string): Promise<ImResult>;
  doForeground(): Promise<ImResult>;
  doBackground(unreadCount: number): Promise<ImResult>;
}

export function imOk<T>(data: T): ImResult<T> {
  return { code: ImCode.ok, desc: '', data };
}

export function imFail<T = null>(code: number, desc: string): ImResult<T> {
  return { code, desc, data: null };
}

export function c2cConversationId(userID: string): string {
  return `c2c_${userID}`;
}

/** The partner id of a "c2c_" conversation id, or null for any other id. */
export function userIdOfC2cConversation(conversationID: string): string | null {
  return conversationID.startsWith('c2c_') ? conversationID.slice(4) : null;
}

/** A message with every field at its empty value, for builders and local placeholder rows. */
export function emptyImMessage(): ImMessage {
  return {
    msgID: '',
    timestamp: 0,
    seq: 0,
    random: 0,
    sender: '',
    userID: '',
    groupID: '',
    nickName: '',
    faceUrl: '',
    isSelf: false,
    isPeerRead: false,
    status: ImMessageStatus.sent,
    elemType: ImElemType.none,
    textElem: null,
    customElem: null,
    imageElem: null,
    videoElem: null,
    soundElem: null,
    faceElem: null,
    cloudCustomData: '',
    localCustomData: '',
  };
}
