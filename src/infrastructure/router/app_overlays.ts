import type { ReactNode } from 'react';
import { Get, type BottomSheetOptions, type DialogOptions, type RouteEntry } from '@/platform/get';
import { RouterManager, removeOne } from './router_manager';

export type OverlayBuilder = (route: RouteEntry) => ReactNode;

export interface AppDialogOptions extends Omit<DialogOptions, 'name'> {
  /** Default black at 54 % opacity. */
  barrierColor?: string;
  /** Default true. */
  useSafeArea?: boolean;
}

export interface AppBottomSheetOptions extends Omit<BottomSheetOptions, 'name'> {
  backgroundColor?: string;
  barrierColor?: string;
  /** Default false: the sheet takes at most 9/16 of the screen. */
  isScrollControlled?: boolean;
}

/**
 * Opens a dialog over the current route and records it with `RouterManager` until it closes (by any
 * means: back, a barrier tap, a replaced stack), so route bookkeeping skips the changes it causes.
 */
export function showAppDialog<R = unknown>(
  builder: OverlayBuilder,
  options: AppDialogOptions = {},
): Promise<R | undefined> {
  const name = Get.currentRoute;
  RouterManager.dialogSettingNames.push(name);
  let result: Promise<R | undefined>;
  try {
    result = Get.dialog<R>(builder, {
      barrierDismissible: true,
      useSafeArea: true,
      ...options,
      name,
    });
  } catch (error) {
    removeOne(RouterManager.dialogSettingNames, name);
    throw error;
  }
  return result.finally(() => removeOne(RouterManager.dialogSettingNames, name));
}

/** Opens a modal bottom sheet over the current route and records it with `RouterManager` until it closes. */
export function showAppModalBottomSheet<R = unknown>(
  builder: OverlayBuilder,
  options: AppBottomSheetOptions = {},
): Promise<R | undefined> {
  const name = Get.currentRoute;
  RouterManager.bottomSheetSettingNames.push(name);
  let result: Promise<R | undefined>;
  try {
    result = Get.bottomSheet<R>(builder, { isScrollControlled: false, ...options, name });
  } catch (error) {
    removeOne(RouterManager.bottomSheetSettingNames, name);
    throw error;
  }
  return result.finally(() => removeOne(RouterManager.bottomSheetSettingNames, name));
}
