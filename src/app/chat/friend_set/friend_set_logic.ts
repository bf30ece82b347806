import { action, makeObservable, observable, runInAction } from 'mobx';
import { Get, GetxController, type Registrable, type RouteEntry } from '@/platform/get';
import { IMManager } from '@/infrastructure/im/im_manager';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { qlog } from '@/infrastructure/log/qlog';
import { getBack } from '@/infrastructure/router/get_back';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { pageIdArg } from '@/infrastructure/router/route_args';
import type { RelationShipStatus } from '@/common/follow_target/relation_ship_status';
import { showAppToast } from '@/common/toast/app_toast';
import { throttleAction } from '@/common/utils/throttle';
import { Utils } from '@/common/utils/utils';
import { friendHomeTag } from '@/app/person_home/friend_home_logic';
import { ChatFriendInfoLogic } from '../chat_friend_info/chat_friend_info_logic';

const TAG = 'FriendSetLogic';
const MEETING = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const MS_PER_DAY = 86_400_000;
/** The part of the partner's home page controller used here: its redraw flag. */
interface FriendHomeRedraw {
  refreshToggle: boolean;
  readonly isClosed: boolean;
}
// Looked up by name, so this page's chunk does not carry the home page's controller.
const FRIEND_HOME_KEY = { typeName: 'FriendHomeLogic', name: 'FriendHomeLogic', prototype: {} } as Registrable<FriendHomeRedraw>;

/**
 * Days since the partners met, from "yyyy-MM-dd HH:mm:ss" (local time): 0 for an empty text, at least 1
 * otherwise; null when the text is not in that pattern (the row then shows no count).
 */
export function daysSinceMeeting(text: string, now: Date = new Date()): number | null {
  if (text === '') return 0;
  const m = MEETING.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const met = new Date(y, mo - 1, d, h, mi, s);
  if (met.getFullYear() !== y || met.getMonth() !== mo - 1 || met.getDate() !== d || met.getHours() !== h || met.getMinutes() !== mi) return null;
  const current = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes(), now.getSeconds());
  const days = Math.trunc((current.getTime() - met.getTime()) / MS_PER_DAY);
  return days === 0 ? 1 : days;
}

/** What the rows of the page show, by the partner's role type and whether the chat may be shared. */
export function friendSetRows(roleType: string, interact: number): { share: boolean; relation: boolean; greetings: boolean; theatre: boolean } {
  const character = roleType === '2';
  return { share: interact === 1, relation: character, greetings: character, theatre: character && interact === 1 };
}

/** "/friendSet": one chat partner's settings, tagged by the partner's user id. */
export class FriendSetLogic extends GetxController {
  static readonly typeName = 'FriendSetLogic';

  isBlack = false;
  /** A blacklist change is running. */
  blacklistBusy = false;

  constructor(
    readonly friendUid: string,
    readonly args: Readonly<Record<string, string>> = {},
  ) {
    super();
    makeObservable(this, { isBlack: observable, blacklistBusy: observable, setBlack: action, setBusy: action });
  }

  get accid(): string {
    return this.args.accid ?? '';
  }

  get roleType(): string {
    return this.args.roleType ?? '';
  }

  /** The partner of the chat beneath (shared by its views), or null when none is open. */
  get friendInfo(): ChatFriendInfoLogic | null {
    return Get.findOrNull(ChatFriendInfoLogic, this.friendUid);
  }

  override onReady(): void {
    void this.loadBlacklistState();
  }

  setBlack(value: boolean): void {
    this.isBlack = value;
  }

  setBusy(value: boolean): void {
    this.blacklistBusy = value;
  }

  async loadBlacklistState(): Promise<void> {
    const list = await IMManager.instance.getBlackList();
    if (this.isClosed || !list) return;
    if (list.some((entry) => entry.userID === this.accid)) this.setBlack(true);
  }

  /** The switch: 1000 ms of its own throttle, one change at a time. */
  toggleBlacklist(value: boolean): void {
    if (this.blacklistBusy) return;
    throttleAction(() => void (value ? this.addToBlacklist() : this.removeFromBlacklist()), { delayTime: 1000, key: `blacklist_${this.accid}` });
  }

  addToBlacklist(): Promise<boolean> {
    return this.changeBlacklist(true);
  }

  removeFromBlacklist(): Promise<boolean> {
    return this.changeBlacklist(false);
  }

  private async changeBlacklist(add: boolean): Promise<boolean> {
    this.setBusy(true);
    let ok = false;
    try {
      ok = add ? await IMManager.instance.addToBlackList([this.accid]) : await IMManager.instance.deleteFromBlackList([this.accid]);
    } catch (error) {
      qlog.logPlain('blacklist change failed', { error, tag: TAG });
    } finally {
      this.setBusy(false);
    }
    if (this.isClosed) return ok;
    // A refusal is logged by the IM wrapper; the switch simply returns to where it was.
    if (!ok) return false;
    this.setBlack(add);
    showAppToast(add ? '已将用户加入黑名单' : '已将用户移除黑名单');
    return true;
  }

  share(): void {
    getBack({ result: { startShare: true } });
  }

  buildPlay(): void {
    if (Utils.isTourist) {
      HostMethodHelper.instance.launchPopLogin().catch((error: unknown) => qlog.logPlain('launchPopLogin failed', { error, tag: TAG }));
      return;
    }
    getBack({ result: { buildPlay: true } });
  }

  openRelation(): void {
    const partner = this.friendInfo;
    void QNRouterManager.jumpToPage('/relationSetting', {
      para: { id: this.friendUid },
      pushCallback: () => {
        if (partner && !partner.isClosed) void partner.load(this.roleType);
      },
    });
  }

  /** Greetings need a relation: without one the relation prompt is toasted instead. */
  openGreetings(): void {
    if ((this.friendInfo?.relationLabel ?? '') !== '') {
      void QNRouterManager.jumpToPage('/greetings', { para: { main_id: this.friendUid } });
      return;
    }
    showAppToast(this.friendInfo?.relationTitle ?? `请设置你与  的关系`);
  }

  openBackground(): void {
    void QNRouterManager.jumpToPage('/chatBgSetting', { para: { main_id: this.friendUid } });
  }

  openReport(): void {
    void QNRouterManager.jumpToPage('/friendComplaint', { para: { accId: this.accid } });
  }

  /** The follow button changed the relation: the chat, its partner card and an open home page of the partner follow. */
  _statusChange(status: RelationShipStatus): void {
    const partner = this.friendInfo;
    partner?.setRelationStatus(status);
    if (partner && !partner.isClosed) void partner.load(this.roleType);
    const partnerUid = this.friendInfo?.mainId ?? this.friendUid;
    const home = Get.findOrNull(FRIEND_HOME_KEY, friendHomeTag(partnerUid));
    if (home && !home.isClosed) runInAction(() => (home.refreshToggle = !home.refreshToggle));
  }
}

export const FriendSetBinding = {
  dependenciesFor(route: RouteEntry): FriendSetLogic {
    const pageId = pageIdArg(route.argumentMap, 'friendUid');
    const args: Record<string, string> = {};
    for (const [key, value] of Object.entries(route.argumentMap)) if (value !== null && value !== undefined) args[key] = String(value);
    return Get.putOrFind(FriendSetLogic, () => new FriendSetLogic(pageId, args), { tag: pageId, route });
  },
};
