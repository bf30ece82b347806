/*
 * Drives StoryPageMode through sequences of calls. The first suite replays named steps and looks
 * at the final form alone, which shows whether a pending return to half screen survived them. The
 * second starts from one ticked row with an open preview and checks that share mode and the
 * preview end independently of each other.
 */
import { describe, expect, it } from 'vitest';
import { ModuleItem, ModuleType } from './module_item';
import { ShareStage, StoryPageMode } from './story_page_mode';

type Step = 'half' | 'full' | 'chooseHalf' | 'chooseFull' | 'leave' | 'return' | 'share' | 'unshare';

function run(steps: readonly Step[]): StoryPageMode {
  const mode = new StoryPageMode();
  for (const step of steps) {
    // The two pairs differ in the pending return: setHalfScreen leaves it as it is, while
    // chooseHalfScreen clears it.
    if (step === 'half' || step === 'full') mode.setHalfScreen(step === 'half');
    else if (step === 'chooseHalf' || step === 'chooseFull') mode.chooseHalfScreen(step === 'chooseHalf');
    else if (step === 'leave') mode.leaveHalfScreen();
    else if (step === 'return') mode.returnToHalfScreen();
    else if (step === 'share') mode.enterShare();
    else mode.leaveShare();
  }
  return mode;
}

describe('half-screen form and what leaves it', () => {
  // In the last row 'share' suspends half screen and the first 'unshare' restores it; after
  // 'chooseFull' the second 'unshare' stops at its share-mode check, so the form stays full.
  it.each<[string, Step[], boolean]>([
    ['sharing leaves half-screen form and gives it back', ['half', 'share'], false],
    ['… and gives it back when the selection ends', ['half', 'share', 'unshare'], true],
    ['full-screen form stays full after sharing', ['full', 'share', 'unshare'], false],
    ['typing leaves it, the end of typing brings it back', ['half', 'leave', 'return'], true],
    ['a return brings it back once, not again after the user chose full screen', ['half', 'leave', 'return', 'chooseFull', 'leave', 'return'], false],
    ['the user choosing full screen while it was left wins over the return', ['half', 'leave', 'chooseFull', 'return'], false],
    ['a return with nothing left does nothing', ['full', 'return'], false],
    ['leaving the selection twice gives it back once', ['half', 'share', 'unshare', 'chooseFull', 'unshare'], false],
  ])('%s', (_name, steps, half) => {
    expect(run(steps).isHalfScreen).toBe(half);
  });
});

describe('share stages', () => {
  const chosen = () => {
    const mode = new StoryPageMode();
    const row = new ModuleItem(ModuleType.selfChat, { tag: 'a' });
    mode.enterShare();
    // Ticking and pushing by hand makes the same two changes as toggleRow. It has to follow
    // enterShare, which empties selectedItems.
    row.selectionState.set(true);
    mode.selectedItems.push(row);
    mode.showSharePreview('https://s.qarno.com/x');
    return { mode, row };
  };

  it('the host closing its sheet ends the preview; share mode and the chosen rows stay', () => {
    const { mode } = chosen();
    expect([mode.isShareMode, mode.isShareViewShowing, mode.shareUrl]).toEqual([true, true, 'https://s.qarno.com/x']);
    mode.closeSharePreview();
    expect([mode.shareStage, mode.isShareViewShowing, mode.selectedItems.length]).toEqual([ShareStage.share, false, 1]);
  });

  it('leaving share mode unticks every chosen row and leaves the preview until the host closes its sheet', () => {
    const { mode, row } = chosen();
    mode.leaveShare();
    expect([mode.shareStage, mode.selectedItems.length, row.selectionState.get()]).toEqual([ShareStage.normal, 0, false]);
    // The stage is already normal here, so the preview flag does not depend on share mode;
    // closeSharePreview is what clears it.
    expect(mode.isShareViewShowing).toBe(true);
    mode.closeSharePreview();
    expect(mode.isShareViewShowing).toBe(false);
  });
});
