import { NativeNetDelegate, NetPrefix } from '@/infrastructure/net';
import {
  UserServiceClient,
  type UserApi as AccountApi,
  type UserHeartApi,
  type UserSupportApi,
  type UserprofileApi,
} from '@/user_service_client';

let client: UserServiceClient | null = null;

/**
 * The run's one client of the user service (prefix "u") and its four APIs, each made at first use (when
 * start-up has set the API root) and then kept.
 */
export const UserApi = {
  get _user(): UserServiceClient {
    client ??= new UserServiceClient(new NativeNetDelegate(NetPrefix.user).client);
    return client;
  },
  get userProfileApi(): UserprofileApi {
    return UserApi._user.getUserprofileApi();
  },
  get userHeartApi(): UserHeartApi {
    return UserApi._user.getUserHeartApi();
  },
  /** The user service's account API (logout, deletion, tags). */
  get userApi(): AccountApi {
    return UserApi._user.getUserApi();
  },
  get userSupportApi(): UserSupportApi {
    return UserApi._user.getUserSupportApi();
  },
  /** Forgets the client (tests, and a change of API root). */
  reset(): void {
    client = null;
  },
};
