import { Get, type GetNavigator } from '@/platform/get';

/** The app-wide navigator: every navigation of the module goes through this one. */
export const ULRouter = {
  get navigator(): GetNavigator {
    return Get.navigator;
  },
};
