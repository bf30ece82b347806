/*
 * Draws the settings list and, unless the user is a tourist, the feedback row and the logout
 * button. The page takes its controller from the route's binding, reads the switch and permission
 * values while it renders, and sends each tap or change back to the controller, whose state then
 * redraws the page. The logout button opens a dialog whose "是" runs the controller's logout and
 * hands it a callback that removes the dialog's own route.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Switch } from 'antd-mobile';
import { Get, useRoute } from '@/platform/get';
import { PINGFANG_FAMILY, WidgetColors, pick, useIsDark } from '@/common/baseui/widget_theme';
import { commonAppBar } from '@/common/common_utils/common_app_bar';
import { showAppDialog } from '@/infrastructure/router/app_overlays';
import { BARE_DIALOG_BODY } from '@/common/baseui/dialog/dialog_opener';
import { ConfirmBox } from './confirm_dialog';
import { UserMoreBinding, type UserMoreLogic } from './user_more_logic';
import { RowArrow, RowDivider, SettingRow, SettingsPageFrame } from './settings_rows';

/** The logout question; "是" stays on screen while the logout runs. */
export function showLogoutDialog(logic: UserMoreLogic): Promise<unknown> {
  // With barrierDismissible false, a tap on the backdrop leaves the question up, also while a
  // logout request is still running.
  return showAppDialog(
    (route) => (
      <ConfirmBox
        spec={{
          title: '退出登录',
          question: '是否退出当前账号',
          width: 'calc(100vw - 60px)',
          closeOnYes: false,
          // logout calls this callback only when its request fails; after a request that succeeds
          // it leaves the dialog alone. Passing the dialog's own route removes that one and not
          // whatever happens to be on top by then. A second tap during a running logout returns at
          // once because isLoggingOut is set.
          onYes: () => logic.logout(() => Get.removeRoute(route)),
        }}
        route={route}
      />
    ),
    { barrierDismissible: false, bodyStyle: BARE_DIALOG_BODY },
  );
}

/** "/more": the settings list and the logout button. */
export const UserMorePage = observer(function UserMorePage() {
  const route = useRoute();
  // The state initializer keeps one controller across redraws, and the binding uses putOrFind, so
  // a controller that is already registered is taken instead of being replaced.
  const [logic] = useState(() => UserMoreBinding.dependenciesFor(route));
  const dark = useIsDark();
  const arrow = <RowArrow dark={dark} />;
  // Both switches show controller state, not their own. The ad switch is read back from Utils
  // after each change; the recommendation switch moves at once and is read again from the
  // preferences when storing ends, whether it worked or failed. The push label starts as granted
  // and changes only if the permission query answers otherwise.
  return (
    <SettingsPageFrame dark={dark} appBar={commonAppBar({ titleStr: '设置' })}>
      <SettingRow label="关于我们" dark={dark} trailing={arrow} onTap={() => logic.open('/aboutMe')} />
      <RowDivider dark={dark} />
      {!logic.isTourist && (
        <>
          <SettingRow label="意见反馈" dark={dark} trailing={arrow} onTap={() => logic.open('/ideaBack')} />
          <RowDivider dark={dark} />
        </>
      )}
      <SettingRow
        label="消息推送"
        dark={dark}
        trailing={
          <button
            type="button"
            data-testid="push-permission"
            onClick={() => logic.openAppSettings()}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              border: 'none',
              background: 'transparent',
              padding: 0,
              cursor: 'pointer',
              fontFamily: PINGFANG_FAMILY,
              fontSize: 14,
              color: pick(logic.pushAuthorized ? WidgetColors.secondaryText : WidgetColors.link, dark),
            }}
          >
            {logic.pushAuthorized ? '已授权' : '去授权'}
            {arrow}
          </button>
        }
      />
      <RowDivider dark={dark} />
      <SettingRow
        label="关闭广告"
        dark={dark}
        trailing={<Switch aria-label="关闭广告" checked={logic.adClosed} onChange={(on) => logic.changeAdClosed(on)} />}
      />
      <RowDivider dark={dark} />
      <SettingRow
        label="个性化内容推荐"
        dark={dark}
        trailing={
          <Switch
            aria-label="个性化内容推荐"
            checked={logic.personalRecommend}
            onChange={(on) => logic.changePersonalRecommend(on)}
          />
        }
      />
      <RowDivider dark={dark} />
      <SettingRow label="深色模式" dark={dark} trailing={arrow} onTap={() => logic.open('/themeSelect')} />
      <RowDivider dark={dark} />
      <div style={{ flex: 1, minHeight: 24 }} />
      {!logic.isTourist && (
        <button
          type="button"
          onClick={() => void showLogoutDialog(logic)}
          style={{
            alignSelf: 'center',
            flex: 'none',
            width: 343,
            maxWidth: 'calc(100% - 32px)',
            height: 48,
            borderRadius: 24,
            border: 'none',
            background: dark ? '#1E1E1E' : '#F2F2F2',
            color: dark ? '#FFFFFF' : '#000000',
            fontFamily: PINGFANG_FAMILY,
            fontSize: 14,
            cursor: 'pointer',
          }}
        >
          退出登录
        </button>
      )}
      <div style={{ height: 60, flex: 'none' }} />
    </SettingsPageFrame>
  );
});
