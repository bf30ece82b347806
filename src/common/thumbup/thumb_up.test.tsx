/*
 * Tests the like button from the inside out: the count's text and width as plain functions,
 * ThumbUpLogic against a simulated host, and ThumbUpWidget mounted in a routed page. Before each
 * test the API root is set, shared state is reset and `signIn` builds a host with a signed-in
 * user. The tests then seed a logic or render buttons, act, and compare the resulting state or
 * page with what the `onThumbUp` spy and the harness recorded.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { SocialDemoIds } from '@dev/services/social_service';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { flushAsync, installFreshHost } from '@/common/channel/testing/fresh_host';
import { Utils } from '@/common/utils/utils';
import { GetApp, resetGet } from '@/platform/get';
import { setHeartAnimationLoader, type HeartAnimationLoader } from './heart_animation';
import { likeCountText, likeCountWidth } from './like_count';
import { ThumbUpLogic } from './thumb_up_logic';
import { ThumbUpStyle, ThumbUpWidget, type ThumbUpWidgetProps } from './thumb_up_widget';

let harness: SimHostHarness;

/**
 * A tourist is a profile whose user id was left unset. The id goes in before `refreshTourist`,
 * which would otherwise run without it.
 */
function signIn(signedIn: boolean) {
  const { profile } = installFreshHost();
  if (signedIn) profile.setUserId('10001');
  Utils.refreshTourist();
  harness = createSimHostTransport({ install: true });
}

const likeRequests = (id: string) => harness.services.requestsTo('POST', `/v2/interaction/snapshot/${id}/like`);
const loginSheets = () => harness.host.calls.filter((call) => call.method === 'launchPopLogin');
const logLines = () =>
  harness.host.calls.filter((call) => call.method === 'writeLog').map((call) => String(call.args?.param));

function logicFor(id: string, values: { count: number; liked: boolean; enabled?: boolean }) {
  const logic = ThumbUpLogic.obtain(id);
  logic.apply(values);
  const onThumbUp = vi.fn();
  logic.onThumbUp = onThumbUp;
  return { logic, onThumbUp };
}

beforeEach(() => {
  setApiRootFromHost('https://', '-test');
  resetGet();
  signIn(true);
});

// Resetting inside `act` flushes the React updates it sets off. The null loader is what the module
// starts with under jsdom, so a test's own loader doesn't reach the next one.
afterEach(() => {
  harness.host.close();
  act(() => resetGet());
  setHeartAnimationLoader(null);
});

describe('the like count text', () => {
  // Covers both sides of 10000 and the rounding: 12345 becomes floor(12845 / 1000) = 12 tenths,
  // 12500 becomes 13, and 99950 becomes 100, which carries over to 10.0.
  it.each([
    [0, ''],
    [1, '1'],
    [9999, '9999'],
    [10000, '1.0万'],
    [12345, '1.2万'],
    [12500, '1.3万'],
    [99950, '10.0万'],
    [1234567, '123.5万'],
  ])('%i shows "%s"', (count, text) => {
    expect(likeCountText(count)).toBe(text);
  });

  // The edges of the ranges; -1 matches none of them and gets the widest box.
  it.each([
    [0, 12],
    [9, 12],
    [10, 18],
    [99, 18],
    [100, 24],
    [999, 24],
    [1000, 30],
    [9999, 30],
    [-1, 30],
  ])('%i takes a box %i wide', (count, width) => {
    expect(likeCountWidth(count)).toBe(width);
  });
});

describe('ThumbUpLogic', () => {
  it('likes through the service: the count goes up, the heart plays and the page is told', async () => {
    const { logic, onThumbUp } = logicFor('7', { count: 4, liked: false });
    await expect(logic.toggleLike()).resolves.toBe(true);
    expect(likeRequests('7').map((r) => r.query)).toEqual([{ like: 'true' }]);
    // `playing` stays true because no widget is mounted whose heart could end it.
    expect([logic.isLike, logic.count, logic.playing]).toEqual([true, 5, true]);
    expect(onThumbUp).toHaveBeenCalledExactlyOnceWith('7', true, false, 0, 5);
  });

  // Liked with a count of 0 is a state where subtracting one would give -1. `playing` stays false:
  // the heart belongs to a like.
  it('unlikes at a count of 0 without going below it', async () => {
    const { logic, onThumbUp } = logicFor('8', { count: 0, liked: true });
    await logic.toggleLike();
    expect(likeRequests('8').map((r) => r.query)).toEqual([{ like: 'false' }]);
    expect([logic.isLike, logic.count, logic.playing]).toEqual([false, 0, false]);
    expect(onThumbUp).toHaveBeenCalledExactlyOnceWith('8', false, false, 0, 0);
  });

  it('shows the message of a refusal and changes nothing', async () => {
    const { logic, onThumbUp } = logicFor(SocialDemoIds.likeRefused, { count: 4, liked: false });
    let accepted: boolean | undefined;
    await act(async () => {
      accepted = await logic.toggleLike();
    });
    expect(accepted).toBe(false);
    expect(await screen.findByText('操作太频繁，请稍后再试')).toBeInTheDocument();
    expect([logic.isLike, logic.count]).toEqual([false, 4]);
    expect(onThumbUp).not.toHaveBeenCalled();
  });

  it('shows the empty text of a refusal without a message, not a message of its own', async () => {
    harness.services.register('rest', 'POST', '/v2/interaction/snapshot/:id/like', () => ({ json: { code: 500 } }));
    const { logic, onThumbUp } = logicFor('12', { count: 4, liked: false });
    await act(async () => {
      await logic.toggleLike();
    });
    // A toast replaces any earlier one: only the empty one is left.
    await waitFor(() =>
      expect([...document.querySelectorAll('.app-toast')].map((toast) => toast.textContent)).toEqual(['']),
    );
    expect([logic.isLike, logic.count]).toEqual([false, 4]);
    expect(onThumbUp).not.toHaveBeenCalled();
  });

  it('changes nothing when the service answers without a true', async () => {
    // Here the request itself succeeds with code 200; only `data` says that the like was not
    // taken.
    harness.services.register('rest', 'POST', '/v2/interaction/snapshot/:id/like', () => ({
      json: { code: 200, message: 'ok', data: false },
    }));
    const { logic, onThumbUp } = logicFor('9', { count: 4, liked: false });
    await expect(logic.toggleLike()).resolves.toBe(false);
    expect([logic.isLike, logic.count]).toEqual([false, 4]);
    expect(onThumbUp).not.toHaveBeenCalled();
  });

  it('logs a failed request and stays usable', async () => {
    harness.transport.fail('NativeHttpRequest', 'NETWORK', 'offline');
    const { logic, onThumbUp } = logicFor('10', { count: 4, liked: false });
    // The failure must end as a resolved false, not a rejection, and `pending` must drop again, or
    // later taps would be refused.
    await expect(logic.toggleLike()).resolves.toBe(false);
    expect([logic.isLike, logic.count, logic.pending]).toEqual([false, 4, false]);
    expect(onThumbUp).not.toHaveBeenCalled();
    expect(logLines().some((line) => line.includes('likeSnapshot failed, id: 10'))).toBe(true);
  });

  it('refuses taps while a request is in flight, so a double tap likes once', async () => {
    const { logic } = logicFor('11', { count: 4, liked: false });
    // Both taps run before the first request can be answered, so the second meets a pending logic.
    // The state ends at liked and 5, not toggled back.
    logic.tap();
    logic.tap();
    await waitFor(() => expect(logic.pending).toBe(false));
    expect(likeRequests('11')).toHaveLength(1);
    expect([logic.isLike, logic.count]).toEqual([true, 5]);
  });

  // Columns after the name: signed in, already liked, login sheets expected, requests expected. Of
  // the three cases only a tourist taking back a like is stopped.
  it.each([
    ['a tourist unliking gets the login sheet', false, true, 1, 0],
    ['a tourist liking sends the like', false, false, 0, 1],
    ['a signed-in user unliking sends the unlike', true, true, 0, 1],
  ])('%s', async (_name, signedIn, liked, sheets, requests) => {
    signIn(signedIn);
    const { logic } = logicFor('12', { count: 3, liked });
    logic.tap();
    // `pending` is also false when a tap sends nothing, so the flush gives the tap's async work
    // time to begin before the counts are read.
    await flushAsync();
    await waitFor(() => expect(logic.pending).toBe(false));
    expect(loginSheets()).toHaveLength(sheets);
    expect(likeRequests('12')).toHaveLength(requests);
  });

  it('ignores taps while disabled', async () => {
    const { logic } = logicFor('13', { count: 3, liked: false, enabled: false });
    logic.tap();
    // Without the flush, zero requests would also be found if one were merely still on its way.
    await flushAsync();
    expect(likeRequests('13')).toHaveLength(0);
  });
});

describe('ThumbUpWidget', () => {
  // `props` come last, so a test overrides just what it is about; by default the item has 4 likes
  // and is not liked.
  function Button(props: Partial<ThumbUpWidgetProps> & { id: string }) {
    return (
      <ThumbUpWidget
        buttonStyle={ThumbUpStyle.horizontalCenter}
        enabled
        intervalSize={4}
        liked={false}
        likeCount={4}
        outlineHeight={20}
        outlineWidth={60}
        unSelectedIconLightSrc="assets/images/icon_like_new_light.png"
        {...props}
      />
    );
  }

  function renderPage(node: () => React.ReactNode) {
    render(<GetApp routes={[{ name: '/feed', page: node }]} initialRoute="/feed" />);
  }

  it('shares one state between the buttons of an item and plays the heart once per like', async () => {
    // Collected and held back, so the hearts play until the test itself ends one.
    const ends: (() => void)[] = [];
    const loader: HeartAnimationLoader = async (_container, _url, onEnd) => {
      ends.push(onEnd);
      return { destroy() {} };
    };
    setHeartAnimationLoader(loader);
    renderPage(() => (
      <>
        <Button id="21" />
        <Button id="21" buttonStyle={ThumbUpStyle.vertical} />
        <Button id="22" />
      </>
    ));
    const [first, second, other] = screen.getAllByTestId('thumb-up');
    fireEvent.click(first);
    await waitFor(() => expect(second).toHaveAttribute('aria-pressed', 'true'));
    expect(screen.getAllByTestId('like-count').map((c) => c.textContent)).toEqual(['5', '5', '4']);
    expect(other).toHaveAttribute('aria-pressed', 'false');
    // Two hearts for one like: both buttons of item 21 play it, the button of 22 doesn't.
    expect(screen.getAllByTestId('like-heart')).toHaveLength(2);
    expect(first.querySelector('img')).toHaveStyle({ visibility: 'hidden' });

    await waitFor(() => expect(ends.length).toBeGreaterThan(0));
    // Ending one heart removes both, since `playing` belongs to the shared state and not to a
    // button.
    act(() => ends[0]());
    expect(screen.queryAllByTestId('like-heart')).toHaveLength(0);
    expect(first.querySelector('img')).not.toHaveStyle({ visibility: 'hidden' });
  });

  it('leaves the count out of a content-wide button with nothing to count', () => {
    renderPage(() => (
      <>
        <Button id="31" likeCount={0} outlineWidthAuto />
        <Button id="32" likeCount={12345} outlineWidthAuto />
      </>
    ));
    // Item 31 renders no count element at all, so the list holds just the text of 32.
    expect(screen.getAllByTestId('like-count').map((c) => c.textContent)).toEqual(['1.2万']);
  });

  it('keeps a like when the page rebuilds the button with its old numbers', async () => {
    let rerender: (() => void) | null = null;
    function Page() {
      const [, setTick] = React.useState(0);
      // Forces a render of the page, which hands the button its original likeCount of 4 again; the
      // shared count of 5 must win.
      rerender = () => setTick((n) => n + 1);
      return <Button id="41" />;
    }
    renderPage(() => <Page />);
    fireEvent.click(screen.getByTestId('thumb-up'));
    await waitFor(() => expect(screen.getByTestId('like-count')).toHaveTextContent('5'));
    act(() => rerender?.());
    expect(screen.getByTestId('like-count')).toHaveTextContent('5');
  });
});
