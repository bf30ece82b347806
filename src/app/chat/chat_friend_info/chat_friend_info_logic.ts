import { action, makeObservable, observable, observableRef } from 'mobx';
import { GetxController } from '@/platform/get';
import { RelationShipStatus } from '@/common/follow_target/relation_ship_status';
import { splitGraphemes } from '@/common/utils/text_measurer';

const DISPLAY_NAME_MAX = 8;

/** The partner's name for labels: its first 8 characters followed by "..." when longer. */
export function shortDisplayName(name: string): string {
  const chars = splitGraphemes(name);
  return chars.length > DISPLAY_NAME_MAX ? `${chars.slice(0, DISPLAY_NAME_MAX).join('')}...` : name;
}

/**
 * Stand-in of a chat page's partner-info controller, registered under the page id beside the chat
 * controller: the chat sets the partner's relation, name, face and role type; the cells read them. The
 * partner-info card replaces it with the real one.
 */
export class ChatFriendInfoLogic extends GetxController {
  static readonly typeName = 'ChatFriendInfoLogic';

  relationStatus: RelationShipStatus = RelationShipStatus.unknown;
  name = '';
  face = '';
  /** "2" for an AI character, "1" for a user, "" until a profile is applied. */
  roleType = '';
  /** The page arguments' "info"."nickname" (the caller's name for the partner). */
  private readonly argNickname: string | null;

  constructor(
    readonly mainId: string,
    options: { infoNickname?: string | null } = {},
  ) {
    super();
    this.argNickname = options.infoNickname ?? null;
    makeObservable(this, { relationStatus: observableRef, name: observable, face: observable, roleType: observable, apply: action });
  }

  apply(update: { relation: RelationShipStatus; name: string; face: string; roleType: string }): void {
    this.relationStatus = update.relation;
    this.name = update.name;
    this.face = update.face;
    this.roleType = update.roleType;
  }

  get displayName(): string {
    return shortDisplayName(this.name);
  }

  /** The name the relationship toast uses. */
  get relationName(): string {
    return this.displayName;
  }

  /** The caller's name for the partner, " " when it gave none. */
  get nickname(): string {
    return this.argNickname ?? ' ';
  }
}
