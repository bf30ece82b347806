/*
 * Renders the story card and turns taps and typing into calls on one AiAddPlayLogic, which holds
 * nearly all of the state. AiAddPlay finds or creates that object, registers the back handling and
 * lays out the sections, whose observer components re-render when the values they read change. The
 * introduction works in both directions: its field reports text and caret to the logic, and the
 * logic moves focus and caret through the introField handle registered here. A failed audit shows
 * an icon next to its field, and tapping the icon places a single bubble measured from it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Get, useRoute } from '@/platform/get';
import { assetUrl } from '@/common/baseui/asset_url';
import { Avatar } from '@/common/baseui/avatar/avatar';
import { WebImage } from '@/common/baseui/network_image/web_image';
import { UIConfig } from '@/common/baseui/ui_config';
import { WidgetColors, pick, useIsDark } from '@/common/baseui/widget_theme';
import { commonAppBar } from '@/common/common_utils/common_app_bar';
import { PopupWindow } from '@/common/baseui/dialog/popup_window';
import { showRemoveMemberDialog } from '@/common/baseui/dialog/common_dialog';
import { graphemeCount, splitGraphemes } from '@/common/utils/graphemes';
import { scanSpecialText, renderSpans } from '@/common/special_text';
import { addPopVeto } from '@/common/swipe_back/pop_scope';
import { IntroduceSpecialTextBuilder } from '@/app/ai_avatar/introduce_special_text';
import { InputField } from '@/common/input_box/input_field';
import type { FieldValue } from '@/common/input_box/text_model';
import { shortName } from '../model/module_item';
import { AuditFailBubble, AuditFailIcon, auditBubbleOffset } from '../audit_widgets';
import { TopicListView } from '../topic_list_view';
import { showEditorDialog } from '../widgets/editor_dialog';
import { AiAddPlayLogic, RULES_LIMIT, TITLE_LIMIT, type AuditField } from './ai_add_play_logic';
import { ShownName } from '@/common/baseui/shown_name';

const ACCENT = '#FE008B';
/**
 * Hands shortName the grapheme splitter, so that a shortened name is cut between whole graphemes
 * rather than inside an emoji.
 */
const name3 = (name: string) => shortName(name, splitGraphemes);

/** Back: the draft / continue dialog when anything is filled in, else close. */
export function onExit(logic: AiAddPlayLogic): void {
  // Shared by the app bar's back button and the route's pop veto, so both ways of leaving ask the
  // same question.
  if (!logic.hasContent) {
    logic.close();
    return;
  }
  void showEditorDialog({
    title: '退出',
    left: {
      text: '存草稿',
      // Closes the dialog first, then saves without confirm's checks for required values and
      // without its throttle, since a draft may be incomplete. A successful save removes the page
      // itself; after a failed one, or one with an audit error, the card stays open.
      onTap: () => {
        Get.back();
        void logic.save();
      },
    },
    right: { text: '继续创建', onTap: () => Get.back() },
  });
}

/**
 * Both optional steps are needed: there may be no active element, and the active one may have no
 * blur method.
 */
function blurAll(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * The empty stretching span pushes the audit icon and the counter to the right edge. The counter
 * is a string, so "0/30" is still drawn; a bare number 0 would be taken as absent.
 */
function Header(props: { title: string; required?: boolean; note?: string; audit?: ReactNode; counter?: string }) {
  const dark = useIsDark();
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '16px 16px 8px', fontSize: 15, color: dark ? '#FFFFFF' : '#1A1A1A' }}>
      <span style={{ fontWeight: 500 }}>{props.title}</span>
      {props.required ? <span style={{ color: '#FF3B30' }}>*</span> : null}
      {props.note ? <span style={{ fontSize: 12, color: '#999999', marginLeft: 4 }}>{props.note}</span> : null}
      <span style={{ flex: 1 }} />
      {props.audit}
      {props.counter ? <span style={{ marginLeft: 8, fontSize: 12, color: '#999999' }}>{props.counter}</span> : null}
    </div>
  );
}

/**
 * Shared by the title and the two rule fields, while the introduction borrows only the background
 * for its wrapper. The const assertion keeps values such as "border-box" as literal types, which
 * the style property requires.
 */
const fieldStyle = (dark: boolean) =>
  ({
    width: '100%',
    boxSizing: 'border-box',
    border: 'none',
    outline: 'none',
    borderRadius: 8,
    padding: 12,
    fontSize: 14,
    resize: 'none',
    background: dark ? '#1E1E1E' : '#F5F5F5',
    color: dark ? '#FFFFFF' : '#1A1A1A',
  }) as const;

/**
 * Being an observer of its own, it subscribes to the failure flag of its field and draws nothing
 * until that flag is set.
 */
const Audit = observer(function Audit({ logic, field, anchor }: { logic: AiAddPlayLogic; field: AuditField; anchor: (f: AuditField, el: HTMLElement) => void }) {
  if (!logic.auditFailOf(field)) return null;
  return (
    <AuditFailIcon
      testId={`audit-${field}`}
      onTap={(icon) => {
        // The icon has to be recorded before the toggle. The map lives in a ref and triggers no
        // render, while the toggle does, and that render looks the icon up to place the bubble.
        anchor(field, icon);
        logic.toggleAuditTip(field);
      }}
    />
  );
});

/** The introduction on the input boxes' mirror field, whose mirror draws the topic spans. */
const IntroField = observer(function IntroField({ logic }: { logic: AiAddPlayLogic }) {
  const dark = useIsDark();
  const ref = useRef<HTMLTextAreaElement | null>(null);
  // One array for the life of the component. onIntroBackspace changes it in place, and as state
  // that is never set it causes no render.
  const [history] = useState<string[]>([]);
  // What the field reported last; the card moving the caret itself (a topic, "#", the cut) differs from it.
  const reported = useRef({ text: '', start: 0, end: 0, serial: 0 });
  // Publishes the handle through which the logic reaches the text area, and withdraws it on
  // unmount so that the logic does not call into a field that is gone.
  useEffect(() => {
    logic.introField = {
      focus: (caret) => {
        const el = ref.current;
        if (!el) return;
        el.focus();
        // Waits a frame so that the text area can receive the new text first. On the old, shorter
        // text the browser would clamp the caret to its end: after "ab" becomes "ab#", position 3
        // exists only in the new text.
        if (caret !== undefined) requestAnimationFrame(() => el.setSelectionRange(caret, caret));
      },
      blur: () => ref.current?.blur(),
    };
    return () => {
      logic.introField = null;
    };
  }, [logic]);
  const last = reported.current;
  // Tells the card's own changes from echoes of the field's reports. If the field reported "ab"
  // with the caret at 2 and the card holds the same, the object and its serial stay. If the card
  // then inserts "#", it holds "ab#" and 3, so a new selection with the next serial goes to the
  // field.
  if (last.text !== logic.intro || last.start !== logic.introCaret) {
    reported.current = { text: logic.intro, start: logic.introCaret, end: logic.introCaret, serial: last.serial + 1 };
  }
  const selection = reported.current;
  const report = (value: FieldValue) => {
    // Must be written before setIntro, whose change leads to the render that compares the two.
    // When setIntro cuts a text that is too long, the stored text differs from this report, and
    // the field is given the cut version and its caret.
    reported.current = { text: value.text, start: value.start, end: value.end, serial: reported.current.serial };
    // The logic keeps only the start of the selection; the end stays in the report, where the line
    // break handler needs it.
    logic.setIntro(value.text, value.start);
  };
  const builder = new IntroduceSpecialTextBuilder(() => ref.current?.focus());
  const textColor = dark ? '#FFFFFF' : '#1A1A1A';
  // Backspace is watched on key down and key up, so the history receives the text before and after
  // the deletion. The topic button cancels its mouse down so that the tap does not take focus from
  // the field; losing it would fold the field and hide the panel the tap is about to open.
  return (
    <div style={{ position: 'relative', margin: '0 16px' }}>
      <div
        style={{ borderRadius: 8, background: fieldStyle(dark).background }}
        onKeyDown={(event) => event.key === 'Backspace' && logic.onIntroBackspace(history)}
        onKeyUp={(event) => event.key === 'Backspace' && logic.onIntroBackspace(history)}
      >
        <InputField
          text={logic.intro}
          selection={selection}
          prefixLabel=""
          atNpc=""
          textColor={textColor}
          caretColor={textColor}
          fontSize={14}
          lineHeight={20 / 14}
          fontFamily="inherit"
          height={logic.introHeight}
          padding={{ top: 12, right: 12, bottom: 12, left: 12 }}
          testId="intro-field"
          placeholder="介绍你的Qarno来吸引用户吧，可以是关键玩法，剧情介绍，互动方式，或者其他吸引人的内容"
          mirrorContent={renderSpans(scanSpecialText(logic.intro, builder, { fontSize: 14, lineHeight: `${20}px` }))}
          onChange={report}
          onCompositionEnd={() => {}}
          onDelete={() => false}
          onSelect={report}
          // A line break, as a plain text area would take it.
          onSubmit={() => {
            // Replaces the selected range with the line break. With "abcd" and the caret at 2 the
            // text becomes "ab\ncd" and the caret 3. It calls setIntro without updating the
            // report, so the next render sees a difference and moves the field's caret.
            const { text, start, end } = reported.current;
            logic.setIntro(`${text.slice(0, start)}\n${text.slice(end)}`, start + 1);
          }}
          onFocusChange={(focused) => logic.onIntroFocusChanged(focused)}
          fieldRef={(el) => {
            ref.current = el;
          }}
        />
      </div>
      <div
        role="button"
        data-testid="add-topic"
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => logic.onAddTopicTap()}
        style={{ marginTop: 8, width: 84, height: 26, borderRadius: 4, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, fontSize: 12, background: dark ? '#2A2A2A' : '#EEEEEE', color: dark ? '#FFFFFF' : '#1A1A1A', cursor: 'pointer' }}
      >
        <img src={assetUrl(dark ? 'assets/images/topic_show_dark.png' : 'assets/images/topic_show.png')} alt="" width={14} height={14} />
        添加标签
      </div>
    </div>
  );
});

/**
 * One cell for three uses: a role, a role that can be removed, and the "add" button, which
 * replaces both avatar and name. A hidden cell uses visibility, so it keeps its place in the grid
 * but takes no clicks.
 */
function RoleCell(props: { face: string; name: string; onDelete?: () => void; onTap?: () => void; add?: boolean; hidden?: boolean; testId: string }) {
  const dark = useIsDark();
  return (
    <div
      data-testid={props.testId}
      onClick={props.onTap}
      style={{ width: 56, height: 98, display: 'flex', flexDirection: 'column', alignItems: 'center', visibility: props.hidden ? 'hidden' : 'visible', cursor: props.onTap ? 'pointer' : 'default' }}
    >
      {props.add ? (
        <div style={{ width: 40, height: 40, borderRadius: 20, background: dark ? '#2A2A2A' : '#EEEEEE', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img src={assetUrl('assets/images/ai_roles_add.png')} alt="" width={16} height={16} />
        </div>
      ) : (
        <Avatar image={props.face} width={40} height={40} radius={20} name={props.name} />
      )}
      <span style={{ marginTop: 4, fontSize: 12, color: dark ? '#FFFFFF' : '#1A1A1A', whiteSpace: 'nowrap' }}>{props.add ? '添加' : <ShownName name={name3(props.name)} />}</span>
      {props.onDelete ? (
        <img
          role="button"
          aria-label="移除"
          data-testid="role-delete"
          src={assetUrl(dark ? 'assets/images/ai_role_delete_dark.png' : 'assets/images/ai_role_delete_light.png')}
          width={16}
          height={16}
          onClick={(event) => {
            // The delete icon lies inside the cell, so without this the click would also reach the
            // cell's own handler and open the role picker behind the dialog.
            event.stopPropagation();
            props.onDelete?.();
          }}
          style={{ marginTop: 4, cursor: 'pointer' }}
        />
      ) : null}
    </div>
  );
}

const RoleSection = observer(function RoleSection({ logic }: { logic: AiAddPlayLogic }) {
  const dark = useIsDark();
  // The screen width less the section's 16 margin on each side; the two columns take 60% and 39.5%
  // of it, and the divider stands in between.
  const content = UIConfig.screenWidth - 32;
  // Spreads what is left in the npc column over the two gaps between three cells of 56, which make
  // 168, after keeping 24 spare. On a screen 375 wide the content is 343 and the column 205.8, so
  // each gap is 6.9. From 352 downwards the result would be zero or negative, and the gap stays at
  // 0.
  const gap = Math.max(0, (content * 0.6 - 24 - 168) / 2);
  // The add cell takes a grid place as well, so three roles make four cells and need a second row.
  // The section and its divider each grow by 100 for a row of cells 98 high.
  const tall = logic.npcList.length >= 3;
  // Role keys combine id and position, so they stay unique even if the same role is listed twice.
  // At five roles the add cell turns invisible and cannot be tapped, which is what holds the list
  // to the stated maximum on this page.
  return (
    <div style={{ display: 'flex', margin: '0 16px', height: tall ? 330 : 230 }}>
      <div style={{ width: content * 0.6, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ fontSize: 14, fontWeight: 500, color: '#00C8D7' }}>角色智能体</div>
        <div style={{ fontSize: 11, textAlign: 'center', whiteSpace: 'pre-line', color: '#999999', margin: '4px 0 8px' }}>{'对话角色，在页面的左侧\n可以添加1～5个'}</div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 56px)', columnGap: gap }}>
          {logic.npcList.map((role, i) => (
            <RoleCell
              key={`${role.id}-${i}`}
              testId="card-npc"
              face={role.face}
              name={role.name}
              onDelete={() =>
                void showRemoveMemberDialog(() => {
                  // Closes the dialog before the role goes. The index is the one from the render
                  // that drew the cell, and removeNpc ignores an index outside the list.
                  Get.back();
                  logic.removeNpc(i);
                })
              }
            />
          ))}
          <RoleCell testId="card-npc-add" add face="" name="" hidden={logic.npcList.length >= 5} onTap={() => logic.openNpcPicker()} />
        </div>
      </div>
      <div style={{ width: 1, margin: '40px 0 0', height: tall ? 200 : 100, backgroundImage: 'linear-gradient(rgba(255,255,255,0.2) 50%, transparent 50%)', backgroundSize: '1px 6px' }} />
      <div style={{ width: content * 0.395, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ fontSize: 14, fontWeight: 500, color: pick(WidgetColors.link, dark) }}>主控角色</div>
        <div style={{ fontSize: 11, textAlign: 'center', color: '#999999', margin: '4px 0 8px' }}>互动时控制的角色，页面右侧，添加1个</div>
        <RoleCell
          testId="card-main-role"
          add={logic.characterId === ''}
          face={logic.characterFace}
          name={logic.characterName}
          onTap={() => logic.openCharacterPicker()}
          onDelete={
            logic.characterId === ''
              ? undefined
              : () =>
                  void showRemoveMemberDialog(() => {
                    // Clearing empties the id, which turns this cell into the "add" cell and takes
                    // its delete icon away; a tap on it still opens the same picker.
                    Get.back();
                    logic.clearMainRole();
                  })
          }
        />
      </div>
    </div>
  );
});

/** "/aiAddPlay": the story card. */
export const AiAddPlay = observer(function AiAddPlay() {
  const route = useRoute();
  // The initializer runs on mount and not on later renders, so the page keeps one logic object. It
  // receives the route because title, story id and draft port are read from the route's arguments,
  // and because closing removes that same route.
  const [logic] = useState(() => Get.putOrFind(AiAddPlayLogic, () => new AiAddPlayLogic(route), { route }));
  const dark = useIsDark();
  const body = useRef<HTMLDivElement>(null);
  // Holds the icon last tapped for each field. It is a ref because recording an element must not
  // cause a render by itself.
  const icons = useRef(new Map<AuditField, HTMLElement>());
  const anchor = (field: AuditField, el: HTMLElement) => icons.current.set(field, el);
  // Sends a back attempt on the route to the same exit question as the app bar. The value returned
  // by addPopVeto serves as the effect's cleanup, so the veto ends with the page.
  useEffect(() => (route ? addPopVeto(route, () => onExit(logic)) : undefined), [route, logic]);
  // Worked out on each render while the tip is shown, from the tapped icon and the body box. The
  // body is the reference because the bubble is positioned absolutely inside it. Without a
  // recorded icon, null is passed in its place.
  const bubbleAt = logic.showAuditTip ? auditBubbleOffset(logic.auditTipAnchor ? (icons.current.get(logic.auditTipAnchor) ?? null) : null, body.current) : null;
  const text = dark ? '#FFFFFF' : '#1A1A1A';
  // The topic list and the audit bubble are siblings of the scrolling box, not children, so they
  // lie over the content and do not scroll with it. The counters use graphemeCount, the same
  // measure the setters apply, so a counter reaches its limit exactly when further text starts to
  // be cut. Topics are passed on without their leading "#", as selectCallback expects.
  return (
    <div data-testid="story-card" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: dark ? '#000000' : '#FFFFFF' }}>
      {commonAppBar({
        titleStr: 'Qarno（智能体小剧场）',
        tapBack: () => onExit(logic),
        actions: [
          <div
            key="ok"
            role="button"
            data-testid="card-confirm"
            onClick={() => {
              // Takes focus away before confirming, so that the introduction folds and its topic
              // panel closes before a toast appears or the save begins.
              blurAll();
              logic.confirm();
            }}
            style={{ padding: '4px 12px', borderRadius: 4, background: ACCENT, color: '#FFFFFF', fontSize: 13, cursor: 'pointer', marginRight: 12 }}
          >
            确定
          </div>,
        ],
      })}
      <div ref={body} style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <div
          ref={(element) => {
            // React calls this with the element on mount and with null on unmount, so the scroll
            // controller does not hold on to a box that is gone.
            logic.pageScroll.element = element;
          }}
          data-testid="card-scroll"
          style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}
        >
          <Header title="背景图" required />
          <div style={{ position: 'relative', height: 160, display: 'flex', justifyContent: 'center', alignItems: 'center' }} onClick={blurAll}>
            <div
              role="button"
              data-testid="card-cover"
              onClick={(event) => {
                // The surrounding area blurs the active field on a click; stopping the event here
                // keeps a tap on the cover to opening the menu.
                event.stopPropagation();
                PopupWindow.show([
                  { key: '拍照', click: () => logic.takeCoverPhoto() },
                  { key: '从相册选择', click: () => logic.pickCoverFromAlbum() },
                ]);
              }}
              style={{ position: 'relative', width: 96, height: 128, borderRadius: 4, overflow: 'hidden', background: dark ? '#1E1E1E' : '#F0F0F0', cursor: 'pointer' }}
            >
              <WebImage url={logic.coverUrl} data-testid="card-cover-image" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
              <img src={assetUrl('assets/images/ai_cover_select.png')} alt="" width={32} height={32} style={{ position: 'absolute', right: 0, bottom: 0 }} />
            </div>
            <div style={{ position: 'absolute', bottom: 0, left: UIConfig.screenWidth / 2 + 52 }}>
              <Audit logic={logic} field="cover" anchor={anchor} />
            </div>
          </div>
          <Header title="标题" required note="(给你的Qarno起一个标题)" audit={<Audit logic={logic} field="title" anchor={anchor} />} counter={`${graphemeCount(logic.title)}/${TITLE_LIMIT}`} />
          <div style={{ margin: '0 16px' }}>
            <input data-testid="card-title" value={logic.title} placeholder="请输入标题" onChange={(e) => logic.setTitle(e.target.value)} style={{ ...fieldStyle(dark), height: 44 }} />
          </div>
          <Header title="Qarno简介" required note="(公开以后对其他人展示)" audit={<Audit logic={logic} field="intro" anchor={anchor} />} counter={`${graphemeCount(logic.intro)}/${logic.introMaxLength}`} />
          <IntroField logic={logic} />
          <Header title="角色智能体" required note="(公开以后对其他人展示)" />
          <RoleSection logic={logic} />
          <Header title="隐藏规则" note="(公开以后对其他人不展示)" audit={<Audit logic={logic} field="hiddenRule" anchor={anchor} />} counter={`${graphemeCount(logic.hiddenRule)}/${RULES_LIMIT}`} />
          <div style={{ margin: '0 16px' }}>
            <textarea data-testid="card-rule" rows={3} value={logic.hiddenRule} placeholder="用来设定用户旁白、评分等的使用规则" onChange={(e) => logic.setHiddenRule(e.target.value)} style={fieldStyle(dark)} />
          </div>
          <Header title="互动规则" note="(公开以后对其他人不展示)" audit={<Audit logic={logic} field="rules" anchor={anchor} />} counter={`${graphemeCount(logic.interactionRules)}/${RULES_LIMIT}`} />
          <div style={{ margin: '0 16px' }}>
            <textarea data-testid="card-rules" rows={3} value={logic.interactionRules} placeholder="用来设定角色智能体的对话、行为必须遵循的" onChange={(e) => logic.setRules(e.target.value)} style={fieldStyle(dark)} />
          </div>
          <div style={{ height: UIConfig.safeBottomHeight + 24, color: text }} />
        </div>
        {logic.showTopicList ? (
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
            <TopicListView topics={logic.topicList} loading={logic.topicLoading} onPick={(topic) => logic.selectCallback(topic.startsWith('#') ? topic.slice(1) : topic)} />
          </div>
        ) : null}
        {bubbleAt ? <AuditFailBubble left={bubbleAt.left} top={bubbleAt.top} /> : null}
      </div>
    </div>
  );
});
