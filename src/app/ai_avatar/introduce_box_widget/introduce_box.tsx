/*
 * Draws the introduction card and connects its text field to the box logic. Edits and selections
 * go to the logic's text controller, whose text comes back as the field's value and as coloured
 * topic spans in the mirror. The counter and the audit icon read the host's state instead. While
 * mounted, the box lends the logic a focus and blur handle, so the logic can move the focus
 * without knowing the element.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useIsDark } from '@/common/baseui/widget_theme';
import { assetUrl } from '@/common/baseui/asset_url';
import { InputField } from '@/common/input_box/input_field';
import { renderSpans, scanSpecialText, type TopicColors } from '@/common/special_text';
import { graphemeCount } from '@/common/utils/graphemes';
import { AuditFailIcon } from '@/app/story_open/audit_widgets';
import { IntroduceSpecialTextBuilder } from '../introduce_special_text';
import type { AuditField } from '../create/ai_avatar_create_state';
import { INTRODUCE_LIMIT, type IntroduceBoxLogic, type IntroduceHost } from './introduce_box_logic';
import { SHOWN_WHEN_PUBLIC } from '../privacy_notes';

/** This box's topic colours (its own pair, not the app's accent): the topic, and the muted runs. */
export function introduceTopicColors(dark: boolean): TopicColors {
  // The highlight is for runs recognised as topics, the grey for runs that are not. In the dark
  // theme "#猫 " is drawn in #B2CEF0, which is rgb(178, 206, 240).
  return dark ? { highlight: '#B2CEF0', grey: '#666666' } : { highlight: '#133667', grey: '#999999' };
}

export const INTRODUCE_HINT = '简短描述让更多人轻松的认识TA，吸引力、性格、爱好、职业、特点等';

/** The introduction card: its header with the counter, the field that draws topics, and "添加标签". */
export const IntroduceBox = observer(function IntroduceBox(props: {
  logic: IntroduceBoxLogic;
  host: IntroduceHost;
  onAuditTap: (field: AuditField, icon: HTMLElement) => void;
}) {
  const { logic, host } = props;
  const dark = useIsDark();
  const area = useRef<HTMLTextAreaElement | null>(null);
  // A fresh Backspace record for each build of the box.
  const [record] = useState<string[]>([]);
  // Runs after mount and again when the logic or host changes. The cleanup takes back the handle,
  // so the logic does not keep calling into an unmounted box; the host itself is not detached.
  useEffect(() => {
    logic.attach(host);
    // Both functions look up the element when called, so they do nothing while no textarea is
    // mounted.
    logic.field = { focus: () => area.current?.focus(), blur: () => area.current?.blur() };
    return () => {
      logic.field = null;
    };
  }, [logic, host]);
  const c = logic.introduceController;
  // Built on each render, so the topic colours follow a theme change.
  const builder = new IntroduceSpecialTextBuilder(() => area.current?.focus(), () => introduceTopicColors(dark));
  const textStyle = { fontSize: 14 };
  const textColor = dark ? '#FFFFFF' : '#1A1A1A';
  // Backspace is reported on key down and key up with the same record, which lets the logic
  // compare the text before and after the deletion. Submit puts a line break at the caret: "abcd"
  // with the caret at 2 becomes "ab", a break, "cd", with the caret at 3. The end of a composition
  // sends the value once more as final. The "添加标签" button cancels mouse-down so the field keeps
  // its focus, since losing it closes the topic list.
  return (
    <div data-testid="introduce-box" style={{ height: 161, borderRadius: 8, background: dark ? '#1E1E1E' : '#FFFFFF', padding: '12px 12px 10px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 22 }}>
        <span style={{ fontSize: 15, color: textColor }}>TA的简介</span>
        <span style={{ fontSize: 12, color: '#999999', marginLeft: 4 }}>{SHOWN_WHEN_PUBLIC}</span>
        <span style={{ flex: 1 }} />
        {host.state.auditFailed('introduce') ? <AuditFailIcon testId="audit-introduce" onTap={(icon) => props.onAuditTap('introduce', icon)} /> : null}
        <span style={{ width: 8 }} />
        <span data-testid="introduce-counter" style={{ fontSize: 12, color: '#999999' }}>{`${graphemeCount(host.state.introduceText)}/${INTRODUCE_LIMIT}`}</span>
      </div>
      <div
        style={{ flex: 1, minHeight: 0, marginTop: 6 }}
        onKeyDown={(e) => e.key === 'Backspace' && logic.onBackspace(record)}
        onKeyUp={(e) => e.key === 'Backspace' && logic.onBackspace(record)}
      >
        <InputField
          text={c.text}
          selection={{ start: c.start, end: c.end, serial: c.selectionSerial }}
          prefixLabel=""
          atNpc=""
          textColor={textColor}
          caretColor="#DE0079"
          fontSize={14}
          lineHeight={20 / 14}
          fontFamily="inherit"
          height={80}
          padding={{ top: 0, right: 0, bottom: 0, left: 0 }}
          testId="introduce-field"
          placeholder={INTRODUCE_HINT}
          mirrorContent={renderSpans(scanSpecialText(c.text, builder, textStyle))}
          onChange={(value, composing) => c.update(value, composing)}
          onCompositionEnd={() => c.update(c.value, false)}
          onDelete={() => false}
          onSelect={(value) => c.update(value, c.composing)}
          onSubmit={() => c.setValue(`${c.text.slice(0, c.caret)}\n${c.text.slice(c.end)}`, c.caret + 1)}
          onFocusChange={(focused) => logic.onFocusChanged(focused)}
          fieldRef={(el) => {
            // React passes null here on unmount, which is why the users of this ref check for it.
            area.current = el;
          }}
        />
      </div>
      <div
        role="button"
        data-testid="add-topic"
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => logic.addTopicMark()}
        style={{ width: 84, height: 26, borderRadius: 4, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, fontSize: 12, fontWeight: 500, background: dark ? '#2A2A2A' : '#F2F2F2', color: textColor, cursor: 'pointer' }}
      >
        <img src={assetUrl(dark ? 'assets/images/topic_show_dark.png' : 'assets/images/topic_show.png')} alt="" width={14} height={14} />
        添加标签
      </div>
    </div>
  );
});
