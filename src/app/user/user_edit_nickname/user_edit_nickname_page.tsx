/*
 * Edits the nickname in a single field and leaves limits, checking and saving to the route's
 * controller. Typed text goes through the composed-text hook to the controller, whose answer is
 * what the field shows. "完成" runs the controller's check and update, which also closes the route
 * after a successful save.
 */
import { Suspense, lazy, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useRoute } from '@/platform/get';
import { useComposedText } from '@/common/baseui/composed_text';
import { PINGFANG_FAMILY, useIsDark } from '@/common/baseui/widget_theme';
import { commonAppBar } from '@/common/common_utils/common_app_bar';
import { SettingsPageFrame } from '@/app/user/settings/settings_rows';
import { DoneButton } from './done_button';
import { UserEditNicknameBinding } from './user_edit_nickname_logic';

// The menu's code loads with the field, not with the page.
const FieldSelectionMenu = lazy(() => import('@/common/common_utils/field_selection_menu').then((m) => ({ default: m.FieldSelectionMenu })));

/** "/userEditNickname": one field of at most 8 characters, cleared by its icon, checked and saved by "完成". */
export const UserEditNicknamePage = observer(function UserEditNicknamePage() {
  const route = useRoute();
  // Created once per mount from the route's "data" argument; anything but a string there starts
  // the field empty.
  const [logic] = useState(() => UserEditNicknameBinding.dependenciesFor(route));
  const dark = useIsDark();
  // Shared by the focus effect and the selection menu, which both need the real input element.
  const field = useRef<HTMLInputElement>(null);
  // The empty dependency list focuses the field once, after mounting, when the ref is already set.
  // Later renders leave the focus alone.
  useEffect(() => field.current?.focus(), []);
  // The controller owns the text: typing "abcdefghi" gives nine characters, so it stores and
  // answers "abcdefgh" and shows the toast. The clear icon empties the stored name directly,
  // without passing through onTextChanged.
  const text = useComposedText(logic.nickname, (typed) => logic.onTextChanged(typed));
  return (
    <SettingsPageFrame
      dark={dark}
      appBar={commonAppBar({ titleStr: '昵称', actions: [<DoneButton key="done" onTap={() => void logic.done()} />] })}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 16px' }}>
        <Suspense fallback={null}><FieldSelectionMenu fieldRef={field} dark={dark} /></Suspense>
        <input
          ref={field}
          aria-label="昵称"
          type="text"
          {...text}
          style={{
            width: 305,
            maxWidth: 'calc(100% - 40px)',
            height: 56,
            boxSizing: 'border-box',
            padding: 12,
            border: 'none',
            outline: 'none',
            borderRadius: 10,
            background: 'transparent',
            fontFamily: PINGFANG_FAMILY,
            fontSize: 16,
            color: dark ? '#FFFFFF' : '#000000',
          }}
        />
        <button
          type="button"
          aria-label="清除"
          onClick={() => logic.clear()}
          style={{ width: 40, height: 56, border: 'none', background: 'none', color: '#999999', fontSize: 24, cursor: 'pointer' }}
        >
          ⊗
        </button>
      </div>
      <div style={{ height: 0.5, background: dark ? '#333333' : '#E5E5E5' }} />
    </SettingsPageFrame>
  );
});
