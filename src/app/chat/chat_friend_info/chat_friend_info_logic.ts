import { action, makeObservable, observable, observableRef } from 'mobx';
import { Get, GetxController } from '@/platform/get';
import type { Registrable } from '@/platform/get/registry';
import { isDecimalId } from '@/platform/json';
import { RelationShipStatus } from '@/common/follow_target/relation_ship_status';
import { showAppToast } from '@/common/toast/app_toast';
import { cutWithEllipsis } from '@/common/utils/graphemes';
import type { ChatDetailLogic } from '../chat_detail/chat_detail_logic';

const DISPLAY_NAME_MAX = 8;

/** The partner's name for labels: its first 8 characters followed by "..." when longer. */
export function shortDisplayName(name: string): string {
  return cutWithEllipsis(name, DISPLAY_NAME_MAX);
}

/** The follow status of an "isFriend" number; `unknown` when it is no integer or none matches. */
export function relationStatusOf(isFriend: unknown): RelationShipStatus {
  return typeof isFriend === 'number' && Number.isInteger(isFriend) ? RelationShipStatus.fromValue(isFriend) : RelationShipStatus.unknown;
}

// The chat controller is looked up by its type name: this file sits below the chat page and must not pull it in.
const CHAT_KEY = { typeName: 'ChatDetailLogic', name: 'ChatDetailLogic', prototype: {} } as Registrable<ChatDetailLogic>;

/**
 * A chat page's partner: name, face, user or AI character, and the follow relation, registered under the page
 * id beside the chat controller, which fills it after each partner load. The header card and the cells read it.
 */
export class ChatFriendInfoLogic extends GetxController {
  static readonly typeName = 'ChatFriendInfoLogic';

  relationStatus: RelationShipStatus = RelationShipStatus.unknown;
  friendName = '';
  friendFace = '';
  /** "2" for an AI character, "1" for a user, "" until a profile is applied. */
  roleType = '';
  /** The page arguments' "info"."nickname" (the caller's name for the partner). */
  private readonly argNickname: string | null;

  constructor(
    readonly pageId: string,
    options: { infoNickname?: string | null } = {},
  ) {
    super();
    this.argNickname = options.infoNickname ?? null;
    makeObservable(this, {
      relationStatus: observableRef,
      friendName: observable,
      friendFace: observable,
      roleType: observable,
      apply: action,
      setRelationStatus: action,
      initStatus: action,
    });
  }

  override onInit(): void {
    this.initStatus();
  }

  private get chat(): ChatDetailLogic | null {
    return Get.findOrNull(CHAT_KEY, this.pageId);
  }

  /** The relation the chat already knows ("isFriend" of its partner information). */
  initStatus(): void {
    const isFriend = this.chat?.userInfoMap.isFriend;
    if (typeof isFriend === 'number' && Number.isInteger(isFriend)) this.relationStatus = relationStatusOf(isFriend);
  }

  apply(update: { relation: RelationShipStatus; name: string; face: string; roleType: string }): void {
    this.relationStatus = update.relation;
    this.friendName = update.name;
    this.friendFace = update.face;
    this.roleType = update.roleType;
  }

  setRelationStatus(status: RelationShipStatus): void {
    this.relationStatus = status;
  }

  get name(): string {
    return this.friendName;
  }

  get shortName(): string {
    return shortDisplayName(this.friendName);
  }

  /** Kept for the cells. */
  get displayName(): string {
    return this.shortName;
  }

  get relationTitle(): string {
    return `请设置你与 ${this.shortName} 的关系`;
  }

  /** The partner's user id (decimal text, "" before the partner loaded). */
  get mainId(): string {
    return this.chat?.roleId ?? '';
  }

  /** The partner information's own nickname, else the caller's, else one blank. */
  get nickname(): string {
    const info = this.chat?.userInfoMap.info as { nickname?: string | null } | undefined;
    return info?.nickname ?? this.argNickname ?? ' ';
  }

  /** The character sheet's result: a character that could not be shown is not public. */
  static toastRoleNotPublic(shown: unknown): void {
    if (shown !== true) showAppToast('角色未公开');
  }

  /** The character sheet of the partner; a uid that is not decimal opens none. */
  async showCharacterSheet(): Promise<void> {
    const id = this.mainId;
    if (!isDecimalId(id)) {
      ChatFriendInfoLogic.toastRoleNotPublic(false);
      return;
    }
    const { showAgentAlert } = await import('@/app/interaction/module/more/agent_alert/agent_alert');
    await showAgentAlert(id, { canShowPrivateUI: false, netFailStillShow: false, onLoaded: (loaded) => ChatFriendInfoLogic.toastRoleNotPublic(loaded) });
  }
}
