import { useLayoutEffect, type RefObject } from 'react';

export function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
}

/** The navigator's own layer stays put; it would cover what lies under a page while the page moves. */
export function useTransparentHost(layer: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const host = layer.current?.parentElement;
    if (!host) return;
    const previous = host.style.background;
    host.style.background = 'transparent';
    return () => {
      host.style.background = previous;
    };
  }, [layer]);
}
