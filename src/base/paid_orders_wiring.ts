import { configureIndexPorts } from '@/app/tab_index/index_ports';
import { qlog } from '@/infrastructure/log/qlog';

const load = () =>
  import('./paid_orders_start').catch((error: unknown) => {
    qlog.logPlain('the paid orders failed to load', { error, tag: 'wirePaidOrders' });
    return null;
  });

/**
 * The paid orders are made after the first screen, before any membership page can take a payment: orders paid
 * in an earlier run but not confirmed then are asked about when the main tab page starts and after each
 * later sign-in.
 */
export function wirePaidOrders(): void {
  configureIndexPorts({ recheckPaidOrders: () => void load().then((m) => m?.startPaidOrders()) });
  const idle = (window as { requestIdleCallback?: (run: () => void) => number }).requestIdleCallback;
  const later = (run: () => void) => (idle ? idle(run) : setTimeout(run, 0));
  later(() => void load().then((m) => m?.putPaidOrders()));
}
