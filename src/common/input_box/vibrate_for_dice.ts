import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { qlog } from '@/infrastructure/log/qlog';

/** Five short pulses with pauses between (ten entries), like dice rattling on the table. */
export const DICE_VIBRATION_PATTERN: readonly number[] = [50, 100, 50, 100, 50, 100, 50, 100, 50, 100];

/** The dice vibration: the page's own where the WebView offers it, else the host's ("nativeShake"). */
export function vibrateForDice(): void {
  const vibrate = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { vibrate?: Navigator['vibrate'] }).vibrate;
  if (typeof vibrate === 'function') {
    try {
      if (vibrate.call(navigator, [...DICE_VIBRATION_PATTERN])) return;
    } catch {
      // Falls through to the host.
    }
  }
  HostMethodHelper.instance.nativeShake().catch((error: unknown) => qlog.logPlain('nativeShake failed', { error, tag: 'dice' }));
}

/** The dice action's first step in every box: its log line, then the vibration. */
export function startDiceVibration(): void {
  qlog.log('_handleMeme_______________start', { tag: 'dice' });
  vibrateForDice();
}
