import { optionalArgText, type ArgMap } from '@/infrastructure/router/route_args';

/** The chat page's argument: the partner's id, its IM account and its role type (2: an AI character). */
export class ChatDetailParameterModel {
  readonly mainId: string | null;
  readonly accId: string | null;
  readonly roleType: string | null;

  constructor(init: { mainId?: string | null; accId?: string | null; roleType?: string | null } = {}) {
    this.mainId = init.mainId ?? null;
    this.accId = init.accId ?? null;
    this.roleType = init.roleType ?? null;
  }

  /** Each field is the text form of the argument; absent when the key is absent. */
  static fromRouteArgs(args: ArgMap): ChatDetailParameterModel {
    return new ChatDetailParameterModel({
      mainId: optionalArgText(args, 'main_id'),
      accId: optionalArgText(args, 'accId'),
      roleType: optionalArgText(args, 'roleType'),
    });
  }

  toJson(): Record<string, string | null> {
    return { main_id: this.mainId, accId: this.accId, roleType: this.roleType };
  }
}
