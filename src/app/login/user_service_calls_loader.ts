// The user-service client and its model runtime are not needed to draw the first screen: they load with
// the first call (sign-in, heartbeat), once.
let loading: Promise<typeof import('./user_service_calls')> | null = null;

export function userServiceCalls(): Promise<typeof import('./user_service_calls')> {
  loading ??= import('./user_service_calls');
  return loading;
}
