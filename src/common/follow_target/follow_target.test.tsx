/*
 * Exercises following and unfollowing from the shared controller down to the recorded HTTP query,
 * with a simulated host in place of the real one. A typical case calls start to mount an app and
 * wire the follow request to PuzzleClient, seeds a controller through target, then runs follow and
 * checks the answer, the stored status, the requests and the two side-effect hooks. Controllers
 * live in a registry keyed by target id, so it is reset around each case to keep reused ids such
 * as 10103 from carrying status over. The last two groups cover the debounced listeners and the
 * widget that binds buttons to a controller.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { SocialDemoIds } from '@dev/services/social_service';
import { PuzzleClient } from '@/app/home_page/api/puzzle_client';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { installFreshHost } from '@/common/channel/testing/fresh_host';
import { Utils } from '@/common/utils/utils';
import { Get, GetApp, resetGet } from '@/platform/get';
import { UNFOLLOW_TITLE } from './confirm_unfollow';
import { configureFollowRequest } from './follow_request';
import { configureFollowSideEffects } from './follow_side_effects';
import { FollowTargetLogic, STATUS_QUIET_MS } from './follow_target_logic';
import { FollowTargetWidget } from './follow_target_widget';
import { RelationShipStatus as R } from './relation_ship_status';

/**
 * Replaced by each start call, so closures must read it when they run and not capture it while the
 * test tables are being built.
 */
let harness: SimHostHarness;
const hooks = { followed: vi.fn(), unfollowed: vi.fn() };

/**
 * Must run before anything that sends a request or opens a dialog: it assigns the harness,
 * installs the follow request and mounts the app that shows the confirmation.
 */
function start(options: { signedIn?: boolean } = {}) {
  const { profile } = installFreshHost();
  // The user id goes in before refreshTourist, which settles whether follow sees a tourist; with
  // signedIn false the id stays unset and follow stops at the login check.
  if (options.signedIn ?? true) profile.setUserId('10001');
  Utils.refreshTourist();
  harness = createSimHostTransport({ install: true });
  configureFollowRequest((uid, type) => PuzzleClient.instance.makeFriendByUid(uid, type));
  render(
    <GetApp
      routes={[
        { name: '/home', page: () => <p>home</p> },
        { name: '/other', page: () => <p>other</p> },
      ]}
      initialRoute="/home"
    />,
  );
}

const followRequests = () => harness.services.requestsTo('GET', '/rest/v1/puzzle/makeFriendByUid');

/** Starts a follow the way a tap does (the confirmation dialog opens inside it). */
function tap(logic: FollowTargetLogic, identityType?: number): Promise<boolean | undefined> {
  // The pending promise is handed back without being awaited inside act, because an unfollow
  // settles only after the dialog has been answered. Awaiting it there would block the click that
  // the caller still has to make.
  let done: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    done = logic.follow({ identityType });
  });
  return done;
}

/**
 * Registers the controller without a route, so it is app-wide, and seeds the status directly. That
 * status decides whether follow asks first: stranger goes straight to the request, followEachOther
 * opens the dialog.
 */
function target(id: string, status: R): FollowTargetLogic {
  const logic = FollowTargetLogic.findOrCreate(id);
  logic.state.setStatus(status);
  return logic;
}

beforeEach(() => {
  setApiRootFromHost('https://', '-test');
  resetGet();
  configureFollowSideEffects(hooks);
});

afterEach(() => {
  // Optional because the RelationShipStatus cases run before any start call has assigned a
  // harness.
  harness?.host.close();
  act(() => resetGet());
  configureFollowSideEffects(null);
  hooks.followed.mockReset();
  hooks.unfollowed.mockReset();
  // Only the listener case fakes timers, but findByText and waitFor in later cases need real ones
  // to poll.
  vi.useRealTimers();
});

describe('RelationShipStatus', () => {
  // The value -1 matches unknown itself, while 7 matches no entry and falls back to it. Fans
  // counts as not following, since there only the target follows the user.
  it.each([
    [-1, R.unknown, false],
    [0, R.stranger, false],
    [1, R.followUnilaterally, true],
    [2, R.fans, false],
    [3, R.followEachOther, true],
    [7, R.unknown, false],
  ])('%i reads as %s (following: %s)', (value, status, follows) => {
    expect(R.fromValue(value)).toBe(status);
    expect(status.isFollow).toBe(follows);
  });
});

describe('PuzzleClient.makeFriendByUid', () => {
  // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so it
  // has to travel as text; 42 fits and is sent as a number.
  it.each([
    ['42', { targetUid: 42, type: 1 }],
    ['9007199254740993', { targetUid: '9007199254740993', type: 1 }],
  ])('sends the id %s exactly', async (id, query) => {
    start();
    await PuzzleClient.instance.makeFriendByUid(id, 1);
    expect(followRequests().map((r) => ({ service: r.service, query: r.query }))).toEqual([{ service: 'p', query }]);
  });
});

describe('following', () => {
  it('follows a stranger without asking and takes the relation the service answers', async () => {
    start();
    const logic = target('10100', R.stranger);
    await expect(logic.follow()).resolves.toBe(true);
    // Type 1 is DEFAULT_IDENTITY_TYPE, used because follow was called without options.
    expect(followRequests().map((r) => r.query)).toEqual([{ targetUid: 10100, type: 1 }]);
    expect(logic.state.status).toBe(R.followUnilaterally);
    expect(hooks.followed).toHaveBeenCalledExactlyOnceWith('10100');
    expect(screen.queryByText(UNFOLLOW_TITLE)).toBeNull();
  });

  it('asks before an unfollow and removes the conversations once the service confirmed it', async () => {
    start();
    const logic = target('10103', R.followEachOther);
    const done = tap(logic, 2);
    fireEvent.click(await screen.findByText('确认'));
    await expect(done).resolves.toBe(true);
    expect(followRequests().map((r) => r.query)).toEqual([{ targetUid: 10103, type: 2 }]);
    // The status comes from the service's answer, not from flipping the old one: dropping the
    // user's side of followEachOther leaves the target still following, which is fans.
    expect(logic.state.status).toBe(R.fans);
    expect(hooks.unfollowed).toHaveBeenCalledExactlyOnceWith('10103');
    expect(hooks.followed).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByText(UNFOLLOW_TITLE)).toBeNull());
  });

  it('keeps following when the user cancels', async () => {
    start();
    const logic = target('10103', R.followEachOther);
    const done = tap(logic);
    fireEvent.click(await screen.findByText('取消'));
    // Undefined means the user chose to keep following, and is distinct from false, which stands
    // for refused or failed.
    await expect(done).resolves.toBeUndefined();
    expect(followRequests()).toHaveLength(0);
    expect(logic.state.status).toBe(R.followEachOther);
    expect(Get.isDialogOpen).toBe(false);
  });

  it('sends a tourist to the login sheet without asking or sending', async () => {
    start({ signedIn: false });
    // A followed target is used on purpose: if the login check came after the confirmation, the
    // dialog would show up here.
    const logic = target('10103', R.followEachOther);
    await expect(logic.follow()).resolves.toBe(false);
    expect(harness.host.calls.filter((c) => c.method === 'launchPopLogin')).toHaveLength(1);
    expect(screen.queryByText(UNFOLLOW_TITLE)).toBeNull();
    expect(followRequests()).toHaveLength(0);
  });

  it('reads an accepted answer without a relation as stranger', async () => {
    start();
    // The answer carries a success code but no data, so follow falls back to 0, which fromValue
    // reads as stranger.
    harness.services.register('p', 'GET', '/rest/v1/puzzle/makeFriendByUid', () => ({ json: { code: 0 } }));
    const logic = target('10101', R.followUnilaterally);
    const done = tap(logic);
    fireEvent.click(await screen.findByText('确认'));
    await expect(done).resolves.toBe(true);
    expect(logic.state.status).toBe(R.stranger);
  });

  // The breaking step is a function because the table is built before start has created the
  // harness; it has to run after start and before the tap. In both rows follow returns false
  // before it reaches setStatus.
  it.each([
    ['a refusal', SocialDemoIds.followRefused, () => {}],
    ['a failed request', '10103', () => harness.transport.fail('NativeHttpRequest', 'NETWORK', 'offline')],
  ])('leaves the status and the conversations alone after %s', async (_name, id, breakIt) => {
    start();
    breakIt();
    const logic = target(id, R.followEachOther);
    const done = tap(logic);
    fireEvent.click(await screen.findByText('确认'));
    await expect(done).resolves.toBe(false);
    expect(logic.state.status).toBe(R.followEachOther);
    expect(hooks.unfollowed).not.toHaveBeenCalled();
  });

  // No dialog has to be answered here, as a stranger is followed without asking. The followed hook
  // runs only after a success code, which is what keeps a failed target recommended.
  it.each([
    ['a refused follow', SocialDemoIds.followRefused, () => {}],
    ['a failed follow', '10100', () => harness.transport.fail('NativeHttpRequest', 'NETWORK', 'offline')],
  ])('%s keeps the target among the recommended users', async (_name, id, breakIt) => {
    start();
    breakIt();
    const logic = target(id, R.stranger);
    await expect(logic.follow()).resolves.toBe(false);
    expect(logic.state.status).toBe(R.stranger);
    expect(hooks.followed).not.toHaveBeenCalled();
  });

  it('sends nothing for a target id that is not a number', async () => {
    start();
    const logic = target('abc', R.stranger);
    // The id check sits before setPending and the request, so follow answers false with nothing
    // sent and no pending flag left behind.
    await expect(logic.follow()).resolves.toBe(false);
    expect(followRequests()).toHaveLength(0);
    expect(hooks.followed).not.toHaveBeenCalled();
  });

  it('refuses a second tap while the first follow is under way', async () => {
    start();
    const logic = target('10100', R.stranger);
    // An async function runs synchronously up to its first suspension, so pending is already true
    // when this call returns, and the second call is turned away without waiting for the first.
    const first = logic.follow();
    await expect(logic.follow()).resolves.toBe(false);
    await expect(first).resolves.toBe(true);
    expect(followRequests()).toHaveLength(1);
    expect(logic.state.status).toBe(R.followUnilaterally);
  });
});

describe('listeners', () => {
  it('hear a burst of changes once, with the last status, after the quiet time', async () => {
    // Timers are faked before the controller exists, so that both its start-up and the debounce
    // run on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const logic = FollowTargetLogic.findOrCreate('10200');
    // The debounce is set up in onReady, so a status set before this step would not be watched
    // yet.
    act(() => vi.advanceTimersByTime(20)); // ready
    const first = vi.fn();
    const second = vi.fn();
    logic.addStatusListener(first);
    // Null entries are allowed in the list and skipped on delivery; the second listener must still
    // be reached past this one.
    logic.addStatusListener(null);
    logic.addStatusListener(second);

    logic.state.setStatus(R.followUnilaterally);
    // With a quiet time of 70 ms, the first change waits 60 ms and the second restarts the count.
    // After 69 ms more nothing has fired, although 129 ms have passed since the first change; one
    // more millisecond delivers followEachOther alone.
    act(() => vi.advanceTimersByTime(STATUS_QUIET_MS - 10));
    logic.state.setStatus(R.followEachOther);
    act(() => vi.advanceTimersByTime(STATUS_QUIET_MS - 1));
    expect(first).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(first).toHaveBeenCalledExactlyOnceWith(R.followEachOther, '10200');
    expect(second).toHaveBeenCalledExactlyOnceWith(R.followEachOther, '10200');

    logic.state.setStatus(R.followEachOther); // the status it already holds
    // Listeners are looked up when the debounce fires, so a listener removed before then misses
    // the coming change.
    logic.removeStatusListener(first);
    logic.state.setStatus(R.fans);
    act(() => vi.advanceTimersByTime(STATUS_QUIET_MS));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenLastCalledWith(R.fans, '10200');
  });
});

describe('FollowTargetWidget', () => {
  function Button({ id, status, label }: { id: string; status: R; label: string }) {
    const [heard, setHeard] = useState('');
    return (
      <FollowTargetWidget
        targetId={id}
        status={status}
        onStatusChange={(next, targetId) => setHeard(`${targetId}:${next.name}`)}
        builder={(current, follow) => (
          <button type="button" onClick={() => void follow({ identityType: 2 })}>
            {label} {current.name} {heard}
          </button>
        )}
      />
    );
  }

  it('shares one target between the buttons of two pages', async () => {
    start();
    const pages = [
      { name: '/list', page: () => <Button id="10100" status={R.stranger} label="list" /> },
      { name: '/search', page: () => <Button id="10100" status={R.stranger} label="search" /> },
    ];
    Get.navigator.configure({ routes: [{ name: '/home', page: () => <p>home</p> }, ...pages] });
    act(() => void Get.toNamed('/list'));
    act(() => void Get.toNamed('/search'));
    fireEvent.click(await screen.findByText(/^search stranger/));
    // The status changes at once, but the heard part appears only after the quiet time, so both
    // are waited for together.
    await waitFor(() => expect(screen.getByText(/^search followUnilaterally 10100:followUnilaterally/)).toBeInTheDocument());
    expect(screen.getByText(/^list followUnilaterally 10100:followUnilaterally/)).toBeInTheDocument();
    expect(followRequests().map((r) => r.query)).toEqual([{ targetUid: 10100, type: 2 }]);

    // The list page bound the target first, so its route owns the controller and leaving the
    // search page does not dispose of it. A newly created controller would read unknown here.
    act(() => void Get.back());
    expect(FollowTargetLogic.findOrCreate('10100').state.status).toBe(R.followUnilaterally);
  });

  it('moves its listener and status to the new target when the page gives another id', async () => {
    start();
    function Switcher() {
      const [id, setId] = useState('10100');
      return (
        <>
          <Button id={id} status={R.fans} label="row" />
          <button type="button" onClick={() => setId('10102')}>
            next
          </button>
        </>
      );
    }
    Get.navigator.configure({ routes: [{ name: '/home', page: () => <p>home</p> }, { name: '/row', page: () => <Switcher /> }] });
    act(() => void Get.toNamed('/row'));
    const old = FollowTargetLogic.findOrCreate('10100');
    expect(old.state.listeners).toHaveLength(1);
    // The status prop stays fans, but the controller changes with the id. The widget's effects
    // depend on the controller too, so they move the listener and hand the status over again;
    // otherwise the new target would stay unknown.
    fireEvent.click(screen.getByText('next'));
    const next = FollowTargetLogic.findOrCreate('10102');
    expect(old.state.listeners).toHaveLength(0);
    expect(next.state.listeners).toHaveLength(1);
    expect(next.state.status).toBe(R.fans);
  });
});
