import { action, makeObservable, observable } from 'mobx';
import { Get, GetxController, type RouteEntry } from '@/platform/get';
import { Global } from '@/common/utils/global';
import { graphemeCount, takeGraphemes } from '@/common/utils/graphemes';
import { charactersSetOn, setCharactersSet } from '@/common/utils/preference_switches';
import { showAppToast } from '@/common/toast/app_toast';
import { qlog } from '@/infrastructure/log/qlog';
import { MyPageLogic } from '@/app/person_home/my_home_page/my_page_logic';
import { reloadStoredUser } from '@/app/user/stored_user';
import { sendProfileUpdate } from '@/app/user/user_edit/profile_update';
import { UserEditLogic } from '@/app/user/user_edit/user_edit_logic';

const TAG = 'UserManifestoLogic';

export const MANIFESTO_MAX = 200;
export const MANIFESTO_TOO_LONG = '最多编辑200个字';
export const MANIFESTO_CLOSE_DELAY_MS = 400;

/** The page's own state: nothing beyond the controller's fields. */
export class UserManifestoState {}

/** "/UserManifesto": the persona text (at most 200 characters) and whether stories use it. */
export class UserManifestoLogic extends GetxController {
  static readonly typeName = 'UserManifestoLogic';

  readonly state = new UserManifestoState();
  content = '';
  /** Characters of the text, for the counter "n/200". */
  count = 0;
  useSwitch = true;

  constructor(
    private readonly route: RouteEntry | null,
    initial: string,
  ) {
    super();
    this.content = initial;
    this.count = graphemeCount(initial);
    makeObservable(this, { content: observable, count: observable, useSwitch: observable, onTextChanged: action, toggleSwitch: action });
  }

  override onInit(): void {
    if (Global.hasPreferences) this.useSwitch = charactersSetOn(Global.preferences);
  }

  /** The field's text changed; answers the text the field must show (cut back to 200 when longer). */
  onTextChanged(text: string): string {
    let next = text;
    if (graphemeCount(text) > MANIFESTO_MAX) {
      next = takeGraphemes(text, MANIFESTO_MAX).trim();
      showAppToast(MANIFESTO_TOO_LONG);
    }
    this.content = next;
    this.count = graphemeCount(next);
    return next;
  }

  /** Flips the switch and stores it at once, saved or not. */
  toggleSwitch(): void {
    this.useSwitch = !this.useSwitch;
    if (!Global.hasPreferences) return;
    setCharactersSet(Global.preferences, this.useSwitch).catch((error: unknown) =>
      qlog.logPlain('charactersSet not stored', { error, tag: TAG }),
    );
  }

  async done(): Promise<void> {
    const content = this.content;
    const outcome = await sendProfileUpdate({
      manifesto: content,
      useMyDetailSettingsInInteract: this.useSwitch ? 1 : 0,
    });
    if (outcome.kind === 'refused') return showAppToast(outcome.message);
    if (outcome.kind === 'failed') return showAppToast('修改失败');
    // The profile editor is updated only when open; the stored user is reloaded either way.
    void reloadStoredUser(outcome.uid);
    UserEditLogic.findOrNull()?.setManifesto(content);
    MyPageLogic.findOrNull()?.toggleHeaderRefresh();
    if (this.isClosed) return;
    this.setTimeout(() => {
      if (this.route && !this.route.isRemoved) Get.removeRoute(this.route);
    }, MANIFESTO_CLOSE_DELAY_MS);
  }
}

export const UserManifestoBinding = {
  dependenciesFor(route: RouteEntry): UserManifestoLogic {
    const data = route.argumentMap?.data;
    return Get.putOrFind(UserManifestoLogic, () => new UserManifestoLogic(route, typeof data === 'string' ? data : ''), {
      route,
    });
  },
};
