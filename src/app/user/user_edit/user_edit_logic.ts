import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Get, GetxController, type RouteEntry } from '@/platform/get';
import { isDecimalId } from '@/platform/json';
import { splitGraphemes } from '@/common/utils/graphemes';
import { Global } from '@/common/utils/global';
import { showAppToast } from '@/common/toast/app_toast';
import { fetchUserTags, type ShownTag } from '@/app/user/user_tag_list';
import { reloadStoredUser } from '@/app/user/stored_user';
import { birthdayMillis, localDayOfMillis } from './birthday_day';
import { sendProfileUpdate } from './profile_update';

export { birthdayMillis, birthdayPickerStart, localDateText } from './birthday_day';

export const BIRTHDAY_PLACEHOLDER = '请选择';
export const PERSONA_HINT = '编辑人设，获得更好的小剧场体验';
export const UPDATE_FAILED_TOAST = '修改信息失败,请重试！';

/** The stored birthday (milliseconds as decimal text) as YYYY-MM-DD; absent, "null" or not a number → "请选择". */
export function birthdayShown(stored: string | null | undefined): string {
  if (stored === null || stored === undefined || stored === '' || stored === 'null') return BIRTHDAY_PLACEHOLDER;
  if (!isDecimalId(stored, { sign: 'any' })) return BIRTHDAY_PLACEHOLDER;
  return localDayOfMillis(Number(stored)) ?? BIRTHDAY_PLACEHOLDER;
}

/**
 * The persona row's text: the hint when empty, else a space and the text with a zero-width space after each
 * character, so the row's ellipsis may fall between any two of them.
 */
export function personaPreview(manifesto: string): string {
  return manifesto === '' ? PERSONA_HINT : ` ${splitGraphemes(manifesto).map((c) => `${c}\u200B`).join('')}`;
}

function storedText(value: string | null | undefined): string {
  return value === null || value === undefined || value === 'null' ? '' : value;
}

/** "/editUser": the signed-in user's avatar, nickname, birthday, persona and tags. */
export class UserEditLogic extends GetxController {
  static readonly typeName = 'UserEditLogic';

  /** The registered controller, or null when the profile editor is not open. */
  static findOrNull(): UserEditLogic | null {
    return Get.isRegistered(UserEditLogic) ? Get.find(UserEditLogic) : null;
  }

  nickname = '';
  face = '';
  birthday = '';
  manifesto = '';
  tags: readonly ShownTag[] = [];
  tagsRefresh = false;

  constructor() {
    super();
    makeObservable(this, {
      nickname: observable,
      face: observable,
      birthday: observable,
      manifesto: observable,
      tags: observableRef,
      tagsRefresh: observable,
      setNickname: action,
      setManifesto: action,
      readStoredUser: action,
    });
  }

  override onInit(): void {
    this.readStoredUser();
    void this.loadTags();
  }

  readStoredUser(): void {
    const user = Global.profile.user;
    this.nickname = user?.nickname ?? '';
    this.face = user?.face ?? '';
    this.birthday = birthdayShown(user?.birthday);
    this.manifesto = storedText(user?.manifesto);
  }

  setNickname(text: string): void {
    this.nickname = text;
  }

  setManifesto(text: string): void {
    this.manifesto = text;
  }

  /** The profile editor takes the tags of a 200 or a 201 answer. */
  async loadTags(): Promise<void> {
    const tags = await fetchUserTags(Global.profile.userId ?? 0, [200, 201]);
    if (tags === null || this.isClosed) return;
    runInAction(() => {
      this.tags = tags;
      this.tagsRefresh = !this.tagsRefresh;
    });
  }

  /** Reloads the stored user (hiding the overlay when answered); not awaited by the pages. */
  reloadUser(uid: number): Promise<boolean> {
    return reloadStoredUser(uid);
  }

  /** The avatar sheet's result: the first uploaded picture becomes the avatar and is saved. */
  async changeFace(locations: readonly string[]): Promise<void> {
    const location = locations[0];
    if (location === undefined) return;
    runInAction(() => (this.face = location));
    await this.save({ face: location });
  }

  /** The picker's day (YYYY-MM-DD) is shown at once and saved as local midnight. */
  async changeBirthday(day: string): Promise<void> {
    runInAction(() => (this.birthday = day));
    await this.save({ birthday: birthdayMillis(day) });
  }

  // The row keeps the new value whatever the outcome.
  private async save(changes: Record<string, unknown>): Promise<void> {
    const outcome = await sendProfileUpdate(changes);
    if (outcome.kind !== 'saved') {
      showAppToast(UPDATE_FAILED_TOAST);
      return;
    }
    showAppToast('修改成功');
    void this.reloadUser(outcome.uid);
  }
}

export const UserEditBinding = {
  dependenciesFor(route: RouteEntry): UserEditLogic {
    return Get.putOrFind(UserEditLogic, () => new UserEditLogic(), { route });
  },
};
