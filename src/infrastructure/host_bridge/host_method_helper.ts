import { HostError, hostTransport, type HostTransport } from '@/platform/host/host_transport';
import { START_INFO_METHOD } from '@/platform/host/wire_protocol';
import { qlog } from '@/infrastructure/log/qlog';
import { appPorts } from './app_ports';
import { writeHostLog } from './host_log';
import { describeJsonKind, isJsonObject } from '@/platform/json';

export { START_INFO_METHOD };

export interface ShowLoadingOptions {
  bgMask?: boolean;
  cancelable?: boolean;
  tipShowInterval?: number;
  /** One text shown after `tipShowInterval`, or texts shown in turn, one every `tipShowInterval` ms. */
  tips?: string | readonly string[] | null;
}

/** The share sheet's request: "shareData" (texts) and "shareAction" (action codes as texts). */
export interface ShareViewArgs {
  shareData: Record<string, string>;
  shareAction?: readonly string[];
  [key: string]: unknown;
}

/** The host's answer to "NativeHttpRequest": "httpCode", "data" and, for streams, "streamId". */
export type NativeHttpReply = Record<string, unknown>;

/** A host reply of the wrong kind fails the call like a host error does. */
export function replyTypeError(method: string, expected: string, reply: unknown): HostError {
  return new HostError(
    'reply-type',
    `Host method "${method}" replied with ${describeJsonKind(reply, { secret: true })}, expected ${expected}`,
    reply,
  );
}


/**
 * The app-to-host method channel: one async wrapper per host method, with the argument keys and value
 * types the host expects. Wrappers let host failures pass to the caller; only the media pickers turn a
 * failure into "no media".
 */
export class HostMethodHelper {
  private static single: HostMethodHelper | null = null;

  static get instance(): HostMethodHelper {
    HostMethodHelper.single ??= new HostMethodHelper();
    return HostMethodHelper.single;
  }

  /** Drops the run-wide helper and its overlay flag (tests). */
  static reset(): void {
    HostMethodHelper.single = null;
  }

  /** Whether the host's loading overlay is shown; only `showLoading` and `hideLoading` touch it. */
  private overlayShown = false;

  private readonly transport: () => HostTransport;

  constructor(transport: () => HostTransport = hostTransport) {
    this.transport = transport;
  }

  get isLoadingShown(): boolean {
    return this.overlayShown;
  }

  /** Sends one method with its argument map (or none) and completes with the host's reply. */
  invoke(method: string, args: Record<string, unknown> | null = null): Promise<unknown> {
    try {
      return this.transport().invoke(method, args);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private async invokeBool(method: string, args: Record<string, unknown> | null = null): Promise<boolean> {
    const reply = await this.invoke(method, args);
    if (typeof reply !== 'boolean') throw replyTypeError(method, 'a boolean', reply);
    return reply;
  }

  private async invokeInt(method: string): Promise<number> {
    const reply = await this.invoke(method);
    if (typeof reply !== 'number' || !Number.isInteger(reply))
      throw replyTypeError(method, 'an integer', reply);
    return reply;
  }

  private async invokeId(method: string): Promise<string> {
    const reply = await this.invoke(method);
    if (reply === null || reply === undefined) return '';
    if (typeof reply !== 'string') throw replyTypeError(method, 'a text', reply);
    return reply;
  }

  private async invokeNone(method: string, args: Record<string, unknown> | null = null): Promise<void> {
    await this.invoke(method, args);
  }

  // --- logging and tracking ---

  writeLog(fileName: string, tag: string, text: string): Promise<void> {
    try {
      return writeHostLog(fileName, tag, text, this.transport());
    } catch (error) {
      return Promise.reject(error);
    }
  }

  trackData(record: Record<string, unknown>): Promise<void> {
    return this.invokeNone('trackData', record);
  }

  // --- overlay, login sheet, sign-out ---

  /** Shows the loading overlay unless it is already shown (then completes with true and sends nothing). */
  async showLoading(options: ShowLoadingOptions = {}): Promise<boolean> {
    if (this.overlayShown) return true;
    this.overlayShown = true;
    const { bgMask = true, cancelable = false, tipShowInterval = 0, tips = null } = options;
    return this.invokeBool('showLoading', { isShow: '1', cancelable, tips, tipShowInterval, bgMask });
  }

  /** Hides the overlay whatever the flag says; does not wait for the host. */
  hideLoading(): void {
    this.overlayShown = false;
    this.invoke('showLoading', {
      isShow: '0',
      cancelable: false,
      tips: null,
      tipShowInterval: 0,
      bgMask: true,
    }).catch((error: unknown) => qlog.logPlain('hideLoading failed', { error, tag: 'HostMethodHelper' }));
  }

  launchPopLogin(): Promise<void> {
    const isIndexPage = appPorts().currentRoute() === '/IndexPage' ? 1 : 0;
    return this.invokeNone('launchPopLogin', { isIndexPage });
  }

  /** Signs out on the host 400 milliseconds later (the module's own clean-up goes first). */
  async logout(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 400));
    await this.invokeNone('logout');
  }

  // --- start-up and theme ---

  /** The ad switch; any reply that is not a boolean counts as false. */
  async getAdvertStatusState(): Promise<boolean> {
    const reply = await this.invoke('getAdvertStatusState');
    return reply === true;
  }

  /** The start information: a JSON text with "token", "network", "ssl", "uid", "env", "userAgent". */
  async getStartInfo(): Promise<string> {
    const reply = await this.invoke(START_INFO_METHOD);
    if (typeof reply !== 'string') throw replyTypeError(START_INFO_METHOD, 'a text', reply);
    return reply;
  }

  isCurrentSystemDarkModel(): Promise<boolean> {
    return this.invokeBool('isCurrentSystemDarkModel');
  }

  currentThemeStyle(themeStyle: number | string): Promise<void> {
    return this.invokeNone('currentThemeStyle', { themeStyle: String(themeStyle) });
  }

  nativeShake(): Promise<void> {
    return this.invokeNone('nativeShake', { intensity: 3 });
  }

  // --- home feed, gift pack, share ---

  homeActiviteDialog(): Promise<void> {
    return this.invokeNone('homeActiviteDialog');
  }

  interedActionView(timestamp: string): Promise<void> {
    return this.invokeNone('interedActionView', { traceId: '', timestamp });
  }

  /** The gift-pack progress list, sent as its JSON text. */
  showNoviceGiftPackAlert(processInfo: string | readonly unknown[]): Promise<void> {
    const text = typeof processInfo === 'string' ? processInfo : JSON.stringify(processInfo);
    return this.invokeNone('showNoviceGiftPackAlert', { processInfo: text });
  }

  /** The host's delete dialog for a story; the id travels as a JSON integer (a bigint keeps every digit). */
  showDialogDefault(puzzleId: number | bigint): Promise<void> {
    if (typeof puzzleId === 'number' && !Number.isSafeInteger(puzzleId)) {
      return Promise.reject(new TypeError(`puzzleId ${puzzleId} is not an integer`));
    }
    return this.invokeNone('showDialogDefault', { confirmText: '删除', puzzleId });
  }

  sendImageByte(imageByte: Uint8Array): Promise<void> {
    return this.invokeNone('sendImageByte', { imageByte });
  }

  /** The share sheet; the map goes to the host unchanged. */
  showShareView(args: ShareViewArgs): Promise<void> {
    return this.invokeNone('showShareView', args);
  }

  /** The share data of the user's own home page (null when the host has none). */
  async getUserShareInfo(): Promise<Record<string, unknown> | null> {
    const reply = await this.invoke('getUserShareInfo');
    if (reply === null || reply === undefined) return null;
    if (!isJsonObject(reply)) throw replyTypeError('getUserShareInfo', 'a map', reply);
    return reply;
  }

  /** Gathers the newest drafts, then opens the host's publish view with their summary. */
  async enterPublishView(): Promise<void> {
    const draftRecentInfo = await appPorts().loadRecentDraft();
    await this.invokeNone('enterPublishView', { draftRecentInfo });
  }

  backToTop(): Promise<void> {
    return this.invokeNone('backToTop');
  }

  // --- app update ---

  yingyongbaoAppUpdate(): Promise<void> {
    return this.invokeNone('yingyongbaoAppUpdate');
  }

  goToAppStore(): Promise<void> {
    return this.invokeNone('goToAppStore');
  }

  triggerXiaomiAppUpdate(): Promise<void> {
    return this.invokeNone('trigger_xiaomiAppUpdate');
  }

  oppoAppUpdate(): Promise<void> {
    return this.invokeNone('oppoAppUpdate');
  }

  vivoAppUpdate(): Promise<void> {
    return this.invokeNone('vivoAppUpdate');
  }

  huaweiAppUpdate(): Promise<void> {
    return this.invokeNone('huaweiAppUpdate');
  }

  /** The Xiaomi store's update status: 0 when an update is available. */
  getXiaomiAppUpdate(): Promise<number> {
    return this.invokeInt('get_xiaomiAppUpdate');
  }

  getAppVersionCode(): Promise<number> {
    return this.invokeInt('getAppVersionCode');
  }

  uploadLog(): Promise<void> {
    return this.invokeNone('uploadLog');
  }

  // --- media and permissions ---

  showPermissionAlert(): Promise<void> {
    return this.invokeNone('showPermissionAlert', { status: '0' });
  }

  /** The album picker: the picked media, or null on cancel or any failure. */
  async pick(): Promise<unknown[] | null> {
    try {
      const reply = await this.invoke('pick', {
        count: 1,
        pickType: 'PickType.image',
        gif: true,
        maxTime: 120,
        maxSize: null,
        quality: 1.0,
        cropOption: null,
        language: 'Language.system',
      });
      return Array.isArray(reply) ? reply : null;
    } catch {
      return null;
    }
  }

  /** The camera: the taken media, or null on cancel or any failure. */
  async openCamera(): Promise<unknown[] | null> {
    try {
      const reply = await this.invoke('openCamera', {
        pickType: 'PickType.image',
        maxTime: 15,
        maxSize: null,
        quality: 1.0,
        cropOption: null,
        language: 'Language.system',
      });
      return Array.isArray(reply) ? reply : null;
    } catch {
      return null;
    }
  }

  // --- settings, publishing, search, IM ids ---

  saveAdvertStatus(flag: boolean): Promise<void> {
    return this.invokeNone('saveAdvertStatus', { flag });
  }

  /** The phone-verification sheet; true lets the waiting action go on. */
  showPhoneVerification(): Promise<boolean> {
    return this.invokeBool('showPhoneVerification');
  }

  /** The system clipboard's plain text; null when it holds none. */
  async getClipboardText(): Promise<string | null> {
    const reply = await this.invoke('getClipboardText');
    if (reply === null || reply === undefined) return null;
    if (typeof reply !== 'string') throw replyTypeError('getClipboardText', 'a text or null', reply);
    return reply;
  }

  insertSearchRecord(name: string): Promise<void> {
    return this.invokeNone('insertSearchRecord', { name });
  }

  async getAllSearchRecords(): Promise<string[]> {
    const reply = await this.invoke('getAllSearchRecords');
    if (reply === null || reply === undefined) return [];
    if (!Array.isArray(reply) || !reply.every((word) => typeof word === 'string')) {
      throw replyTypeError('getAllSearchRecords', 'a list of texts', reply);
    }
    return reply;
  }

  /** True when the host deleted the history. */
  deleteAllSearchRecords(): Promise<boolean> {
    return this.invokeBool('deleteAllSearchRecords');
  }

  getHideAccId(): Promise<string> {
    return this.invokeId('getHideAccId');
  }

  getPinnedConversationId(): Promise<string> {
    return this.invokeId('getPinnedConversationId');
  }

  // --- HTTP through the host ---

  async nativeHttpRequest(option: Record<string, unknown>): Promise<NativeHttpReply> {
    const reply = await this.invoke('NativeHttpRequest', option);
    if (!isJsonObject(reply)) throw replyTypeError('NativeHttpRequest', 'a map', reply);
    return reply;
  }

  closeNativeStream(): Promise<void> {
    return this.invokeNone('closeNativeStream');
  }
}
