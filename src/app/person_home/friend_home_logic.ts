import { Get, GetxController } from '@/platform/get';

/**
 * The controller of another user's home page. A narrow stand-in (the page's own issue fills it in place):
 * it holds the user id the page was opened for.
 */
export class FriendHomeLogic extends GetxController {
  static readonly typeName = 'FriendHomeLogic';

  constructor(readonly userId: string) {
    super();
  }
}

/** Registers the controller to be created on first use, tagged by the user id, before "/friendHomePage" opens. */
export function registerFriendHomeLogic(userId: string): void {
  if (Get.isRegistered(FriendHomeLogic, userId)) return;
  Get.lazyPut(FriendHomeLogic, () => new FriendHomeLogic(userId), { tag: userId });
}
