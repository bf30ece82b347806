import { GetxController } from '@/platform/get';

/** Stands in for the friend settings controller until its page is built: one per friend, tagged by id. */
export class FriendSetLogic extends GetxController {
  static readonly typeName = 'FriendSetLogic';

  constructor(readonly friendUid: string) {
    super();
  }
}
