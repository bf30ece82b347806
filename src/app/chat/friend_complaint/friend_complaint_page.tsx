/*
 * Draws the complaint form and leaves its state to the controller that the binding resolves from
 * the current route. Taps and typing go to that controller through select, setContent and submit,
 * and because the page is an observer, changes to the observable values it reads redraw it. The
 * page itself holds no form data. The submit button is never disabled: canSubmit picks its colours
 * only, so submit receives taps made while the button is grey as well.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useRoute } from '@/platform/get';
import { PINGFANG_FAMILY, useIsDark } from '@/common/baseui/widget_theme';
import { commonAppBar } from '@/common/common_utils/common_app_bar';
import { COMPLAINT_CONTENT_LIMIT, FriendComplaintBinding } from './friend_complaint_logic';

const ACCENT = '#FE008B';

/** "/friendComplaint": the reason, the description and "确定". */
export const FriendComplaintPage = observer(function FriendComplaintPage() {
  const route = useRoute();
  // The lazy initializer resolves the controller on mount and useState keeps it for later renders,
  // so a redraw does not run the binding again.
  const [logic] = useState(() => FriendComplaintBinding.dependenciesFor(route));
  const dark = useIsDark();
  const text = dark ? '#FFFFFF' : '#1A1A1A';
  const label = { margin: '20px 16px 10px', fontSize: 15, fontWeight: 600, color: text, fontFamily: PINGFANG_FAMILY } as const;
  // The textarea's maxLength counts UTF-16 units while the counter below counts code points
  // through Array.from. An emoji such as 😀 takes two units but counts as one, so the field allows
  // twice the limit to leave room for a text made of such characters.
  return (
    <div data-testid="friend-complaint" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: dark ? '#000000' : '#FFFFFF' }}>
      {commonAppBar({ titleStr: '举报' })}
      <div
        style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'none' }}
        onPointerDown={(event) => {
          // A tap outside the field puts the keyboard away.
          if ((event.target as HTMLElement).tagName !== 'TEXTAREA') (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <div style={label}>请选择你的举报理由*</div>
        {logic.reasons.map((reason) => {
          // Compares with the reason's own index, not its position in the array, because that
          // index is also what the button passes to select.
          const chosen = logic.selectedIndex === reason.index;
          return (
            <div key={reason.index} style={{ display: 'flex', alignItems: 'center', margin: '0 16px', height: 48, borderBottom: `0.5px solid ${dark ? '#333' : '#E6E6E6'}`, color: text }}>
              <span style={{ flex: 1 }}>{reason.value}</span>
              <button
                type="button"
                role="radio"
                aria-checked={chosen}
                aria-label={reason.value}
                onClick={() => logic.select(reason.index)}
                style={{ width: 20, height: 20, borderRadius: 10, border: `2px solid ${chosen ? ACCENT : '#999999'}`, background: chosen ? ACCENT : 'transparent', padding: 0 }}
              />
            </div>
          );
        })}
        <div style={label}>举报描述*</div>
        <div style={{ margin: '0 16px', position: 'relative' }}>
          <textarea
            data-testid="complaint-content"
            rows={6}
            value={logic.content}
            maxLength={COMPLAINT_CONTENT_LIMIT * 2}
            placeholder="提供更多信息有助于举报被快速处理"
            onChange={(e) => logic.setContent(e.target.value)}
            style={{ width: '100%', boxSizing: 'border-box', border: 'none', outline: 'none', borderRadius: 8, padding: 12, fontSize: 15, resize: 'none', background: dark ? '#1E1E1E' : '#F5F5F5', color: text }}
          />
          <span style={{ position: 'absolute', right: 10, bottom: 8, fontSize: 12, color: '#999999' }}>
            {Array.from(logic.content).length}/{COMPLAINT_CONTENT_LIMIT}
          </span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', margin: '32px 0' }}>
          <button
            type="button"
            data-testid="complaint-submit"
            onClick={() => void logic.submit()}
            style={{ width: 305, height: 47.5, borderRadius: 24, border: 'none', fontSize: 16, background: logic.canSubmit ? ACCENT : '#CCCCCC', color: logic.canSubmit ? '#FFFFFF' : '#888888' }}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
});
