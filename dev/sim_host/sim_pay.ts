import { HostError } from '@/platform/host/host_transport';
import { HOST_API_PREFIX } from '@/platform/host/wire_protocol';
import { orderIdOfPayment, reportHostPayment } from '../services/order_service';
import type { SimMethodHandler } from './host_methods';
import type { SimHostContext } from './sim_types';

/**
 * What the simulated payment apps answer to "realPay": `paid` (the order is paid at once), `pending` (paid;
 * the service still says "unpaid" for `pendingQueries` status queries), `unconfirmed` (reported paid, never
 * confirmed), `cancelled` (the user left the app: false), `failed` (an error reply).
 */
export type SimPayOutcome = 'paid' | 'pending' | 'unconfirmed' | 'cancelled' | 'failed';

export interface SimPayScript {
  aliInstalled: boolean;
  wxInstalled: boolean;
  outcome: SimPayOutcome;
  pendingQueries: number;
}

const DEFAULT_SCRIPT: SimPayScript = { aliInstalled: true, wxInstalled: true, outcome: 'paid', pendingQueries: 2 };

const scripts = new WeakMap<SimHostContext, SimPayScript>();

function scriptOf(host: SimHostContext): SimPayScript {
  return scripts.get(host) ?? DEFAULT_SCRIPT;
}

/** Scripts the simulated payment apps (devtools, browser tests: `window.__simHostSetup.pay`). */
export function setSimPayScript(host: SimHostContext, patch: Partial<SimPayScript>): void {
  scripts.set(host, { ...scriptOf(host), ...patch });
}

/** The texts of a typed call's {"args": [...]}, or null when they are not `count` non-empty texts. */
function argTexts(args: Record<string, unknown> | null, count: number): string[] | null {
  const list = args?.args;
  return Array.isArray(list) && list.length === count && list.every((t) => typeof t === 'string' && t !== '')
    ? (list as string[])
    : null;
}

function realPay(method: string, count: number, pick: (texts: string[]) => string): SimMethodHandler {
  return (args, host) => {
    const texts = argTexts(args, count);
    if (texts === null) return ['invalid-argument', `${method} takes ${count} non-empty texts`, null];
    const script = scriptOf(host);
    switch (script.outcome) {
      case 'failed':
        return ['pay-error', '支付组件异常', null];
      case 'cancelled':
        return [false];
      default: {
        const orderId = orderIdOfPayment(pick(texts));
        if (orderId === null) throw new HostError('invalid-argument', `${method}: no order in the payment form`);
        const before = script.outcome === 'paid' ? 0 : script.outcome === 'pending' ? script.pendingQueries : null;
        reportHostPayment(host.services, orderId, before);
        return [true];
      }
    }
  };
}

const ali = `${HOST_API_PREFIX}AliNativeApi.`;
const wx = `${HOST_API_PREFIX}WeChatNativeApi.`;

/** The typed host APIs of Alipay and WeChat Pay, answered with reply lists. */
export const simPayMethods: Record<string, SimMethodHandler> = {
  [`${ali}isAliPayInstalled`]: (_args, host) => [scriptOf(host).aliInstalled],
  [`${ali}realPay`]: realPay('AliNativeApi.realPay', 1, ([orderStr]) => decodeURIComponent(orderStr)),
  [`${wx}isWxInstalled`]: (_args, host) => [scriptOf(host).wxInstalled],
  [`${wx}realPay`]: realPay('WeChatNativeApi.realPay', 7, (texts) => texts[2]),
};
