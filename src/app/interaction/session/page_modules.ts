import { action, makeObservable, observable } from 'mobx';
import type { Registrable } from '@/platform/get';
import type { RoleList } from '@/common/interaction_api/bean/session_beans';
import { Global } from '@/common/utils/global';
import { sessionProfile } from '@/common/utils/session_profile';
import { qlog } from '@/infrastructure/log/qlog';
import type { StoryModulePort } from './story_page_ports';
import { CardType, PlayType } from './play_modes';

/*
 * The page-wide controllers that the session and the event dispatcher find or create in the story page's
 * own registry. They hold the state those two write; the play modules give them their views.
 */

/** The registered instance under (type, tag), or a new one made, registered and returned. */
function findOrPutModule<T extends object>(
  logic: StoryModulePort,
  cls: Registrable<T>,
  make: () => T,
  tag?: string,
): T {
  const options = tag === undefined ? {} : { tag };
  return logic.hasModule(cls, options) ? logic.findModule(cls, options) : logic.putModule(make(), { ...options, as: cls });
}

/** The signed-in user's avatar ("face"); "" for a tourist or when the profile has none. */
export function userAvatar(): string {
  return Global.profile.user?.face ?? '';
}

/** The signed-in user's nickname; "" when there is none. */
export function userNickname(): string {
  return sessionProfile().nickname() ?? '';
}

/** The page's play-mode switch: what the user plays and as whom. */
export class SwitchLogic {
  static readonly typeName = 'SwitchLogic';

  /** The page's switch, put when the page starts. */
  static find(logic: StoryModulePort): SwitchLogic {
    return logic.findModule(SwitchLogic);
  }

  cardType: CardType = CardType.self;
  playType: PlayType = PlayType.self;
  avatar = '';
  roleId = '';
  roleName = '';
  /** The role-switch entry is offered: a signed-in user in a story of two or more roles. */
  canSwitchRole = false;

  constructor() {
    makeObservable(this, {
      cardType: observable,
      playType: observable,
      avatar: observable,
      canSwitchRole: observable,
      setCardType: action,
      apply: action,
      refreshRoles: action,
    });
  }

  setCardType(type: CardType): void {
    this.cardType = type;
  }

  /** A setting change of the service: cos and game take the role; self takes the user's own avatar. */
  apply(setting: { playType: PlayType; cardType: CardType; roleId: string; roleName: string; avatar: string }): void {
    this.playType = setting.playType;
    this.cardType = setting.cardType;
    this.roleId = setting.roleId;
    this.avatar = setting.avatar;
    if (setting.playType === PlayType.cos || setting.cardType === CardType.game) this.roleName = setting.roleName;
    qlog.log(`change mode to ${this.cardType}`, { tag: 'SwitchLogic' });
  }

  refreshRoles(roleList: readonly RoleList[], signedIn: boolean): void {
    this.avatar = userAvatar();
    this.canSwitchRole = signedIn && roleList.length >= 2;
  }
}

/** The start animation of a story (event 2000). */
export class StartLogic {
  static readonly typeName = 'StartLogic';

  static find(logic: StoryModulePort): StartLogic {
    return logic.findModule(StartLogic);
  }

  /** Raised each time the animation is asked for; the overlay that plays it follows this. */
  plays = 0;

  constructor() {
    makeObservable(this, { plays: observable, playStartAnimation: action });
  }

  playStartAnimation(): void {
    this.plays += 1;
  }
}

/** The more-prologue row: how many prologue parts are left. */
export class MoreLoadLogic {
  static readonly typeName = 'MoreLoadLogic';

  static find(logic: StoryModulePort): MoreLoadLogic {
    return logic.findModule(MoreLoadLogic);
  }

  left = 0;

  constructor() {
    makeObservable(this, { left: observable, setLeft: action });
  }

  setLeft(left: number): void {
    this.left = left;
  }
}

/** The addition banner of the current element: replaced with each element start of 1031. */
export class AdditionContentLogic {
  static readonly typeName = 'AdditionContentLogic';

  tag = '';
  title = '';
  content = '';

  constructor() {
    makeObservable(this, { title: observable, content: observable });
  }
}

/** The @-mention picker's roles. */
export class SelectRemindLogic {
  static readonly typeName = 'SelectRemindLogic';

  constructor(readonly roleList: readonly RoleList[]) {}
}

/** The flash-of-thought counter of one row, registered under the row's log id. */
export class FlashIconLogic {
  static readonly typeName = 'FlashIconLogic';

  /** The counter of a log id for counts that arrived: made and put with the first of them. */
  static forCount(logic: StoryModulePort, logId: string): FlashIconLogic {
    return findOrPutModule(logic, FlashIconLogic, () => new FlashIconLogic(logId), logId);
  }

  static findOrNull(logic: StoryModulePort, logId: string): FlashIconLogic | null {
    return logic.hasModule(FlashIconLogic, { tag: logId }) ? logic.findModule(FlashIconLogic, { tag: logId }) : null;
  }

  amount = 0;
  mine = false;
  /** Counts for this row have arrived at least once. */
  isPreset = false;

  constructor(readonly logId: string) {
    makeObservable(this, { amount: observable, mine: observable, isPreset: observable, update: action });
  }

  /** One count: a missing value leaves its field as it is. */
  update(amount: number | null, mine: boolean | null): void {
    this.isPreset = true;
    if (amount !== null) this.amount = amount;
    if (mine !== null) this.mine = mine;
  }
}
