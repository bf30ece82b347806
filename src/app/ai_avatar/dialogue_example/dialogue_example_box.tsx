/*
 * Draws the examples card of the creation page and the bubbles in its preview. The card reads the
 * lines from the examples logic, cuts them to the last two and hands each to a bubble, which picks
 * its side by `isUserLine`. Its edit button goes through a nickname check before the editor's
 * route is opened. The audit mark comes from the creation state and reports taps to the parent.
 */
import { observer } from 'mobx-react-lite';
import { useIsDark } from '@/common/baseui/widget_theme';
import { UIConfig } from '@/common/baseui/ui_config';
import { showAppToast } from '@/common/toast/app_toast';
import { measureTextSize } from '@/common/utils/text_size';
import { Global } from '@/common/utils/global';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { AuditFailIcon } from '@/app/story_open/audit_widgets';
import type { AIAvatarCreateState, AuditField } from '../create/ai_avatar_create_state';
import { isUserLine, type ExampleEditLogic, type ExampleLine } from './example_edit_logic';
import { TEXT_WRAP_CLASS } from '@/common/utils/text_wrap';
import { ShownName } from '@/common/baseui/shown_name';

/**
 * Must equal the path the editor page is registered under, or the edit button leads nowhere.
 */
export const EXAMPLE_EDIT_ROUTE = '/dialogueExampleEdit';
const GREEN = '#22B573';

/**
 * The clamp needs these four properties together; text past the second line is hidden.
 */
const twoLines = { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden' } as const;

/** The last two lines (all when there are two or fewer). */
export function lastTwoLines<T>(lines: readonly T[]): T[] {
  // Five lines give a start of 3, so the fourth and fifth are kept in their order; one line gives
  // a start of 0.
  return lines.slice(Math.max(0, lines.length - 2));
}

/**
 * Read afresh at each call; the result is "" when there is no user or no nickname.
 */
export function userNickname(): string {
  return Global.profile.user?.nickname ?? '';
}

/** One preview row: the user's green bubble at the right, the character's dark one at the left. */
export function ExampleBubble({ line, roleName }: { line: Readonly<Record<string, string | null | undefined>>; roleName: string }) {
  const width = UIConfig.screenWidth;
  if (isUserLine(line)) {
    // The name is measured first because it never shrinks, and the text gets what remains: on a
    // 375 wide screen with a 60 wide label, at most 209. A very long name would make that
    // negative, which CSS ignores as a limit, hence the floor of 0.
    const label = `:${userNickname()}`;
    const labelWidth = measureTextSize(label, { fontSize: 14 }).width;
    return (
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <div data-testid="example-user-bubble" style={{ maxWidth: width - 80, background: GREEN, borderRadius: '10px 1px 10px 10px', padding: '6px 10px', display: 'flex', fontSize: 14, color: '#FFFFFF' }}>
          <span className={TEXT_WRAP_CLASS} style={{ ...twoLines, maxWidth: Math.max(0, width - 106 - labelWidth) }}>{line.content ?? ''}</span>
          <span style={{ flex: 'none' }}>
            :<ShownName name={userNickname()} />
          </span>
        </div>
      </div>
    );
  }
  // Here the name and the text share one clamped block, so a long name uses up part of the two
  // lines.
  return (
    <div style={{ display: 'flex' }}>
      <div data-testid="example-role-bubble" className={TEXT_WRAP_CLASS} style={{ ...twoLines, maxWidth: width - 80, background: '#333333', borderRadius: '1px 10px 10px 10px', padding: '6px 10px', fontSize: 14, color: '#FFFFFF' }}>
        <ShownName name={roleName} />{`:${line.reply ?? ''}`}
      </div>
    </div>
  );
}

/** "去编辑": the editor needs a nickname first. */
export function openExampleEditor(state: AIAvatarCreateState): void {
  // The editor labels the character's side with this nickname, so an empty one stops here with a
  // toast.
  if (state.nicknameController.text === '') {
    showAppToast('请先填写昵称');
    return;
  }
  void QNRouterManager.jumpToPage(EXAMPLE_EDIT_ROUTE);
}

/** The examples card on the creation page: a preview of the last two lines and "去编辑". */
export const DialogueExampleBox = observer(function DialogueExampleBox(props: {
  logic: ExampleEditLogic;
  state: AIAvatarCreateState;
  onAuditTap: (field: AuditField, icon: HTMLElement) => void;
}) {
  const { logic, state } = props;
  const dark = useIsDark();
  // Taken from the editor's logic rather than `state.dialogueExamples`, so the preview does not
  // depend on a commit.
  const lines: ExampleLine[] = [...logic.exampleLines];
  // With lines, the height of 189 is the 53 header, the 124 preview and 12 left below; without
  // them only the header remains.
  const filled = lines.length > 0;
  return (
    <div data-testid="example-box" style={{ height: filled ? 189 : 53, borderRadius: 8, background: dark ? '#1E1E1E' : '#FFFFFF', padding: '0 12px', boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 53 }}>
        <span style={{ fontSize: 15, color: dark ? '#FFFFFF' : '#1A1A1A' }}>TA的对话风格示例</span>
        <span style={{ fontSize: 12, color: '#999999', marginLeft: 4 }}>(对其他人不展示)</span>
        <span style={{ flex: 1 }} />
        {state.auditFailed('dialogue') ? <AuditFailIcon testId="audit-dialogue" onTap={(icon) => props.onAuditTap('dialogue', icon)} /> : null}
        <span style={{ width: 8 }} />
        <div
          role="button"
          data-testid="example-edit"
          onClick={() => openExampleEditor(state)}
          style={{ width: 52, height: 20, borderRadius: 10, background: GREEN, color: '#FFFFFF', fontSize: 12, lineHeight: '20px', textAlign: 'center', cursor: 'pointer' }}
        >
          去编辑
        </div>
      </div>
      {filled ? (
        <div data-testid="example-preview" style={{ height: 124, display: 'flex', flexDirection: 'column', gap: 10, overflow: 'hidden' }}>
          {lastTwoLines(lines).map((line, i) => (
            <ExampleBubble key={i} line={line} roleName={state.nicknameController.text} />
          ))}
        </div>
      ) : null}
    </div>
  );
});
