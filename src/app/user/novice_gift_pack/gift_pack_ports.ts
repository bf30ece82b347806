import type { NoviceGiftProcess } from '@/common/utils/novice_gift_process';
import { lazyModule } from '@/common/utils/lazy_module';

// Every call waits on the same load, so steps keep their order and none reported before it is lost.
let giftPackCode = lazyModule(() => import('./gift_pack_module'), 'the gift pack');

/** The main tab page's start: creates the gift pack (and its sign-in worker) and fetches it for a signed-in user. */
export function refreshGiftPack(): void {
  giftPackCode.run(({ giftPack }) => giftPack().refreshIfSignedIn());
}

/** The story page's step reports. */
export function finishGiftSteps(steps: readonly NoviceGiftProcess[]): void {
  giftPackCode.run(({ giftPack }) => giftPack().finishProcess(steps));
}

/** Forgets the load (tests). */
export function resetGiftPackPorts(): void {
  giftPackCode = lazyModule(() => import('./gift_pack_module'), 'the gift pack');
}
