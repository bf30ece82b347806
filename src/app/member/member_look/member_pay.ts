// The payment sheet and the paid orders: loaded beside the membership page, not with its first frame.
export { closeOpenPaySheets, showPaySheet } from '@/app/person_home/my_home_page/pay_utils/pay_page';
export { PaidOrders } from '@/app/person_home/my_home_page/pay_utils/paid_orders';
