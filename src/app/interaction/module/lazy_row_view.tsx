import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A row view whose code loads on first use. Until it is there the row keeps a blank of its usual height, so
 * the list does not jump when it arrives; `height` null draws nothing (overlays).
 */
export function lazyRowView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  height: number | null,
): ComponentType<P> {
  const View = lazy(() => load().then((view) => ({ default: view })));
  const fallback = height === null ? null : <div aria-hidden="true" style={{ height }} />;
  function LazyRowView(props: P) {
    return (
      <Suspense fallback={fallback}>
        <View {...props} />
      </Suspense>
    );
  }
  return LazyRowView;
}
