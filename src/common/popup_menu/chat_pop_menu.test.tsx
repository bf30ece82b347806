/*
 * Drives the popup menu through real routes: ChatPopMenu with its long press and item list, then
 * CustomPopupMenu with a tap trigger and an outside controller. Pages are pushed above a home
 * page, so a test can tell closing the menu from leaving the page. Time is faked, because the long
 * press and the reopen guard both depend on it. Several tests also check Get.isDialogOpen, so that
 * a menu gone from the screen has not left its route open.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, GetApp, resetGet } from '@/platform/get';
import { Utils } from '@/common/utils/utils';
import { addPopVeto, maybePop } from '@/common/swipe_back/pop_scope';
import { ChatPopMenu, SelectType, type ItemModel } from './chat_pop_menu';
import { CustomPopupMenu, LONG_PRESS_MS, PressType, REOPEN_GUARD_MS } from './custom_popup_menu';
import { CustomPopupMenuController } from './custom_popup_menu_controller';

/**
 * Tourists get no menu, so the tests start with false and put true back afterwards. The change
 * runs inside act so that mounted observers have redrawn before the next step.
 */
function setTourist(tourist: boolean) {
  act(() =>
    runInAction(() => {
      Utils.isTagTourist = tourist;
    }),
  );
}

/**
 * The defaults let every item through: report is not hidden, and id "88" is not the "-1" that
 * removes delete. onTap sits on the wrapped line itself, to show whether a press leaks through to
 * it.
 */
function Bubble({
  items = ChatPopMenu.menuItems,
  onSelected = () => {},
  onTap = () => {},
  hideReport = false,
  messageId = '88',
}: {
  items?: readonly ItemModel[];
  onSelected?: (type: SelectType) => void;
  onTap?: () => void;
  hideReport?: boolean;
  messageId?: string;
}) {
  return (
    <ChatPopMenu enabled items={items} onSelected={onSelected} hideReport={hideReport} messageId={messageId}>
      <p onClick={onTap}>你好呀</p>
    </ChatPopMenu>
  );
}

function renderPage(page: () => React.ReactNode) {
  render(
    <GetApp
      routes={[
        { name: '/home', page: () => <p>home</p> },
        { name: '/chat', page },
      ]}
      initialRoute="/home"
    />,
  );
  // The void keeps the navigation's result from act, which would otherwise treat a returned
  // promise as an async callback that needs awaiting.
  act(() => void Get.toNamed('/chat'));
}

/**
 * fireEvent sends single events, so the click a browser adds after the pointer is released is sent
 * by hand. Each call also moves the clock on by LONG_PRESS_MS, which counts in tests that measure
 * time.
 */
function longPress(text = '你好呀') {
  fireEvent.pointerDown(screen.getByText(text));
  act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
  fireEvent.pointerUp(screen.getByText(text));
  fireEvent.click(screen.getByText(text));
}

/**
 * Gives null when no menu is open, whereas titles throws, so absence has to be checked with this
 * one.
 */
const menu = () => screen.queryByRole('menu');
const titles = () => within(screen.getByRole('menu')).getAllByRole('menuitem').map((item) => item.textContent);

beforeEach(() => {
  resetGet();
  vi.useFakeTimers();
  setTourist(false);
});

afterEach(() => {
  act(() => resetGet());
  vi.useRealTimers();
  setTourist(true);
});

describe('ChatPopMenu', () => {
  it('opens on a long press, hands the chosen type over, then closes; the press never reaches the line', () => {
    const onSelected = vi.fn();
    const onTap = vi.fn();
    renderPage(() => <Bubble onSelected={onSelected} onTap={onTap} />);
    fireEvent.pointerDown(screen.getByText('你好呀'));
    // One millisecond short of the hold time, then the last one, which pins the exact moment of
    // opening.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 1));
    expect(menu()).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(titles()).toEqual(['复制', '分享', '删除', '举报']);
    fireEvent.pointerUp(screen.getByText('你好呀'));
    fireEvent.click(screen.getByText('你好呀'));
    expect(onTap).not.toHaveBeenCalled();

    fireEvent.pointerDown(screen.getByText('分享'));
    expect(menu()).not.toBeNull(); // a touch on the menu itself is the item's
    fireEvent.click(screen.getByText('分享'));
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(SelectType.share);
    expect(menu()).toBeNull();
  });

  it('leaves out report when hidden and delete for a message without a server id', () => {
    renderPage(() => <Bubble hideReport messageId="-1" />);
    longPress();
    expect(titles()).toEqual(['复制', '分享']);
    // The row is sized by the items left after filtering: 2 * 54 = 108 px wide.
    expect(screen.getByRole('menu').firstElementChild).toHaveStyle({ width: '108px', height: '72px' });
  });

  it('gives a tourist no menu', () => {
    setTourist(true);
    renderPage(() => <Bubble />);
    longPress();
    expect(menu()).toBeNull();
    expect(Get.isDialogOpen).toBe(false);
  });

  it('closes on a touch outside and does not reopen within the guard time', () => {
    renderPage(() => <Bubble />);
    longPress();
    fireEvent.pointerDown(screen.getByTestId('popup-menu-barrier'));
    expect(menu()).toBeNull();

    // This press starts 100 ms before the guard ends. It uses up LONG_PRESS_MS itself, so after
    // the further 100 ms below the last press starts REOPEN_GUARD_MS + LONG_PRESS_MS after the
    // close.
    act(() => vi.advanceTimersByTime(REOPEN_GUARD_MS - 100));
    longPress();
    expect(menu()).toBeNull();

    act(() => vi.advanceTimersByTime(100));
    longPress();
    expect(menu()).not.toBeNull();
  });

  it('is closed when its route is popped, the page staying', async () => {
    renderPage(() => <Bubble />);
    longPress();
    await act(async () => void Get.back());
    expect(menu()).toBeNull();
    expect(Get.currentRoute).toBe('/chat');
    expect(screen.getByText('你好呀')).toBeInTheDocument();
    // Pressed again with no wait: a menu closed by popping its route reopens at once, unlike one
    // closed by a touch outside.
    longPress();
    expect(menu()).not.toBeNull();
    await act(async () => void Get.back());
    act(() => void Get.back());
    expect(Get.currentRoute).toBe('/home');
  });

  it('is closed by the back key, which goes on leaving the page', async () => {
    renderPage(() => <Bubble />);
    longPress();
    expect(menu()).not.toBeNull();
    // A single maybePop both closes the menu and leaves the page, where Get.back in the test above
    // takes one call for each.
    await act(async () => maybePop());
    expect(menu()).toBeNull();
    expect(Get.currentRoute).toBe('/home');
    expect(Get.isDialogOpen).toBe(false);
  });

  it('hands the back key on to a page that refuses it', async () => {
    const refused = vi.fn();
    renderPage(() => <Bubble />);
    // Must come before the long press: the top of the stack is the chat page only while no menu is
    // open, and the veto belongs to the page.
    addPopVeto(Get.navigator.stack.at(-1)!, refused);
    longPress();
    await act(async () => maybePop());
    expect(menu()).toBeNull();
    expect(refused).toHaveBeenCalledTimes(1);
    expect(Get.currentRoute).toBe('/chat');
  });

  it('cancels a press that moves like a scroll', () => {
    renderPage(() => <Bubble />);
    const line = screen.getByText('你好呀');
    fireEvent.pointerDown(line, { clientX: 10, clientY: 10 });
    // A 30 px vertical move before the hold time is up; the full hold that follows must then open
    // nothing.
    fireEvent.pointerMove(line, { clientX: 10, clientY: 40 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(menu()).toBeNull();
  });

  it.each([
    [true, ['复制', '分享', '删除', '全屏', '举报']],
    [false, ['复制', '分享', '删除', '半屏', '举报']],
  ])('builds the chat line items for half screen %s', (halfScreen, expected) => {
    const list = ChatPopMenu.messageMenuItems(halfScreen);
    expect(list.map((entry) => entry.title)).toEqual(expected);
    // Two calls with the same argument give different arrays, so a caller that changes its list
    // does not affect another's.
    expect(ChatPopMenu.messageMenuItems(halfScreen)).not.toBe(list);
  });
});

describe('CustomPopupMenu', () => {
  // The role is held outside the menu, so the choice outlives the menu's closing and shows in the
  // wrapped text.
  function RoleButton({ controller }: { controller: CustomPopupMenuController }) {
    const [role, setRole] = useState('旁白');
    return (
      <CustomPopupMenu
        pressType={PressType.singleClick}
        controller={controller}
        arrowSize={0}
        horizontalMargin={0}
        verticalMargin={0}
        menuBuilder={() => (
          <button
            type="button"
            onClick={() => {
              setRole('小明');
              controller.hideMenu();
            }}
          >
            小明
          </button>
        )}
      >
        <span>{role}</span>
      </CustomPopupMenu>
    );
  }

  it('opens on a tap with the single-click trigger and follows its controller', () => {
    const controller = new CustomPopupMenuController();
    renderPage(() => <RoleButton controller={controller} />);
    fireEvent.click(screen.getByText('旁白'));
    expect(controller.menuIsShowing).toBe(true);
    // The name matches one element at a time: the menu's button before the choice, the wrapped
    // text once the menu has closed. A menu left open would make the later lookup ambiguous and
    // fail.
    fireEvent.click(screen.getByText('小明'));
    expect(menu()).toBeNull();
    expect(screen.getByText('小明')).toBeInTheDocument();

    // The controller opens the menu without any touch, and straight after a close, with no time
    // advanced in between.
    act(() => controller.showMenu());
    expect(menu()).not.toBeNull();
    act(() => controller.hideMenu());
    expect(menu()).toBeNull();
    expect(Get.isDialogOpen).toBe(false);
  });

  it('closes the open menu when its page goes away', () => {
    const controller = new CustomPopupMenuController();
    renderPage(() => <RoleButton controller={controller} />);
    fireEvent.click(screen.getByText('旁白'));
    // Replaces the whole stack while the menu is open, so the menu has to go together with the
    // page that owns it.
    act(() => void Get.offAllNamed('/home'));
    expect(menu()).toBeNull();
    expect(Get.isDialogOpen).toBe(false);
  });
});
