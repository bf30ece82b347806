/*
 * Exercises the deferred rule around the moment its code arrives: sends queued before it, the
 * timed preload, and a page closed in between. Each test gets freshly imported modules and a
 * hand-made page that merely records its timers. Sends go in through the tips controller, and the
 * outcome is read from its visible flags and the loaded counter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RoleList } from '@/common/interaction_api/bean/session_beans';
import type { InteractionStoryLogic } from '../interaction_story_logic';
import { anchorAt } from '../testing/anchor_at';

// tipPosition accepts only anchors connected to the document, so they are cleared out between
// tests.
afterEach(() => {
  document.body.innerHTML = '';
});

/** A page whose timers wait to be run by the test, with the loader and the tips controller of a fresh start. */
async function setup() {
  // The loader keeps the loaded code at module level. Without this reset a later test would find
  // it already there and skip both the queue and the preload timer.
  vi.resetModules();
  const loader = await import('./guide_tips_loader');
  const { GUIDE_TIPS, TipsManagerLogic } = await import('./tips_manager_logic');
  const timers: { run: () => void; ms: number }[] = [];
  const page = {
    isClosed: false,
    state: { input: { roles: ['1', '2'].map((id) => new RoleList({ id, roleName: `角色${id}` })), currentRoleId: '1' } },
    inputBox: () => ({ userText: () => '' }),
    // Nothing recorded here runs by itself, so a tip that has been shown also stays visible: its 2
    // s hide timer is never fired.
    setTimeout: (run: () => void, ms: number) => {
      timers.push({ run, ms });
      return () => undefined;
    },
  };
  const tips = new TipsManagerLogic();
  for (const tip of GUIDE_TIPS) tips.anchors[tip] = { current: anchorAt(200, 600) };
  tips.rule = loader.deferredStoryTipsRule(page as unknown as InteractionStoryLogic, tips);
  const shown = () => GUIDE_TIPS.filter((tip) => tips.visible[tip]);
  return { loader, page, tips, timers, shown };
}

describe('the guide tips loaded on first use', () => {
  it('sends counted before the code arrives are all handed to it', async () => {
    const { loader, tips, shown } = await setup();
    // Each queued send also asks for the load, so the arrival handler runs several times; the
    // first run installs the rule and replays the queue, the others return early.
    for (let i = 0; i < 7; i += 1) tips.countAction('selfChat', 10);
    expect(loader.loadedGuideTips(tips)).toBeNull();
    await vi.waitFor(() => expect(shown()).toEqual(['narration']));
    // Zero means all seven were replayed: the seventh reached the threshold, and showing the tip
    // cleared the count.
    expect(loader.loadedGuideTips(tips)?.selfChatCount).toBe(0);
  });

  it('the page fetches the code a moment after it has drawn, before any send', async () => {
    const { loader, tips, timers } = await setup();
    expect(timers.map((t) => t.ms)).toEqual([loader.GUIDE_TIPS_PRELOAD_MS]);
    timers[0].run();
    await vi.waitFor(() => expect(loader.loadedGuideTips(tips)).not.toBeNull());
    // The rule is in place now, so this send is counted at once; its length 3 is below 5 and makes
    // it a short one.
    tips.countAction('selfChat', 3);
    expect(loader.loadedGuideTips(tips)?.lessLengthSendCount).toBe(1);
  });

  it('a page closed before the code arrives gets no rule', async () => {
    const { loader, page, tips, shown } = await setup();
    for (let i = 0; i < 7; i += 1) tips.countAction('selfChat', 10);
    page.isClosed = true;
    await loader.preloadGuideTips();
    // Gives pending arrival handlers another microtask turn, so that the null below is not merely
    // read too early.
    await Promise.resolve();
    expect([loader.loadedGuideTips(tips), shown()]).toEqual([null, []]);
  });
});
