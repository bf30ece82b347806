/*
 * Renders GetApp around a real GetNavigator and Registry, changes the stack through nav, and
 * checks what the DOM shows. Stack changes run inside act, so React has applied them before the
 * assertions read visibility, inertness and text. The route table is built once, but its functions
 * read the registry variable when they run, so they use the instance beforeEach made for the
 * current test. Tests about time switch to fake timers before rendering, and afterEach puts the
 * real ones back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetxController } from './controller';
import { GetApp } from './get_app';
import { GetNavigator } from './navigator';
import { Registry } from './registry';
import type { GetPage } from './route';
import { useController, useRoute, useRouteArgs } from './route_context';
import { SHEET_SCRIM_LABEL, SHEET_SCRIM_TAP_HINT } from './sheet_scrim_label';

/**
 * Gets one label per mount, in order. A page that was rebuilt instead of kept would add its label
 * a second time.
 */
const mounts: string[] = [];

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  useEffect(() => {
    mounts.push(label);
  }, [label]);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      {label} {count}
    </button>
  );
}

function ArgsView() {
  const args = useRouteArgs();
  return <p>story {String(args.main_id)}</p>;
}

function NotFound() {
  // Prints the name that was asked for, which differs from the /notfound name of the route that is
  // shown.
  return <p>页面丢失了 {useRoute().requestedName}</p>;
}

class ReadyLogic extends GetxController {
  static readonly typeName = 'ReadyLogic';
  readyAt: 'never' | 'mounted' | 'unmounted' = 'never';
  override onReady(): void {
    // Records whether the page's layer was in the DOM at the moment of the call, so a call that
    // comes too early shows as 'unmounted' rather than passing.
    this.readyAt = document.querySelector('[data-route="/ready"]') ? 'mounted' : 'unmounted';
  }
}

class ThumbUpLogic extends GetxController {
  static readonly typeName = 'ThumbUpLogic';
}

const LikeButton = observer(function LikeButton() {
  // Two routes render this view with the same class and tag, so the second page to open has to
  // join the first page's controller instead of making its own.
  useController(ThumbUpLogic, { tag: 'thumb_up/1', create: () => new ThumbUpLogic() });
  return <span>like</span>;
});

let registry: Registry;
let nav: GetNavigator;

const routes: GetPage[] = [
  { name: '/home', page: () => <Counter label="home" /> },
  { name: '/detail', page: () => <Counter label="detail" />, transition: 'rightToLeft' },
  { name: '/story', page: () => <ArgsView /> },
  {
    name: '/ready',
    binding: { dependencies: () => registry.lazyPut(ReadyLogic, () => new ReadyLogic()) },
    page: () => {
      // The binding only registers a factory. This find creates the controller, while the page
      // function is still running and before its element exists.
      registry.find(ReadyLogic);
      return <p>ready page</p>;
    },
  },
  { name: '/feed', page: () => <LikeButton /> },
  { name: '/topic', page: () => <LikeButton /> },
];

function renderApp() {
  render(
    <GetApp
      navigator={nav}
      routes={routes}
      initialRoute="/home"
      unknownRoute={{ name: '/notfound', page: () => <NotFound /> }}
    />,
  );
}

/**
 * Finds a layer by the text inside it, for pages and overlays alike. getByText already throws when
 * the text is missing or appears twice, so the error here covers only text outside a route layer.
 */
function layerOf(text: RegExp | string): HTMLElement {
  const layer = screen.getByText(text).closest<HTMLElement>('[data-route]');
  if (!layer) throw new Error('no route layer');
  return layer;
}

beforeEach(() => {
  registry = new Registry();
  nav = new GetNavigator(registry);
});

afterEach(() => {
  registry.deleteAll();
  // Emptied in place, because the array is a constant that the Counter effects push into.
  mounts.length = 0;
  vi.useRealTimers();
});

describe('NavigatorView', () => {
  it('keeps a covered page mounted with its state, hidden and inert, and shows it again on back', () => {
    // Has to come before the render, so that the timers the page hosts start are fake ones.
    vi.useFakeTimers();
    renderApp();
    // Two clicks move the count away from its initial 0, so a remounted page could not pass for
    // the kept one.
    fireEvent.click(screen.getByText('home 0'));
    fireEvent.click(screen.getByText('home 1'));

    // The void makes the callback return undefined. If a promise were returned, act would turn
    // asynchronous and would have to be awaited.
    act(() => void nav.toNamed('/detail'));
    // While the new page slides in, the page under it stays visible but takes no input.
    expect(layerOf('home 2')).toBeVisible();
    expect(layerOf('home 2')).toHaveAttribute('inert');
    // No animationend is fired here, so the page host's fallback timer marks the page as entered.
    // The 500 ms must cover the default duration plus the 100 ms which that timer adds.
    act(() => vi.advanceTimersByTime(500)); // the slide has ended
    expect(layerOf('home 2')).not.toBeVisible();
    expect(layerOf('detail 0')).not.toHaveAttribute('inert');

    act(() => void nav.back());
    expect(screen.getByText('home 2')).toBeVisible();
    expect(layerOf('home 2')).not.toHaveAttribute('inert');
    expect(screen.queryByText(/detail/)).toBeNull();
    expect(mounts).toEqual(['home', 'detail']); // home was never mounted again
  });

  it('keeps the state of the pages above a route removed from under them', () => {
    renderApp();
    fireEvent.click(screen.getByText('home 0'));
    fireEvent.click(screen.getByText('home 1'));
    act(() => void nav.toNamed('/detail'));
    fireEvent.click(screen.getByText('detail 0'));
    // The stack is /home, /detail, so this takes away the lower route and moves /detail from index
    // 1 to 0. Its count of 1 must survive the move.
    act(() => void nav.removeRoute(nav.stack[0]));
    expect(screen.getByText('detail 1')).toBeInTheDocument();
    expect(screen.queryByText(/home/)).toBeNull();
  });

  it('shows a dialog from the stack; back closes it before the page under it', async () => {
    renderApp();
    act(() => void nav.toNamed('/story', { arguments: { main_id: '12' } }));
    // Kept outside act because the promise settles only when the dialog is closed with a value,
    // further down.
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = nav.dialog<string>((route) => (
        <button type="button" onClick={() => nav.close(route, 'yes')}>
          confirm
        </button>
      ));
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('confirm');
    expect(layerOf('story 12')).toBeVisible(); // a dialog hides nothing
    expect(layerOf('story 12')).toHaveAttribute('inert');

    fireEvent.click(screen.getByText('confirm'));
    await expect(answer).resolves.toBe('yes');
    expect(screen.queryByRole('dialog')).toBeNull();

    act(() => void nav.bottomSheet(() => <p>sheet</p>));
    // The sheet lies above /story, so one back removes the sheet alone.
    act(() => void nav.back());
    expect(screen.queryByText('sheet')).toBeNull();
    expect(screen.getByText('story 12')).toBeInTheDocument();
  });

  it('closes a sheet on a barrier tap outside it, not on a tap that fell through the sliding sheet', async () => {
    renderApp();
    act(() => void nav.bottomSheet(() => <p>sheet</p>));
    // Gives real time to whatever the popup schedules after mounting, inside act so that the
    // resulting updates are applied.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    const body = document.querySelector<HTMLElement>('.get-overlay .adm-popup-body')!;
    // A fixed box makes the hit test independent of layout. It spans x 0 to 390 and y 354 to 844,
    // so the tap at (180, 400) is over the sheet and the one at (180, 120) is above it.
    body.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 354, width: 390, height: 490 });
    const mask = document.querySelector<HTMLElement>('.get-overlay .adm-mask')!;
    // While the sheet slides in it takes no input: a press on it lands on the barrier under it.
    act(() => fireEvent.click(mask, { clientX: 180, clientY: 400 }));
    expect(screen.getByText('sheet')).toBeInTheDocument();
    act(() => fireEvent.click(mask, { clientX: 180, clientY: 120 }));
    expect(screen.queryByText('sheet')).toBeNull();
  });

  it.each([
    ['a sheet the barrier closes: the barrier is a named button with its tap hint', true, [[SHEET_SCRIM_LABEL, SHEET_SCRIM_TAP_HINT]]],
    ['a sheet the barrier keeps: no such button', false, []],
  ])('%s', async (_name, isDismissible, buttons) => {
    renderApp();
    act(() => void nav.bottomSheet(() => <p>sheet</p>, { isDismissible }));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    const named = screen.queryAllByRole('button', { name: SHEET_SCRIM_LABEL });
    // Comparing the whole list also fails on a second button of that name, and the empty list
    // asserts that there is none.
    expect(named.map((b) => [b.getAttribute('aria-label'), b.getAttribute('aria-description')])).toEqual(buttons);
  });

  it('shows the unknown page for a name the table does not hold', () => {
    renderApp();
    // The name starts with the registered /home, so a lookup by prefix would wrongly show the home
    // page.
    act(() => void nav.toNamed('/homeHot'));
    expect(screen.getByText('页面丢失了 /homeHot')).toBeVisible();
  });

  it('runs onReady one frame after the page is mounted', () => {
    vi.useFakeTimers();
    renderApp();
    act(() => void nav.toNamed('/ready'));
    const logic = registry.find(ReadyLogic);
    // Under fake timers no frame passes by itself, so this check cannot race with onReady.
    expect(logic.readyAt).toBe('never');
    act(() => vi.advanceTimersToNextFrame());
    expect(logic.readyAt).toBe('mounted');
  });

  it('shares a controller created by views of two pages until both pages are gone', () => {
    renderApp();
    act(() => void nav.toNamed('/feed'));
    const logic = registry.find(ThumbUpLogic, 'thumb_up/1');
    act(() => void nav.toNamed('/topic'));
    expect(registry.find(ThumbUpLogic, 'thumb_up/1')).toBe(logic);
    // The stack is /home, /feed, /topic, so index 1 is the page that created the controller.
    // /topic still holds it until the back below.
    act(() => void nav.removeRoute(nav.stack[1]));
    expect(logic.isClosed).toBe(false);
    act(() => void nav.back());
    expect(logic.isClosed).toBe(true);
  });
});
