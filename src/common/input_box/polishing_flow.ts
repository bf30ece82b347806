/*
 * The polishing of a typed line: the page is locked and its delivery paused while the service rewrites, a
 * loading mark shows after a moment, and the first variant goes into the box's send pipeline. Whatever
 * happens, the reset runs once: lock open, delivery resumed once, the loading mark gone (a fast answer never
 * leaves it on, since its timer is cancelled).
 */

export interface PolishingHooks {
  lock?(): void;
  unlock?(): void;
  pauseDelivery?(): void;
  resumeDelivery?(): void;
  showLoading?(): void;
  /** Called by the reset; should only undo a loading mark that is still shown. */
  hideLoading?(): void;
  /** Delay of the loading mark (ms). */
  loadingDelayMs?: number;
  /** Every variant goes out (in order), not only the first. */
  sendAll?: boolean;
  /** An answer without variants passes nothing on and says nothing (else `POLISH_EMPTY_TEXT`). */
  quietWhenEmpty?: boolean;
}

export type PolishResult = { kind: 'variants'; variants: readonly string[] } | { kind: 'failed'; message: string };

export type PolishOutcome = 'sent' | 'empty' | 'failed';

export const POLISH_EMPTY_TEXT = '获取选项数据失败';

/**
 * Runs one polishing: `request` asks the service, `send` gets the first variant (not awaited), or with
 * `sendAll` every variant in order. The reset runs before `send` is called, so it never waits for the line's
 * answer.
 */
export async function runPolishing(
  hooks: PolishingHooks,
  request: () => Promise<PolishResult>,
  send: (variants: readonly string[]) => void,
  toast: (message: string) => void,
): Promise<PolishOutcome> {
  hooks.lock?.();
  hooks.pauseDelivery?.();
  let loadingTimer: ReturnType<typeof setTimeout> | null = setTimeout(() => {
    loadingTimer = null;
    hooks.showLoading?.();
  }, hooks.loadingDelayMs ?? 50);
  let reset = false;
  const resetOnce = () => {
    if (reset) return;
    reset = true;
    if (loadingTimer !== null) clearTimeout(loadingTimer);
    loadingTimer = null;
    hooks.unlock?.();
    hooks.hideLoading?.();
    hooks.resumeDelivery?.();
  };
  let result: PolishResult;
  try {
    result = await request();
  } catch {
    result = { kind: 'failed', message: '' };
  } finally {
    resetOnce();
  }
  if (result.kind === 'failed') {
    if (result.message !== '') toast(result.message);
    return 'failed';
  }
  const first = result.variants[0];
  if (first === undefined) {
    if (hooks.quietWhenEmpty !== true) toast(POLISH_EMPTY_TEXT);
    return 'empty';
  }
  send(hooks.sendAll === true ? result.variants : [first]);
  return 'sent';
}
