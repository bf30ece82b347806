/*
 * Uses fake timers to pin down when the message centre page checks the notification permission:
 * once per build, one second later, and not after unmounting.
 */
import { act, cleanup, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Permissions } from '@/common/utils/permissions';
import { Utils } from '@/common/utils/utils';
import type { ChatConversationLogic } from './chat_conversation_logic';
import { ChatConversationPage } from './chat_conversation_page';

describe('the message centre page', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    runInAction(() => (Utils.isTagTourist = false));
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
    runInAction(() => (Utils.isTagTourist = true));
  });

  it('checks the notification permission 1 s after each build, a quick rebuild not cancelling the earlier check; none after leaving', async () => {
    const granted = vi.spyOn(Permissions, 'isNotificationGranted').mockResolvedValue(false);
    const onPushStatus = vi.fn();
    // Not ready yet: the page draws its empty placeholder, enough to count builds.
    const logic = { onPushStatus, centreReady: false, tabController: null } as unknown as ChatConversationLogic;
    // The fixed key keeps one page instance across rerenders, while the new `followPage` element
    // changes its props and so forces a build.
    const page = (key: number) => <ChatConversationPage key="page" logic={logic} followPage={<i data-k={key} />} interactionPage={null} />;
    const view = render(page(1));
    await act(() => vi.advanceTimersByTimeAsync(600));
    view.rerender(page(2));
    await act(() => vi.advanceTimersByTimeAsync(500));
    // At 1100 ms the first build's check, due at 1000 ms, has run; the second, built at 600 ms, is
    // due at 1600 ms.
    expect(granted).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(granted).toHaveBeenCalledTimes(2);
    expect(onPushStatus.mock.calls).toEqual([[false], [false]]);
    // The third build's timer is still pending when the page unmounts.
    view.rerender(page(3));
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(granted).toHaveBeenCalledTimes(2);
  });
});
