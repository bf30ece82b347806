/*
 * Checks lazy loading through the rendered view and the loadOnce module together. The loader is
 * scripted: its promises stay open until the test settles them, so the states before and after a
 * load can both be observed. One test covers a failed load and the retry by a later view, the
 * other covers sharing a single load between views.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageErrorBoundary } from '@/common/error_hooks';
import { LazyRouteView, loadOnce } from './lazy_route_view';

/** A module whose loads the test answers one by one. */
function scripted() {
  // One entry per call of `load`, in order, so `answers[1]` exists only once a second load has
  // started.
  const answers: { resolve: (m: string) => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(() => new Promise<string>((resolve, reject) => answers.push({ resolve, reject })));
  return { module: loadOnce(load), load, answers };
}

describe('a lazy route', () => {
  it('shows a spinner while its code loads, fails the view when it cannot be fetched, and fetches it again next time', async () => {
    const { module, load, answers } = scripted();
    const onError = vi.fn();
    const first = render(
      <PageErrorBoundary>
        <LazyRouteView module={module} testId="page" onError={onError} build={(text) => <p>{text}</p>} />
      </PageErrorBoundary>,
    );
    expect(screen.getByTestId('page-loading')).toBeInTheDocument();
    await act(async () => answers[0].reject(new Error('chunk failed')));
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.getByText('页面出错了')).toBeInTheDocument();
    expect(onError).toHaveBeenCalledTimes(1);
    first.unmount();
    // The rejection made loadOnce forget its promise, so a new view on the same module calls
    // `load` again.
    render(<LazyRouteView module={module} testId="page" build={(text) => <p>{text}</p>} />);
    await act(async () => answers[1].resolve('聊天页'));
    expect(screen.getByText('聊天页')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads once for every view, builds at once when the code is there, and builds nothing for a page gone meanwhile', async () => {
    const { module, load, answers } = scripted();
    const build = vi.fn((text: string) => <p>{text}</p>);
    let gone = false;
    render(<LazyRouteView module={module} build={build} buildable={() => !gone} />);
    render(<LazyRouteView module={module} build={(text) => <p>{`再一页${text}`}</p>} />);
    // Set before the load is answered: `buildable` is asked again when the loaded page first
    // renders, and by then must say no.
    gone = true;
    await act(async () => answers[0].resolve('页'));
    // The second view uses the default `buildable` and does appear, so the load did arrive and the
    // first view's missing build is due to `gone`.
    expect(screen.getByText('再一页页')).toBeInTheDocument();
    expect(build).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(1);
    const later = vi.fn((text: string) => <p>{`后来${text}`}</p>);
    // The module already holds its code, so this view builds while rendering and the check needs
    // no awaited act.
    render(<LazyRouteView module={module} build={later} />);
    // Built in the first render: no spinner in between.
    expect(screen.getByText('后来页')).toBeInTheDocument();
  });
});
