import { observer } from 'mobx-react-lite';
import { Get, type RouteEntry } from '@/platform/get';
import { assetUrl } from '@/common/baseui/asset_url';
import { PINGFANG_FAMILY, WidgetColors, pick, useIsDark } from '@/common/baseui/widget_theme';
import { throttleAction } from '@/common/utils/throttle';
import { showAppModalBottomSheet } from '@/infrastructure/router/app_overlays';
import { KitSpinLoading } from '@/platform/get/kit_spin_loading';
import { UNCONFIRMED_TEXT } from './paid_orders';
import { PayLogic } from './pay_logic';
import { PayStatus } from './pay_status';
import { PayChannel } from './pay_types';

const img = (name: string) => assetUrl(`assets/images/${name}.png`);

/** The theme's accent fill with its own on-colour, so the white of the light theme does not sit on the light dark-theme blue. */
const mainButton = (dark: boolean) => ({
  width: 343,
  maxWidth: 'calc(100% - 32px)',
  height: 44,
  borderRadius: 6,
  border: 'none',
  background: pick(WidgetColors.accent, dark),
  color: pick(WidgetColors.onAccent, dark),
  fontFamily: PINGFANG_FAMILY,
  fontSize: 16,
  cursor: 'pointer',
}) as const;

function ChannelRow({ logic, channel, icon, label, dark }: { logic: PayLogic; channel: PayChannel; icon: string; label: string; dark: boolean }) {
  const selected = logic.payChannel === channel;
  return (
    <div
      role="radio"
      aria-checked={selected}
      aria-label={label}
      onClick={() => logic.selectChannel(channel)}
      style={{ height: 56, padding: '0 16px', display: 'flex', alignItems: 'center', gap: 12, cursor: 'pointer' }}
    >
      <img src={img(icon)} alt="" width={28} height={28} />
      <span style={{ flex: 1, fontSize: 15, color: dark ? '#FFFFFF' : '#000000' }}>{label}</span>
      <img src={img(selected ? 'ic_pay_selected' : 'ic_pay_unselected')} alt="" width={20} height={20} />
    </div>
  );
}

function CloseIcon({ logic, dark }: { logic: PayLogic; dark: boolean }) {
  return (
    <button
      type="button"
      aria-label="关闭"
      onClick={() => logic.close()}
      style={{ position: 'absolute', top: 27, right: 16, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
    >
      <img src={img(dark ? 'ic_pay_dialog_close' : 'ic_pay_dialog_close_dark')} alt="" width={20} height={20} />
    </button>
  );
}

const ReadyView = observer(function ReadyView({ logic, dark }: { logic: PayLogic; dark: boolean }) {
  return (
    <>
      <CloseIcon logic={logic} dark={dark} />
      <div style={{ marginTop: 24, fontSize: 16, color: dark ? '#FFFFFF' : '#000000' }}>选择支付方式</div>
      <div style={{ alignSelf: 'stretch', marginTop: 24 }}>
        <ChannelRow logic={logic} channel={PayChannel.wechat} icon="ic_wechat_pay" label="微信支付" dark={dark} />
        <ChannelRow logic={logic} channel={PayChannel.ali} icon="ic_pay_ali" label="支付宝支付" dark={dark} />
      </div>
      <button
        type="button"
        data-testid="pay-button"
        disabled={logic.busy}
        onClick={() => throttleAction(() => void logic.pay(), { key: 'pay-sheet' })}
        style={{ ...mainButton(dark), marginTop: 80, opacity: logic.busy ? 0.7 : 1 }}
      >
        {logic.buttonText}
      </button>
    </>
  );
});

/** The host reported the payment made; the service is asked. Closing the sheet stops nothing. */
function ConfirmingView({ logic, dark }: { logic: PayLogic; dark: boolean }) {
  return (
    <>
      <CloseIcon logic={logic} dark={dark} />
      <div data-testid="pay-confirming" role="status" style={{ marginTop: 96, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
        <div style={{ height: 32, display: 'flex', alignItems: 'center', color: pick(WidgetColors.accent, dark) }}>
          <KitSpinLoading />
        </div>
        <div style={{ fontSize: 16, color: dark ? '#FFFFFF' : '#000000' }}>支付确认中，请稍候</div>
        <div style={{ fontSize: 13, color: '#999999' }}>可以关闭此页，开通后将自动生效</div>
      </div>
    </>
  );
}

/** Still not confirmed after the asking time: the order is kept and asked about again later. */
function UnconfirmedView({ logic, dark }: { logic: PayLogic; dark: boolean }) {
  return (
    <>
      <CloseIcon logic={logic} dark={dark} />
      <div data-testid="pay-unconfirmed" role="status" style={{ marginTop: 104, padding: '0 32px', textAlign: 'center', fontSize: 16, color: dark ? '#FFFFFF' : '#000000' }}>
        {UNCONFIRMED_TEXT}
      </div>
      <button type="button" onClick={() => logic.close()} style={{ ...mainButton(dark), position: 'absolute', bottom: 45 }}>
        我知道了
      </button>
    </>
  );
}

const FailedView = observer(function FailedView({ logic, dark }: { logic: PayLogic; dark: boolean }) {
  return (
    <>
      <img src={img('ic_pay_fail')} alt="" width={60} height={60} style={{ marginTop: 64 }} />
      <div style={{ marginTop: 12, fontSize: 14, color: dark ? '#FFFFFF' : '#000000' }}>支付失败</div>
      <button
        type="button"
        disabled={logic.busy}
        onClick={() => void logic.retry()}
        style={{ ...mainButton(dark), position: 'absolute', bottom: 45, opacity: logic.busy ? 0.7 : 1 }}
      >
        重新支付
      </button>
    </>
  );
});

function SheetBody({ logic, dark }: { logic: PayLogic; dark: boolean }) {
  switch (logic.status) {
    case PayStatus.confirming:
      return <ConfirmingView logic={logic} dark={dark} />;
    case PayStatus.unconfirmed:
      return <UnconfirmedView logic={logic} dark={dark} />;
    case PayStatus.failed:
      return <FailedView logic={logic} dark={dark} />;
    default:
      return <ReadyView logic={logic} dark={dark} />;
  }
}

/** The payment sheet: the two apps and the pay button, the confirmation under way, or the failure view. */
export const PayPage = observer(function PayPage({ logic }: { logic: PayLogic }) {
  const dark = useIsDark();
  return (
    <div
      data-testid="pay-sheet"
      data-status={logic.status}
      style={{
        position: 'relative',
        height: 348,
        borderRadius: '20px 20px 0 0',
        background: dark ? '#1C1C1E' : '#FFFFFF',
        fontFamily: PINGFANG_FAMILY,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <SheetBody logic={logic} dark={dark} />
    </div>
  );
});

/** An open payment sheet: its controller, and when it closed. */
export interface PaySheetHandle {
  readonly logic: PayLogic;
  readonly closed: Promise<unknown>;
}

/**
 * Opens the payment sheet for one goods. Its controller belongs to the sheet's route, under a tag of its own,
 * so a sheet opened while another one is still closing never gets the closing one's controller. Whatever
 * closes it, an order the host did not report paid is deleted; one it did is confirmed on.
 */
export function showPaySheet(goodsId: string, priceText: string, days: number | null): PaySheetHandle {
  const made: { logic?: PayLogic } = {};
  const closed = showAppModalBottomSheet((route: RouteEntry) => {
    const logic = Get.put(new PayLogic(goodsId, priceText, days, route), { route, tag: paySheetTag(route) });
    made.logic = logic;
    return <PayPage logic={logic} />;
  }, { backgroundColor: 'transparent' });
  const { logic } = made;
  if (!logic) throw new Error('the payment sheet did not open');
  return { logic, closed };
}

export const paySheetTag = (route: RouteEntry): string => `pay-sheet/${route.id}`;

/** One pay sheet in the whole app: the open ones close as if the user closed them (their orders settle so). */
export function closeOpenPaySheets(): void {
  for (const route of [...Get.navigator.stack]) {
    const logic = Get.findOrNull(PayLogic, paySheetTag(route));
    if (logic && !logic.isClosed) logic.close();
  }
}
