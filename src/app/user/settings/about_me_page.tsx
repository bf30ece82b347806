/*
 * Shows the about page and starts account deletion from it. The page takes its controller from the
 * binding for its own route and hands row taps to it, while the texts come from ProductSettings.
 * Deletion passes through the shared confirm dialog first, and the controller is called only from
 * the "是" answer.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useRoute } from '@/platform/get';
import { assetUrl } from '@/common/baseui/asset_url';
import { UIConfig } from '@/common/baseui/ui_config';
import { PINGFANG_FAMILY, WidgetColors, pick, useIsDark } from '@/common/baseui/widget_theme';
import { commonAppBar } from '@/common/common_utils/common_app_bar';
import { AboutMeBinding, type AboutMeLogic } from './about_me_logic';
import { showConfirmDialog } from './confirm_dialog';
import { ProductSettings } from './product_settings';
import { RowArrow, RowDivider, SettingRow, SettingsPageFrame } from './settings_rows';

/** "注销账号": "是" closes the question and deletes; "否" only closes it. */
export function showDeleteAccountDialog(logic: AboutMeLogic): Promise<unknown> {
  // closeOnYes is left out, so its default of true takes the dialog away before the deletion
  // starts. The void makes onYes return nothing, so the button does not wait for the deletion to
  // settle.
  return showConfirmDialog({ title: '注销账号', question: '是否注销当前账号', onYes: () => void logic.deleteAccount() });
}

/** "/aboutMe": icon, name, version, the terms and privacy pages, account deletion and the mailbox. */
export const AboutMePage = observer(function AboutMePage() {
  const route = useRoute();
  // The initializer runs on the first render only, so later renders keep the same controller
  // instead of asking the binding again.
  const [logic] = useState(() => AboutMeBinding.dependenciesFor(route));
  const dark = useIsDark();
  const grey = pick(WidgetColors.secondaryText, dark);
  // Read during render as a fixed pair; a line whose build setting is missing or blank comes back
  // as its built-in text, so neither is empty.
  const [footer1, footer2] = ProductSettings.aboutFooter();
  // The footer's automatic top margin pushes it to the bottom because the frame lays its content
  // out as a flex column. The mailbox row gets no onTap and therefore no button role either.
  return (
    <SettingsPageFrame dark={dark} appBar={commonAppBar({ titleStr: '关于我们' })}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 32, fontFamily: PINGFANG_FAMILY }}>
        <img src={assetUrl('assets/images/app_icon.png')} alt="" width={100} height={100} style={{ borderRadius: 20 }} />
        <div style={{ marginTop: 12, fontSize: 24, color: dark ? '#FFFFFF' : '#000000' }}>Qarno</div>
        <div data-testid="about-version" style={{ marginTop: 6, fontSize: 14, color: grey }}>
          {ProductSettings.versionText()}
        </div>
      </div>
      <div style={{ marginTop: 32 }}>
        <SettingRow label="用户协议" dark={dark} trailing={<RowArrow dark={dark} />} onTap={() => logic.openWebPage('terms')} />
        <RowDivider dark={dark} />
        <SettingRow label="隐私政策" dark={dark} trailing={<RowArrow dark={dark} />} onTap={() => logic.openWebPage('privacy')} />
        <RowDivider dark={dark} />
        <SettingRow label="注销账号" dark={dark} trailing={<RowArrow dark={dark} />} onTap={() => void showDeleteAccountDialog(logic)} />
        <RowDivider dark={dark} />
        <SettingRow
          label="客服邮箱"
          dark={dark}
          trailing={<span style={{ fontSize: 15, color: grey }}>{ProductSettings.supportMailbox()}</span>}
        />
      </div>
      <div
        style={{
          marginTop: 'auto',
          paddingTop: 24,
          // 6 above the bottom inset; 40 from the bottom on a screen without one.
          paddingBottom: UIConfig.safeBottomHeight > 0 ? UIConfig.safeBottomHeight + 6 : 40,
          textAlign: 'center',
          fontFamily: PINGFANG_FAMILY,
          fontSize: 13,
          lineHeight: 1.6,
          color: grey,
        }}
      >
        <div>{footer1}</div>
        <div>{footer2}</div>
      </div>
    </SettingsPageFrame>
  );
});
