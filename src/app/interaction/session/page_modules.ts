import { action, makeObservable, observable } from 'mobx';
import { GetxController, type Registrable } from '@/platform/get';
import { SpeakMode } from '@/common/input_box/behavior_models';
import { cutWithEllipsis, graphemeCount } from '@/common/utils/graphemes';
import { Utils } from '@/common/utils/utils';
import type { RoleList } from '@/common/interaction_api/bean/session_beans';
import { Global } from '@/common/utils/global';
import { sessionProfile } from '@/common/utils/session_profile';
import { qlog } from '@/infrastructure/log/qlog';
import type { StoryModulePort, StoryPageLife } from './story_page_ports';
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

/** The speaker label of narration lines. */
export const NARRATION_PREFIX = '旁白：';
/** A played role's name in the label keeps this many characters. */
const PREFIX_ROLE_CHARACTERS = 3;

/** The page's play-mode switch: what the user plays, as whom, and whether the next line is speech or narration. */
export class SwitchLogic extends GetxController {
  static readonly typeName = 'SwitchLogic';

  /** The page's switch, put when the page starts. */
  static find(logic: StoryModulePort): SwitchLogic {
    return logic.findModule(SwitchLogic);
  }

  cardType: CardType = CardType.self;
  playType: PlayType = PlayType.self;
  avatar = '';
  /** The role the user plays; empty while playing themself or a role the story does not list. */
  roleId = '';
  roleName = '';
  speakMode: SpeakMode = SpeakMode.chat;
  /** The role-switch entry is offered: a signed-in user in a story of two or more roles. */
  canSwitchRole = false;
  #touristWorker: (() => void) | null = null;

  constructor() {
    super();
    makeObservable(this, {
      cardType: observable,
      playType: observable,
      avatar: observable,
      roleName: observable,
      speakMode: observable,
      canSwitchRole: observable,
      setCardType: action,
      setSpeakMode: action,
      resetToChat: action,
      apply: action,
      refreshRoles: action,
    });
  }

  get isCos(): boolean {
    return this.cardType === CardType.cos;
  }

  get isChatMode(): boolean {
    return this.speakMode === SpeakMode.chat;
  }

  /** "我说：", or "我(" + the played role's first three characters (+ "…") + ")说：" in cos play. */
  get selfPrefix(): string {
    if (this.playType !== PlayType.cos) return '我说：';
    const name =
      graphemeCount(this.roleName) > PREFIX_ROLE_CHARACTERS
        ? cutWithEllipsis(this.roleName, PREFIX_ROLE_CHARACTERS, '…')
        : this.roleName;
    return `我(${name})说：`;
  }

  /** The label before the user's text in the input box. */
  get linePrefix(): string {
    return this.speakMode === SpeakMode.narration ? NARRATION_PREFIX : this.selfPrefix;
  }

  setCardType(type: CardType): void {
    this.cardType = type;
  }

  setSpeakMode(mode: SpeakMode): void {
    this.speakMode = mode;
  }

  resetToChat(): void {
    if (this.speakMode !== SpeakMode.chat) this.speakMode = SpeakMode.chat;
  }

  /** A setting change of the service: cos and game take the role; self takes the user's own avatar. */
  apply(setting: { playType: PlayType; cardType: CardType; roleId: string; roleName: string; avatar: string }): void {
    this.playType = setting.playType;
    this.cardType = setting.cardType;
    this.roleId = setting.roleId;
    this.avatar = setting.avatar;
    if (setting.playType === PlayType.cos || setting.cardType === CardType.game) this.roleName = setting.roleName;
    qlog.log(`change mode to CardType.${setting.cardType}`, { tag: 'SwitchLogic' });
  }

  /** The introduction arrived: the user's avatar now, and again whenever a sign-in changes the tourist flag. */
  refreshRoles(roleList: readonly RoleList[], signedIn: boolean): void {
    this.avatar = userAvatar();
    this.canSwitchRole = signedIn && roleList.length >= 2;
    if (this.#touristWorker || this.isClosed) return;
    this.#touristWorker = this.reaction(
      () => Utils.isTagTourist,
      () => {
        const id = sessionProfile().userId();
        if (id !== null && id !== 0) this.avatar = userAvatar();
      },
    );
  }

  override onClose(): void {
    this.#touristWorker = null;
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
  /** When the newest play was asked for (ms since the epoch): an overlay drawn later plays only what is left. */
  startedAt = 0;

  constructor() {
    makeObservable(this, { plays: observable, playStartAnimation: action });
  }

  playStartAnimation(): void {
    this.startedAt = Date.now();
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

/** The @-mention picker of the story's roles ("选择提醒的人"). */
export class SelectRemindLogic {
  static readonly typeName = 'SelectRemindLogic';

  constructor(readonly roleList: readonly RoleList[]) {}

  /** The roles a picker shows: in cos play the role the user plays is left out. */
  pickerRoles(switcher: SwitchLogic | null): RoleList[] {
    const roles = [...this.roleList];
    if (!switcher?.isCos) return roles;
    return roles.filter((role) => role.id !== switcher.roleId);
  }

  /** Opens the picker; `onSelected` gets the chosen role's name, `onClosed` runs once the picker has gone. */
  showPicker(onSelected: (name: string) => void, switcher: SwitchLogic | null = null, onClosed?: () => void): void {
    const roles = this.pickerRoles(switcher);
    // The sheet's code loads with its first opening.
    void import('@/common/input_box/select_remind_sheet')
      .then(({ showSelectRemindSheet }) => showSelectRemindSheet(roles, onSelected))
      .then(
        () => onClosed?.(),
        (error: unknown) => qlog.logPlain('the role picker failed to load', { error, tag: 'SelectRemindLogic' }),
      );
  }
}

/** The preference that the first-use flash tip has been scheduled on this installation. */
export const FLASH_TIP_PREF = 'haveSetbackFlashOfThoughtFirstly';
export const FLASH_TIP_DELAY_MS = 4500;
export const FLASH_TIP_SHOW_MS = 3000;

// Without a preferences store (never in the app) the tip is still scheduled once per run.
let flashTipScheduledWithoutStore = false;

/** A flash-of-thought count as the icon shows it: "999", "1.0k", "1.2万". */
export function formatSnapshotCount(amount: number): string {
  if (amount > 9999) return `${(amount / 10000).toFixed(1)}万`;
  if (amount >= 1000) return `${(amount / 1000).toFixed(1)}k`;
  return String(Math.trunc(amount));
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

  /**
   * The first-use tip "点击查看闪念", once per installation: on 4500 ms after this call, off 3 s later.
   * Timers belong to the page: they never fire after it closed.
   */
  static showFlashTipOnce(logic: StoryModulePort & Pick<StoryPageLife, 'setTimeout'>, logId: string): void {
    if (Global.hasPreferences ? Global.preferences.getBool(FLASH_TIP_PREF) === true : flashTipScheduledWithoutStore) return;
    flashTipScheduledWithoutStore = true;
    if (Global.hasPreferences) {
      Global.preferences.setBool(FLASH_TIP_PREF, true).catch((error: unknown) =>
        qlog.logPlain('flash tip flag not saved', { error, tag: 'FlashIconLogic' }),
      );
    }
    const icon = FlashIconLogic.forCount(logic, logId);
    logic.setTimeout(() => {
      icon.setCanShowFlashTip(true);
      logic.setTimeout(() => FlashIconLogic.findOrNull(logic, logId)?.setCanShowFlashTip(false), FLASH_TIP_SHOW_MS);
    }, FLASH_TIP_DELAY_MS);
  }

  amount = 0;
  mine = false;
  /** The row carries flashes of thought: a count of at least 1 arrived once (a zero never sets it; it stays). */
  isPreset = false;
  /** The first-use tip bubble of this row is shown. */
  canShowFlashTip = false;

  constructor(readonly logId: string) {
    makeObservable(this, {
      amount: observable,
      mine: observable,
      isPreset: observable,
      canShowFlashTip: observable,
      update: action,
      setCanShowFlashTip: action,
    });
  }

  /** One count: a missing value leaves its field as it is. */
  update(amount: number | null, mine: boolean | null): void {
    if (amount !== null && amount >= 1) this.isPreset = true;
    if (amount !== null) this.amount = amount;
    if (mine !== null) this.mine = mine;
  }

  setCanShowFlashTip(shown: boolean): void {
    this.canShowFlashTip = shown;
  }
}

/** Forgets the run-wide "tip scheduled" mark kept without a preferences store (tests). */
export function resetFlashTipForTests(): void {
  flashTipScheduledWithoutStore = false;
}
