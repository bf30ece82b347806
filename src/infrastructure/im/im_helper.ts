import { IMManager } from './im_manager';

export const ImHelper = {
  /** Repairs the IM state after a failed SDK call with this code (see `IMManager.recoverIm`). */
  recoverIm(code: number): Promise<void> {
    return IMManager.instance.recoverIm(code);
  },
};
