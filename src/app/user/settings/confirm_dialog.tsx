import { Get, type RouteEntry } from '@/platform/get';
import { PINGFANG_FAMILY, WidgetColors, pick, useIsDark } from '@/common/baseui/widget_theme';
import { BARE_DIALOG_BODY } from '@/common/baseui/dialog/dialog_opener';
import { GuardedButton, type TapAction } from '@/common/baseui/dialog/guarded_tap';
import { showAppDialog } from '@/infrastructure/router/app_overlays';
import { observer } from 'mobx-react-lite';

export interface ConfirmDialogSpec {
  title: string;
  question: string;
  width?: number | string;
  height?: number;
  /** Default true: "是" closes the dialog first. */
  closeOnYes?: boolean;
  /** Runs after the dialog closed by "是"; a returned promise keeps "是" from another tap until it settles. */
  onYes: TapAction;
  /** The confirming button's text; default "是". */
  yesText?: string;
  /** The declining button's text; default "否". */
  noText?: string;
}

export const ConfirmBox = observer(function ConfirmBox({ spec, route }: { spec: ConfirmDialogSpec; route: RouteEntry }) {
  const dark = useIsDark();
  const close = () => Get.removeRoute(route);
  const button = {
    border: 'none',
    background: 'transparent',
    padding: '8px 12px',
    fontFamily: PINGFANG_FAMILY,
    fontSize: 16,
    cursor: 'pointer',
  } as const;
  return (
    <div
      role="dialog"
      aria-label={spec.title}
      style={{
        width: spec.width ?? 325,
        height: spec.height ?? 169,
        maxWidth: 'calc(100vw - 50px)',
        boxSizing: 'border-box',
        borderRadius: 15,
        padding: '24px 16px 12px 24px',
        display: 'flex',
        flexDirection: 'column',
        background: dark ? '#1E1E1E' : '#FFFFFF',
        color: dark ? '#FFFFFF' : '#000000',
        fontFamily: PINGFANG_FAMILY,
      }}
    >
      <div style={{ fontSize: 19, fontWeight: 600 }}>{spec.title}</div>
      <div style={{ marginTop: 14, fontSize: 15, color: dark ? '#CCCCCC' : '#333333' }}>{spec.question}</div>
      <div style={{ marginTop: 'auto', display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <GuardedButton as="button" style={{ ...button, color: pick(WidgetColors.accent, dark) }} onTap={close}>
          {spec.noText ?? '否'}
        </GuardedButton>
        <GuardedButton
          as="button"
          style={{ ...button, color: '#999999' }}
          onTap={() => {
            if (spec.closeOnYes ?? true) close();
            return spec.onYes();
          }}
        >
          {spec.yesText ?? '是'}
        </GuardedButton>
      </div>
    </div>
  );
});

/** The "否" / "是" question of the settings pages; a tap on the backdrop keeps it. */
export function showConfirmDialog(spec: ConfirmDialogSpec): Promise<unknown> {
  return showAppDialog((route) => <ConfirmBox spec={spec} route={route} />, { barrierDismissible: false, bodyStyle: BARE_DIALOG_BODY });
}
