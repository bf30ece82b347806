import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Get, GetxController, type RouteEntry } from '@/platform/get';
import { isDecimalId } from '@/platform/json';
import { Global } from '@/common/utils/global';
import { readUserTags, type ShownTag } from '@/app/user/user_tag_list';

/** The user whose tags to show: the "uid" argument (integer or decimal text), else the signed-in user. */
export function tagsOwnerOf(args: Readonly<Record<string, unknown>>): string {
  const uid = args.uid;
  if ((typeof uid === 'number' && Number.isSafeInteger(uid)) || typeof uid === 'bigint') return String(uid);
  if (typeof uid === 'string' && isDecimalId(uid, { sign: 'none' })) return uid;
  return String(Global.profile.userId ?? 0);
}

/** "/userTags": one user's tags; own tags can be edited on "/myTag". */
export class UserTagsLogic extends GetxController {
  static readonly typeName = 'UserTagsLogic';

  readonly isSelf: boolean;
  readonly uid: string;
  refreshToggle = false;
  tags: readonly ShownTag[] = [];

  constructor(args: Readonly<Record<string, unknown>>) {
    super();
    // Without a boolean "isSelf" the page shows another user's tags rather than failing.
    this.isSelf = args.isSelf === true;
    this.uid = tagsOwnerOf(args);
    makeObservable(this, { refreshToggle: observable, tags: observableRef });
  }

  override onInit(): void {
    void this.loadTags();
  }

  /** An answer replaces the tags (a refusal leaves none); no answer keeps the chips shown. The area redraws either way. */
  async loadTags(): Promise<void> {
    const tags = await readUserTags(this.uid);
    if (this.isClosed) return;
    runInAction(() => {
      if (tags !== null) this.tags = tags === 'refused' ? [] : tags;
      this.refreshToggle = !this.refreshToggle;
    });
  }
}

export const UserTagsBinding = {
  dependenciesFor(route: RouteEntry): UserTagsLogic {
    return Get.putOrFind(UserTagsLogic, () => new UserTagsLogic(route.argumentMap), { route });
  },
};
