/*
 * Edits the persona text and the switch for using it in interactive scenes. The controller owns
 * text, count and switch, and this component only renders them and forwards input. The two are
 * stored differently: a flip of the switch goes to the preferences at once, while the text is sent
 * only by "完成", together with the switch as 1 or 0. A successful save closes the route after a
 * short delay.
 */
import { Suspense, lazy, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useRoute } from '@/platform/get';
import { assetUrl } from '@/common/baseui/asset_url';
import { useComposedText } from '@/common/baseui/composed_text';
import { PINGFANG_FAMILY, useIsDark } from '@/common/baseui/widget_theme';
import { commonAppBar } from '@/common/common_utils/common_app_bar';
import { SettingsPageFrame } from '@/app/user/settings/settings_rows';
import { DoneButton } from '@/app/user/user_edit_nickname/done_button';
import { MANIFESTO_MAX, UserManifestoBinding } from './user_manifesto_logic';

// The menu's code loads with the field, not with the page.
const FieldSelectionMenu = lazy(() => import('@/common/common_utils/field_selection_menu').then((m) => ({ default: m.FieldSelectionMenu })));

/** "/UserManifesto": the persona text with its counter and the switch that lets stories use it. */
export const UserManifestoPage = observer(function UserManifestoPage() {
  const route = useRoute();
  // Kept for the life of the component, so redraws don't lose typed text. The text starts from the
  // route's "data" argument, or empty when that is not a string.
  const [logic] = useState(() => UserManifestoBinding.dependenciesFor(route));
  const dark = useIsDark();
  // Used three ways: to focus on opening, to blur on a press outside, and by the selection menu.
  const field = useRef<HTMLTextAreaElement>(null);
  // Runs once after mounting, so a redraw never pulls the focus back after the user has left the
  // field.
  useEffect(() => field.current?.focus(), []);
  // The controller's answer is what the field must show, and the counter comes from the same step.
  // For 201 characters the text is cut to 200 and then trimmed, so if the 200th is a space the
  // counter reads "199/200".
  const text = useComposedText(logic.content, (typed) => logic.onTextChanged(typed));
  return (
    <SettingsPageFrame
      dark={dark}
      appBar={commonAppBar({ titleStr: '我的人设', actions: [<DoneButton key="done" onTap={() => void logic.done()} />] })}
    >
      <div
        style={{ flex: 1 }}
        onPointerDown={(event) => {
          // A press on the counter, the switch or the empty space below takes the focus off the
          // text; a press inside the textarea must not, or the caret would be lost while editing.
          // The app bar lies outside this element, so pressing "完成" doesn't pass through here.
          if ((event.target as HTMLElement).tagName !== 'TEXTAREA') field.current?.blur();
        }}
      >
        <div
          style={{
            margin: '8px 16px 0',
            height: 168,
            boxSizing: 'border-box',
            padding: 12,
            borderRadius: 12,
            background: dark ? '#1E1E1E' : '#F5F5F5',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <Suspense fallback={null}><FieldSelectionMenu fieldRef={field} dark={dark} /></Suspense>
          <textarea
            ref={field}
            aria-label="我的人设"
            placeholder="请输入我的人设，获得更好的小剧场体验"
            {...text}
            style={{
              height: 120,
              resize: 'none',
              border: 'none',
              outline: 'none',
              background: 'transparent',
              fontFamily: PINGFANG_FAMILY,
              fontSize: 15,
              lineHeight: '20px',
              color: dark ? '#FFFFFF' : '#000000',
            }}
          />
          <span data-testid="manifesto-count" style={{ alignSelf: 'flex-end', fontSize: 12, color: '#999999' }}>
            {`${logic.count}/${MANIFESTO_MAX}`}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '16px' }}>
          <button
            type="button"
            role="switch"
            aria-checked={logic.useSwitch}
            aria-label="在互动场景中使用详细设定"
            onClick={() => logic.toggleSwitch()}
            style={{ width: 24, height: 24, padding: 0, border: 'none', background: 'none' }}
          >
            <img
              src={assetUrl(logic.useSwitch ? 'assets/images/select_btn.png' : 'assets/images/unselect_btn.png')}
              alt=""
              width={24}
              height={24}
            />
          </button>
          <span style={{ fontFamily: PINGFANG_FAMILY, fontSize: 14, color: dark ? '#CCCCCC' : '#333333' }}>在互动场景中使用详细设定</span>
        </div>
      </div>
    </SettingsPageFrame>
  );
});
