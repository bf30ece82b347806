/** The preference holding the orders of a user that the host reported paid and the service has not confirmed. */
export const pendingOrdersKey = (uid: number | string): string => `pendingPayOrders.${uid}`;
