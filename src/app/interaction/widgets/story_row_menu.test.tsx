/*
 * Renders a row menu around one chat line with a hand-built page object and checks when a long
 * press opens it. The page's methods append strings to a shared array, so a test can see which
 * action a menu item ran. Real timers are used, so each test waits out the actual press delay. The
 * tourist flag is global state, set before each test and put back after it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetGet } from '@/platform/get';
import { Utils } from '@/common/utils/utils';
import { LONG_PRESS_MS } from '@/common/popup_menu/custom_popup_menu';
import type { InteractionStoryLogic } from '../interaction_story_logic';
import { ModuleItem, ModuleType } from '../module_item';
import { StoryLogicContext } from '../story_logic_context';
import { StoryRowMenu } from './story_row_menu';

/** The little of the page the row menu reads and runs. */
function fakePage(shareMode = false) {
  const calls: string[] = [];
  const page = {
    state: { demo: false, mode: { isHalfScreen: false, isShareMode: shareMode } },
    isClosed: false,
    isOperationBlocked: () => false,
    chooseHalfScreen: (half: boolean) => calls.push(`half ${half}`),
    enterShareSelection: () => calls.push('share'),
  };
  // The cast hides missing members from the type checker: a page member the menu newly reads must
  // be added above, or it is undefined here.
  return { page: page as unknown as InteractionStoryLogic, calls };
}

function renderRow(page: InteractionStoryLogic) {
  const row = new ModuleItem(ModuleType.otherChat, { tag: 'a1', logId: '7' });
  render(
    <StoryLogicContext.Provider value={page}>
      <StoryRowMenu target={{ row, text: '夜色很深', storedId: '7' }}>
        <p>夜色很深</p>
      </StoryRowMenu>
    </StoryLogicContext.Provider>,
  );
}

/**
 * No pointer-up follows, so the press counts as held for as long as the test waits.
 */
const longPress = () => fireEvent.pointerDown(screen.getByText('夜色很深'));

beforeEach(() => {
  resetGet();
  runInAction(() => (Utils.isTagTourist = false));
});

afterEach(() => {
  runInAction(() => (Utils.isTagTourist = true));
});

describe('story row menu', () => {
  it('the first long press opens the menu once its code is there, and a chosen item runs and closes it', async () => {
    const { page, calls } = fakePage();
    renderRow(page);
    longPress();
    const menu = await screen.findByRole('menu', {}, { timeout: LONG_PRESS_MS + 3000 });
    expect(within(menu).getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['复制', '分享', '删除', '半屏']);
    fireEvent.click(within(menu).getByText('半屏'));
    expect(calls).toEqual(['half true']);
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });

  // Each case turns on one blocking condition and leaves the other off, so neither can mask the
  // other.
  it.each([
    ['in share selection', false, true],
    ['for a tourist', true, false],
  ])('no menu opens %s', async (_name, tourist, shareMode) => {
    act(() => runInAction(() => (Utils.isTagTourist = tourist)));
    const { page } = fakePage(shareMode);
    renderRow(page);
    longPress();
    // Absence can't be polled for, so this outlasts the press delay by 300 ms before looking.
    await new Promise((resolve) => setTimeout(resolve, LONG_PRESS_MS + 300));
    expect(screen.queryByRole('menu')).toBeNull();
  });
});
