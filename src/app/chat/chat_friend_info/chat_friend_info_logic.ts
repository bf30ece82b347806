import { action, makeObservable, observable, observableRef } from 'mobx';
import { GetxController } from '@/platform/get';
import { isDecimalId } from '@/platform/json';
import type { CharacterRecBean } from '@/common/interaction_api/bean/character_beans';
import { RelationShipStatus } from '@/common/follow_target/relation_ship_status';
import { showAppToast } from '@/common/toast/app_toast';
import { cutWithEllipsis } from '@/common/utils/graphemes';
import { qlog } from '@/infrastructure/log/qlog';
import { UserProfileBean } from '../bean/chat_beans';
import { ChatRequestClient } from '../chat_request/chat_request_client';
import { ChatRequestHelper } from '../chat_request/chat_request_helper';

const TAG = 'ChatFriendInfoLogic';
const DISPLAY_NAME_MAX = 8;
const DEFAULT_FACE = 'assets/images/avatar_default.png';

/** The partner's name for labels: its first 8 characters followed by "..." when longer. */
export function shortDisplayName(name: string): string {
  return cutWithEllipsis(name, DISPLAY_NAME_MAX);
}

/** The follow status of an "isFriend" number; `unknown` when it is no integer or none matches. */
export function relationStatusOf(isFriend: unknown): RelationShipStatus {
  return typeof isFriend === 'number' && Number.isInteger(isFriend) ? RelationShipStatus.fromValue(isFriend) : RelationShipStatus.unknown;
}

/** A stored picture as the chat keeps it. */
export interface ChatPicture {
  fid: string;
  url: string;
  width: number;
  height: number;
}

const NO_PICTURE: ChatPicture = { fid: '', url: '', width: 0, height: 0 };

/** How a load of the partner ended: shown, refused by the service (the page closes), or failed (retry). */
export type PartnerLoad = 'loaded' | 'refused' | 'failed';

/** What a character's recommendation record gives a chat besides its profile. */
interface CharacterExtras {
  background: ChatPicture & { color: string; hasImage: boolean };
  relationLabel: string;
  introduction: string;
  openingLine: string;
  profilePicture: ChatPicture | null;
}

/** The partner's profile of a character's record (what the user service would answer for a user). */
export function profileOfCharacter(rec: CharacterRecBean, roleType: string): UserProfileBean {
  const profile = rec.profile;
  return new UserProfileBean({
    uid: profile?.id && /^\d+$/.test(profile.id) ? profile.id : '0',
    accid: profile?.accid ?? null,
    nickname: profile?.name ?? null,
    face: profile?.avatar?.location ?? null,
    userType: /^\d+$/.test(roleType) ? Number(roleType) : null,
    relation: rec.social?.relationship ?? null,
    meeting: rec.social?.meeting ?? null,
    profile: null,
    status: rec.social?.status ?? null,
    interact: rec.social?.interact ?? null,
  });
}

function extrasOf(rec: CharacterRecBean): CharacterExtras {
  const image = rec.background?.image ?? null;
  const picture = rec.profile?.image ?? null;
  return {
    background: {
      fid: image?.fid ?? '',
      url: image?.location ?? '',
      width: image?.metadata?.width ?? 0,
      height: image?.metadata?.height ?? 0,
      color: rec.background?.color ?? '',
      hasImage: image !== null,
    },
    relationLabel: rec.relation?.other2Me ?? '',
    introduction: rec.profile?.intro ?? '',
    openingLine: rec.history?.[0]?.text ?? '',
    profilePicture: picture
      ? { fid: picture.fid ?? '', url: picture.location ?? '', width: picture.metadata?.width ?? 0, height: picture.metadata?.height ?? 0 }
      : null,
  };
}

/**
 * One chat partner (a user or an AI character), shared by every open view of that partner and registered under
 * the partner's id: the profile, the follow relation, what the partner is to the user, the chat's background and
 * the character's introduction and opening line. `load` fetches it again; the header card, the cells, the
 * settings pages and the greeting pages read it.
 */
export class ChatFriendInfoLogic extends GetxController {
  static readonly typeName = 'ChatFriendInfoLogic';

  relationStatus: RelationShipStatus = RelationShipStatus.unknown;
  friendName = '';
  friendFace = '';
  /** "2" for an AI character, "1" for a user, "" until a profile is applied. */
  roleType = '';
  /** The partner's user id (decimal text, "" before the partner loaded). */
  uid = '';
  accid = '';
  /** The profile's own nickname (null when it gave none). */
  profileNickname: string | null = null;
  /** The follow relation code of the profile ("isFriend"). */
  isFriend: number | null = null;
  /** 1 when the chat may be shared and imported into story creation. */
  interact = 0;
  meeting = '';
  /** What the partner is to the user ("" until a relation is set). */
  relationLabel = '';
  introduction = '';
  openingLine = '';
  background: ChatPicture = NO_PICTURE;
  backgroundColor = '';
  /** The partner's large picture (characters). */
  profilePicture: ChatPicture = NO_PICTURE;
  #generation = 0;

  constructor(
    readonly pageId: string,
    options: { infoNickname?: string | null } = {},
  ) {
    super();
    this.argNickname = options.infoNickname ?? null;
    makeObservable<ChatFriendInfoLogic, 'applyCharacter'>(this, {
      relationStatus: observableRef,
      friendName: observable,
      friendFace: observable,
      roleType: observable,
      uid: observable,
      accid: observable,
      profileNickname: observable,
      isFriend: observable,
      interact: observable,
      meeting: observable,
      relationLabel: observable,
      introduction: observable,
      openingLine: observable,
      background: observableRef,
      backgroundColor: observable,
      profilePicture: observableRef,
      apply: action,
      applyProfile: action,
      applyCharacter: action,
      applyBackground: action,
      setRelationStatus: action,
    });
  }

  /** The page arguments' "info"."nickname" (the caller's name for the partner). */
  private readonly argNickname: string | null;

  /**
   * Fetches the partner again (never from a cache: a changed background or relation must show) and applies
   * it. A user the service refuses toasts its message. Of two loads running at once, the later one applies.
   */
  async load(roleType: string): Promise<PartnerLoad> {
    this.#generation += 1;
    const generation = this.#generation;
    const current = () => generation === this.#generation && !this.isClosed;
    if (roleType === '1') {
      try {
        const wrap = await ChatRequestClient.instance.getUserProfile(this.pageId, '1');
        if (!current()) return 'failed';
        if (!wrap.isSuccess || !wrap.data) {
          showAppToast(wrap.message ?? '');
          return 'refused';
        }
        this.applyProfile(wrap.data);
        return 'loaded';
      } catch (error) {
        qlog.logPlain('the user partner failed to load', { error, tag: TAG });
        return 'failed';
      }
    }
    let rec: CharacterRecBean | null;
    try {
      rec = await ChatRequestHelper.getCharacterRec(this.pageId, false);
    } catch (error) {
      qlog.logPlain('the character failed to load', { error, tag: TAG });
      return 'failed';
    }
    if (!current()) return 'failed';
    if (!rec) return 'failed';
    this.applyCharacter(rec, roleType);
    return 'loaded';
  }

  private applyCharacter(rec: CharacterRecBean, roleType: string): void {
    const extras = extrasOf(rec);
    // A record without a picture keeps the picture shown and changes only the colour.
    if (extras.background.hasImage) {
      const { fid, url, width, height } = extras.background;
      this.background = { fid, url, width, height };
    } else {
      this.backgroundColor = extras.background.color;
    }
    this.relationLabel = extras.relationLabel;
    this.introduction = extras.introduction;
    this.openingLine = extras.openingLine;
    this.applyProfile(profileOfCharacter(rec, roleType), extras.profilePicture);
  }

  /** A partner's profile (the user service's, or one made of a character's record). */
  applyProfile(info: UserProfileBean, picture: ChatPicture | null = null): void {
    this.uid = info.uid ?? '';
    this.accid = info.accid ?? '';
    this.profileNickname = info.nickname;
    this.isFriend = info.relation;
    this.interact = info.interact ?? 0;
    this.meeting = info.meeting ?? '';
    const profile = info.profile;
    this.profilePicture = picture ?? {
      fid: profile?.fid ?? '',
      url: profile?.location ?? '',
      width: profile?.metadata?.width ?? 0,
      height: profile?.metadata?.height ?? 0,
    };
    this.apply({
      relation: RelationShipStatus.fromValue(info.relation),
      name: info.nickname ?? '',
      face: info.face ?? '',
      roleType: info.userType === null ? '' : String(info.userType),
    });
  }

  apply(update: { relation: RelationShipStatus; name: string; face: string; roleType: string }): void {
    this.relationStatus = update.relation;
    this.friendName = update.name;
    this.friendFace = update.face;
    this.roleType = update.roleType;
  }

  /** A saved background (the background page): a picture, or the colour alone when `fid` is empty. */
  applyBackground(background: ChatPicture): void {
    this.background = background;
  }

  setRelationStatus(status: RelationShipStatus): void {
    this.relationStatus = status;
  }

  get isCharacter(): boolean {
    return this.roleType === '2';
  }

  /** The partner record of the last applied profile, as the chat's settings pages read it. */
  get userInfoMap(): {
    accid: string;
    isFriend: number;
    nickname: string;
    face: string;
    roleType: string;
    profileFid: string;
    profileUrl: string;
    profileWidth: number;
    profileHeight: number;
    interact: number;
  } {
    const picture = this.profilePicture;
    return {
      accid: this.accid,
      isFriend: this.isFriend ?? 0,
      nickname: this.friendName,
      face: this.friendFace,
      roleType: this.roleType,
      profileFid: picture.fid,
      profileUrl: picture.url,
      profileWidth: picture.width,
      profileHeight: picture.height,
      interact: this.interact,
    };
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
    return this.uid;
  }

  /** The profile's own nickname, else the caller's, else one blank. */
  get nickname(): string {
    return this.profileNickname ?? this.argNickname ?? ' ';
  }

  /** The partner's face for the cells: a network picture, else the default avatar. */
  get face(): string {
    const face = this.friendFace;
    return face !== '' && face.includes('http') ? face : DEFAULT_FACE;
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
    const { showAgentAlert } = await import('@/app/character_sheet/agent_alert/agent_alert');
    await showAgentAlert(id, { canShowPrivateUI: false, netFailStillShow: false, onLoaded: (loaded) => ChatFriendInfoLogic.toastRoleNotPublic(loaded) });
  }
}
