/*
 * Draws the assistant's story cards as a list and one story's full text as a page of its own, both
 * ending in the same row of rating buttons. Message data is parsed into a card, and the card's
 * status bits seed a rating controller that is looked up by story id. Because list and detail page
 * ask for the controller by that id, a rating given on one shows on the other. Taps go to the
 * controller, which changes its observable flags and posts the rating; the observer components
 * then redraw.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useRoute } from '@/platform/get';
import type { ImMessage } from '@/platform/im_sdk/im_sdk';
import { RefreshListCommon } from '@/common/baseui/refresh/refresh_list_common';
import { useIsDark } from '@/common/baseui/widget_theme';
import { assetUrl } from '@/common/baseui/asset_url';
import { commonAppBar } from '@/common/common_utils/common_app_bar';
import { openServiceLink } from '@/common/utils/open_service_link';
import {
  AssistangMsgBinding,
  AssistantMessageDetailBinding,
  AssistantMsgControlLogic,
  AssistantRating,
  assistantFlags,
} from './assistant_message_logic';
import { dataText, officialData } from './official_message_list';
import { OfficialEntry, officialCardStyle } from './system_message_page';

/**
 * `flag` picks the controller field to read, `rating` is the bit that gets posted. `prefix` is
 * completed with "up" or "down", so a praised story loads
 * assets/images/assistant_msg_praise_up.png. `as const` keeps the flag names literal, which lets
 * `control[b.flag]` type-check as a boolean.
 */
const BUTTONS = [
  { rating: AssistantRating.praise, prefix: 'assets/images/assistant_msg_praise_', flag: 'praise', label: '满意' },
  { rating: AssistantRating.dislike, prefix: 'assets/images/assistant_msg_diss_', flag: 'dislike', label: '不满意' },
  { rating: AssistantRating.refuse, prefix: 'assets/images/assistant_msg_refuse_', flag: 'refuse', label: '不再接受' },
] as const;

/** The three rating buttons of a story. */
export const AssistantMsgControlWidget = observer(function AssistantMsgControlWidget({ size, control }: { size: number; control: AssistantMsgControlLogic }) {
  return (
    <div data-testid="assistant-control" style={{ display: 'flex', gap: 16 }}>
      {BUTTONS.map((b) => {
        // Read during the observer's render, so a change made by `tap`, or its rollback, redraws
        // the row.
        const on = control[b.flag];
        return (
          <img
            key={b.flag}
            role="button"
            alt={b.label}
            aria-pressed={on}
            data-testid={`assistant-${b.flag}`}
            src={assetUrl(`${b.prefix}${on ? 'up' : 'down'}.png`)}
            width={size}
            height={size}
            style={{ cursor: 'pointer' }}
            onClick={(event) => {
              // In the list the buttons lie inside the clickable card; without this a rating would
              // also open the card's link.
              event.stopPropagation();
              control.tap(b.rating);
            }}
          />
        );
      })}
    </div>
  );
});

/**
 * Needs no observer: it reads no flags itself and only hands the controller to the button row,
 * which tracks them.
 */
function AssistantMsgItem({ message }: { message: ImMessage }) {
  const dark = useIsDark();
  const data = officialData(message);
  const storyId = dataText(data, 'id');
  // Number and text both work: "5" becomes 5, while a missing status counts as 0. Text such as
  // "abc" gives NaN, which the integer check on the next line turns into 0, meaning no flag set.
  const status = Number(data?.status ?? 0);
  // The initializer runs once per mounted card. If the story already has a controller, that one is
  // returned and the flags computed here are ignored, so an old message cannot undo a newer
  // rating.
  const [control] = useState(() => AssistantMsgControlLogic.findOrCreate(storyId, assistantFlags(Number.isInteger(status) ? status : 0)));
  const strong = dark ? '#FFFFFF' : '#1A1A1A';
  // Cuts text after the given number of lines; the box display, the orientation and the hidden
  // overflow must stay together for the line clamp to work.
  const clamp = (lines: number): React.CSSProperties => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' });
  const open = () => {
    // The link travels in the message's cloud data, not in the JSON that holds title and text. A
    // card without one still shows but does nothing when tapped.
    if (message.cloudCustomData !== '') openServiceLink(message.cloudCustomData);
  };
  return (
    <OfficialEntry message={message}>
      <div data-testid="assistant-card" role="button" onClick={open} style={officialCardStyle(dark, true)}>
        <div style={{ fontSize: 16, fontWeight: 500, color: strong, ...clamp(2) }}>{dataText(data, 'title')}</div>
        <div style={{ height: 0.5, background: dark ? '#333333' : '#EEEEEE', margin: '10px 0' }} />
        <div style={{ fontSize: 14, color: dark ? '#BBBBBB' : '#666666', ...clamp(6) }}>{dataText(data, 'desc')}</div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 12 }}>
          <AssistantMsgControlWidget size={24} control={control} />
          <span style={{ flex: 1 }} />
          <span style={{ fontSize: 13, color: '#999999' }}>查看详情 ›</span>
        </div>
      </div>
    </OfficialEntry>
  );
}

/** "/assistantMessage": "Qarno小助手". */
export const AssistantMessageList = observer(function AssistantMessageList() {
  const route = useRoute();
  // Kept in state so that redraws go on using the same logic, and with it the same list and paging
  // cursor.
  const [logic] = useState(() => AssistangMsgBinding.dependenciesFor(route));
  const dark = useIsDark();
  return (
    <div data-testid="assistant-message-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: dark ? '#000000' : '#F5F6F8' }}>
      {commonAppBar({ titleStr: 'Qarno小助手' })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshListCommon refreshController={logic.refreshController} refreshFun={() => logic.refreshMessages()} loadFun={() => logic.loadMessages()}>
          {logic.messageList.map((message) => (message.customElem ? <AssistantMsgItem key={message.msgID} message={message} /> : null))}
          <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
        </RefreshListCommon>
      </div>
    </div>
  );
});

/** What the detail page says for a story without text, and after a failed load (a tap asks again). */
export const ASSISTANT_DETAIL_EMPTY = '内容暂不可见';
/**
 * Doubles as the retry button: a tap runs `load` again, which sets the state to "loading" and so
 * hides this line until the outcome is known.
 */
export const ASSISTANT_DETAIL_FAILED = '加载失败，点击重试';

/**
 * The line breaks show only because the notice is drawn with `pre-line`.
 */
export const ASSISTANT_NOTICE = '*此内容是根据小剧场由AI根据您的互动记录自动生成。\n👍:对该内容很满意\n👎:对该内容不满意\n🚫:不再接受此类消息';

/** "/assistantMessageDetail": the story's text and its rating buttons. */
export const AssistantMessageDetail = observer(function AssistantMessageDetail() {
  const route = useRoute();
  // No flags are passed on this path. If the list has already made the story's controller its
  // current flags appear; one first made here starts with all three off.
  const [{ detail, control }] = useState(() => AssistantMessageDetailBinding.dependenciesFor(route));
  const dark = useIsDark();
  // Empty until the story has loaded, and the switch for everything below: text brings the notice
  // and buttons, no text brings the empty or failed line according to `loadState`. While loading
  // neither line is drawn.
  const content = detail.detail.content ?? '';
  const muted: React.CSSProperties = { padding: '80px 0', textAlign: 'center', fontSize: 14, color: '#999999' };
  return (
    <div data-testid="assistant-detail-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: dark ? '#000000' : '#F5F6F8' }}>
      {commonAppBar({ titleStr: detail.detail.title ?? '', backgroundColor: 'transparent' })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px' }}>
        <div data-testid="assistant-detail-content" style={{ fontSize: 15, color: dark ? '#FFFFFF' : '#1A1A1A', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
          {content}
        </div>
        {content === '' && detail.loadState === 'loaded' && (
          <div data-testid="assistant-detail-empty" style={muted}>
            {ASSISTANT_DETAIL_EMPTY}
          </div>
        )}
        {content === '' && detail.loadState === 'failed' && (
          <div data-testid="assistant-detail-failed" role="button" onClick={() => void detail.load()} style={{ ...muted, cursor: 'pointer' }}>
            {ASSISTANT_DETAIL_FAILED}
          </div>
        )}
        {content !== '' && (
          <>
            <div style={{ height: 32 }} />
            <div style={{ fontSize: 14, lineHeight: 1.7, color: '#999999', whiteSpace: 'pre-line' }}>{ASSISTANT_NOTICE}</div>
            <div style={{ height: 16 }} />
            <AssistantMsgControlWidget size={32} control={control} />
            <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
          </>
        )}
      </div>
    </div>
  );
});
