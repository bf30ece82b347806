/*
 * Renders the sheet head bar and the role option popup on their own, without a story page, and
 * checks what a user sees and can tap. The head bar cases pass props and read the resulting icon,
 * title and button. The popup cases tap the wrapped pill and look for the menu, once without a
 * story controller and once with a stub provided through StoryLogicContext. The stub carries a
 * real StoryTurn over a fake transport, whose pending count decides whether the tap opens the
 * menu.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RoleList } from '@/common/interaction_api/bean/session_beans';
import { WidgetThemeScope } from '@/common/baseui/widget_theme';
import { RoleOptionPopMenu } from './role_option_pop_menu';
import { CLOSE_ICON_DARK, CLOSE_ICON_LIGHT, SheetAlertHeadView } from '@/common/baseui/sheet_alert_head_view';
import { resetStoryPageViews } from './story_page_views';
import { showAppToast } from '@/common/toast/app_toast';
import type { InteractionStoryLogic } from '../interaction_story_logic';
import { StoryLogicContext } from '../story_logic_context';
import { StoryTurn, TurnTrigger } from '../session/story_turn';
import { FakeStoryTransport } from '../session/testing/fake_transport';

// Vitest hoists this above the imports, so the popup gets the mocked toast. Nothing clears the
// recorded calls between tests, and the last test compares the whole list.
vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

afterEach(() => resetStoryPageViews());

describe('sheet head bar', () => {
  it.each([
    ['a given dark brightness wins over a light theme', 'dark', false, CLOSE_ICON_DARK],
    ['a given light brightness wins over a dark theme', 'light', true, CLOSE_ICON_LIGHT],
    ['without one the theme decides', undefined, true, CLOSE_ICON_DARK],
  ] as const)('%s', (_name, brightness, themeDark, icon) => {
    render(
      <WidgetThemeScope dark={themeDark}>
        <SheetAlertHeadView title="剧情选项" brightness={brightness} showClose />
      </WidgetThemeScope>,
    );
    const close = screen.getByRole('button', { name: '关闭' });
    expect(close.querySelector('img')?.getAttribute('src')).toContain(icon);
  });

  // An onClose handler alone brings no button: showClose decides.
  it('without the close flag there is no tap target; an empty icon path leaves the title alone', () => {
    const onClose = vi.fn();
    render(<SheetAlertHeadView title="编辑闪念" icon="" onClose={onClose} showClose={false} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('sheet-alert-head').querySelector('img')).toBeNull();
    expect(screen.getByText('编辑闪念')).toBeInTheDocument();
  });

  it('the close button calls back', () => {
    const onClose = vi.fn();
    render(<SheetAlertHeadView title="t" icon="assets/images/ic_magic_small.png" onClose={onClose} showClose />);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('role option popup', () => {
  const roles = [new RoleList({ id: '1', roleName: '老陈' }), new RoleList({ id: '2', roleName: '阿青' })];

  it('opens on a tap of the pill, without an arrow, and a touch outside closes it', () => {
    render(
      <RoleOptionPopMenu roleList={roles}>
        <span>@老陈</span>
      </RoleOptionPopMenu>,
    );
    fireEvent.click(screen.getByText('@老陈'));
    const entries = within(screen.getByTestId('role-option-menu')).getAllByTestId('role-option-entry');
    // endsWith leaves room for text before the name inside an entry.
    expect(entries.map((e) => e.textContent?.endsWith('老陈') || e.textContent?.endsWith('阿青'))).toEqual([true, true]);
    const arrows = [...document.querySelectorAll<HTMLElement>('[data-testid$="arrow"]')];
    // No arrow can mean either no such element or one of zero size; both satisfy this.
    expect(arrows.every((a) => a.style.width === '0px' && a.style.height === '0px')).toBe(true);
    const barrier = screen.getByTestId('popup-menu-barrier');
    expect(barrier.style.background).toBe('rgba(0, 0, 0, 0.12)');

    act(() => {
      fireEvent.pointerDown(barrier);
    });
    expect(screen.queryByTestId('role-option-menu')).toBeNull();
  });

  it('does not open while the reply is still being handed out, and says so once', () => {
    const transport = new FakeStoryTransport();
    transport.pending = 3;
    // With no drawing and no line in flight, the transport's pending count is what holds the tap
    // back.
    const turn = new StoryTurn(TurnTrigger.open, transport, { fence: { isDrawing: false }, lineInFlight: () => false });
    // The cast hides that just these two fields exist; a popup that reads more of the controller
    // needs them added here.
    const logic = { isClosed: false, session: { turn } } as unknown as InteractionStoryLogic;
    render(
      <StoryLogicContext.Provider value={logic}>
        <RoleOptionPopMenu roleList={roles}>
          <span>@老陈</span>
        </RoleOptionPopMenu>
      </StoryLogicContext.Provider>,
    );
    fireEvent.click(screen.getByText('@老陈'));
    expect(screen.queryByTestId('role-option-menu')).toBeNull();
    expect(vi.mocked(showAppToast).mock.calls).toEqual([['发太快啦，请稍等一下吧']]);
    // The same turn and the same rendered popup are used again, so the drop from 3 to 0 alone
    // makes the second tap open the menu.
    transport.pending = 0;
    fireEvent.click(screen.getByText('@老陈'));
    expect(screen.getByTestId('role-option-menu')).toBeInTheDocument();
  });
});
