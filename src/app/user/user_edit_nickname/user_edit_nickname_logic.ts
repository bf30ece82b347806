import { action, makeObservable, observable } from 'mobx';
import { Get, GetxController, type RouteEntry } from '@/platform/get';
import { Global } from '@/common/utils/global';
import { graphemeCount, takeGraphemes } from '@/common/utils/graphemes';
import { hasOverloadedGrapheme, NAME_UNDRAWABLE_TOAST, visibleGraphemeCount, withoutDirectionControls } from '@/common/utils/visible_name';
import { showAppToast } from '@/common/toast/app_toast';
import { qlog } from '@/infrastructure/log/qlog';
import { UserNicknameResponseCodeEnum } from '@/user_service_client';
import { UserApi } from '@/app/user/api/user_api';
import { reloadStoredUser } from '@/app/user/stored_user';
import { sendProfileUpdate } from '@/app/user/user_edit/profile_update';
import { UPDATE_FAILED_TOAST, UserEditLogic } from '@/app/user/user_edit/user_edit_logic';

const TAG = 'UserEditNicknameLogic';

export const NICKNAME_MAX = 8;
export const NICKNAME_TOO_LONG = `最多编辑${NICKNAME_MAX}个字`;
export const NICKNAME_TOO_SHORT = '最少编辑2个字';
export const NICKNAME_CHECK_FAILED = '修改昵称失败,请重试';
export const NICKNAME_CLOSE_DELAY_MS = 400;

/** A typed text without direction controls: kept while under 9 characters, else cut to 8 (trimmed) with the toast. */
export function limitNickname(typed: string): { text: string; cut: boolean } {
  const text = withoutDirectionControls(typed);
  if (graphemeCount(text) <= NICKNAME_MAX) return { text, cut: false };
  return { text: takeGraphemes(text, NICKNAME_MAX).trim(), cut: true };
}

/**
 * The toast that refuses a nickname on "完成", or null when it may be checked. Only characters that draw ink count
 * toward the minimum; a character carrying a pile of combining marks refuses the name.
 */
export function nicknameRefusal(nickname: string): string | null {
  if (hasOverloadedGrapheme(nickname)) return NAME_UNDRAWABLE_TOAST;
  if (visibleGraphemeCount(nickname) <= 1) return NICKNAME_TOO_SHORT;
  if (graphemeCount(nickname) > NICKNAME_MAX) return NICKNAME_TOO_LONG;
  return null;
}

/** "/userEditNickname": the nickname field, its check and the update. */
export class UserEditNicknameLogic extends GetxController {
  static readonly typeName = 'UserEditNicknameLogic';

  nickname = '';

  constructor(
    private readonly route: RouteEntry | null,
    initial: string,
  ) {
    super();
    this.nickname = initial;
    makeObservable(this, { nickname: observable, onTextChanged: action, clear: action });
  }

  /** The field's text changed; answers the text the field must show (cut when too long). */
  onTextChanged(text: string): string {
    const limited = limitNickname(text);
    if (limited.cut) showAppToast(NICKNAME_TOO_LONG);
    this.nickname = limited.text;
    return limited.text;
  }

  clear(): void {
    this.nickname = '';
  }

  async done(): Promise<void> {
    // The name it started with came from the service and may still hold them.
    const nickname = withoutDirectionControls(this.nickname);
    const refusal = nicknameRefusal(nickname);
    if (refusal !== null) return showAppToast(refusal);
    await this.checkThenSave(nickname);
  }

  private async checkThenSave(nickname: string): Promise<void> {
    let code: unknown;
    try {
      const head = (Global.profile.head ?? {}) as Record<string, string>;
      // The check takes the nickname as a path component, percent-encoded.
      const check = await UserApi.userProfileApi.checkNickname(encodeURIComponent(nickname), head);
      code = check.data?.code ?? null;
    } catch (error) {
      qlog.logPlain('checkNickname failed', { error, tag: TAG });
      return showAppToast(NICKNAME_CHECK_FAILED);
    }
    // A name accepted by the check is saved even when the page was left meanwhile.
    if (code === UserNicknameResponseCodeEnum.occupied) return showAppToast('该昵称已被占用');
    if (code === UserNicknameResponseCodeEnum.sensitiveWords) return showAppToast('昵称存在敏感词汇');
    if (code !== UserNicknameResponseCodeEnum.available) return;
    // Once accepted the stored user carries the new name at once; the reload only confirms it.
    const outcome = await sendProfileUpdate({ nickname });
    if (outcome.kind !== 'saved') return showAppToast(UPDATE_FAILED_TOAST);
    void reloadStoredUser(outcome.uid);
    UserEditLogic.findOrNull()?.setNickname(nickname);
    if (this.isClosed) return;
    this.setTimeout(() => {
      if (this.route && !this.route.isRemoved) Get.removeRoute(this.route);
    }, NICKNAME_CLOSE_DELAY_MS);
  }
}

export const UserEditNicknameBinding = {
  dependenciesFor(route: RouteEntry): UserEditNicknameLogic {
    const data = route.argumentMap?.data;
    return Get.putOrFind(UserEditNicknameLogic, () => new UserEditNicknameLogic(route, typeof data === 'string' ? data : ''), {
      route,
    });
  },
};
