/*
 * Fetches the IM app id from the host over a typed channel and turns it into a number. The reply
 * is decoded into a config object that keeps the id as text, and only appId parses that text and
 * rejects what it can't represent.
 */
import { isDecimalId } from '@/platform/json';
import type { HostTransport } from '@/platform/host/host_transport';
import { hostTransport } from '@/platform/host/host_transport';
import { callTypedHostApi, decodeTextFields, typedHostApiChannel } from './typed_host_api';

/** The host's app configuration: the IM app id written as decimal digits. */
export class AppConfig {
  readonly imAppId: string;

  constructor(imAppId: string) {
    this.imAppId = imAppId;
  }

  static decode(value: unknown): AppConfig {
    const [imAppId] = decodeTextFields('AppConfig', value, 1);
    return new AppConfig(imAppId);
  }

  encode(): unknown[] {
    return [this.imAppId];
  }
}

export class AppConfigApi {
  static readonly getAppConfigChannel = typedHostApiChannel('AppConfigApi', 'getAppConfig');

  private readonly transport: () => HostTransport;

  constructor(transport: () => HostTransport = hostTransport) {
    this.transport = transport;
  }

  getAppConfig(): Promise<AppConfig> {
    return callTypedHostApi(AppConfigApi.getAppConfigChannel, AppConfig.decode, this.transport);
  }

  /** The IM SDK's app id; a text that is not a decimal integer fails. */
  async appId(): Promise<number> {
    const { imAppId } = await this.getAppConfig();
    const text = imAppId.trim();
    const id = Number(text);
    // Number alone is too lenient: "1e3" would give 1000, and "9007199254740993" would silently
    // round to 9007199254740992, hence both the text check and the safe-integer check.
    if (!isDecimalId(text) || !Number.isSafeInteger(id)) {
      throw new TypeError(`IM app id "${imAppId}" is not an integer`);
    }
    return id;
  }
}
