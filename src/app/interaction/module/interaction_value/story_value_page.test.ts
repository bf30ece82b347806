/*
 * Checks which story page the value code reaches through the shared port as routes are pushed and
 * popped. A fake page is bound to the real route entry on top of the navigator, then attached; the
 * port must follow the top page, ignore sheets and stay empty once the page is detached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, type RouteEntry } from '@/platform/get';
import { resetRouting, startNavigator } from '@/app/app_routes/testing/app_fixture';
import { storyValuePort } from '@/app/inspiration_value/story_value_port';
import { attachWhileOnTop, storyValuePortOf, type StoryValueSource } from './story_value_page';

const blank = (name: string) => ({ name, page: () => null });

function storyPage(route: RouteEntry | null, isAuthor = false): StoryValueSource & { keepOn: ReturnType<typeof vi.fn> } {
  return { route, state: { puzzleId: '123', wireSessionId: '5001' }, isAuthor: () => isAuthor, keepOn: vi.fn(() => true) };
}

describe('the story page as the inspiration value sees it', () => {
  it.each([
    [true, 'author'],
    [false, ''],
  ])('tracks the story and its session (author %s)', (isAuthor, trigger) => {
    expect(storyValuePortOf(storyPage(null, isAuthor)).trackData()).toEqual({ id: '123', sessionId: '5001', source: 'interact', trigger });
  });
});

describe('attached while it is the top page', () => {
  let detachAll: (() => void)[] = [];
  beforeEach(() => {
    resetRouting();
    startNavigator('/blank', { extraRoutes: ['/blank', '/interactionModePage', '/chatDetail'].map(blank) });
  });
  afterEach(() => {
    // Each attachment keeps a mobx reaction running, which would go on attaching its port in later
    // tests if it were not disposed.
    for (const detach of detachAll) detach();
    detachAll = [];
  });

  function openStory(isAuthor = false) {
    // Two tests' worth of story pages share one route name, so the duplicate guard is switched off
    // to let a second one stack on the first.
    void Get.toNamed('/interactionModePage', { preventDuplicates: false });
    // The entry is read right after the push because attachment compares route entries by
    // identity, not by name.
    const page = storyPage(Get.navigator.top, isAuthor);
    detachAll.push(attachWhileOnTop(page));
    return page;
  }

  it('a sheet over it keeps it; a page over it takes it away until it is back on top', () => {
    const page = openStory(true);
    storyValuePort()?.keepOn();
    expect(page.keepOn).toHaveBeenCalledTimes(1);
    // A sheet is not a page entry, so the search for the top page skips it and the port stays.
    void Get.bottomSheet(() => null, { name: 'ad_bottom_sheet' });
    expect(storyValuePort()?.trackData().trigger).toBe('author');
    Get.back();
    void Get.toNamed('/chatDetail');
    expect(storyValuePort()).toBeNull();
    Get.back();
    expect(storyValuePort()?.trackData().id).toBe('123');
  });

  it('a story page over a story page: the top one is current, the lower one again once the top one closes', () => {
    const lower = openStory(false);
    const upper = openStory(true);
    storyValuePort()?.keepOn();
    expect([lower.keepOn.mock.calls.length, upper.keepOn.mock.calls.length]).toEqual([0, 1]);
    Get.back();
    // Removes the disposer of the upper page, the last one pushed, leaving the lower page's for
    // afterEach.
    detachAll.pop()?.();
    storyValuePort()?.keepOn();
    expect([lower.keepOn.mock.calls.length, upper.keepOn.mock.calls.length]).toEqual([1, 1]);
  });

  it('once detached it is gone for good', () => {
    openStory();
    detachAll.pop()?.();
    // Leaving and returning would make a live reaction attach again; null afterwards shows that
    // the disposer stopped it.
    void Get.toNamed('/chatDetail');
    Get.back();
    expect(storyValuePort()).toBeNull();
  });
});
