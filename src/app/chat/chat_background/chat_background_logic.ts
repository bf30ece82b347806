import { action, makeObservable, observable } from 'mobx';
import { Get, GetxController, type RouteEntry } from '@/platform/get';
import { isDecimalId } from '@/platform/json';
import { qlog } from '@/infrastructure/log/qlog';
import { getBack } from '@/infrastructure/router/get_back';
import { RouteNames } from '@/infrastructure/router/route_names';
import { pageIdArg } from '@/infrastructure/router/route_args';
import { QnImageUploadManager } from '@/common/image_editor/qn_image_upload_manager';
import { UploadType } from '@/common/image_editor/upload_type';
import { showAppToast } from '@/common/toast/app_toast';
import { ChatBackgroundColorBean } from '../bean/chat_beans';
import { ChatFriendInfoLogic } from '../chat_friend_info/chat_friend_info_logic';
import { ChatRequestClient } from '../chat_request/chat_request_client';

const TAG = 'ChatBackgroundLogic';
export const BACK_DELAY_MS = 200;

/** The ticks a chat opens with: the portrait when the background is the portrait, the default when there is none. */
export function initialSelection(backgroundFid: string, profileFid: string): { isDefaultSelected: boolean; isProfileSelected: boolean } {
  return { isProfileSelected: profileFid !== '' && profileFid === backgroundFid, isDefaultSelected: backgroundFid === '' };
}

/** "/chatBgSetting": the default background, the character's portrait or an album photo. */
export class ChatBackgroundLogic extends GetxController {
  static readonly typeName = 'ChatBackgroundLogic';

  isDefaultSelected = false;
  isProfileSelected = false;
  saving = false;

  constructor(readonly mainId: string) {
    super();
    makeObservable(this, { isDefaultSelected: observable, isProfileSelected: observable, saving: observable, select: action, setSaving: action });
  }

  /** The partner of the chat beneath (shared by its views), or null when none is open. */
  get partner(): ChatFriendInfoLogic | null {
    return Get.findOrNull(ChatFriendInfoLogic, this.mainId);
  }

  get profileFid(): string {
    return this.partner?.userInfoMap.profileFid ?? '';
  }

  get profileUrl(): string {
    return this.partner?.userInfoMap.profileUrl ?? '';
  }

  override onInit(): void {
    this.initSelection();
  }

  initSelection(): void {
    this.select(initialSelection(this.partner?.background.fid ?? '', this.profileFid));
  }

  select(ticks: { isDefaultSelected: boolean; isProfileSelected: boolean }): void {
    this.isDefaultSelected = ticks.isDefaultSelected;
    this.isProfileSelected = ticks.isProfileSelected;
  }

  setSaving(value: boolean): void {
    this.saving = value;
  }

  chooseDefault(): Promise<boolean> {
    return this.saveBackground(this.partner?.backgroundColor ?? '', null, { isDefaultSelected: true, isProfileSelected: false });
  }

  chooseProfile(): Promise<boolean> {
    const fid = this.profileFid;
    // A portrait without a numeric id would be saved as "fid" null: the default background, reported saved.
    if (!isDecimalId(fid)) return Promise.resolve(false);
    return this.saveBackground(this.partner?.backgroundColor ?? '', fid, { isDefaultSelected: false, isProfileSelected: true });
  }

  async pickFromAlbum(): Promise<void> {
    await QnImageUploadManager.instance.selectFromAlbum(
      (images) => {
        if (images.length > 0 && !this.isClosed) void this.applyUploadedImage(images[0]);
      },
      { type: UploadType.background },
    );
  }

  applyUploadedImage(image: { fid?: string | null; location?: string | null }): Promise<boolean> {
    const fid = image.fid ?? '';
    // An upload without a numeric id cannot be stored: said, or the finished upload would look applied.
    if (!isDecimalId(fid)) {
      showAppToast('图片上传失败，请重试');
      return Promise.resolve(false);
    }
    return this.saveBackground(this.partner?.backgroundColor ?? '', fid, { isDefaultSelected: false, isProfileSelected: false });
  }

  /**
   * Stores the background; only a success moves the ticks and the chat's fields, then goes back to the chat.
   * One save at a time; no partner, no request.
   */
  async saveBackground(color: string, fid: string | null, ticks: { isDefaultSelected: boolean; isProfileSelected: boolean }): Promise<boolean> {
    const chat = this.partner;
    const partner = chat?.uid ?? '';
    if (this.saving || !chat || partner === '') return false;
    this.setSaving(true);
    try {
      const body = new ChatBackgroundColorBean({ color, fid: fid === null ? null : Number(fid), image: null });
      const reply = await ChatRequestClient.instance.setChatBackground(partner, body);
      if (this.isClosed) return false;
      if (!reply.isSuccess) {
        showAppToast(reply.message || '修改失败，请重试');
        return false;
      }
      const image = reply.data?.background?.image ?? null;
      chat.applyBackground({
        fid: fid ?? '',
        url: fid === null ? '' : (image?.location ?? ''),
        width: image?.metadata?.width ?? 0,
        height: image?.metadata?.height ?? 0,
      });
      this.select(ticks);
      showAppToast('修改成功');
      this.setTimeout(() => this.backToChat(), BACK_DELAY_MS);
      return true;
    } catch (error) {
      qlog.logPlain('saveBackground failed', { error, tag: TAG });
      showAppToast('网络错误，请检查网络');
      return false;
    } finally {
      this.setSaving(false);
    }
  }

  /** Back to the chat page when it is on the stack; otherwise (a chat inside a tab) two plain backs. */
  private backToChat(): void {
    const nav = Get.navigator;
    if (nav.stack.some((r) => r.name === RouteNames.chatDetail)) {
      nav.until((r) => r.name === RouteNames.chatDetail);
      return;
    }
    getBack();
    getBack();
  }
}

export const ChatBackgroundBinding = {
  dependenciesFor(route: RouteEntry): ChatBackgroundLogic {
    const mainId = pageIdArg(route.argumentMap, 'main_id');
    return Get.putOrFind(ChatBackgroundLogic, () => new ChatBackgroundLogic(mainId), { route });
  },
};
