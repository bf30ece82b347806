import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Get } from '@/platform/get/get';
import type { DialogOptions } from '@/platform/get/route_entry';

/**
 * How the shared dialogs and sheets reach the navigator. The framework's dialog call opens a modal dialog
 * route; the app's dialog call (`showAppDialog`) does the same and also records the open dialog in the route
 * bookkeeping; `back` is the router's back operation (`getBack`). The router wires the last two at start-up
 * with `configureDialogOpener`; until then they fall back to the navigator's own calls.
 */
export interface DialogOpener {
  dialog<R = unknown>(content: ReactNode, options: DialogOptions): Promise<R | undefined>;
  appDialog<R = unknown>(content: ReactNode, options: DialogOptions): Promise<R | undefined>;
  back(result?: unknown): void;
}

const navigatorOpener: DialogOpener = {
  dialog: (content, options) => Get.dialog(() => content, options),
  appDialog: (content, options) => Get.dialog(() => content, options),
  back: (result) => {
    Get.back(result);
  },
};

let opener: DialogOpener = navigatorOpener;

export function configureDialogOpener(partial: Partial<DialogOpener>): void {
  opener = { ...opener, ...partial };
}

export function resetDialogOpener(): void {
  opener = navigatorOpener;
}

export function dialogOpener(): DialogOpener {
  return opener;
}

/** The router's back operation, as the shared views call it. */
export function goBack(result?: unknown): void {
  opener.back(result);
}

/** The dialog layer's own box stays invisible: the shared dialogs draw their own box, fill and corners. */
export const BARE_DIALOG_BODY: CSSProperties = {
  background: 'transparent',
  borderRadius: 0,
  padding: 0,
  overflow: 'visible',
};

/**
 * Renders its content into the overlay layer of the route it is in (the full-screen layer behind which the
 * barrier sits), out of the centred, animated dialog box; where there is no such layer, in place.
 */
export function OverlayLayerPortal({ children }: { children: ReactNode }) {
  const marker = useRef<HTMLSpanElement>(null);
  const [layer, setLayer] = useState<Element | null>(null);
  const [looked, setLooked] = useState(false);
  useLayoutEffect(() => {
    setLayer(marker.current?.closest('.get-overlay') ?? null);
    setLooked(true);
  }, []);
  return (
    <>
      <span ref={marker} hidden />
      {looked && (layer ? createPortal(children, layer) : children)}
    </>
  );
}
