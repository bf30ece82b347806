import { Get } from '@/platform/get';
import { PaidOrders } from '@/app/person_home/my_home_page/pay_utils/paid_orders';

/** The run's paid orders, registered once; they ask again at each sign-in themselves. */
export function putPaidOrders(): PaidOrders {
  const found = Get.findOrNull(PaidOrders);
  if (found && !found.isClosed) return found;
  if (found) Get.delete(PaidOrders, undefined, { force: true });
  return Get.put(new PaidOrders(), { route: null });
}

/** The main tab page started: the orders of an earlier run are asked about. */
export function startPaidOrders(): void {
  void putPaidOrders().recheck();
}
