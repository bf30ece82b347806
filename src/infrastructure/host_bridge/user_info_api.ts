import type { HostTransport } from '@/platform/host/host_transport';
import { hostTransport } from '@/platform/host/host_transport';
import { callTypedHostApi, decodeTextFields, typedHostApiChannel } from './typed_host_api';

/** The host's current tokens: the token and the fallback token, in this order. */
export class UserInfo {
  readonly token: string;
  readonly fallbackToken: string;

  constructor(token: string, fallbackToken: string) {
    this.token = token;
    this.fallbackToken = fallbackToken;
  }

  static decode(value: unknown): UserInfo {
    const [token, fallbackToken] = decodeTextFields('UserInfo', value, 2);
    return new UserInfo(token, fallbackToken);
  }

  encode(): unknown[] {
    return [this.token, this.fallbackToken];
  }

  /** The token to send: the token, or the fallback token when the token is empty. */
  get effectiveToken(): string {
    return this.token !== '' ? this.token : this.fallbackToken;
  }
}

export class UserInfoApi {
  static readonly getUserInfoChannel = typedHostApiChannel('UserInfoApi', 'getUserInfo');

  private readonly transport: () => HostTransport;

  constructor(transport: () => HostTransport = hostTransport) {
    this.transport = transport;
  }

  getUserInfo(): Promise<UserInfo> {
    return callTypedHostApi(UserInfoApi.getUserInfoChannel, UserInfo.decode, this.transport);
  }
}
