/*
 * Shows the system account's notices as a scrolling list of cards, and supplies the entry frame
 * and card style that the assistant's list uses as well. Each message's custom data is parsed and
 * sorted into one of three kinds, which decides the card's layout and whether it can be tapped. A
 * tap hands the parsed data to the page's logic, which decides whether a link opens. The list
 * redraws when the logic replaces its message array after a page is read.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useRoute } from '@/platform/get';
import type { ImMessage } from '@/platform/im_sdk/im_sdk';
import { CommonNetworkImage } from '@/common/baseui/network_image/common_network_image';
import { RefreshListCommon } from '@/common/baseui/refresh/refresh_list_common';
import { useIsDark } from '@/common/baseui/widget_theme';
import { commonAppBar } from '@/common/common_utils/common_app_bar';
import { formatMessageTime } from '@/common/utils/message_time';
import { dataText, officialData } from './official_message_list';
import { SystemMessageBinding, systemCardKind, type SystemMessageLogic } from './system_message_logic';

export function OfficialEntry({ message, children }: { message: ImMessage; children: ReactNode }) {
  return (
    <div data-testid="official-entry" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 16 }}>
      <span style={{ fontSize: 11, color: '#999999' }}>{formatMessageTime(message.timestamp)}</span>
      <div style={{ height: 10 }} />
      {children}
    </div>
  );
}

/**
 * The 32px taken off the width are the two 16px side margins, and `border-box` keeps the 14px
 * padding inside it. `tappable` changes only the cursor; the caller has to add the click handler
 * and role itself.
 */
export function officialCardStyle(dark: boolean, tappable: boolean): React.CSSProperties {
  return {
    width: 'calc(100% - 32px)',
    margin: '0 16px',
    borderRadius: 4,
    background: dark ? '#1A1A1A' : '#FFFFFF',
    boxSizing: 'border-box',
    padding: 14,
    cursor: tappable ? 'pointer' : 'default',
  };
}

/**
 * Data is parsed again on each render, and anything unreadable ends as the "unknown" card, so a
 * malformed notice cannot break the list.
 */
const SystemCard = observer(function SystemCard({ logic, message }: { logic: SystemMessageLogic; message: ImMessage }) {
  const dark = useIsDark();
  const strong = dark ? '#FFFFFF' : '#1A1A1A';
  const data = officialData(message);
  const kind = systemCardKind(data);
  const divider = <div style={{ height: 0.5, background: dark ? '#333333' : '#EEEEEE', margin: '10px 0' }} />;
  const title = <div style={{ fontSize: 16, fontWeight: 600, color: strong }}>{kind === 'unknown' ? '系统消息' : dataText(data, 'title')}</div>;
  // Null data already yields "unknown"; the extra check is there for the compiler, which then
  // knows that `data` is an object in everything below.
  if (kind === 'unknown' || data === null) {
    return (
      <div data-testid="system-card" data-kind="unknown" style={officialCardStyle(dark, false)}>
        {title}
        <div style={{ fontSize: 14, color: '#999999', marginTop: 6 }}>无法识别的系统消息</div>
      </div>
    );
  }
  const subtitle = dataText(data, 'subtitle');
  const tap = () => logic.tapCard(data);
  // The edit button shows only when `pass` reads as "0", so 0 and "0" both count while a missing
  // field does not. It has no handler of its own: a tap on it bubbles to the card and does the
  // same as tapping anywhere else.
  if (kind === 'review') {
    return (
      <div data-testid="system-card" data-kind="review" role="button" onClick={tap} style={officialCardStyle(dark, true)}>
        {title}
        {divider}
        <div style={{ fontSize: 14, color: strong, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{subtitle}</div>
        {dataText(data, 'pass') === '0' && (
          <div
            data-testid="system-card-edit"
            style={{ margin: '14px 18px 0', height: 37, borderRadius: 19, background: '#FE008A', color: '#FFFFFF', fontSize: 15, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            去编辑
          </div>
        )}
      </div>
    );
  }
  // Only the first cover is used. An entry without a `location` gives an empty address, but the
  // picture box is still drawn because it depends on the array having an entry.
  const cover = Array.isArray(data.cover) && data.cover.length > 0 ? dataText(data.cover[0] as Record<string, unknown>, 'location') : '';
  // An empty link removes just the divider and the details row; the card keeps its tap handler,
  // and the logic opens nothing.
  const link = dataText(data, 'link');
  // The picture's width is the window less 60: 32 for the card's margins and 28 for its padding,
  // so a 390px window gives 330. `Math.max` keeps a very narrow window from producing a negative
  // width.
  return (
    <div data-testid="system-card" data-kind="generic" role="button" onClick={tap} style={officialCardStyle(dark, true)}>
      {title}
      {Array.isArray(data.cover) && data.cover.length > 0 && (
        <div style={{ height: 192, marginTop: 10, borderRadius: 4, overflow: 'hidden' }}>
          <CommonNetworkImage url={cover} width={Math.max(0, window.innerWidth - 60)} height={192} />
        </div>
      )}
      {subtitle !== '' && <div style={{ fontSize: 14, color: dark ? '#BBBBBB' : '#666666', marginTop: 8, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{subtitle}</div>}
      {link !== '' && (
        <>
          {divider}
          <div style={{ display: 'flex', alignItems: 'center', fontSize: 14, color: strong }}>
            <span style={{ flex: 1 }}>查看详情</span>
            <span aria-hidden style={{ color: '#999999' }}>›</span>
          </div>
        </>
      )}
    </div>
  );
});

/** "/systemMessage": "系统消息", the system account's notices as cards. */
export const SystemMessagePage = observer(function SystemMessagePage() {
  const route = useRoute();
  // State holds on to the first result, so redraws keep the same logic and its place in the
  // history.
  const [logic] = useState(() => SystemMessageBinding.dependenciesFor(route));
  const dark = useIsDark();
  // Messages without a custom element stay in the logic's list but draw nothing, so fewer cards
  // than loaded messages may appear. Pulling to refresh starts again from the newest page, while
  // loading more continues after the last message read.
  return (
    <div data-testid="system-message-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: dark ? '#000000' : '#F5F6F8' }}>
      {commonAppBar({ titleStr: '系统消息', backgroundColor: dark ? '#000000' : '#FFFFFF' })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshListCommon
          refreshController={logic.refreshController}
          refreshFun={() => logic.refreshMessages()}
          loadFun={() => logic.loadMessages()}
        >
          {logic.messageList.map((message) =>
            message.customElem ? (
              <OfficialEntry key={message.msgID} message={message}>
                <SystemCard logic={logic} message={message} />
              </OfficialEntry>
            ) : null,
          )}
          <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
        </RefreshListCommon>
      </div>
    </div>
  );
});
