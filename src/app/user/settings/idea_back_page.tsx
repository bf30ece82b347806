/*
 * Collects a contact and an opinion and submits them as feedback. Both inputs are controlled: each
 * change goes to the controller, and the observed fields come back as the displayed values. The
 * submit button only calls the controller, which reports the result and closes the page on
 * success.
 */
import { useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { useRoute } from '@/platform/get';
import { PINGFANG_FAMILY, WidgetColors, pick, useIsDark } from '@/common/baseui/widget_theme';
import { commonAppBar } from '@/common/common_utils/common_app_bar';
import { IdeaBackBinding } from './idea_back_logic';
import { SettingsPageFrame } from './settings_rows';

/** "/ideaBack": the contact and the opinion, then "提交". */
export const IdeaBackPage = observer(function IdeaBackPage() {
  const route = useRoute();
  // Held in state so that the typed text, which lives in the controller, survives every re-render
  // of the page.
  const [logic] = useState(() => IdeaBackBinding.dependenciesFor(route));
  const dark = useIsDark();
  const label: CSSProperties = {
    margin: '20px 16px 10px',
    fontFamily: PINGFANG_FAMILY,
    fontSize: 15,
    fontWeight: 600,
    color: dark ? '#FFFFFF' : '#000000',
  };
  // The width leaves room for the 16 px margins on both sides: in a 375 px container the field is
  // 343 px wide. Border-box sizing keeps the 12 px padding inside that width.
  const field: CSSProperties = {
    margin: '0 16px',
    boxSizing: 'border-box',
    width: 'calc(100% - 32px)',
    border: 'none',
    outline: 'none',
    borderRadius: 8,
    padding: '12px',
    fontFamily: PINGFANG_FAMILY,
    fontSize: 15,
    background: dark ? '#1E1E1E' : '#F5F5F5',
    color: dark ? '#FFFFFF' : '#000000',
  };
  // The content box shows what setContent kept, so a pasted text of 600 characters appears as its
  // first 500. The contact is stored as typed and trimmed only when the request is built.
  return (
    <SettingsPageFrame dark={dark} appBar={commonAppBar({ titleStr: '意见反馈' })}>
      <div
        onPointerDown={(event) => {
          // A tap outside the fields puts the keyboard away.
          const target = event.target as HTMLElement;
          // Pointer events bubble up from the children, so pressing the submit button also drops
          // the focus, while moving from one field to the other does not.
          if (target.tagName !== 'INPUT' && target.tagName !== 'TEXTAREA') {
            (document.activeElement as HTMLElement | null)?.blur?.();
          }
        }}
        style={{ flex: 1, display: 'flex', flexDirection: 'column', paddingBottom: 40 }}
      >
        <div style={label}>请留下你的邮箱或手机号</div>
        <input
          aria-label="联系方式"
          type="text"
          placeholder="请输入手机号码"
          value={logic.contact}
          onChange={(event) => logic.setContact(event.target.value)}
          style={field}
        />
        <div style={{ height: 0.5, margin: '20px 16px 0', background: dark ? '#333333' : '#E5E5E5' }} />
        <div style={label}>内容（500字以内）</div>
        <textarea
          aria-label="内容"
          placeholder="请输入内容"
          rows={8}
          value={logic.content}
          onChange={(event) => logic.setContent(event.target.value)}
          style={{ ...field, resize: 'none', lineHeight: 1.5 }}
        />
        <button
          type="button"
          onClick={() => void logic.submit()}
          style={{
            alignSelf: 'center',
            marginTop: 100,
            width: 305,
            height: 47.5,
            border: 'none',
            borderRadius: 24,
            background: pick(WidgetColors.accent, dark),
            color: pick(WidgetColors.onAccent, dark),
            fontFamily: PINGFANG_FAMILY,
            fontSize: 16,
            cursor: 'pointer',
          }}
        >
          提交
        </button>
      </div>
    </SettingsPageFrame>
  );
});
