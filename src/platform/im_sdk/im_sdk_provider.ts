import type { ImSdk } from './im_sdk';
import { TencentChatAdapter } from './tencent_chat_adapter';

/**
 * The one IM SDK object of the run. Production uses the vendor adapter (which loads the vendor package only
 * when initialised); the simulated host and tests install a factory for the in-memory service first.
 */
let factory: () => ImSdk = () => new TencentChatAdapter();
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
