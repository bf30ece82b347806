import { Get, type Bindings } from '@/platform/get';
import { TransitionLogic } from './transition_logic';

/** "/transition": the start page's controller, created when the page first asks for it. */
export const TransitionBinding: Bindings = {
  dependencies() {
    Get.lazyPut(TransitionLogic, () => new TransitionLogic());
  },
};
