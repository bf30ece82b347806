import type { ImSdk } from './im_sdk';

/**
 * The vendor adapter, loaded with its package on first use so neither weighs on start-up. Calls made before it
 * has loaded wait for it, in order; a failed load answers every call with a failure instead of throwing.
 */
function lazyVendorSdk(): ImSdk {
  const ready = import('./tencent_chat_adapter').then(({ TencentChatAdapter }) => new TencentChatAdapter());
  const call = (name: string, args: unknown[]) =>
    ready.then(
      (sdk) => (sdk as unknown as Record<string, (...a: unknown[]) => unknown>)[name](...args),
      (error: unknown) => ({ code: -1, desc: `IM SDK failed to load: ${String(error)}`, data: null }),
    );
  return new Proxy({} as ImSdk, {
    // Not a promise itself: "then" must stay undefined or awaiting the object would call into the SDK.
    get: (_target, name) =>
      typeof name !== 'string' || name === 'then' ? undefined : (...args: unknown[]) => call(name, args),
  });
}

/**
 * The one IM SDK object of the run. Production uses the vendor adapter (which loads the vendor package only
 * when initialised); the simulated host and tests install a factory for the in-memory service first.
 */
let factory: () => ImSdk = lazyVendorSdk;
let current: ImSdk | null = null;

export function setImSdkFactory(next: () => ImSdk): void {
  factory = next;
  current = null;
}

export function imSdk(): ImSdk {
  current ??= factory();
  return current;
}

/** Forgets the current object (tests; a new factory does the same). */
export function resetImSdk(): void {
  current = null;
}
