import { jsonReply, type DemoServices } from './demo_services';
import { interactionDemoStore } from './interaction_demo_store';

/** What one watched ad is worth in the demo. */
export const AD_REWARD_AMOUNT = 6;

/**
 * The demo market service's reward confirmation (prefix "rest"): the sign of a watched ad ("<uid>_<digits>")
 * credits 6 to that user's balance once; a sign seen before answers 0.
 */
export function registerRoutes(services: DemoServices): void {
  const store = interactionDemoStore(services);
  const seen = new Set<string>();
  services.register('rest', 'GET', '/v1/market/advertisement/receive-reward-amount', (req) => {
    const sign = typeof req.query.sign === 'string' ? req.query.sign : '';
    const match = /^(\d+)_(\d+)$/.exec(sign);
    if (!match) return jsonReply({ code: 400, message: '"sign" 无效', transId: 'sim', data: 0 });
    if (seen.has(sign)) return jsonReply({ code: 200, message: 'success', transId: 'sim', data: 0 });
    seen.add(sign);
    store.addBalance(match[1], AD_REWARD_AMOUNT);
    return jsonReply({ code: 200, message: 'success', transId: 'sim', data: AD_REWARD_AMOUNT });
  });
}
