import type { NoviceGiftProcess } from '@/common/utils/novice_gift_process';
import { qlog } from '@/infrastructure/log/qlog';

type GiftPackModule = typeof import('./gift_pack_module');

let loading: Promise<GiftPackModule> | null = null;

// Every call waits on the same load, so steps keep their order and none reported before it is lost.
function withGiftPack(run: (module: GiftPackModule) => void): void {
  loading ??= import('./gift_pack_module');
  loading.then(run).catch((error: unknown) => qlog.logPlain('the gift pack failed', { error, tag: 'NoviceGiftPackLogic' }));
}

/** The main tab page's start: creates the gift pack (and its sign-in worker) and fetches it for a signed-in user. */
export function refreshGiftPack(): void {
  withGiftPack(({ giftPack }) => giftPack().refreshIfSignedIn());
}

/** The story page's step reports. */
export function finishGiftSteps(steps: readonly NoviceGiftProcess[]): void {
  withGiftPack(({ giftPack }) => giftPack().finishProcess(steps));
}

/** Forgets the load (tests). */
export function resetGiftPackPorts(): void {
  loading = null;
}
