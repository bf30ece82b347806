/*
 * Draws the membership page from a single logic object, fetched on the first render and handed
 * down to the user card, the goods grid and the buy area. A tap in the grid writes the selected
 * index to the logic's state; the page then asks the logic for the selected goods and passes them
 * to the buy area, whose button calls back into the logic to start a payment. The components are
 * MobX observers, so they redraw when observable state they read changes, without callbacks
 * between them. Membership is checked before the state of an order, so a member sees neither a
 * button nor an order notice.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useRoute } from '@/platform/get';
import { assetUrl } from '@/common/baseui/asset_url';
import { Avatar } from '@/common/baseui/avatar/avatar';
import { commonTextButton } from '@/common/baseui/dialog/common_text_button';
import { CommonNetworkImage } from '@/common/baseui/network_image/common_network_image';
import { refreshListCommon } from '@/common/baseui/refresh/refresh_list_common';
import { UIConfig } from '@/common/baseui/ui_config';
import { PINGFANG_FAMILY, WidgetColors, pick, useIsDark } from '@/common/baseui/widget_theme';
import { commonAppBar } from '@/common/common_utils/common_app_bar';
import { Global } from '@/common/utils/global';
import { qlog } from '@/infrastructure/log/qlog';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { RouteNames } from '@/infrastructure/router/route_names';
import type { MemberGoodsBean } from '@/common/interaction_api/bean/home_page_beans';
import { UNCONFIRMED_TEXT } from '@/app/person_home/my_home_page/pay_utils/paid_orders';
import { MembershipStatus } from '../membership_status';
import { CONFIRMING_TEXT, endDateText, MemberLookBinding, type MemberLookLogic } from './member_look_logic';
import { paymentTermsUrl } from './payment_terms';
import { ShownName } from '@/common/baseui/shown_name';

/** The theme's own accent: a fill with its on-colour for text, and the selected cell's border. */
const accent = (dark: boolean) => pick(WidgetColors.accent, dark);
/** The accent where it is text: a darker blue on the light page, so prices and links read. */
const accentText = (dark: boolean) => pick(WidgetColors.link, dark);
/**
 * Takes the bare file name, without folder or extension: 'member_right_arrow_14' becomes
 * assets/images/member_right_arrow_14.png before assetUrl resolves it.
 */
const img = (name: string) => assetUrl(`assets/images/${name}.png`);

/**
 * The date line needs both the member flag and an end time. A member whose end time is null gets
 * the same "no token" text as a non-member, so endDateText is not called with null.
 */
const UserCard = observer(function UserCard({ logic }: { logic: MemberLookLogic }) {
  // May be null, hence the optional chaining below: the avatar then gets null for both picture and
  // name, and the card still draws.
  const user = Global.profile.user;
  // Held in a constant so that the null check in the markup also narrows the type passed to
  // endDateText.
  const end = logic.vipEndTime();
  return (
    <div
      data-testid="member-user-card"
      style={{
        height: 80,
        margin: '0 16px',
        padding: '0 12px',
        borderRadius: 8,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        backgroundImage: `url(${img('member_user_info_bg')})`,
        backgroundSize: 'cover',
      }}
    >
      <Avatar image={user?.photoFrame ?? null} name={user?.nickname ?? null} width={64} height={64} radius={32} isSelf iconSize={22} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ flex: 1, color: '#FFFFFF', fontSize: 16, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            <ShownName name={user?.nickname} />
          </span>
          <button
            type="button"
            onClick={() => void QNRouterManager.jumpToPage('/memberHistory')}
            style={{ display: 'flex', alignItems: 'center', gap: 2, border: 'none', background: 'transparent', color: '#FFFFFF', fontSize: 12, cursor: 'pointer', padding: 0 }}
          >
            开通纪录
            <img src={img('member_right_arrow_14')} alt="" width={14} height={14} />
          </button>
        </div>
        <div data-testid="member-end" style={{ marginTop: 6, color: 'rgba(255,255,255,0.7)', fontSize: 12 }}>
          {logic.isMember && end !== null ? `畅玩令牌有效期至：${endDateText(end)}` : '暂无畅玩令牌'}
        </div>
      </div>
    </div>
  );
});

const GoodsGrid = observer(function GoodsGrid({ logic, dark }: { logic: MemberLookLogic; dark: boolean }) {
  const { state } = logic;
  // Null when there is no membership or it names no goods; the owned check below has to allow for
  // that.
  const effectId = Global.profile.vip?.effectGoods?.id ?? null;
  // Width of one column in pixels, needed because the network image takes numbers, not
  // percentages. 32 is the grid's two 16 px side paddings and 20 its two 10 px gaps, so a 376 px
  // screen gives (376 - 32 - 20) / 3 = 108. The picture then takes off the cell's two 13 px
  // paddings: 82 wide and 82 * 56 / 41 = 112 high. Change these numbers together with the grid's
  // style.
  const cellWidth = (UIConfig.screenWidth - 32 - 20) / 3;
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', columnGap: 10, rowGap: 24, padding: '0 16px' }}>
      {state.goodsList.map(({ goods }, index) => {
        // Selection goes by position, not by id, so goods with a null or repeated id can still be
        // told apart.
        const selected = index === state.selectedIndex;
        // The null check matters: without it, goods with no id would equal a null effectId and a
        // member would see the badge on them.
        const owned = logic.isMember && goods.id !== null && goods.id === effectId;
        // The index is part of the key because ids may be null or repeat. An unselected cell keeps
        // a transparent 2 px border, so selecting it changes a colour and does not shift its
        // content.
        return (
          <div
            key={`${goods.id ?? ''}-${index}`}
            role="button"
            aria-pressed={selected}
            data-goods={goods.name ?? ''}
            onClick={() => state.select(index)}
            style={{
              position: 'relative',
              aspectRatio: '108 / 173',
              boxSizing: 'border-box',
              padding: '14px 13px 0',
              borderRadius: 4,
              border: `2px solid ${selected ? accent(dark) : 'transparent'}`,
              background: dark ? '#1E1E1E' : '#F5F5F5',
              cursor: 'pointer',
              overflow: 'hidden',
            }}
          >
            <div style={{ width: '100%', aspectRatio: '41 / 56', overflow: 'hidden' }}>
              <CommonNetworkImage width={cellWidth - 26} height={((cellWidth - 26) * 56) / 41} url={goods.image?.location ?? ''} />
            </div>
            <div style={{ marginTop: 5, color: accentText(dark), fontSize: 14, fontWeight: 600 }}>¥{goods.price ?? ''}</div>
            <div style={{ color: pick(WidgetColors.secondaryText, dark), fontSize: 8 }}>{goods.unitPrice ?? ''}</div>
            {owned && (
              <div
                data-testid="member-badge"
                style={{
                  position: 'absolute',
                  top: 0,
                  right: 0,
                  height: 32,
                  padding: '0 6px',
                  borderRadius: '0 2px 0 2px',
                  background: 'rgba(0,0,0,0.88)',
                  display: 'flex',
                  flexDirection: 'column',
                  justifyContent: 'center',
                  alignItems: 'flex-end',
                }}
              >
                <span style={{ color: '#FFFFFF', fontSize: 12 }}>已开通</span>
                <span style={{ color: '#999999', fontSize: 6 }}>剩余{state.leftTime}</span>
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
});

/**
 * Stands where the button would be, so it takes the same width the button is given. "as const"
 * keeps values such as 'center' as literal types, which the style prop requires.
 */
const greyBox = (width: number) =>
  ({ width, height: 44, borderRadius: 6, background: '#555555', color: '#FFFFFF', fontSize: 16, display: 'flex', alignItems: 'center', justifyContent: 'center' }) as const;

/** The buy button, or what stands in its place: the membership, or the payment being confirmed. */
const BuyArea = observer(function BuyArea({ logic, width, selected, dark }: { logic: MemberLookLogic; width: number; selected: MemberGoodsBean | null; dark: boolean }) {
  // Comes before the order stage on purpose: once the membership is there, it wins over whatever
  // an order still reports.
  if (logic.isMember) return <div style={greyBox(width)}>畅玩令牌已开通</div>;
  const stage = logic.orderStage;
  // No button is drawn in this stage, so a second payment can't be started from here. While the
  // sheet is open the box stays, without its text, and the layout keeps its height.
  if (stage === MembershipStatus.confirming) {
    // The page's own sheet says it while it is open over the page.
    return (
      <div role="status" data-testid="member-confirming" style={greyBox(width)}>
        {logic.paySheetOpen ? null : CONFIRMING_TEXT}
      </div>
    );
  }
  // With goods priced 30 the label reads "¥30 立即开通"; with nothing selected the price is left out,
  // but the button is still drawn and still calls buy().
  const button = commonTextButton(selected ? `¥${selected.price ?? ''} 立即开通` : '立即开通', width, () => logic.buy(), 6, accent(dark), 44, pick(WidgetColors.onAccent, dark), 16);
  // An unconfirmed order does not take the button away: the buyer may try again, with the notice
  // above it. The remaining stages, null included, show the plain button.
  if (stage !== MembershipStatus.unconfirmed) return button;
  return (
    <>
      <div role="status" data-testid="member-unconfirmed" style={{ marginBottom: 8, textAlign: 'center', color: '#999999', fontSize: 13 }}>
        {UNCONFIRMED_TEXT}
      </div>
      {button}
    </>
  );
});

/** "/memberLook": the user card, the goods, the buy button and the payment terms. */
export const MemberLookPage = observer(function MemberLookPage() {
  const route = useRoute();
  // The initializer runs for the first render and not on redraws, so the page keeps one logic for
  // as long as it is mounted. It would not follow a different route given to the same mounted
  // component.
  const [logic] = useState(() => MemberLookBinding.dependenciesFor(route));
  const dark = useIsDark();
  const vip = Global.profile.vip;
  // Runs on each render, not once per visit. Null is written out by hand because there is no
  // toJson to call on it.
  qlog.log(`MemberLookLogic,MemberLookPage,build_________vipBean:${vip === null ? 'null' : JSON.stringify(vip.toJson())}`, { tag: 'vip' });
  // When this is null the line with the days is dropped, and the buy area takes over its 24 px top
  // margin.
  const selected = logic.selectedGoods();
  // The 16 px margins on both sides match the card and the grid: a 375 px screen leaves 343.
  const width = UIConfig.screenWidth - 32;
  // Both background pictures are positioned absolutely and ignore the pointer, so taps reach the
  // content. The sections between them are position: relative, otherwise the first picture would
  // paint over them; the last picture lies on top by its place in the order. The grid's section
  // needs minHeight: 0 to shrink below its content, which keeps the buy area at the bottom of the
  // page.
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: dark ? '#000000' : '#FFFFFF', fontFamily: PINGFANG_FAMILY }}>
      <img src={img('member_look_bg_camouflage')} alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%', pointerEvents: 'none' }} />
      <div style={{ position: 'relative', flex: 'none' }}>{commonAppBar({ titleStr: '畅玩令牌', backgroundColor: 'transparent', forceBrightness: 'dark' })}</div>
      <div style={{ position: 'relative', flex: 'none' }}>
        <UserCard logic={logic} />
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, marginTop: 24, display: 'flex', flexDirection: 'column' }}>
        {refreshListCommon(<GoodsGrid logic={logic} dark={dark} />, { loadFun: () => logic.loadMore() })}
      </div>
      <div style={{ position: 'relative', flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: 'max(env(safe-area-inset-bottom, 0px), 16px)' }}>
        {selected && (
          <div data-testid="member-days" style={{ alignSelf: 'flex-start', margin: '24px 16px 12px', color: pick(WidgetColors.secondaryText, dark), fontSize: 13 }}>
            ·{selected.day ?? ''}日内可享受灵感值不限量畅玩
          </div>
        )}
        <div data-testid="member-buy" style={{ marginTop: selected ? 0 : 24 }}>
          <BuyArea logic={logic} width={width} selected={selected} dark={dark} />
        </div>
        <div style={{ marginTop: 10, fontSize: 12, color: pick(WidgetColors.secondaryText, dark) }}>
          充值即代表已阅读并同意
          <span
            role="link"
            onClick={() => void QNRouterManager.toNamed(RouteNames.webView, { router: paymentTermsUrl(), title: '付费协议' }, { preventDuplicates: true })}
            style={{ color: accentText(dark), cursor: 'pointer' }}
          >
            《付费协议》
          </span>
        </div>
      </div>
      <img src={img('member_look_bg_spot_light')} alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%', pointerEvents: 'none' }} />
    </div>
  );
});
