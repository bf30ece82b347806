import type { NativeHttpClient } from '@/infrastructure/net';
import type { SerializerRegistry } from '@/platform/built';
import { UserApi } from './api/user_api';
import { UserHeartApi } from './api/user_heart_api';
import { UserSupportApi } from './api/user_support_api';
import { UserprofileApi } from './api/userprofile_api';
import { defaultInterceptors } from './auth/default_interceptors';
import { standardSerializers } from './serializers';

/**
 * The user service's client over an HTTP client for the prefix "u": it installs the run's
 * authentication interceptors behind those the HTTP client already has, and makes one API object of
 * each kind on first use.
 */
export class UserServiceClient {
  readonly serializers: SerializerRegistry = standardSerializers;
  #userprofileApi: UserprofileApi | undefined;
  #userApi: UserApi | undefined;
  #userSupportApi: UserSupportApi | undefined;
  #userHeartApi: UserHeartApi | undefined;

  constructor(readonly http: NativeHttpClient) {
    // The same objects serve every client: they keep nothing per request.
    for (const interceptor of defaultInterceptors()) http.addInterceptor(interceptor, 'client');
  }

  getUserprofileApi(): UserprofileApi {
    this.#userprofileApi ??= new UserprofileApi(this.http, this.serializers);
    return this.#userprofileApi;
  }

  getUserApi(): UserApi {
    this.#userApi ??= new UserApi(this.http, this.serializers);
    return this.#userApi;
  }

  getUserSupportApi(): UserSupportApi {
    this.#userSupportApi ??= new UserSupportApi(this.http, this.serializers);
    return this.#userSupportApi;
  }

  getUserHeartApi(): UserHeartApi {
    this.#userHeartApi ??= new UserHeartApi(this.http);
    return this.#userHeartApi;
  }
}
