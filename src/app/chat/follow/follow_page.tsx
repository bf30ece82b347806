/*
 * Shows the followed list with pull to refresh, loading of further pages and a button on each row.
 * Rows, list height and loading all come from the FollowLogic passed in, and the page keeps no
 * state of its own beyond a reference to its outer element. Two things flow back to the logic: the
 * measured height after layout, and a changed relation when a follow button succeeds in changing
 * it.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useAfterLayout } from '@/common/baseui/after_layout';
import { UIConfig } from '@/common/baseui/ui_config';
import { useIsDark } from '@/common/baseui/widget_theme';
import { RefreshListCommon } from '@/common/baseui/refresh/refresh_list_common';
import { CommonTextButton } from '@/common/baseui/dialog/common_text_button';
import { FollowTargetWidget } from '@/common/follow_target';
import { RelationShipStatus } from '@/common/follow_target/relation_ship_status';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { qlog } from '@/infrastructure/log/qlog';
import { ItemBase } from '@/app/home_page/widgets/item_base';
import type { FollowLogic, FollowRow } from './follow_logic';

/**
 * The row's stored relation goes into FollowTargetWidget, which hands the builder the status and a
 * follow function. A change is reported to the logic, which rewrites the row, so the next render
 * passes down the same relation the button already shows.
 */
function FollowButton({ logic, row }: { logic: FollowLogic; row: FollowRow }) {
  const dark = useIsDark();
  return (
    <FollowTargetWidget
      targetId={row.uid}
      status={RelationShipStatus.fromValue(row.relationship)}
      onStatusChange={(status, id) => logic._statusChange(status, id)}
      builder={(status, follow) => {
        // This one flag picks the label, the colours and the action, so they cannot disagree: a
        // followed row opens the chat, any other row follows.
        const followed = status.isFollow;
        return (
          <CommonTextButton
            text={followed ? '私聊' : '关注'}
            width={72}
            height={32}
            radius={16}
            fontSize={12}
            backgroundColor={followed ? (dark ? '#2A2A2A' : '#F2F3F5') : '#11B3A7'}
            textColor={followed ? (dark ? '#FFFFFF' : '#333333') : '#FFFFFF'}
            onTap={() => {
              // The type is turned into text for the route parameters, while the follow call below
              // passes it as a number.
              if (followed) void QNRouterManager.jumpToPage('/chatDetail', { para: { main_id: row.uid, roleType: String(row.type) } });
              else void follow({ identityType: row.type });
            }}
          />
        );
      }}
    />
  );
}

function FollowRowItem({ logic, row }: { logic: FollowLogic; row: FollowRow }) {
  qlog.log(`FollowPage item build, uid:${row.uid}`, { tag: 'FollowTargetLogic' });
  // The cast removes the row's type, so the compiler will not notice here if a FollowRow field
  // that ItemBase reads is renamed.
  return <ItemBase entry={row as unknown as Readonly<Record<string, unknown>>} trailing={<FollowButton logic={logic} row={row} />} />;
}

/** The "关注" page: followed users and characters with their follow buttons. */
export const FollowPage = observer(function FollowPage({ logic }: { logic: FollowLogic }) {
  const dark = useIsDark();
  const area = useRef<HTMLDivElement>(null);
  // The height is 0 until the first layout. Storing it in the logic makes the empty state render
  // again with the real value: a list 680 high on a screen of 800 gives a box of 680 raised by
  // 120.
  useAfterLayout(area, (box) => logic.setListHeight(box.height));
  const rows = logic.followList;
  qlog.log(`FollowPage build, rows:${rows.length}`, { tag: 'FollowTargetLogic' });
  // Without rows loadFun is null, so an empty list can be refreshed but not extended. Rows are
  // keyed by uid, which relies on a uid appearing once in the list.
  return (
    <div ref={area} data-testid="follow-page" style={{ height: '100%' }}>
      <RefreshListCommon
        refreshController={logic.refreshController}
        refreshFun={() => logic.refresh()}
        loadFun={rows.length > 0 ? () => logic.getAddressBookList() : null}
      >
        {rows.length === 0 ? (
          // As high as the list area and raised by the part of the screen it does not cover, so the image sits higher.
          <div
            data-testid="follow-empty"
            style={{
              width: UIConfig.screenWidth,
              height: logic.listHeight,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              transform: `translateY(${-(UIConfig.pureScreenHeight - logic.listHeight)}px)`,
            }}
          >
            <img alt="" src={dark ? 'assets/images/empty_follow_page_dark.png' : 'assets/images/empty_follow_page.png'} width={257} height={214} />
          </div>
        ) : (
          rows.map((row) => <FollowRowItem key={row.uid} logic={logic} row={row} />)
        )}
      </RefreshListCommon>
    </div>
  );
});
