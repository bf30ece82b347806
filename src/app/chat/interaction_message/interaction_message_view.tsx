import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Avatar } from '@/common/baseui/avatar/avatar';
import { EmptyDataBaseWidget, NetworkNoWidget, NotLoginWidget } from '@/common/baseui/empty_data/empty_data_widgets';
import { PlaceholderOperationType } from '@/common/baseui/empty_data/placeholder_operation_type';
import { CommonNetworkImage } from '@/common/baseui/network_image/common_network_image';
import { RefreshListCommon } from '@/common/baseui/refresh/refresh_list_common';
import { useIsDark } from '@/common/baseui/widget_theme';
import { showAppToast } from '@/common/toast/app_toast';
import { cutWithEllipsis } from '@/common/utils/graphemes';
import { formatNotificationTime } from '@/common/utils/message_time';
import { openServiceLink } from '@/common/utils/open_service_link';
import { Utils } from '@/common/utils/utils';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { exploreTheatersAction } from '@/app/home_page/explore_theaters';
import { registerFriendHomeLogic } from '@/app/person_home/friend_home_logic';
import type { PuzzleMessageResponse } from '@/puzzle_server_client';
import type { InteractionMessageLogic } from './interaction_message_logic';

const ACTIONS: Readonly<Record<number, readonly [verb: string, object: string]>> = {
  1: ['评论', '了你的想法'],
  2: ['回复', '了你的评论'],
  3: ['点赞', '了你的想法'],
  5: ['采用', '了你的加点线索'],
  6: ['回复', '了你的评论'],
  7: ['关注', '了你'],
  8: ['加入', '了你的想法并发布了讨论'],
  9: ['点赞', '了你的AI测试'],
  10: ['点赞', '了你的AI测试'],
  11: ['点赞', '了你的AI测试'],
  12: ['围观', '了你的想法'],
  13: ['公开了', '新闪念:'],
};

/** The verb and object of a notice's action; empty texts for an unknown one. */
export function interactionActionText(action: number | null | undefined): { verb: string; object: string } {
  const known = action === null || action === undefined ? undefined : ACTIONS[action];
  return { verb: known?.[0] ?? '', object: known?.[1] ?? '' };
}

/** The headline's parts: [secondary, emphasised, secondary]. */
export function interactionHeadline(message: Pick<PuzzleMessageResponse, 'nickname' | 'action'>): [string, string, string] {
  const name = cutWithEllipsis(message.nickname ?? '', 6);
  if (Number(message.action) === 4) return [`${name}帮我的动态`, ' 加点线索', ''];
  const { verb, object } = interactionActionText(Number(message.action));
  return [name, ` ${verb} `, object];
}

export type InteractionThumbnail = { kind: 'deleted' } | { kind: 'picture'; url: string } | { kind: 'title'; text: string } | { kind: 'none' };

export function interactionThumbnail(message: Pick<PuzzleMessageResponse, 'status' | 'puzzlePicture' | 'puzzleTitle'>): InteractionThumbnail {
  if (Number(message.status) === -1) return { kind: 'deleted' };
  const location = message.puzzlePicture?.location ?? '';
  if (location !== '') return { kind: 'picture', url: location };
  const title = message.puzzleTitle ?? '';
  if (title !== '') return { kind: 'title', text: cutWithEllipsis(title, 8) };
  return { kind: 'none' };
}

const LINK_ACTIONS = new Set([1, 2, 3, 5, 6, 8, 13]);

function openFriendHome(uid: string): void {
  registerFriendHomeLogic(uid);
  void QNRouterManager.jumpToPage('/friendHomePage', { para: { main_id: uid } });
}

/** A tap on a notice outside its avatar. */
export function tapInteraction(message: PuzzleMessageResponse): void {
  if (Number(message.status) === -1) {
    showAppToast('该动态已被删除');
    return;
  }
  const action = Number(message.action);
  if (LINK_ACTIONS.has(action)) {
    const router = message.router ?? '';
    if (router !== '') openServiceLink(router);
  } else if (action === 7 && message.uid !== null && message.uid !== undefined) {
    openFriendHome(String(message.uid));
  }
}

export const InteractionMessageItem = observer(function InteractionMessageItem({ message }: { message: PuzzleMessageResponse }) {
  const dark = useIsDark();
  const strong = dark ? '#FFFFFF' : '#1A1A1A';
  const grey = '#999999';
  const [lead, verb, object] = interactionHeadline(message);
  const thumb = interactionThumbnail(message);
  const uid = message.uid === null || message.uid === undefined ? '' : String(message.uid);
  return (
    <div
      data-testid="interaction-item"
      role="button"
      onClick={() => tapInteraction(message)}
      style={{ position: 'relative', display: 'flex', alignItems: 'flex-start', padding: '14px 16px', cursor: 'pointer' }}
    >
      <div
        data-testid="interaction-avatar"
        style={{ position: 'relative', width: 40, height: 40, flex: 'none' }}
        onClick={(event) => {
          event.stopPropagation();
          if (uid !== '') openFriendHome(uid);
        }}
      >
        <Avatar image={message.face ?? ''} width={40} height={40} radius={20} name={message.nickname ?? ''} />
        {message.hotspot === true && (
          <span
            data-testid="interaction-dot"
            style={{ position: 'absolute', top: 0, right: 0, width: 8, height: 8, borderRadius: 4, background: dark ? '#DE048F' : '#FE008A' }}
          />
        )}
      </div>
      <div style={{ width: 'calc(100vw - 150px)', marginLeft: 12, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div data-testid="interaction-headline" style={{ fontSize: 14 }}>
          <span style={{ color: grey }}>{lead}</span>
          <span style={{ color: strong, fontWeight: 600 }}>{verb}</span>
          <span style={{ color: grey }}>{object}</span>
        </div>
        <div
          data-testid="interaction-content"
          style={{ fontSize: 14, color: strong, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' }}
        >
          {message.content ?? ''}
        </div>
        <div data-testid="interaction-time" style={{ fontSize: 14, color: grey }}>
          {formatNotificationTime(message.createTime)}
        </div>
      </div>
      <span style={{ flex: 1 }} />
      {thumb.kind !== 'none' && (
        <div
          data-testid="interaction-thumb"
          style={{
            width: 52,
            height: 52,
            borderRadius: 6,
            overflow: 'hidden',
            flex: 'none',
            background: dark ? '#222222' : '#F2F3F5',
            color: dark ? '#BBBBBB' : '#666666',
            fontSize: 10,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            whiteSpace: 'pre-line',
          }}
        >
          {thumb.kind === 'deleted' && '动态\n已删除'}
          {thumb.kind === 'picture' && <CommonNetworkImage url={thumb.url} width={52} height={52} />}
          {thumb.kind === 'title' && (
            <span style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', padding: 2 }}>{thumb.text}</span>
          )}
        </div>
      )}
      <div style={{ position: 'absolute', left: 52, right: 0, bottom: 0, height: 0.5, background: dark ? '#222222' : '#EEEEEE' }} />
    </div>
  );
});

/** The "互动" page: the notices under pull-to-refresh, with the automatic next page. */
export const InteractionMessageView = observer(function InteractionMessageView({ logic }: { logic: InteractionMessageLogic }) {
  const box = useRef<HTMLDivElement | null>(null);
  const tourist = Utils.isTagTourist;
  const network = logic.network;
  useEffect(() => {
    const element = logic.scrollController.element;
    if (box.current) logic.setListHeight(box.current.clientHeight);
    if (!element) return;
    const listener = () => {
      const remaining = Math.max(0, element.scrollHeight - element.clientHeight - element.scrollTop);
      logic.onScroll(element.scrollTop, remaining, window.innerHeight);
    };
    element.addEventListener('scroll', listener, { passive: true });
    return () => element.removeEventListener('scroll', listener);
  }, [logic, tourist, network]);
  if (tourist) return <NotLoginWidget />;
  if (!network) return <NetworkNoWidget callback={() => void logic.checkNetwork({ isLoad: false })} />;
  const messages = logic.messages;
  return (
    <div ref={box} data-testid="interaction-page" style={{ height: '100%' }}>
      <RefreshListCommon
        refreshController={logic.refreshController}
        scrollController={logic.scrollController}
        refreshFun={() => logic.reload({ shouldAllRead: true })}
        loadFun={messages.length > 0 ? () => logic.loadNextPage() : null}
      >
        {messages.length === 0 ? (
          logic.loaded ? (
            <div data-testid="interaction-empty" style={{ width: '100%', minHeight: logic.listHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <EmptyDataBaseWidget
                caption={'暂时没有互动的内容\u2028快去寻找感兴趣的小剧场互动吧'}
                lightPicture="assets/images/empty_message_interacion.png"
                darkPicture="assets/images/empty_message_interacion_dark.png"
                pictureHeight={160}
                kind={PlaceholderOperationType.exploreTheaters}
                callback={exploreTheatersAction}
              />
            </div>
          ) : null
        ) : (
          messages.map((message, index) => <InteractionMessageItem key={`${String(message.id)}-${index}`} message={message} />)
        )}
      </RefreshListCommon>
    </div>
  );
});
