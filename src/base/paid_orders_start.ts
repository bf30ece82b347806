import { reaction } from 'mobx';
import { pendingOrdersKey } from '@/app/person_home/my_home_page/pay_utils/pending_orders_key';
import { Global } from '@/common/utils/global';
import { Utils } from '@/common/utils/utils';
import { qlog } from '@/infrastructure/log/qlog';

/** After a sign-in the session settles first (the gift pack waits as long). */
const SIGN_IN_DELAY_MS = 1500;

/** Asks about the signed-in user's unconfirmed orders; the payment code loads only when there are some. */
export function recheckPaidOrders(): void {
  const uid = Global.profile.userId;
  if (uid === null || uid === 0 || !Global.hasPreferences || !Global.preferences.getStringList(pendingOrdersKey(uid))?.length) return;
  import('@/app/person_home/my_home_page/pay_utils/paid_orders')
    .then((m) => m.PaidOrders.instance.recheck())
    .catch((error: unknown) => qlog.logPlain('the paid orders could not be asked about', { error, tag: 'paidOrders' }));
}

let watching = false;

/** The main tab page started: ask now, and again after each later sign-in. */
export function startPaidOrders(): void {
  recheckPaidOrders();
  if (watching) return;
  watching = true;
  reaction(
    () => Utils.isTagTourist,
    (tourist) => {
      if (!tourist) setTimeout(recheckPaidOrders, SIGN_IN_DELAY_MS);
    },
  );
}
