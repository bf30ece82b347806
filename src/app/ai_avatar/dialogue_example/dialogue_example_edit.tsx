/*
 * Shows the example dialogue as an editable chat. The page looks up the examples logic and the
 * creation logic, sends typed text to the former with both speakers' details, and draws a row for
 * each line it holds. The app bar's back, the done button and a pop of the route all end in
 * `commitAndClose`, which writes the lines into the creation state before closing. While mounted,
 * the page also lends the logic a handle to focus and blur its input.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Get, useRoute } from '@/platform/get';
import { assetUrl } from '@/common/baseui/asset_url';
import { Avatar } from '@/common/baseui/avatar/avatar';
import { UIConfig } from '@/common/baseui/ui_config';
import { useIsDark } from '@/common/baseui/widget_theme';
import { commonAppBar } from '@/common/common_utils/common_app_bar';
import { addPopVeto } from '@/common/swipe_back/pop_scope';
import { Global } from '@/common/utils/global';
import { cutWithEllipsis, graphemeCount, takeGraphemes } from '@/common/utils/graphemes';
import { measureTextSize } from '@/common/utils/text_size';
import { getBack } from '@/infrastructure/router/get_back';
import { BoundField } from '../bound_field';
import { AIAvatarCreateLogic } from '../create/ai_avatar_create_logic';
import { EmojiView } from './emoji_view';
import { showExampleRewrite } from './example_content_edit';
import { ExampleEditLogic, isUserLine, type ExampleLine } from './example_edit_logic';
import { TEXT_WRAP_CLASS } from '@/common/utils/text_wrap';
import { ShownName } from '@/common/baseui/shown_name';
import { withoutDirectionControls } from '@/common/utils/visible_name';

const ACCENT = '#DE0079';

function shortNick(name: string): string {
  // Counted in graphemes, so a joined emoji is one character: a name of three stays as it is, a
  // name of four is already cut.
  return graphemeCount(name) >= 4 ? cutWithEllipsis(name, 3) : name;
}

/** "完成" and back alike: the lines become the examples, then the editor closes. */
function commitAndClose(logic: ExampleEditLogic, create: AIAvatarCreateLogic | null): void {
  // The commit comes before the close, so the creation page has the new examples when it shows
  // again. Without a creation logic there is nowhere to write them, and the editor just closes.
  if (create) logic.commitTo(create.state.dialogueExamples);
  getBack();
}

const LineRow = observer(function LineRow({ line, index, logic, create }: { line: ExampleLine; index: number; logic: ExampleEditLogic; create: AIAvatarCreateLogic | null }) {
  const dark = useIsDark();
  const user = isUserLine(line);
  const text = (user ? line.content : line.reply) ?? '';
  // Of the 141 taken off, 124 are the list's padding (2 × 16), the face (44), the edit icon (32)
  // and the two gaps (2 × 8).
  const maxWidth = UIConfig.screenWidth - 141;
  // Must use the bubble's own font size and line height, and its width less the 12 padding on
  // either side; otherwise the measured height differs from the drawn one.
  const height = measureTextSize(text, { fontSize: 16, lineHeight: 1.375 }, { maxWidth: maxWidth - 24 }).height;
  // Lines up the bottom of the 32 high icon with the bubble's. One line of text is 22 high, so the
  // margin is 6 and the icon ends at 38, which is 22 plus the bubble's 16 of vertical padding; two
  // lines (44) give 28. The floor keeps the margin from going negative when the measured height is
  // under 16.
  const editTop = Math.max(0, height + 22 - 38);
  const edit = (
    <img
      role="button"
      aria-label="编辑"
      data-testid="example-line-edit"
      src={assetUrl('assets/images/example_edit_icon.png')}
      width={32}
      height={32}
      onClick={() => {
        // The page's input gives up focus before the rewrite opens. The index and the key then
        // tell it which line and which of its two texts to change.
        logic.inputField?.blur();
        showExampleRewrite(logic, index, user ? 'content' : 'reply');
      }}
      style={{ marginTop: editTop, cursor: 'pointer', flex: 'none' }}
    />
  );
  // A missing picture and an empty one are treated alike: both lead to the first-character face
  // below.
  const avatar = line.avatar ?? '';
  const name = line.nickName ?? '';
  const bubble = (
    <div
      data-testid={user ? 'example-line-user' : 'example-line-role'}
      className={TEXT_WRAP_CLASS}
      style={{
        maxWidth,
        padding: '8px 12px',
        borderRadius: user ? '10px 1px 10px 10px' : '1px 10px 10px 10px',
        background: user ? (dark ? '#FE008B' : '#777791') : dark ? '#1E1E1E' : '#FFFFFF',
        border: user ? 'none' : `0.5px solid ${dark ? '#333333' : '#E6E6E6'}`,
        color: user ? '#FFFFFF' : dark ? '#CCCCCC' : '#333333',
        fontSize: 16,
        lineHeight: 1.375,
        whiteSpace: 'pre-wrap',
      }}
    >
      {text}
    </div>
  );
  // The user's face comes from the current profile, whatever the line has stored, while the
  // character's comes from the line. For the first-character face the nickname now in the creation
  // page wins; the stored name is used only when there is no creation logic, since `??` lets an
  // empty nickname through.
  const face = user ? (
    <Avatar image={Global.profile.user?.face ?? ''} width={44} height={44} radius={22} name={Global.profile.user?.nickname ?? ''} />
  ) : avatar !== '' ? (
    <Avatar image={avatar} width={44} height={44} radius={22} name={name} />
  ) : (
    <div style={{ width: 44, height: 44, borderRadius: 22, flex: 'none', background: dark ? '#2A2A2A' : '#EEEEEE', color: '#999999', fontSize: 18, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {/* The first character, whole: half of an emoji would draw as a broken glyph. */}
      {takeGraphemes(create?.state.nicknameController.text ?? name, 1)}
    </div>
  );
  // The same three pieces in mirrored order: the face at the outer edge, the icon on the inner
  // side.
  return (
    <div style={{ display: 'flex', justifyContent: user ? 'flex-end' : 'flex-start', alignItems: 'flex-start', gap: 8 }}>
      {user ? [<span key="e">{edit}</span>, <span key="b">{bubble}</span>, <span key="f">{face}</span>] : [<span key="f">{face}</span>, <span key="b">{bubble}</span>, <span key="e">{edit}</span>]}
    </div>
  );
});

/**
 * The page passes opposite `turn` values to its two speakers, so exactly one carries the mark.
 */
const Speaker = observer(function Speaker({ face, name, turn }: { face: string; name: string; turn: boolean }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, width: 56 }}>
      <div style={{ position: 'relative' }}>
        <Avatar image={face} width={36} height={36} radius={18} name={name} />
        {turn ? <img data-testid="example-turn-mark" src={assetUrl('assets/images/select_btn.png')} alt="" width={16} height={16} style={{ position: 'absolute', right: -4, bottom: -2 }} /> : null}
      </div>
      <span style={{ fontSize: 10, color: '#999999' }}><ShownName name={shortNick(name)} /></span>
    </div>
  );
});

/** "/dialogueExampleEdit": the examples as a chat between the user and the character, written in turn. */
export const DialogueExampleEdit = observer(function DialogueExampleEdit() {
  const route = useRoute();
  const logic = Get.findOrNull(ExampleEditLogic);
  const create = Get.findOrNull(AIAvatarCreateLogic);
  const dark = useIsDark();
  const field = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  useEffect(() => {
    if (!route || !logic) return;
    // Covers a pop that does not come from the app bar, such as a back gesture, which would
    // otherwise close the page without committing. What `addPopVeto` returns serves as the
    // effect's cleanup.
    return addPopVeto(route, () => commitAndClose(logic, create));
  }, [route, logic, create]);
  useEffect(() => {
    if (!logic) return;
    // The wrappers read `field.current` when called, not now, so they reach whichever element is
    // mounted at that time.
    logic.inputField = { focus: () => field.current?.focus(), blur: () => field.current?.blur() };
    return () => {
      // After unmount the logic must not hold on to this page's input; callers therefore use `?.`.
      logic.inputField = null;
    };
  }, [logic]);
  // Has to stay below the hooks, which React requires to run in the same order on every render.
  if (!logic) return null;
  const userName = Global.profile.user?.nickname ?? '';
  const userFace = Global.profile.user?.face ?? '';
  const roleName = create?.state.nicknameController.text ?? '';
  const roleAvatar = create?.state.avatarUrl ?? '';
  // A line without a picture takes the speaker's current one when first shown.
  for (const line of logic.exampleLines) {
    // Only `undefined` is filled in. An empty string counts as set, so a line first shown while
    // the character has no picture keeps its first-character face, and a filled picture is not
    // replaced by this loop later.
    if (line.avatar === undefined) line.avatar = isUserLine(line) ? userFace : roleAvatar;
  }
  // Both speakers' details go along because the logic, not the page, knows whose turn it is.
  const send = () => logic.addLine(logic.inputController.text, { userName, userFace, roleName, roleAvatar });
  // Tapping the list blurs the input, whereas the emoji button cancels its mousedown default so
  // that the input keeps focus. Rows are keyed by index, the same index the rewrite uses to find
  // its line.
  return (
    <div data-testid="dialogue-example-edit" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: dark ? '#000000' : '#F7F7F7' }}>
      {commonAppBar({
        titleStr: 'TA的对话风格示例',
        tapBack: () => commitAndClose(logic, create),
        actions: [
          <div key="done" role="button" data-testid="example-done" onClick={() => commitAndClose(logic, create)} style={{ width: 52, height: 24, lineHeight: '24px', textAlign: 'center', borderRadius: 4, border: `0.5px solid ${ACCENT}`, color: ACCENT, fontSize: 14, marginRight: 12, cursor: 'pointer' }}>
            完成
          </div>,
        ],
      })}
      <div data-testid="example-lines" onClick={() => logic.inputField?.blur()} style={{ flex: 1, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 22 }}>
        {logic.exampleLines.map((line, i) => (
          <LineRow key={i} line={line} index={i} logic={logic} create={create} />
        ))}
      </div>
      <div style={{ borderRadius: '8px 8px 0 0', background: dark ? '#1A1A1A' : '#FFFFFF', padding: '12px 16px', paddingBottom: UIConfig.safeBottomHeight + 12 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <Speaker face={roleAvatar} name={roleName} turn={!logic.userTurn} />
          <Speaker face={userFace} name={userName} turn={logic.userTurn} />
        </div>
        <div style={{ marginTop: 8, height: 40, borderRadius: 20, background: dark ? '#2A2A2A' : '#F2F2F2', display: 'flex', alignItems: 'center', padding: '0 8px 0 16px', gap: 8 }}>
          <BoundField
            controller={logic.inputController}
            testId="example-input"
            placeholder={logic.userTurn ? '说点什么' : `${withoutDirectionControls(roleName)}:`}
            enterKeyHint="send"
            onSubmit={send}
            onFocusChange={(focused) => logic.inputFocusChanged(focused)}
            fieldRef={(el) => {
              field.current = el;
            }}
            style={{ flex: 1, fontSize: 15, color: dark ? '#FFFFFF' : '#1A1A1A' }}
          />
          <img
            role="button"
            aria-label="表情"
            data-testid="example-emoji-button"
            src={assetUrl(dark ? 'assets/images/yellow_face_dark.png' : 'assets/images/yellow_face.png')}
            width={24}
            height={24}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => logic.toggleEmoji()}
            style={{ cursor: 'pointer' }}
          />
        </div>
        {logic.showEmoji ? <EmojiView logic={logic} /> : null}
      </div>
    </div>
  );
});
