import { UserInfoApi } from '@/infrastructure/host_bridge/user_info_api';
import { decimalIntOf, objectOf, present, type JsonMap } from './bean_json';
import { User } from './user';
import { VipBean } from './vip_bean';

/** The signed-in user's record, stored as JSON under the preference "profile". */
export class Profile {
  /** Null when nobody is signed in (read back as 0). */
  userId: number | null = null;
  /** The request headers of the user service: "eqPlatform", "Accept", "token", "User-Agent". */
  head: Record<string, unknown> | null = null;
  user: User | null = null;
  vip: VipBean | null = null;
  /** Asks the host for the current token; made with the record, never stored. */
  readonly userInfoApi: UserInfoApi;

  constructor(userInfoApi: UserInfoApi = new UserInfoApi()) {
    this.userInfoApi = userInfoApi;
  }

  static fromJson(map: JsonMap): Profile {
    const profile = new Profile();
    const userId = present(map, 'userId');
    profile.userId = userId === undefined ? 0 : decimalIntOf('Profile', 'userId', userId);
    const head = present(map, 'head');
    profile.head = head === undefined ? {} : { ...objectOf('Profile', 'head', head) };
    const user = present(map, 'user');
    profile.user = user === undefined ? null : User.fromJson(objectOf('Profile', 'user', user));
    const vip = present(map, 'vip');
    profile.vip = vip === undefined ? null : VipBean.fromJson(objectOf('Profile', 'vip', vip));
    return profile;
  }

  toJson(): JsonMap {
    return {
      userId: this.userId ?? 0,
      head: this.head,
      user: this.user ? this.user.toJson() : {},
      vip: this.vip ? this.vip.toJson() : {},
    };
  }
}
