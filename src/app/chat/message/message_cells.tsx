/*
 * Draws the rows of a chat's message list and handles the taps on them. ChatRowView picks a view
 * by row kind; a real message goes to MessageBodyPage, which chooses the body by element type and
 * sets time, checkbox, avatar and send status around it. The components mostly read the
 * ChatDetailLogic passed down, and the observers among them redraw when its observable parts
 * change. A tap reaches the inner bubble before the row, so during selection the inner handler has
 * to stop the event. Links written by senders must pass openableCloudLink before they open.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import { Get } from '@/platform/get';
import { ImElemType, ImMessageStatus, type ImMessage, type ImVideoElem } from '@/platform/im_sdk/im_sdk';
import { jumpToStory, storyIdOfLink } from '@/infrastructure/push/jump_to_story';
import { assetUrl } from '@/common/baseui/asset_url';
import { IndicatorLoadingView, LoadingLocation } from '@/common/baseui/indicator_loading_view';
import { PersonalStyleEntranceWidget } from '@/common/baseui/personal_style_entrance_widget';
import { Avatar } from '@/common/baseui/avatar/avatar';
import { UIConfig } from '@/common/baseui/ui_config';
import { ChatPopMenu, SelectType, type ItemModel } from '@/common/popup_menu';
import { showAppToast } from '@/common/toast/app_toast';
import { copyToClipboard } from '@/common/utils/clipboard';
import { Global } from '@/common/utils/global';
import { formatMessageTime } from '@/common/utils/message_time';
import { measureTextSize } from '@/common/utils/text_size';
import { TEXT_WRAP_CLASS } from '@/common/utils/text_wrap';
import { Utils } from '@/common/utils/utils';
import { ImApi } from '@/infrastructure/im/im_api';
import { IMManager } from '@/infrastructure/im/im_manager';
import { ImCharType, MessageCustomBean } from '@/infrastructure/im/message_custom_bean';
import { parseUriParts } from '@/infrastructure/router/app_link';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import type { ChatDetailLogic } from '../chat_detail/chat_detail_logic';
import type { ChatRow } from '../chat_detail/chat_rows';
import { colorFromHex } from '../utils/color_from_hex';
import { FixedImage } from '../utils/fixed_image';
import { mediaUrl } from '../utils/media_url';
import { messageKeyOf } from '../utils/message_key';
import { ShakeChatWidget } from '../widgets/shake_chat_widget';
import './message_cells.css';
import { MessageEditLayout } from '../message_edit/message_edit_views';
import { startTryAgain } from '../message_edit/try_again';
import type { ReplyRef } from '../message_edit/message_edit_logic';
import type { SelectionTarget } from '../chat_detail/chat_selection';
import { ShownName } from '@/common/baseui/shown_name';
import { withoutDirectionControls } from '@/common/utils/visible_name';

/**
 * Compared with the message's own timestamp converted to milliseconds, not with the gap to the
 * previous message.
 */
const SHOW_TIME_MIN_MS = 300000;
/** The first path segment of a story page's app link. */
const STORY_PAGE_SEGMENT = 'interaction-mode-page';
export const HISTORY_FAILED_TEXT = '消息加载失败，点击重试';
const OWN_BUBBLE = '#E4007F';
const PARTNER_BUBBLE = 'rgba(40, 40, 48, 0.82)';

/** The text size of a bubble: lone known emojis draw larger. */
export function bubbleFontSize(text: string, emojiArr: readonly { emoji: readonly string[] }[]): number {
  // Lengths here are UTF-16 units, and the rule treats a known emoji as exactly two of them. A
  // list entry longer than two units can therefore not match, and such text keeps the normal 16.
  try {
    const known = new Set(emojiArr.flatMap((e) => e.emoji));
    if (known.size === 0 || text.length < 2) return 16;
    if (text.length === 2) return known.has(text) ? 36 : 16;
    // Two-unit emojis add up to an even length, so an odd one proves that something else is in the
    // text and the slices need not be checked.
    if (text.length % 2 !== 0) return 16;
    let count = 0;
    const pieces = text.length / 2;
    // For "😀😂" the length is 4, so there are 2 pieces; with both known the count is 2 and the size
    // 26. With one of them unknown the count stays 1 and the size is 16.
    for (let i = 0; i < text.length; i += 2) if (known.has(text.slice(i, i + 2))) count += 1;
    return count === pieces ? 26 : 16;
  } catch {
    // Reached when the list is malformed, for example when an entry is null; the bubble still gets
    // a size instead of breaking the render.
    return 14;
  }
}

/**
 * Whether a sender-written link may open: only the app's own links to a page the app has, never a web link,
 * another scheme or this very chat.
 */
export function openableCloudLink(link: string, roleId: string, hasRoute: (name: string) => boolean): boolean {
  // The link is trimmed for the check, and text that does not parse is refused just like a foreign
  // scheme or host.
  const uri = parseUriParts(link.trim());
  if (!uri || uri.scheme !== 'qarno' || uri.host !== 'page') return false;
  // Opening the chat that is already on screen is refused: with roleId 203 the path
  // /chat-detail/203 stops here, while /chat-detail/201 goes on.
  if (uri.path === `/chat-detail/${roleId}`) return false;
  const first = uri.path.split('/').filter((p) => p !== '')[0] ?? '';
  if (first === '') return false;
  // Links use dashes and route names use camel case, so /interaction-mode-page/123 is looked up as
  // /interactionModePage. A page whose route name does not follow this pattern cannot be opened
  // from a message.
  const name = `/${first.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase())}`;
  return hasRoute(name);
}

/** The long-press items of a message; on a text bubble while the field has focus, no screen item. */
export function messageMenuItems(options: { isHalfScreen: boolean; hasFocusNode: boolean; textBubble: boolean }): ItemModel[] {
  // The base list carries the one screen item that fits the current mode, so both types are tested
  // and whichever is present drops out. A narration passes textBubble as false and keeps its item
  // even with the field focused.
  return ChatPopMenu.messageMenuItems(options.isHalfScreen).filter(
    (item) => !(options.textBubble && options.hasFocusNode && (item.type === SelectType.fullScreen || item.type === SelectType.halfScreen)),
  );
}

/** The menu opens only in a chat with an AI character, never for a tourist. */
export function menuEnabled(logic: ChatDetailLogic): boolean {
  // The role type is compared as a string, so a numeric 2 would leave the menu disabled.
  return logic.partner.roleType === '2' && !Utils.isTagTourist;
}

/** Whether the try-again icon may show beside a reply (the feedback bar: the same, whatever the counter). */
export function showTryAgainIcon(input: {
  userRoleType: unknown;
  isSelf: boolean;
  isLast: boolean;
  startShare: boolean;
  friendRoleType: string;
  messageAbleEdit: boolean;
  tryAgainCount: number;
}): boolean {
  // userRoleType goes through Number, so 2 and "2" both pass, while friendRoleType must be the
  // string "2". Counts 0, 1 and 2 show the icon; the third try-again hides it. Callers that want
  // the same condition without the limit pass a count of 0.
  return (
    Number(input.userRoleType) === 2 &&
    !input.isSelf &&
    input.isLast &&
    !input.startShare &&
    input.friendRoleType === '2' &&
    input.messageAbleEdit &&
    input.tryAgainCount < 3
  );
}

/**
 * Carries out a menu choice for text bubbles and narrations alike. The caller supplies copyText
 * because the two keep their text in different places: the text element for a bubble, the parsed
 * custom data for a narration. The asynchronous actions are started and not awaited, so the menu
 * does not wait for their result.
 */
function onMenuSelected(logic: ChatDetailLogic, message: ImMessage, type: SelectType, copyText: string): void {
  switch (type) {
    case SelectType.copy:
      void copyToClipboard(copyText);
      break;
    case SelectType.del:
      void logic.deleteMessage(message);
      break;
    // The item names the mode to go to, so full screen switches the half screen off.
    case SelectType.fullScreen:
      logic.setHalfScreen(false);
      break;
    case SelectType.halfScreen:
      logic.setHalfScreen(true);
      break;
    case SelectType.report:
      void QNRouterManager.jumpToPage('/friendComplaint', { para: { accId: logic.accId } });
      break;
    case SelectType.share:
      // The field lets go of the keyboard before the selection starts.
      if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
      logic.selection.startShareMode();
      break;
    default:
      break;
  }
}

/**
 * Rows for the greetings setting and the style entrance are prompts, not conversation, and get no
 * time. The timestamp is in seconds, hence the factor 1000; a message whose timestamp is 0 falls
 * below the limit and shows none.
 */
function TimeHeader({ message }: { message: ImMessage }) {
  const type = customTypeOfMessage(message);
  if (type === ImCharType.greetingsSetting || type === ImCharType.personalStyleEntrance) return null;
  if (message.timestamp * 1000 < SHOW_TIME_MIN_MS) return null;
  return (
    <div data-testid="message-time" style={{ textAlign: 'center', fontSize: 11, color: 'rgba(255,255,255,0.6)', margin: '8px 0 4px' }}>
      {formatMessageTime(message.timestamp)}
    </div>
  );
}

/**
 * Sorts a message for layout. Null means it is no custom message or is a push card, recognised by
 * "puzzle" in its data; unknown means custom data that does not parse or has no known type.
 * CustomMessage applies the same "puzzle" test first, so the two have to change together, or a
 * row's frame will no longer fit its body.
 */
function customTypeOfMessage(message: ImMessage): ImCharType | null {
  if (message.elemType !== ImElemType.custom) return null;
  const data = message.customElem?.data ?? '';
  if (data.includes('puzzle')) return null;
  return MessageCustomBean.tryParse(data)?.imCharType ?? ImCharType.unknown;
}

/**
 * Whether a click happened on the element itself: a click in the long-press menu (a portal) reaches the
 * message's handlers through React, though it is no tap on the message.
 */
function tappedWithin(event: MouseEvent<HTMLElement>): boolean {
  return event.target instanceof Node && event.currentTarget.contains(event.target);
}

/** A tap while selecting: the target's kinds toggle, and the tap goes no further (the row would toggle again). */
function selectionTap(logic: ChatDetailLogic, message: ImMessage, target: SelectionTarget, event: MouseEvent<HTMLElement>): boolean {
  // Returning true tells the caller to do nothing more, so a click in the menu does not also open
  // the bubble's link. The event is not stopped here; the row's handler makes the same test and
  // ignores it too.
  if (!tappedWithin(event)) return true;
  // False means no selection is running and the tap keeps its usual meaning, such as opening a
  // link.
  if (!logic.selection.active) return false;
  event.stopPropagation();
  logic.selection.tap(message, target);
  return true;
}

/**
 * Shared by text bubbles and the opening line so that both look alike. The maximum width is read
 * once, when the module loads, unlike in PlainBubble and the narration, which read the screen
 * width at render.
 */
const BUBBLE_STYLE = {
  maxWidth: UIConfig.screenWidth - 140,
  minHeight: 35,
  boxSizing: 'border-box',
  padding: '8px 12px',
  color: '#FFFFFF',
  lineHeight: 1.4,
  textAlign: 'left',
  whiteSpace: 'pre-wrap',
} as const;

/**
 * The 2px corner is the one beside the speaker: top right for own messages, top left for the
 * partner's.
 */
function bubbleLook(own: boolean) {
  return { background: own ? OWN_BUBBLE : PARTNER_BUBBLE, borderRadius: own ? '12px 2px 12px 12px' : '2px 12px 12px 12px' };
}

/**
 * Draws a text message with its long-press menu and, beside the partner's latest reply, the
 * try-again icon and the feedback bar. The row's controller supplies the spinner and the try-again
 * count; as an observer, the bubble redraws when either changes. Without a controller the text and
 * menu still show, but no spinner, icon or bar.
 */
const TextBubble = observer(function TextBubble({
  logic,
  message,
  side,
  isLast,
}: {
  logic: ChatDetailLogic;
  message: ImMessage;
  side: 1 | 2;
  isLast: boolean;
}) {
  const body = logic.rows.controllerOf(message.msgID);
  const raw = message.textElem?.text ?? '';
  const own = side === 1;
  // Both role fields are filled from the same partner here, so the two role checks pass or fail
  // together apart from their different handling of number and string.
  const replyShown = {
    userRoleType: logic.partner.roleType,
    isSelf: message.isSelf,
    isLast,
    startShare: logic.selection.active,
    friendRoleType: logic.partner.roleType,
    messageAbleEdit: logic.state.messageAbleEdit,
    tryAgainCount: body?.tryAgainCount ?? 0,
  };
  const showIcon = body !== null && showTryAgainIcon(replyShown);
  // With the count forced to 0, the feedback bar outlives the icon: after three try-agains the
  // icon is gone while the bar stays.
  const showFeedback = body !== null && showTryAgainIcon({ ...replyShown, tryAgainCount: 0 });
  // The raw text travels along even while the spinner replaces it on screen, so a try-again and
  // the feedback bar still get the reply's wording.
  const reply: ReplyRef = { msgID: message.msgID, key: messageKeyOf(message), text: raw };
  const bubble = (
    <div
      data-testid={own ? 'own-bubble' : 'partner-bubble'}
      className={TEXT_WRAP_CLASS}
      data-loading={body?.loading ? 'true' : 'false'}
      onClick={(event) => {
        // Selection comes first: while it is active a tap ticks the message and must not open the
        // link it carries.
        if (selectionTap(logic, message, 'bubble', event)) return;
        const link = message.cloudCustomData ?? '';
        if (link === '') return;
        if (openableCloudLink(link, logic.roleId, (name) => Get.navigator.hasRoute(name))) void QNRouterManager.jumpToPage(link);
      }}
      style={{ ...BUBBLE_STYLE, ...bubbleLook(own), fontSize: bubbleFontSize(raw, logic.state.emojiArr) }}
    >
      {body?.loading ? <span aria-label="加载中" data-testid="bubble-loading" className="chat-bubble-spinner" /> : raw}
    </div>
  );
  const menu = (
    <ChatPopMenu
      enabled={menuEnabled(logic)}
      hideReport={message.isSelf}
      messageId={message.msgID}
      items={messageMenuItems({ isHalfScreen: logic.state.isHalfScreen, hasFocusNode: logic.state.hasFocusNode, textBubble: true })}
      onSelected={(type) => onMenuSelected(logic, message, type, raw)}
    >
      {bubble}
    </ChatPopMenu>
  );
  // Going from this plain shape to the wrapped one below changes the root element, so React mounts
  // the menu and bubble anew at that moment and state held inside them is lost.
  if (!body || (!showIcon && !showFeedback)) return menu;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        {menu}
        {showIcon ? (
          <button
            type="button"
            aria-label="重新生成"
            data-testid="chat-try-again"
            onClick={(event) => {
              // Keeps the press on the icon from also counting as a tap on the message row around
              // it.
              event.stopPropagation();
              startTryAgain(logic, reply);
            }}
            style={{ width: 32, height: 32, flex: 'none', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
          >
            <img src={assetUrl('assets/images/interaction_chat_reset.png')} alt="" width={32} height={32} style={{ display: 'block' }} />
          </button>
        ) : null}
      </div>
      {showFeedback ? <MessageEditLayout reply={reply} row={body} partner={logic.partner} /> : null}
    </div>
  );
});

/**
 * A bubble without menu, link or selection handling of its own, used for messages that cannot be
 * shown properly. During selection a tap on it bubbles up to the row.
 */
function PlainBubble({ text, own }: { text: string; own: boolean }) {
  return (
    <div
      data-testid="plain-bubble"
      className={TEXT_WRAP_CLASS}
      style={{
        maxWidth: UIConfig.screenWidth - 140,
        minHeight: 35,
        padding: '8px 12px',
        boxSizing: 'border-box',
        borderRadius: 12,
        color: '#FFFFFF',
        background: colorFromHex(own ? '171538' : '000000', '#000000'),
      }}
    >
      {text}
    </div>
  );
}

/**
 * Draws a narration as a wide box in the middle of the chat, with the same menu actions as a text
 * bubble. The report item is hidden unless isSelf is exactly false, so a message with no sender
 * flag is treated like an own one; a text bubble would offer the item there.
 */
const NarrationMessage = observer(function NarrationMessage({
  logic,
  message,
  content,
}: {
  logic: ChatDetailLogic;
  message: ImMessage;
  content: string;
}) {
  // A narration whose text is missing arrives here as an empty string and draws no box.
  if (content === '') return null;
  const width = UIConfig.screenWidth - 112;
  // The height decides the alignment: one line is 14 × 1.4 = 19.6 high and two are 39.2, so the
  // limit of 23 separates them. A single line is centred and longer text is set left. Font size
  // and line height must match the box's style, or the measured line count will be off.
  const size = measureTextSize(content, { fontSize: 14, lineHeight: 1.4 }, { maxWidth: width });
  return (
    <ChatPopMenu
      enabled={menuEnabled(logic)}
      hideReport={message.isSelf !== false}
      messageId={message.msgID}
      items={messageMenuItems({ isHalfScreen: logic.state.isHalfScreen, hasFocusNode: logic.state.hasFocusNode, textBubble: false })}
      onSelected={(type) => onMenuSelected(logic, message, type, content)}
    >
      <div
        data-testid="narration"
        className={TEXT_WRAP_CLASS}
        onClick={(event) => selectionTap(logic, message, 'narration', event)}
        style={{
          width,
          margin: '0 auto',
          padding: '8px 12px',
          boxSizing: 'border-box',
          borderRadius: 8,
          background: 'rgba(0,0,0,0.35)',
          color: '#FFFFFF',
          fontSize: 14,
          lineHeight: 1.4,
          textAlign: size.height > 23 ? 'left' : 'center',
        }}
      >
        {content}
      </div>
    </ChatPopMenu>
  );
});

/**
 * A prompt in the chat that leads to the greetings page. It has no menu and depends on a relation
 * being set first.
 */
const GreetingsSettingMessage = observer(function GreetingsSettingMessage({ logic }: { logic: ChatDetailLogic }) {
  const name = logic.partner.displayName;
  return (
    <div style={{ textAlign: 'center', margin: '8px 0' }}>
      <button
        type="button"
        data-testid="greetings-setting"
        onClick={() => {
          // Without a relation label the page does not open, and a toast asks the user to set the
          // relation. The toast takes a plain string, so the name is stripped of direction
          // controls, which could otherwise reorder the words around it.
          if (logic.relationLabel !== '') void QNRouterManager.jumpToPage('/greetings', { para: { main_id: logic.pageId } });
          else showAppToast(`请设置你与 ${withoutDirectionControls(name)} 的关系`);
        }}
        style={{ border: 'none', background: 'transparent', color: '#FE008B', fontSize: 13, cursor: 'pointer' }}
      >
        点击设置 <ShownName name={name} /> 的主动问候
      </button>
    </div>
  );
});

/**
 * The shape read from a push message's JSON. Just desc and the presence of the puzzle object are
 * checked at run time; the fields inside puzzle are taken on trust from a cast, hence their
 * optional marks.
 */
interface PushCard {
  desc: string;
  puzzle: { picture?: { location?: string }; title?: string; content?: string };
}

/**
 * Returns null for broken JSON, for a value that is not an object and for a missing puzzle object,
 * and the caller then shows its fallback text. A desc of another type does not reject the card; it
 * becomes an empty string.
 */
function readPushCard(data: string): PushCard | null {
  try {
    const json: unknown = JSON.parse(data);
    if (typeof json !== 'object' || json === null) return null;
    const map = json as Record<string, unknown>;
    const puzzle = map.puzzle;
    if (typeof puzzle !== 'object' || puzzle === null) return null;
    return { desc: typeof map.desc === 'string' ? map.desc : '', puzzle: puzzle as PushCard['puzzle'] };
  } catch {
    return null;
  }
}

/** The picture of a push card at 100 points × the device pixel ratio; null for a URL that is not usable. */
export function pushCardPictureUrl(location: string | undefined, devicePixelRatio: number): string | null {
  const url = mediaUrl(location ?? '', 'image');
  // A refused URL comes back as null, and a data URL is returned unchanged because it has no
  // server to read a width.
  if (!url || url.startsWith('data:')) return url;
  // Rounded up so the picture is not smaller than the pixels it should fill: a ratio of 2.625
  // gives 262.5 and asks for 263.
  const width = String(Math.ceil(100 * devicePixelRatio));
  try {
    // The page address as base lets a path such as /assets/images/a.png parse; the result is then
    // an absolute URL.
    const parsed = new URL(url, window.location.href);
    // A location with its own query takes the width as one more parameter ("?width=" twice would break it).
    if (parsed.search === '' && parsed.hash === '') return `${parsed.toString()}?width=${width}`;
    // Replaces a width the location already has instead of adding a second one. Locations with a
    // fragment also come this way, because text appended after the # would not be part of the
    // query.
    parsed.searchParams.set('width', width);
    return parsed.toString();
  } catch {
    return null;
  }
}

/** Opens a push card's link; a story opens with the source "imPush" (the opening is tracked with it). */
export function openPushCardLink(link: string, roleId: string, hasRoute: (name: string) => boolean): void {
  // The check gives back just a yes or no, so the link is parsed once more below to learn which
  // page it names.
  if (!openableCloudLink(link, roleId, hasRoute)) return;
  const uri = parseUriParts(link.trim());
  const page = uri?.path.split('/').filter((p) => p !== '')[0] ?? '';
  if (page === STORY_PAGE_SEGMENT) jumpToStory(storyIdOfLink(link.trim()), link.trim(), 'imPush');
  else void QNRouterManager.jumpToPage(link);
}

/**
 * Draws a shared story or page as a card: description on top, picture and puzzle text below. It
 * has no long-press menu.
 */
function PublishPushMsg({ logic, message, side }: { logic: ChatDetailLogic; message: ImMessage; side: 1 | 2 }) {
  const card = readPushCard(message.customElem?.data ?? '');
  if (!card) return <PlainBubble text="无法识别的消息，请升级至最新版本" own={false} />;
  // Without a window, or with a pixel ratio of 0, the picture is requested for a ratio of 1.
  const picture = pushCardPictureUrl(card.puzzle.picture?.location, typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);
  const own = side === 1;
  return (
    <div
      data-testid="push-card"
      onClick={() => {
        const link = message.cloudCustomData ?? '';
        // During selection the card does nothing and lets the tap bubble to the row, which ticks
        // the message there.
        if (logic.selection.active || link === '') return;
        openPushCardLink(link, logic.roleId, (name) => Get.navigator.hasRoute(name));
      }}
      style={{
        width: 237,
        margin: '0 auto',
        padding: 12,
        boxSizing: 'border-box',
        borderRadius: own ? '16px 4px 16px 16px' : '4px 16px 16px 16px',
        background: own ? OWN_BUBBLE : 'rgba(255,255,255,0.92)',
        color: own ? '#FFFFFF' : '#1A1A1A',
        cursor: 'pointer',
      }}
    >
      <div data-testid="push-card-desc" className={TEXT_WRAP_CLASS} style={{ fontSize: 14, display: '-webkit-box', WebkitLineClamp: 6, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {card.desc}
      </div>
      <div style={{ display: 'flex', gap: 8, marginTop: 8, padding: 6, borderRadius: 8, background: 'rgba(0,0,0,0.06)' }}>
        {picture ? <img src={picture} alt="" width={56} height={56} style={{ objectFit: 'cover', borderRadius: 4 }} /> : null}
        <div style={{ minWidth: 0, fontSize: 12 }}>
          <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{card.puzzle.title ?? ''}</div>
          <div className={TEXT_WRAP_CLASS} style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', opacity: 0.7 }}>
            {card.puzzle.content ?? ''}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Chooses the body of a custom message. The "puzzle" test comes before the bean is parsed because
 * push cards have a format of their own, read by readPushCard. Data that does not parse and types
 * without a case end in the same "not recognised" text.
 */
function CustomMessage({ logic, message }: { logic: ChatDetailLogic; message: ImMessage }) {
  const data = message.customElem?.data ?? '';
  if (data.includes('puzzle')) return <PublishPushMsg logic={logic} message={message} side={message.isSelf ? 1 : 2} />;
  const bean = MessageCustomBean.tryParse(data);
  switch (bean?.imCharType ?? ImCharType.unknown) {
    case ImCharType.narration:
      return <NarrationMessage logic={logic} message={message} content={bean?.imCharNarration?.text ?? ''} />;
    case ImCharType.greetingsSetting:
      return <GreetingsSettingMessage logic={logic} />;
    case ImCharType.personalStyleEntrance:
      return <PersonalStyleEntranceWidget />;
    case ImCharType.loading:
      return <IndicatorLoadingView location={LoadingLocation.left} />;
    default:
      return <PlainBubble text="无法识别的消息，请升级至最新版本" own={false} />;
  }
}

/**
 * Shows the large image but hands over the original's size and location as well. If either entry
 * is missing from the list, the row has no picture.
 */
function ImageNewMessage({ message }: { message: ImMessage }) {
  const list = message.imageElem?.imageList ?? [];
  const large = list.find((i) => i.type === 2);
  const original = list.find((i) => i.type === 0);
  if (!large || !original) return null;
  return (
    <FixedImage
      url={large.url}
      width={large.width}
      height={large.height}
      originalWidth={original.width}
      originalHeight={original.height}
      originalLocation={original.url}
    />
  );
}

/**
 * Starts with the video element stored in the message and replaces it once the online one has been
 * fetched. Until then the snapshot and the tap work with what the message brought along.
 */
function VideoNewMessage({ logic, message }: { logic: ChatDetailLogic; message: ImMessage }) {
  const [video, setVideo] = useState<ImVideoElem | null>(message.videoElem);
  useEffect(() => {
    // With no IM manager there is nothing to ask, and the stored element stays in use.
    if (!IMManager.existing) return;
    // The flag drops an answer that arrives after the row has gone or shows another message, so an
    // old video cannot overwrite the current one.
    let live = true;
    void ImApi.videoOnlineUrl(message.msgID).then((elem) => {
      if (live) setVideo(elem);
    });
    return () => {
      live = false;
    };
  }, [message.msgID]);
  const w = video?.snapshotWidth ?? 0;
  const hgt = video?.snapshotHeight ?? 0;
  // The box is 100 high and ratio × 100 wide: a 1920 × 1080 snapshot gives about 1.78 and a width
  // near 178. Missing or zero sizes give a square and avoid a division by zero.
  const ratio = w > 0 && hgt > 0 ? w / hgt : 1;
  const snapshot = mediaUrl(video?.snapshotUrl ?? '', 'image') ?? mediaUrl(video?.snapshotPath ?? '', 'image');
  return (
    <div
      data-testid="video-message"
      onClick={() => {
        // The online address is preferred and the local path is the fallback, the same order as
        // for the snapshot. If neither is usable the tap starts nothing.
        const url = video ? (mediaUrl(video.videoUrl, 'video') ?? mediaUrl(video.videoPath, 'video')) : null;
        if (url) logic.startVideo(url, ratio);
      }}
      style={{ position: 'relative', width: ratio * 100, height: 100, borderRadius: 4, overflow: 'hidden', background: '#000', cursor: 'pointer' }}
    >
      {snapshot ? <img src={snapshot} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : null}
      <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#FFFFFF', fontSize: 40 }}>
        ▶
      </span>
    </div>
  );
}

/**
 * Partner messages get no mark, and neither does an own message in a state other than sending or
 * failed.
 */
function SendStatus({ message }: { message: ImMessage }) {
  if (!message.isSelf) return null;
  if (message.status === ImMessageStatus.sending) return <span style={{ fontSize: 12, color: '#CCCCCC', alignSelf: 'center' }}>发送中...</span>;
  if (message.status === ImMessageStatus.failed) return <span data-testid="send-failed" style={{ color: '#FF3B30', alignSelf: 'center' }}>!</span>;
  return null;
}

/** The partner's avatar beside one of the partner's lines. */
function PartnerAvatar({ logic, messageKey }: { logic: ChatDetailLogic; messageKey: string }) {
  return (
    <ShakeChatWidget
      face={logic.partnerFace}
      nickname={logic.partner.nickname}
      mainId={logic.roleId}
      roleType={logic.partner.roleType}
      messageKey={messageKey}
    />
  );
}

/** One message row: time header, then checkbox and avatar, the body, and the sender's own avatar. */
export const MessageBodyPage = observer(function MessageBodyPage({
  logic,
  message,
  isLast,
}: {
  logic: ChatDetailLogic;
  message: ImMessage;
  isLast: boolean;
}) {
  const side: 1 | 2 = message.isSelf ? 1 : 2;
  const own = side === 1;
  const customType = customTypeOfMessage(message);
  // Push cards (null) and unreadable data (unknown) both count as not known, so they are laid out
  // like ordinary messages with an avatar. Known kinds take the full width without one.
  const knownCustom = customType !== null && customType !== ImCharType.unknown;
  const selecting = logic.selection.active;
  const selected = logic.selection.isSelected(message);
  const checkbox = selecting ? (
    <img
      data-testid="message-checkbox"
      data-selected={selected ? 'true' : 'false'}
      src={assetUrl(`assets/images/interaction_item_${selected ? 'selected' : 'unselect'}.png`)}
      alt=""
      width={18}
      height={18}
      // Of the custom kinds only a narration's checkbox ticks; elsewhere the tap falls through to the row.
      onClick={knownCustom ? (event) => selectionTap(logic, message, 'narration', event) : undefined}
      style={{ flex: 'none', alignSelf: 'center' }}
    />
  ) : null;
  // The body is chosen apart from the frame, so a new element type needs a case here and, if it
  // should have a checkbox on the partner's side, an entry in the test further down.
  let bodyView: ReactNode;
  switch (message.elemType) {
    case ImElemType.custom:
      bodyView = <CustomMessage logic={logic} message={message} />;
      break;
    case ImElemType.image:
      bodyView = <ImageNewMessage message={message} />;
      break;
    case ImElemType.video:
      bodyView = <VideoNewMessage logic={logic} message={message} />;
      break;
    case ImElemType.face:
      bodyView = <span style={{ color: '#FFFFFF' }}>表情 {message.faceElem?.data ?? ''}</span>;
      break;
    case ImElemType.text:
      bodyView = <TextBubble logic={logic} message={message} side={side} isLast={isLast} />;
      break;
    default:
      bodyView = <PlainBubble text={`未解析消息${message.elemType}`} own={own} />;
  }
  // The user can be absent from the profile; the own avatar then gets an empty image and name.
  const user = Global.profile.user;
  // These three kinds are prompts or the loading dots, so neither a checkbox nor an avatar stands
  // in front of them.
  const hideLeading = customType === ImCharType.greetingsSetting || customType === ImCharType.personalStyleEntrance || customType === ImCharType.loading;
  // The row's own click handler catches taps that nothing inside has stopped, such as those on the
  // margin or a picture. Of the partner's ordinary messages, text and images show a checkbox while
  // selecting; the avatar stays beside it.
  return (
    <div
      data-testid="message-row"
      data-own={own ? 'true' : 'false'}
      onClick={(event) => selectionTap(logic, message, 'row', event)}
      style={{ display: 'flex', flexDirection: 'column', alignItems: own ? 'flex-end' : 'flex-start', padding: '4px 0' }}>
      <div style={{ alignSelf: 'stretch' }}>
        <TimeHeader message={message} />
      </div>
      <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start', width: knownCustom ? '100%' : undefined, justifyContent: own ? 'flex-end' : 'flex-start' }}>
        {hideLeading ? null : knownCustom ? checkbox : own ? checkbox : (
          <>
            {selecting && (message.elemType === ImElemType.text || message.elemType === ImElemType.image) ? checkbox : null}
            <PartnerAvatar logic={logic} messageKey={messageKeyOf(message)} />
          </>
        )}
        <SendStatus message={message} />
        <div style={{ flex: knownCustom ? 1 : undefined, minWidth: 0 }}>{bodyView}</div>
        {own && !knownCustom ? <Avatar image={user?.face ?? ''} name={user?.nickname ?? ''} width={45} height={45} radius={22.5} /> : null}
      </div>
    </div>
  );
});

/** The character's opening line: a line of the partner's that is only on screen (no menu, no time, no tick). */
const OpeningLineRow = observer(function OpeningLineRow({ logic, text }: { logic: ChatDetailLogic; text: string }) {
  // No message stands behind this line, so its avatar gets a fixed key and there is no click
  // handler. It carries the same test id and styles as a partner bubble.
  return (
    <div data-testid="message-row" data-own="false" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', padding: '4px 0' }}>
      <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
        <PartnerAvatar logic={logic} messageKey="0_0_0" />
        <div style={{ minWidth: 0 }}>
          <div data-testid="partner-bubble" className={TEXT_WRAP_CLASS} data-loading="false" style={{ ...BUBBLE_STYLE, ...bubbleLook(false), fontSize: bubbleFontSize(text, logic.state.emojiArr) }}>
            {text}
          </div>
        </div>
      </div>
    </div>
  );
});

/** A row the page shows of its own (the typing dots, the style entrance), across the list's width. */
function LocalRow({ own, children }: { own: boolean; children: ReactNode }) {
  // Has no click handler, so these rows take no part in selection. The child fills the width, and
  // own just sets the alignment of the frame.
  return (
    <div data-testid="message-row" data-own={own ? 'true' : 'false'} style={{ display: 'flex', flexDirection: 'column', alignItems: own ? 'flex-end' : 'flex-start', padding: '4px 0' }}>
      <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start', width: '100%', justifyContent: own ? 'flex-end' : 'flex-start' }}>
        <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
      </div>
    </div>
  );
}

/** A failed page of the history: a tap asks for it again. */
function HistoryRetryRow({ logic }: { logic: ChatDetailLogic }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '10px 0' }}>
      <button
        type="button"
        data-testid="history-retry"
        onClick={(event) => {
          // The tap is meant for the button alone and must not reach handlers further up the list.
          event.stopPropagation();
          logic.retry();
        }}
        style={{ border: 'none', borderRadius: 14, padding: '6px 14px', background: 'rgba(0,0,0,0.45)', color: '#FFFFFF', fontSize: 13, cursor: 'pointer' }}
      >
        {HISTORY_FAILED_TEXT}
      </button>
    </div>
  );
}

/** One row of the chat's list, by its kind. */
export function ChatRowView({ logic, row, isLast }: { logic: ChatDetailLogic; row: ChatRow; isLast: boolean }) {
  // There is no default case: a new row kind needs its own branch, or nothing is returned for it.
  switch (row.kind) {
    case 'message':
      // A message without an ID is skipped, since the row's controller and its menu are both tied
      // to that ID.
      return row.message.msgID ? <MessageBodyPage logic={logic} message={row.message} isLast={isLast} /> : null;
    case 'opening':
      return <OpeningLineRow logic={logic} text={row.text} />;
    case 'typing':
      return (
        <LocalRow own={false}>
          <IndicatorLoadingView location={LoadingLocation.left} />
        </LocalRow>
      );
    case 'styleEntrance':
      return (
        <LocalRow own>
          <PersonalStyleEntranceWidget />
        </LocalRow>
      );
    case 'historyRetry':
      return <HistoryRetryRow logic={logic} />;
  }
}
