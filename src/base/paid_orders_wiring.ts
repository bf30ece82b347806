import { configureIndexPorts } from '@/app/tab_index/index_ports';
import { qlog } from '@/infrastructure/log/qlog';

/**
 * Orders paid in an earlier run but not confirmed then are asked about when the main tab page starts and after
 * each later sign-in; that code loads after the first screen.
 */
export function wirePaidOrders(): void {
  configureIndexPorts({
    recheckPaidOrders: () =>
      void import('./paid_orders_start')
        .then((m) => m.startPaidOrders())
        .catch((error: unknown) => qlog.logPlain('the paid orders start failed to load', { error, tag: 'wirePaidOrders' })),
  });
}
