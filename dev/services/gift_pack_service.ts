import { envelope, type DemoServices } from './demo_services';
import { GIFT_ENTER_BIT, GIFT_PACK_REWARD, interactionDemoStore } from './interaction_demo_store';

const GIFT_PACK = '/v2/interaction/gift-pack';
const ALL_STEPS = 127;

/**
 * The demo new-user gift pack (prefix "rest"), over a step mask per demo user: 10020 is offered it with
 * nothing done, 10021 with everything done; nobody else is offered one. The claim grants 50 once.
 */
export function registerRoutes(services: DemoServices): void {
  const store = interactionDemoStore(services);
  const progress = (mask: number) => ({ progress: mask, total: 7, reward: GIFT_PACK_REWARD });

  services.register('rest', 'GET', GIFT_PACK, () => {
    const mask = store.giftMasks.get(store.uidOf(services));
    return envelope(mask === undefined ? { show: false, progress: 0, total: 7, reward: 0 } : { show: true, ...progress(mask) });
  });

  services.register('rest', 'GET', `${GIFT_PACK}/1`, () => {
    const mask = store.giftMasks.get(store.uidOf(services));
    return mask === undefined ? envelope(null, 404, '没有可领取的礼包') : envelope(progress(mask));
  });

  // The story page is open while the pack is shown: that counts as having entered.
  services.register('rest', 'POST', `${GIFT_PACK}/complete`, () => {
    const uid = store.uidOf(services);
    store.setGiftBit(uid, GIFT_ENTER_BIT);
    const mask = store.giftMasks.get(uid);
    return mask === undefined ? envelope(null, 404, '没有可领取的礼包') : envelope(progress(mask));
  });

  services.register('rest', 'POST', GIFT_PACK, () => {
    const uid = store.uidOf(services);
    const mask = store.giftMasks.get(uid);
    if (mask === undefined) return envelope(null, 404, '没有可领取的礼包');
    if (mask !== ALL_STEPS) return envelope(null, 500, '礼包任务还没有全部完成');
    store.giftMasks.delete(uid);
    store.addBalance(uid, GIFT_PACK_REWARD);
    return envelope(GIFT_PACK_REWARD);
  });
}
