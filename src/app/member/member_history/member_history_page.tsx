/*
 * Draws the membership records page: a top bar with a back button and two tabs, above a pager with
 * one record list per tab. The page obtains its controller and tab controller once and hands the
 * controller and the theme flag down. Each list is an observer over its own paged list, gives the
 * controller's refresh and load-more calls to the shared refresh wrapper, and draws its records
 * with plain cards. The controller starts the first load itself when it is initialised, so no
 * effect here does it.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useRoute } from '@/platform/get';
import type { MemberHistoryItemBean, MemberTransItemBean } from '@/common/interaction_api/bean/member_log_beans';
import { assetUrl } from '@/common/baseui/asset_url';
import { EmptyDataWidget } from '@/common/baseui/empty_data/empty_data_widgets';
import { PlaceholderOperationType } from '@/common/baseui/empty_data/placeholder_operation_type';
import { refreshListCommon } from '@/common/baseui/refresh/refresh_list_common';
import { PINGFANG_FAMILY, useIsDark } from '@/common/baseui/widget_theme';
import { BACK_ARROW_DARK, BACK_ARROW_LIGHT } from '@/common/common_utils/common_app_bar';
import { EMPTY_INDICATOR, QnExtendedTabBar, TabController, TabPager } from '@/common/tab_bar';
import { getBack } from '@/infrastructure/router/get_back';
import {
  currencySymbol,
  MemberHistoryBinding,
  paymentTypeLabel,
  periodDays,
  periodEnded,
  type MemberHistoryLogic,
} from './member_history_logic';
import { TOP_BAR_INSET, belowTopBarInset } from '@/common/baseui/top_bar_inset';

/**
 * Takes a bare picture name. The badge table below holds full asset paths, which go straight to
 * assetUrl; sent through here they would get the folder and extension twice.
 */
const img = (name: string) => assetUrl(`assets/images/${name}.png`);

/** The corner badge of a period that has ended or is running, per theme. */
const BADGES = {
  ended: { dark: 'assets/images/pay_use.png', light: 'assets/images/pay_use_white.png' },
  using: { dark: 'assets/images/pay_using.png', light: 'assets/images/pay_using_white.png' },
} as const;

/**
 * The height includes the padding because of border-box: 142 leaves 110 px for content, 104 leaves
 * 72. The relative position makes the card the anchor for the badge that HistoryCard places in its
 * corner.
 */
function Card({ height, dark, children }: { height: number; dark: boolean; children: ReactNode }) {
  return (
    <div
      data-testid="record-card"
      style={{
        position: 'relative',
        height,
        margin: '16px 16px 0',
        padding: 16,
        boxSizing: 'border-box',
        borderRadius: 4,
        background: dark ? '#1E1E1E' : '#F5F5F5',
        color: dark ? '#FFFFFF' : '#000000',
        fontFamily: PINGFANG_FAMILY,
      }}
    >
      {children}
    </div>
  );
}

const line = { marginTop: 6, fontSize: 14, color: '#999999' } as const;

function HistoryCard({ item, dark }: { item: MemberHistoryItemBean; dark: boolean }) {
  // Judged against the clock at render, so the badge changes with a render and not at the moment
  // the period runs out. A record without an end time counts as ended, and then shows 0 days and
  // an empty expiry date. This one value drives the picture, the alt text and the data attribute,
  // which keeps them in agreement.
  const ended = periodEnded(item.endTime);
  const badge = ended ? (dark ? BADGES.ended.dark : BADGES.ended.light) : dark ? BADGES.using.dark : BADGES.using.light;
  return (
    <Card height={142} dark={dark}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <img src={img(dark ? 'pay_open_record' : 'pay_open_record_white')} alt="" width={34} height={34} />
        <span style={{ flex: 1, fontSize: 16, fontWeight: 500 }}>{item.name ?? ''}</span>
        <span data-testid="record-days">{periodDays(item.startTime, item.endTime)}日</span>
      </div>
      <div style={line}>到期时间：{item.endTime ?? ''}</div>
      <div style={line}>开通时间：{item.startTime ?? ''}</div>
      <div style={line}>开通方式：{paymentTypeLabel(item.paymentType)}</div>
      <img
        src={assetUrl(badge)}
        alt={ended ? '已结束' : '使用中'}
        data-badge={ended ? 'ended' : 'using'}
        width={61}
        height={63}
        style={{ position: 'absolute', right: 8, bottom: 8 }}
      />
    </Card>
  );
}

function TransCard({ item, dark }: { item: MemberTransItemBean; dark: boolean }) {
  // Goods of 30 days named 月卡 read "消费-30日月卡"; without goods only the fixed characters remain. The
  // minus before the amount is literal text, not the sign of the price, and JSX drops the line
  // break after the symbol, so CNY with 25.00 reads "-¥25.00".
  return (
    <Card height={104} dark={dark}>
      <div style={{ display: 'flex', alignItems: 'center', fontSize: 15 }}>
        <span style={{ flex: 1 }}>
          消费-{item.goods?.day ?? ''}日{item.goods?.name ?? ''}
        </span>
        <span data-testid="trans-amount" style={{ fontWeight: 500 }}>
          -{currencySymbol(item.currency)}
          {item.price ?? ''}
        </span>
      </div>
      <div style={line}>支付方式：{paymentTypeLabel(item.paymentType)}</div>
      <div style={line}>完成：{item.time ?? ''}</div>
    </Card>
  );
}

/**
 * A tap on the placeholder leaves this page through getBack; it does not open a purchase itself.
 */
function Empty({ caption }: { caption: string }) {
  return (
    <EmptyDataWidget
      caption={caption}
      lightPicture="assets/images/empty_member.png"
      darkPicture="assets/images/empty_member_dark.png"
      pictureHeight={101}
      kind={PlaceholderOperationType.tapOpen}
      callback={() => getBack()}
    />
  );
}

const HistoryList = observer(function HistoryList({ logic, dark }: { logic: MemberHistoryLogic; dark: boolean }) {
  const list = logic.state.history;
  // Both conditions are needed: the items are also empty before the first load is done, and
  // testing them alone would show "no records" while the request is still running.
  if (list.loaded && list.items.length === 0) return <Empty caption={'暂无充值记录\n快去开通畅玩令牌吧'} />;
  // The index can serve as key because the cards hold no state of their own, so a refresh that
  // replaces the list leaves nothing stale behind. The arrow functions keep the controller as
  // "this", which the bare methods would lose.
  return refreshListCommon(
    <div style={{ paddingBottom: 16 }}>
      {list.items.map((item, i) => (
        <HistoryCard key={i} item={item} dark={dark} />
      ))}
    </div>,
    { refreshFun: () => logic.refreshHistory(), loadFun: () => logic.loadHistory() },
  );
});

/**
 * A separate observer over the transactions, so it has its own loaded flag, empty text and paging:
 * one tab can be empty or at its end while the other still loads.
 */
const TransList = observer(function TransList({ logic, dark }: { logic: MemberHistoryLogic; dark: boolean }) {
  const list = logic.state.transactions;
  if (list.loaded && list.items.length === 0) return <Empty caption={'暂无收支明细\n快去开通畅玩令牌吧'} />;
  return refreshListCommon(
    <div style={{ paddingBottom: 16 }}>
      {list.items.map((item, i) => (
        <TransCard key={i} item={item} dark={dark} />
      ))}
    </div>,
    { refreshFun: () => logic.refreshTransactions(), loadFun: () => logic.loadTransactions() },
  );
});

/** "/memberHistory": the membership periods and the payments, in two tabs. */
export const MemberHistoryPage = observer(function MemberHistoryPage() {
  const route = useRoute();
  // The initialiser's result is kept for as long as the page stays mounted, so later renders, such
  // as a theme change, go on with the same controller and the records already loaded.
  const [logic] = useState(() => MemberHistoryBinding.dependenciesFor(route));
  // The length has to match both the tab titles in the state and the pages given to the pager, and
  // those two must keep the same order: history first, then transactions.
  const [tabs] = useState(() => new TabController({ length: 2 }));
  const dark = useIsDark();
  // The tab bar is two tabs of 76 px, 152 in all, placed absolutely at half the width less 76.
  // That centres it in the page whatever room the back button takes. The pager's wrapper sets
  // minHeight to 0 because a flex child otherwise refuses to shrink below its content, and a long
  // list would push past the page instead of staying within it.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: dark ? '#000000' : '#FFFFFF' }}>
      <div style={{ height: belowTopBarInset(48), paddingTop: TOP_BAR_INSET, boxSizing: 'border-box', display: 'flex', alignItems: 'center', flex: 'none', position: 'relative' }}>
        <button
          type="button"
          aria-label="返回"
          onClick={() => getBack()}
          style={{ width: 68, height: 44, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', paddingLeft: 16, cursor: 'pointer', zIndex: 1 }}
        >
          <img src={assetUrl(dark ? BACK_ARROW_DARK : BACK_ARROW_LIGHT)} alt="" width={8} height={15} />
        </button>
        <div style={{ position: 'absolute', left: 'calc(50% - 76px)', width: 152, top: TOP_BAR_INSET, height: 44, display: 'flex', alignItems: 'center' }}>
          <QnExtendedTabBar
            tabs={logic.state.tabTitles.map((title) => (
              <span key={title} style={{ display: 'inline-block', width: 76, textAlign: 'center' }}>
                {title}
              </span>
            ))}
            controller={tabs}
            scrollable={false}
            indicatorWeight={0}
            indicatorDecoration={EMPTY_INDICATOR}
            labelColor={dark ? 0xffffffff : 0xff222222}
            unselectedLabelColor={0xff999999}
            labelStyle={{ fontSize: 17 }}
            unselectedLabelStyle={{ fontSize: 17 }}
          />
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabPager controller={tabs} pages={[<HistoryList key="h" logic={logic} dark={dark} />, <TransList key="t" logic={logic} dark={dark} />]} />
      </div>
    </div>
  );
});
