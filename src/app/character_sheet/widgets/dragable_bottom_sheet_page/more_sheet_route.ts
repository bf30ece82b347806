import type { ReactNode } from 'react';
import { Get, type Registrable, type RouteEntry } from '@/platform/get';
import { qlog } from '@/infrastructure/log/qlog';

/** The sheet's controllers are deleted this long after its route closes. */
export const SHEET_RELEASE_DELAY_MS = 100;
/** 60 % black. */
export const MORE_SHEET_BARRIER = 'rgba(0, 0, 0, 0.6)';

export interface MoreSheetOptions {
  name: string;
  build: (route: RouteEntry) => ReactNode;
  /** Deleted from the app-wide registry, in this order, 100 ms after the route closes. */
  controllers: readonly (readonly [Registrable<unknown>, string])[];
}

/**
 * Opens a sheet in the draggable frame: full height, see-through, the frame draws the sheet and takes the
 * barrier taps itself. Completes when the route has closed (the deletions follow on their own).
 */
export async function openMoreSheet({ name, build, controllers }: MoreSheetOptions): Promise<void> {
  const closed = Get.bottomSheet(build, {
    name,
    isDismissible: true,
    barrierColor: MORE_SHEET_BARRIER,
    backgroundColor: 'transparent',
    isScrollControlled: true,
    bodyStyle: { height: '100%', maxHeight: '100%', overflow: 'hidden', background: 'transparent' },
  });
  await closed;
  setTimeout(() => {
    for (const [cls, tag] of controllers) {
      try {
        Get.delete(cls, tag);
      } catch (error) {
        qlog.logPlain(`deleting ${tag} failed`, { error, tag: 'openMoreSheet' });
      }
    }
  }, SHEET_RELEASE_DELAY_MS);
}
