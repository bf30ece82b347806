import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';

/** The host methods the transport needs, behind one seam so tests and tools can replace them. */
export interface NativeHostCalls {
  /** "NativeHttpRequest" with the request record; resolves with the host's answer map. */
  nativeHttpRequest(record: Record<string, unknown>): Promise<Record<string, unknown>>;
  /** "closeNativeStream", without arguments. */
  closeNativeStream(): Promise<void>;
  /** "launchPopLogin" ("isIndexPage" follows the current route). */
  launchPopLogin(): Promise<void>;
}

const viaHostHelper: NativeHostCalls = {
  nativeHttpRequest: (record) => HostMethodHelper.instance.nativeHttpRequest(record),
  closeNativeStream: () => HostMethodHelper.instance.closeNativeStream(),
  launchPopLogin: () => HostMethodHelper.instance.launchPopLogin(),
};

let calls: NativeHostCalls = viaHostHelper;

export function nativeHostCalls(): NativeHostCalls {
  return calls;
}

/** Replaces the host calls; `null` restores the host method helper. */
export function setNativeHostCalls(next: NativeHostCalls | null): void {
  calls = next ?? viaHostHelper;
}
