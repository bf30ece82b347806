/*
 * Renders the account-deletion notice, which explains the procedure but deletes nothing itself.
 * Its fixed paragraphs surround the support mailbox, and two rows below lead to the feedback page
 * and copy the address. Both taps go to the controller bound to this page's route.
 */
import { useState, type ReactNode } from 'react';
import { useRoute } from '@/platform/get';
import { TitleCommon } from '@/common/baseui/title_common';
import { PINGFANG_FAMILY, WidgetThemeScope } from '@/common/baseui/widget_theme';
import { DeleteAccountBinding } from './delete_account_logic';
import { spacedMailbox } from './delete_account_logic';
import { ProductSettings } from './product_settings';

export const DELETE_GREETING = '尊敬的用户，您好:';
/**
 * The leading blanks are the paragraph's indent and show only because the paragraph style keeps
 * white space.
 */
export const DELETE_PARAGRAPH_1 = '       我们一直努力给您最好的用户体验，若您有任何意见或建议，恳请点击下方按钮反馈。';
/**
 * Ends with a blank, as the tail begins with one, to set the mailbox apart: JSX drops the line
 * breaks between the three expressions, so the gaps have to be in the strings.
 */
export const DELETE_PARAGRAPH_2_HEAD = '       我们也最大程度地尊重您的个人意愿和隐私，您可以通过向用户服务邮箱 ';
export const DELETE_PARAGRAPH_2_TAIL =
  ' 发送邮件，我们将在15个工作日内完成核查和处理。我们会在完成个人身份、安全状态、设备信息、侵权投诉等方面的合理和必要的验证后协助您注销帐号，并依照您的要求删除有关您帐号的一切信息，法律法规另有规定的除外。';

const paragraph = {
  margin: '16px 0 0',
  fontSize: 14,
  lineHeight: 1.4,
  color: '#666666',
  whiteSpace: 'pre-wrap',
} as const;

/**
 * Each drawing uses the coordinates of a 20 by 20 box and is stroked, not filled. It is hidden
 * from assistive technology, so the row's title has to carry the meaning.
 */
function Icon({ kind }: { kind: 'doc' | 'mail' | 'copy' | 'arrow' }) {
  const paths: Record<string, ReactNode> = {
    doc: <path d="M5 2h7l4 4v12H5z M12 2v4h4 M8 10h6 M8 13h6" />,
    mail: <path d="M3 5h14v10H3z M3 5l7 6 7-6" />,
    copy: <path d="M7 7h9v10H7z M4 4h9v2 M4 4v10h2" />,
    arrow: <path d="M8 5l5 5-5 5" />,
  };
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" fill="none" stroke="#666666" strokeWidth={1.4} aria-hidden="true">
      {paths[kind]}
    </svg>
  );
}

/**
 * The title doubles as the data-row value, so the mailbox row is marked with the spaced form of
 * the address, not the one that is copied.
 */
function ListRow({ icon, title, trailing, onTap }: { icon: ReactNode; title: string; trailing: ReactNode; onTap: () => void }) {
  return (
    <div
      role="button"
      data-row={title}
      onClick={onTap}
      style={{ height: 56, padding: '0 16px', display: 'flex', alignItems: 'center', gap: 12, cursor: 'pointer' }}
    >
      {icon}
      <span style={{ flex: 1, fontSize: 15, color: '#333333' }}>{title}</span>
      {trailing}
    </div>
  );
}

/** "/deleteAccount": how an account is deleted, in fixed light colours whatever the theme. */
export function DeleteAccountPage() {
  const route = useRoute();
  const [logic] = useState(() => DeleteAccountBinding.dependenciesFor(route));
  // The paragraph shows this value unchanged and the row shows it with the blank added; copying
  // reads the setting again, so the blank never reaches the clipboard.
  const mailbox = ProductSettings.supportMailbox();
  // One element placed twice, which React allows because elements are immutable descriptions.
  const divider = <div style={{ height: 5, background: '#F5F5F5' }} />;
  return (
    <WidgetThemeScope dark={false}>
      <div style={{ height: '100%', overflowY: 'auto', background: '#FFFFFF', fontFamily: PINGFANG_FAMILY }}>
        <TitleCommon title="注销账号" />
        {divider}
        <div style={{ padding: '16px 16px 0' }}>
          <p style={{ margin: 0, fontSize: 16, color: '#333333' }}>{DELETE_GREETING}</p>
          <p style={paragraph}>{DELETE_PARAGRAPH_1}</p>
          <p style={paragraph}>
            {DELETE_PARAGRAPH_2_HEAD}
            {mailbox}
            {DELETE_PARAGRAPH_2_TAIL}
          </p>
        </div>
        <div style={{ height: 50 }} />
        <ListRow icon={<Icon kind="doc" />} title="意见反馈" trailing={<Icon kind="arrow" />} onTap={() => logic.openFeedback()} />
        {divider}
        <ListRow
          icon={<Icon kind="mail" />}
          title={spacedMailbox(mailbox)}
          trailing={<Icon kind="copy" />}
          onTap={() => void logic.copyMailbox()}
        />
      </div>
    </WidgetThemeScope>
  );
}
