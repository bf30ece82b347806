import { Get, type Bindings } from '@/platform/get';
import { SplashLogic } from './splash_logic';

/** "/splashPage": its controller, created when the page first asks for it. */
export const SplashBinding: Bindings = {
  dependencies() {
    Get.lazyPut(SplashLogic, () => new SplashLogic());
  },
};
