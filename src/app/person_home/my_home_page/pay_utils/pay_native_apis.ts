/*
 * Asks the host whether a payment app is installed and has it carry out a payment. Both classes
 * work alike: a static channel names the host method, the shared call helper sends the arguments,
 * and one decoder checks the reply. Neither class keeps anything about an order, so the caller
 * must remember which one a reply belongs to.
 */
import { hostTransport, type HostTransport } from '@/platform/host/host_transport';
import { callTypedHostApi, typedHostApiChannel, TypedHostApiDecodeError } from '@/infrastructure/host_bridge/typed_host_api';

function decodeBool(value: unknown): boolean {
  // No truthiness is applied: a reply of 1, 'true' or null throws, so it can never be taken for a
  // payment made or an app installed.
  if (typeof value !== 'boolean') throw new TypedHostApiDecodeError('expected a boolean');
  return value;
}

/** Alipay, carried out by the host. */
export class AliNativeApi {
  static readonly isAliPayInstalledChannel = typedHostApiChannel('AliNativeApi', 'isAliPayInstalled');
  static readonly realPayChannel = typedHostApiChannel('AliNativeApi', 'realPay');

  constructor(private readonly transport: () => HostTransport = hostTransport) {}

  isAliPayInstalled(): Promise<boolean> {
    return callTypedHostApi(AliNativeApi.isAliPayInstalledChannel, decodeBool, this.transport);
  }

  /** True when the host reports the payment as made. */
  realPay(orderStr: string): Promise<boolean> {
    return callTypedHostApi(AliNativeApi.realPayChannel, decodeBool, this.transport, [orderStr]);
  }
}

/** WeChat Pay, carried out by the host. */
export class WeChatNativeApi {
  static readonly isWxInstalledChannel = typedHostApiChannel('WeChatNativeApi', 'isWxInstalled');
  static readonly realPayChannel = typedHostApiChannel('WeChatNativeApi', 'realPay');

  constructor(private readonly transport: () => HostTransport = hostTransport) {}

  isWxInstalled(): Promise<boolean> {
    return callTypedHostApi(WeChatNativeApi.isWxInstalledChannel, decodeBool, this.transport);
  }

  /** appId, partnerId, prepayId, packageValue, nonceStr, timestamp, sign. */
  realPay(texts: readonly string[]): Promise<boolean> {
    // The list itself is the argument list, while the Alipay call wraps its single string in one.
    // Each text is known by its position, so reordering them changes what the host receives.
    return callTypedHostApi(WeChatNativeApi.realPayChannel, decodeBool, this.transport, texts);
  }
}
