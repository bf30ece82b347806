/*
 * Draws a vertical pager of live chats above one input box. A `RecommendPager` decides which page
 * shows and which indexes are mounted; each mounted index obtains its page model from the tab in
 * an effect and releases it on unmount. Drags over a message list pass through a `PullTracker` to
 * that model, which was given the pager's moves when it was mounted. The input area follows the
 * tab's current page, so it changes character along with the pager.
 */
import { observer } from 'mobx-react-lite';
import {
  useEffect,
  useRef,
  useState,
  type MouseEvent as ReactMouseEvent,
  type TouchEvent as ReactTouchEvent,
} from 'react';
import type { ChatDetailParameterModel } from '@/app/chat/chat_detail_parameter_model';
import { assetUrl } from '@/common/baseui/asset_url';
import { EmptyDataWidget } from '@/common/baseui/empty_data/empty_data_widgets';
import { PlaceholderOperationType } from '@/common/baseui/empty_data/placeholder_operation_type';
import { UIConfig } from '@/common/baseui/ui_config';
import { useIsDark } from '@/common/baseui/widget_theme';
import { DiceMaskWidget, DiceRollWidget } from '@/common/input_box/dice_mask_widget';
import { KeyBoardObserver } from '@/common/utils/keyboard_observer';
import { ChatExampleImage, ChatExampleVideoWidget, ConversationInnerPage, PageBackgroundView } from '../chat_detail/chat_detail_page';
import { ShareActionWidget, ShareCountTipsWidget } from '../chat_detail/chat_share_widgets';
import { ChatViewContext } from '../chat_detail/chat_view_context';
import { UserInputBoxView } from '../chat_detail/module/user_input_box/user_input_box_view';
import type { NpcRecommendItemModel } from './npc_recommend_item_logic';
import { PullTracker } from './overscroll';
import { PAGE_MOVE_MS, RecommendPager } from './recommend_pager';
import type { ChatTabLogic } from './chat_tab_logic';

const HINT_ICON = 'assets/images/chat_to_next.png';
/**
 * Opacity of the background and the conversation while the page is dimmed; the hints and masks are
 * drawn outside those two layers and keep full strength.
 */
const DIM = 0.4;

/**
 * Anchored by whichever of `top` and `bottom` is given. It ignores the pointer, so a drag that
 * passes over it still reaches the list, and `turned` flips the one icon for the opposite
 * direction.
 */
function PullHint({
  text,
  top,
  bottom,
  turned,
}: {
  text: string;
  top?: number;
  bottom?: number;
  turned: boolean;
}) {
  return (
    <div
      data-testid="chat-tab-pull-hint"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top,
        bottom,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 4,
        pointerEvents: 'none',
        zIndex: 5,
      }}
    >
      <img
        src={assetUrl(HINT_ICON)}
        width={14}
        height={14}
        alt=""
        style={{ transform: turned ? 'rotate(180deg)' : undefined }}
      />
      <span style={{ color: '#FFFFFF', fontSize: 14, textShadow: '0 1px 1px rgba(0,0,0,0.5)' }}>{text}</span>
    </div>
  );
}

/** The scroller of the page's message list (the list view renders it). */
function scrollerIn(root: HTMLElement | null): HTMLElement | null {
  // Looked up on every move instead of being kept, because the list may not be rendered yet;
  // without a match the move is ignored.
  return root?.querySelector<HTMLElement>('[data-virtuoso-scroller]') ?? null;
}

/** Feeds drags over the message list to the page: touches, and a mouse held down. */
function usePull(page: NpcRecommendItemModel) {
  const root = useRef<HTMLDivElement>(null);
  // Kept in a ref so that a drag in progress survives the redraws of the page that happen during
  // it.
  const tracker = useRef(new PullTracker());
  const move = (y: number) => {
    // Mouse moves arrive with no button held too; the `active` check drops them.
    const scroller = scrollerIn(root.current);
    if (!scroller || !tracker.current.active) return;
    // The largest possible scroll position: 1500 px of content in a 600 px view gives 900, and
    // content that fits gives 0.
    const extent = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
    const offset = tracker.current.move(y, { scrollTop: scroller.scrollTop, extent });
    // A null offset is not passed on, so the page hears only of moves for which the tracker gives
    // a position.
    if (offset !== null) page.onOverscroll(offset, extent);
  };
  // Runs after a plain tap as well, so `endPull` must cope with a pull that never began.
  const end = () => {
    tracker.current.end();
    page.endPull();
  };
  return {
    ref: root,
    // Follows the first touch only; further fingers do not move the pull.
    onTouchStart: (e: ReactTouchEvent) => tracker.current.start(e.touches[0]?.clientY ?? 0),
    onTouchMove: (e: ReactTouchEvent) => move(e.touches[0]?.clientY ?? 0),
    onTouchEnd: end,
    onTouchCancel: end,
    onMouseDown: (e: ReactMouseEvent) => tracker.current.start(e.clientY),
    onMouseMove: (e: ReactMouseEvent) => move(e.clientY),
    onMouseUp: end,
    // Leaving the list with the button held ends the drag, since the release would then happen
    // outside and go unheard. Without a drag there is nothing to end.
    onMouseLeave: () => {
      if (tracker.current.active) end();
    },
  };
}

/**
 * Draws a chat whose model is already mounted. The position flags overrule the model's hints: the
 * first character never offers a previous one, the last never a next one.
 */
const NpcRecommendItemBody = observer(function NpcRecommendItemBody({
  page,
  isFirst,
  isLast,
}: {
  page: NpcRecommendItemModel;
  isFirst: boolean;
  isLast: boolean;
}) {
  const dark = useIsDark();
  // The same chat logic goes to the widgets as a prop and to deeper ones through the context, so
  // everything below this point acts on this character's chat.
  const logic = page.logic;
  const chat = logic.state;
  const pull = usePull(page);
  const height = UIConfig.screenHeight;
  const selecting = logic.selection.active;
  // In half-screen mode the list is pushed into the lower half: a height of 800 gives 400 - 44 -
  // 36 = 320. The gap closes while messages are being selected or the input has focus, which
  // leaves the list the full height.
  const spacer = selecting || !chat.isHalfScreen || chat.hasFocusNode ? 0 : height / 2 - 44 - 36;
  const opacity = page.dimmed ? DIM : 1;
  return (
    <ChatViewContext.Provider value={logic}>
      <div
        data-testid="npc-recommend-page"
        data-main-id={page.id}
        data-dimmed={page.dimmed ? 'true' : 'false'}
        // A tap anywhere closes the shared box's panels; the tap still reaches what is under it.
        onClickCapture={() => page.tab.resetMoreArea()}
        style={{
          position: 'relative',
          height: '100%',
          overflow: 'hidden',
          color: dark ? '#FFFFFF' : '#1A1A1A',
        }}
      >
        <div style={{ position: 'absolute', inset: 0, opacity }}>
          <PageBackgroundView logic={logic} height={height} />
        </div>
        <div
          style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', opacity }}
        >
          <div style={{ height: 26 + 44, flex: 'none' }} />
          <div style={{ height: spacer, flex: 'none' }} />
          <ShareCountTipsWidget logic={logic} />
          <div {...pull} data-testid="chat-tab-list" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <ConversationInnerPage logic={logic} />
          </div>
          {selecting ? (
            <div data-testid="chat-tab-share-bar" style={{ flex: 'none', background: dark ? '#000000' : '#FFFFFF' }}>
              <ShareActionWidget logic={logic} />
            </div>
          ) : (
            <div style={{ height: 12, flex: 'none', background: dark ? '#000000' : '#FFFFFF' }} />
          )}
        </div>
        <ChatExampleImage />
        <ChatExampleVideoWidget logic={logic} />
        {chat.showDiceMask ? <DiceMaskWidget /> : null}
        {page.showPreviousHint && !isFirst ? (
          <PullHint text="下滑切换上一个" top={104} turned={false} />
        ) : null}
        {page.showNextHint && !isLast ? <PullHint text="上滑切换下一个" bottom={90} turned /> : null}
      </div>
    </ChatViewContext.Provider>
  );
});

/** One character's live chat; the tab binds the chat's controllers while it is mounted and gives them up after. */
function NpcRecommendItemPage({
  tab,
  model,
  index,
  pager,
}: {
  tab: ChatTabLogic;
  model: ChatDetailParameterModel;
  index: number;
  pager: RecommendPager;
}) {
  // Stays null for the first render, because mounting binds controllers and so belongs in the
  // effect; nothing is drawn until then.
  const [page, setPage] = useState<NpcRecommendItemModel | null>(null);
  const position = useRef({ isFirst: index === 0, isLast: index + 1 === tab.chatList.length });
  // Refreshed on every render and read through a function, so the mounted page sees the present
  // position. With 10 characters index 9 is the last; once the list grows to 16 it is not, and no
  // remount is needed.
  position.current = { isFirst: index === 0, isLast: index + 1 === tab.chatList.length };
  // A changed model or index releases the old page before the new one is mounted. Dropping the
  // release would leave the chat's controllers bound after the page has gone.
  useEffect(() => {
    const mounted = tab.mountPage(model, () => position.current, pager.movesFor(index));
    setPage(mounted.page);
    return () => mounted.release();
  }, [tab, model, pager, index]);
  if (!page) return null;
  return (
    <NpcRecommendItemBody page={page} isFirst={position.current.isFirst} isLast={position.current.isLast} />
  );
}

/** The input box under the pager: the box of the character on screen. */
const SharedInputArea = observer(function SharedInputArea({ tab }: { tab: ChatTabLogic }) {
  const dark = useIsDark();
  // There is no box until the current page is mounted. The box's id serves as the key below, so
  // another character gets a new view instead of the previous one's local state.
  const box = tab.currentPage?.box ?? null;
  // A safe area of 34 makes this 90. The space is kept even while the box is hidden, so the
  // pager's height does not take it over.
  const bottom = 56 + UIConfig.safeBottomHeight;
  return (
    <div data-testid="chat-tab-input" style={{ background: dark ? '#000000' : '#FFFFFF', flex: 'none' }}>
      {tab.state.hideInputBox || !box ? null : <UserInputBoxView key={box.boxIdText} box={box} bottomExtraHeight={bottom} showsSafeBottom={false} />}
      <div style={{ height: bottom }} />
    </div>
  );
});

/** "推荐": a full-screen vertical pager of live chats with recommended characters over one shared input box. */
export const ChatAlivePage = observer(function ChatAlivePage({ logic }: { logic: ChatTabLogic }) {
  // The initialiser runs once, so this component owns one pager for its whole life and disposes of
  // it on unmount.
  const [pager] = useState(() => new RecommendPager(logic));
  useEffect(() => () => pager.dispose(), [pager]);
  useEffect(() => KeyBoardObserver.instance.attach(), []);
  const list = logic.chatList;
  // Away from the index page no chat is rendered, so the mounted ones run their clean-up and give
  // up their controllers. The list and the pager's position stay for the return.
  const count = logic.state.isOnIndexPage ? list.length : 0;
  let content;
  if (list.length === 0) {
    content = (
      <EmptyDataWidget
        kind={PlaceholderOperationType.none}
        lightPicture="assets/images/empty_chat.png"
        darkPicture="assets/images/empty_chat_dark.png"
        pictureHeight={257}
      />
    );
  } else {
    const pages = [];
    for (let i = 0; i < count; i += 1) {
      // Skipped indexes leave no hole in the layout, because each page is placed by its own index:
      // page 3 sits at 300% and shows when the strip is moved by -300%.
      if (!pager.isMounted(i)) continue;
      const model = list[i];
      pages.push(
        <div
          key={model.mainId ?? ''}
          style={{ position: 'absolute', left: 0, right: 0, top: `${i * 100}%`, height: '100%' }}
        >
          <NpcRecommendItemPage tab={logic} model={model} index={i} pager={pager} />
        </div>,
      );
    }
    content = (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div
          data-testid="chat-tab-pager"
          data-page={pager.page}
          data-can-swipe={logic.state.canSwipe ? 'true' : 'false'}
          style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}
        >
          <div
            style={{
              position: 'absolute',
              inset: 0,
              transform: `translateY(${-pager.page * 100}%)`,
              transition: `transform ${PAGE_MOVE_MS}ms ease`,
            }}
          >
            {pages}
          </div>
        </div>
        <SharedInputArea tab={logic} />
      </div>
    );
  }
  // The gradient comes after the content, so it lies over the top of the chat, and it lets the
  // pointer through.
  return (
    <div data-testid="chat-alive-page" style={{ position: 'relative', height: '100%' }}>
      <DiceRollWidget autostart={false} />
      {content}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: 85,
          pointerEvents: 'none',
          opacity: 0.6,
          background: 'linear-gradient(rgba(0,0,0,0.6), rgba(0,0,0,0))',
        }}
      />
    </div>
  );
});
