/*
 * Renders the screen for setting up an AI character and wires its controls to logic objects
 * obtained at mount. The cards hold almost no state of their own: as MobX observers they read
 * `logic.state`, and taps and edits go back through logic methods, state setters or popups, which
 * change that state and redraw the cards that read it. The page itself keeps DOM elements, namely
 * the body, the chip and the tapped audit icons, because the overlays are placed relative to them.
 * Both ways back go through `logic.onBack`, and the exit dialog opens only when it answers
 * 'askToSave'.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Get, useRoute } from '@/platform/get';
import { assetUrl } from '@/common/baseui/asset_url';
import { Avatar } from '@/common/baseui/avatar/avatar';
import { WebImage } from '@/common/baseui/network_image/web_image';
import { useIsDark } from '@/common/baseui/widget_theme';
import { PopupWindow } from '@/common/baseui/dialog/popup_window';
import { addPopVeto } from '@/common/swipe_back/pop_scope';
import { AuditFailBubble, AuditFailIcon, auditBubbleOffset } from '@/app/story_open/audit_widgets';
import { TopicListView } from '@/app/story_open/topic_list_view';
import { BoundField } from '../bound_field';
import { DialogueExampleBox } from '../dialogue_example/dialogue_example_box';
import { ExampleEditLogic } from '../dialogue_example/example_edit_logic';
import { IntroduceBox } from '../introduce_box_widget/introduce_box';
import { IntroduceBoxLogic } from '../introduce_box_widget/introduce_box_logic';
import { AIAvatarCreateLogic, type TextSection } from './ai_avatar_create_logic';
import { SETTING_CLOSED_HEIGHT, type AuditField } from './ai_avatar_create_state';
import { AUTO_TIPS_TEXT, getAutoTipsOffset, openAutoCreateSheet } from './auto_create_sheet';
import { showExitDialog } from './exit_dialog';
import { PublicChip } from '../public_chip';
import { measureTextSize } from '@/common/utils/text_size';
import { NOT_SHOWN_WHEN_PUBLIC } from '../privacy_notes';
import { TOP_BAR_INSET } from '@/common/baseui/top_bar_inset';

const ACCENT = '#DE0079';
const GREY = '#666666';
/**
 * Shared by the text measurement and the rendered tip in `Overlays`. If the two used different
 * styles, the measured width would no longer match the text and the tip would be misplaced.
 */
const TIPS_STYLE = { fontSize: 12 } as const;
/** The bubble's bottom edge stays 2 above its icon. */
const BUBBLE_RISE = 36;

/**
 * Handed to the logic as a callback, so the logic can drop the keyboard focus without touching the
 * DOM itself. The optional calls cover a document with no active element and an element that has
 * no `blur`.
 */
function blurFocused(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** The system back: a running generation is cancelled first; a page with input asks to save. */
export function onSystemBack(logic: AIAvatarCreateLogic): void {
  if (logic.onBack({ system: true }) === 'askToSave') showExitDialog(logic);
}

/**
 * Differs from the system back only in the `system: false` flag. `onBack` decides what happens,
 * and any answer other than 'askToSave' needs nothing more from the page.
 */
function onBackArrow(logic: AIAvatarCreateLogic): void {
  if (logic.onBack({ system: false }) === 'askToSave') showExitDialog(logic);
}

/**
 * 0 is a real choice, "none", which the cancel button of the gender popup sets. Any value other
 * than 0, 1 or 2 counts as not chosen yet and shows the prompt, so -1 would give '性别' while 0
 * gives '无'.
 */
function genderLabel(gender: number): string {
  return gender === 1 ? '男' : gender === 2 ? '女' : gender === 0 ? '无' : '性别';
}

function colors(dark: boolean) {
  return { page: dark ? '#000000' : '#F5F5F5', card: dark ? '#1E1E1E' : '#FFFFFF', text: dark ? '#FFFFFF' : '#1A1A1A', muted: '#999999' };
}

/**
 * The icon element travels with the field because the bubble is positioned from it later.
 */
type AuditTap = (field: AuditField, icon: HTMLElement) => void;

/**
 * Renders nothing while the field has not failed its audit. `Header` therefore wraps it in a fixed
 * 16 by 16 box, so the centred row does not shift when the icon appears or goes.
 */
const Audit = observer(function Audit({ logic, field, onTap }: { logic: AIAvatarCreateLogic; field: AuditField; onTap: AuditTap }) {
  if (!logic.state.auditFailed(field)) return null;
  return <AuditFailIcon testId={`audit-${field}`} onTap={(icon) => onTap(field, icon)} />;
});

/**
 * There is no top padding because the content is expected to start with a `TitleRow` or another
 * row that brings its own height.
 */
function Card({ children, testId }: { children: ReactNode; testId?: string }) {
  const dark = useIsDark();
  return (
    <div data-testid={testId} style={{ borderRadius: 8, background: colors(dark).card, padding: '0 12px 12px', boxSizing: 'border-box' }}>
      {children}
    </div>
  );
}

/**
 * The stretching empty span pushes the audit icon and the counter to the right edge. The counter
 * is tested against undefined, not for truthiness, so any string passed in gets its span.
 */
function TitleRow(props: { title: string; note?: string; required?: boolean; audit?: ReactNode; counter?: string; counterTestId?: string }) {
  const dark = useIsDark();
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 44 }}>
      <span style={{ fontSize: 15, color: colors(dark).text }}>{props.title}</span>
      {props.required ? <span style={{ color: ACCENT }}>*</span> : null}
      {props.note ? <span style={{ fontSize: 12, color: '#999999', marginLeft: 4 }}>{props.note}</span> : null}
      <span style={{ flex: 1 }} />
      {props.audit}
      {props.counter !== undefined ? (
        <span data-testid={props.counterTestId} style={{ marginLeft: 8, fontSize: 12, color: '#999999' }}>
          {props.counter}
        </span>
      ) : null}
    </div>
  );
}

/**
 * The bar floats over the scrolling column, whose 44px top padding equals the bar's height; change
 * the two together. The title is also absolutely placed, so it stays centred whatever the widths
 * of the arrow and the chip, and it ignores pointer events so as not to catch taps.
 */
const TopBar = observer(function TopBar({ logic, chipRef }: { logic: AIAvatarCreateLogic; chipRef: (el: HTMLDivElement | null) => void }) {
  const dark = useIsDark();
  const s = logic.state;
  const expanded = logic.isSettingExpanded;
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 44, display: 'flex', alignItems: 'center', background: colors(dark).page, zIndex: 5 }}>
      <img
        role="button"
        aria-label="返回"
        data-testid="ai-create-back"
        src={assetUrl(dark ? 'assets/images/ic_story_back_dark.png' : 'assets/images/ic_story_back.png')}
        width={26}
        height={34}
        onClick={() => onBackArrow(logic)}
        style={{ marginLeft: 8, cursor: 'pointer' }}
      />
      <div data-testid="ai-create-title" style={{ position: 'absolute', left: 60, right: 60, textAlign: 'center', fontSize: 18, fontWeight: 500, color: colors(dark).text, pointerEvents: 'none' }}>
        {expanded ? 'TA的详细设定' : '角色智能体设定'}
      </div>
      <span style={{ flex: 1 }} />
      <div
        ref={chipRef}
        role="button"
        data-testid="ai-create-chip"
        onClick={() => {
          // The order of the tests matters: an expanded setting is closed first even if a nickname
          // is filled, so finishing the long text does not submit the page. Only a second tap,
          // with the setting closed, confirms. With no nickname the chip opens the generation
          // sheet instead. The label below follows the same conditions, so keep them in step.
          if (expanded) logic.collapseSetting(blurFocused);
          else if (s.nicknameFilled) logic.confirm(blurFocused);
          else openAutoCreateSheet(logic);
        }}
        style={{ marginRight: 12, padding: '0 10px', height: 24, lineHeight: '24px', borderRadius: 12, border: `1px solid ${ACCENT}`, color: ACCENT, fontSize: 13, cursor: 'pointer' }}
      >
        {expanded || s.nicknameFilled ? '完成' : 'AI生成'}
      </div>
    </div>
  );
});

const Header = observer(function Header({ logic, onAuditTap }: { logic: AIAvatarCreateLogic; onAuditTap: AuditTap }) {
  const dark = useIsDark();
  const s = logic.state;
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    // Without IntersectionObserver the page still works, but the logic gets no visibility reports
    // from here.
    if (!el || typeof IntersectionObserver !== 'function') return;
    // 21 evenly spaced steps, 0, 0.05, 0.1 up to 1, so the logic hears about each 5% change while
    // the header scrolls. The default single threshold of 0 would report little more than entering
    // and leaving.
    const thresholds = Array.from({ length: 21 }, (_, i) => i / 20);
    const watcher = new IntersectionObserver((entries) => {
      // Entries come in time order, so when several arrive in one batch the latest ratio is
      // reported last.
      for (const entry of entries) logic.onHeaderVisibility(entry.intersectionRatio);
    }, { threshold: thresholds });
    watcher.observe(el);
    return () => watcher.disconnect();
  }, [logic]);
  return (
    <div ref={ref} data-testid="avatar_edit" style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'center', gap: 8, padding: '12px 0' }}>
      <div
        role="button"
        data-testid="ai-create-avatar"
        onClick={() => PopupWindow.show(s.avatarSelectList)}
        style={{ position: 'relative', width: 84, height: 84, cursor: 'pointer' }}
      >
        <Avatar image={s.avatarUrl} width={84} height={84} radius={42} name={s.nicknameController.text} />
        <img src={assetUrl('assets/images/ic_ai_avatar_edit.png')} alt="" width={24} height={24} style={{ position: 'absolute', right: -4, bottom: -4 }} />
      </div>
      <div style={{ width: 16, height: 16 }}>
        <Audit logic={logic} field="avatar" onTap={onAuditTap} />
      </div>
      <div
        role="button"
        data-testid="ai-create-gender"
        onClick={() => PopupWindow.show(s.genderSelectList, { cancelText: '无', cancelClickCb: () => s.setGender(0) })}
        style={{ height: 24, padding: '0 10px', borderRadius: 12, background: dark ? '#2A2A2A' : '#FFFFFF', color: colors(dark).text, fontSize: 12, lineHeight: '24px', cursor: 'pointer' }}
      >
        {genderLabel(s.gender)}
      </div>
    </div>
  );
});

/**
 * The '/8' in the counter is display text only; this card passes no length limit to the field.
 */
const NicknameCard = observer(function NicknameCard({ logic, onAuditTap }: { logic: AIAvatarCreateLogic; onAuditTap: AuditTap }) {
  const dark = useIsDark();
  const s = logic.state;
  return (
    <div data-testid="ai-create-nickname-card" style={{ height: 50, borderRadius: 8, background: colors(dark).card, padding: '0 12px', display: 'flex', alignItems: 'center', gap: 8 }}>
      <span style={{ fontSize: 15, color: colors(dark).text, flex: 'none' }}>
        TA的昵称<span style={{ color: ACCENT }}>*</span>
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <BoundField controller={s.nicknameController} testId="ai-create-nickname" placeholder="点击填写" style={{ fontSize: 15, color: colors(dark).text }} />
      </div>
      <Audit logic={logic} field="nickname" onTap={onAuditTap} />
      <span data-testid="ai-create-nickname-count" style={{ fontSize: 12, color: '#999999' }}>{`${s.nicknameCount}/8`}</span>
    </div>
  );
});

/**
 * `cap` becomes the field's `maxLength`, while `counter` is only the text printed after the
 * current count. They are independent, so editing one does not change the other.
 */
const SECTION_VIEW: Record<TextSection, { title: string; hint: string; cap: number; height: number; field: AuditField; counter: string }> = {
  setting: { title: 'TA的详细设定', hint: '详细描述TA的说话、行为、着装以及日常行为，经历等等，描写越详细效果越好', cap: 801, height: 105, field: 'setting', counter: '/800' },
  prologue: { title: 'TA的开场白', hint: 'TA的第一句话', cap: 61, height: 65, field: 'prologue', counter: '/30' },
  rule: { title: 'TA的互动规则', hint: '描述TA在对话过程中的必须遵循的规则', cap: 61, height: 90, field: 'rule', counter: '/60' },
};

const TextSectionCard = observer(function TextSectionCard({ logic, section, onAuditTap }: { logic: AIAvatarCreateLogic; section: TextSection; onAuditTap: AuditTap }) {
  const dark = useIsDark();
  const s = logic.state;
  const view = SECTION_VIEW[section];
  const count = section === 'setting' ? s.settingCount : section === 'prologue' ? s.prologueCount : s.ruleCount;
  const setting = section === 'setting';
  // The setting box grows with its text, plus 24 of spare height, between the closed height and
  // the current maximum. With a measured text height of 200 and a maximum of 300 it becomes 224;
  // with a text height of 400 it stops at 300 and scrolls inside. The other sections have fixed
  // heights.
  const height = setting ? Math.max(SETTING_CLOSED_HEIGHT, Math.min(s.settingMaxHeight, s.settingTextHeight + 24)) : view.height;
  return (
    <Card testId={`ai-create-${section}`}>
      <TitleRow
        title={view.title}
        note={NOT_SHOWN_WHEN_PUBLIC}
        audit={<Audit logic={logic} field={view.field} onTap={onAuditTap} />}
        counter={`${count}${view.counter}`}
        counterTestId={`ai-create-${section}-count`}
      />
      <BoundField
        controller={logic.controllerOf(section)}
        multiline
        testId={`ai-create-${section}-field`}
        placeholder={view.hint}
        maxLength={view.cap}
        onEdit={(value, composing) => logic.onSectionChanged(section, value, composing)}
        onFocusChange={setting ? (focused) => (focused ? logic.expandSetting() : logic.collapseSetting()) : undefined}
        style={{ height, maxHeight: setting ? s.settingMaxHeight : undefined, overflowY: 'auto', fontSize: 14, lineHeight: '20px', color: colors(dark).text }}
      />
    </Card>
  );
});

/**
 * The whole picture box is the button, so a tap on the camera badge also starts the portrait
 * selection.
 */
const PortraitCard = observer(function PortraitCard({ logic, onAuditTap }: { logic: AIAvatarCreateLogic; onAuditTap: AuditTap }) {
  const dark = useIsDark();
  const s = logic.state;
  return (
    <Card testId="ai-create-portrait">
      <TitleRow title="TA的形象照" audit={<Audit logic={logic} field="portrait" onTap={onAuditTap} />} />
      <div style={{ fontSize: 12, color: '#999999', marginBottom: 8 }}>形象照用来做聊天背景，让智能体更有吸引力</div>
      <div role="button" data-testid="ai-create-portrait-box" onClick={() => logic.selectPortrait()} style={{ position: 'relative', width: 111, height: 148, borderRadius: 8, overflow: 'hidden', background: dark ? '#2A2A2A' : '#F0F0F0', cursor: 'pointer' }}>
        <WebImage url={s.portraitUrl} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        <img src={assetUrl(dark ? 'assets/images/ic_ai_create_camera.png' : 'assets/images/ic_ai_create_camera_light.png')} alt="" width={24} height={24} style={{ position: 'absolute', right: 4, bottom: 4 }} />
      </div>
    </Card>
  );
});

/**
 * Both chips derive from the single `isPublic` flag, so exactly one is chosen at a time. The page
 * leaves this card out when `fromAvatarSelect` is set.
 */
const PublicCard = observer(function PublicCard({ logic }: { logic: AIAvatarCreateLogic }) {
  const s = logic.state;
  return (
    <Card testId="ai-create-public">
      <div style={{ display: 'flex', alignItems: 'center', height: 56, gap: 12 }}>
        <TitleRow title="是否公开" />
        <div style={{ flex: 1, display: 'flex', justifyContent: 'space-evenly' }}>
          <PublicChip text="私有" testId="ai-create-private-chip" chosen={!s.isPublic} onTap={() => logic.choosePrivate()} width={96} />
          <PublicChip text="公开" testId="ai-create-public-chip" chosen={s.isPublic} onTap={() => logic.choosePublic()} width={96} />
        </div>
      </div>
    </Card>
  );
});

/**
 * The grey look does not disable the button: a tap without a nickname still reaches
 * `logic.confirm`. The bar lies outside the page body, so the body's tap handler does not run for
 * it, which is why it passes `blurFocused` along. Its 100px height is covered by the column's
 * 116px bottom padding, leaving a 16px gap under the last card.
 */
const ConfirmBar = observer(function ConfirmBar({ logic }: { logic: AIAvatarCreateLogic }) {
  const dark = useIsDark();
  const filled = logic.state.nicknameFilled;
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 100, padding: '16px 16px 40px', boxSizing: 'border-box', background: colors(dark).page, zIndex: 6 }}>
      <div
        role="button"
        data-testid="ai-create-confirm"
        data-active={filled}
        onClick={() => logic.confirm(blurFocused)}
        style={{ height: 44, borderRadius: 22, border: `1px solid ${filled ? ACCENT : GREY}`, color: filled ? ACCENT : GREY, fontSize: 17, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        确认
      </div>
    </div>
  );
});

/**
 * `body` and `chip` are null on the first render and arrive once the elements are mounted. The
 * overlays share a stacking order with the two bars, so the tag list at 8 also covers the confirm
 * bar at 6.
 */
const Overlays = observer(function Overlays(props: { logic: AIAvatarCreateLogic; body: HTMLElement | null; icons: Map<AuditField, HTMLElement>; chip: HTMLElement | null }) {
  const { logic, body } = props;
  const s = logic.state;
  // The icon is looked up by the current audit key; null is passed on when there is no key or that
  // icon has not been tapped yet.
  const bubble = s.showAuditPopup ? auditBubbleOffset(s.currentAuditKey ? (props.icons.get(s.currentAuditKey) ?? null) : null, body, BUBBLE_RISE) : null;
  // The tip is measured and placed only while it is wanted, and it disappears once
  // `autoCreateOpened` is set.
  const tips = s.showAutoTips && !s.autoCreateOpened ? getAutoTipsOffset(props.chip, body, measureTextSize(AUTO_TIPS_TEXT, TIPS_STYLE).width) : null;
  return (
    <>
      {bubble ? <AuditFailBubble left={bubble.left} top={bubble.top} /> : null}
      {tips ? (
        <div data-testid="ai-create-auto-tips" style={{ position: 'absolute', left: tips.left, top: tips.top, ...TIPS_STYLE, color: '#999999', zIndex: 7, pointerEvents: 'none', whiteSpace: 'nowrap' }}>
          {AUTO_TIPS_TEXT}
        </div>
      ) : null}
      {s.showTagList ? (
        <div
          data-testid="ai-create-tag-list"
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 8 }}
          onScrollCapture={(e) => {
            // Scroll events do not bubble, so the wrapper listens in the capture phase and the
            // target is whichever element scrolled. The 1px slack absorbs fractional positions:
            // 599.5 + 400 against a height of 1000 still counts as the end. The test can hold for
            // several events in a row, so `loadMoreTopics` can be called repeatedly.
            const el = e.target as HTMLElement;
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) logic.loadMoreTopics();
          }}
        >
          <TopicListView
            topics={s.tagList}
            loading={s.tagLoading}
            onPick={(topic) => logic.pickTopic(topic)}
          />
        </div>
      ) : null}
    </>
  );
});

/** "/aiAvatarCreate": create, edit or generate an AI character, then save it as a draft or publish it. */
export const AIAvatarCreatePage = observer(function AIAvatarCreatePage() {
  const route = useRoute();
  // The lazy initialisers run at mount, so later renders keep the same three logic objects. All of
  // them are registered under the page's route.
  const [logic] = useState(() => Get.putOrFind(AIAvatarCreateLogic, () => new AIAvatarCreateLogic(route), { route }));
  const [examples] = useState(() => Get.putOrFind(ExampleEditLogic, () => new ExampleEditLogic(route), { route }));
  const [intro] = useState(() => Get.putOrFind(IntroduceBoxLogic, () => new IntroduceBoxLogic(), { route }));
  const dark = useIsDark();
  // Body and chip are kept in state, not in refs, because mounting them must trigger a render:
  // `Overlays` needs the elements to compute positions.
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  const [chip, setChip] = useState<HTMLDivElement | null>(null);
  // Writing to this map does not cause a render. It is filled on tap, and the state change in the
  // logic is what makes `Overlays` read it.
  const icons = useRef(new Map<AuditField, HTMLElement>());
  const s = logic.state;
  // The value returned by `addPopVeto` serves as the effect's cleanup, so it runs on unmount or
  // when the route changes. Without a route nothing is registered.
  useEffect(() => (route ? addPopVeto(route, () => onSystemBack(logic)) : undefined), [route, logic]);
  const onAuditTap: AuditTap = (field, icon) => {
    // Record the icon before telling the logic, so that it is already in the map when the state
    // change redraws the bubble.
    icons.current.set(field, icon);
    logic.tapAuditIcon(field);
  };
  return (
    <div data-testid="ai-avatar-create" style={{ position: 'relative', height: '100%', background: colors(dark).page, overflow: 'hidden' }}>
      <div
        ref={setBody}
        onClick={(e) => {
          logic.hideAuditPopup();
          // Only a tap that no control takes drops the focus.
          if (!(e.target as HTMLElement).closest('input, textarea, [role="button"]')) blurFocused();
        }}
        style={{ position: 'absolute', left: 0, right: 0, top: TOP_BAR_INSET, bottom: 0 }}
      >
        <div
          ref={(el) => {
            // This inline ref is a new function on each render, so React calls it with null and
            // then with the element again, and with null on unmount. The controller thus does not
            // keep a removed element. The braces keep the assignment from being returned as a
            // value.
            s.scrollController.element = el;
          }}
          data-testid="ai-create-column"
          onScrollCapture={() => logic.hideAuditPopup()}
          // A grid, not a flex column: the sections keep their heights instead of shrinking to fit the screen.
          style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none', boxSizing: 'border-box', padding: '44px 16px 116px', display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', alignContent: 'start', gap: 12 }}
        >
          <Header logic={logic} onAuditTap={onAuditTap} />
          <NicknameCard logic={logic} onAuditTap={onAuditTap} />
          <IntroduceBox logic={intro} host={logic} onAuditTap={onAuditTap} />
          <TextSectionCard logic={logic} section="setting" onAuditTap={onAuditTap} />
          <TextSectionCard logic={logic} section="prologue" onAuditTap={onAuditTap} />
          <DialogueExampleBox logic={examples} state={s} onAuditTap={onAuditTap} />
          <TextSectionCard logic={logic} section="rule" onAuditTap={onAuditTap} />
          <PortraitCard logic={logic} onAuditTap={onAuditTap} />
          {s.fromAvatarSelect ? null : <PublicCard logic={logic} />}
        </div>
        <TopBar logic={logic} chipRef={setChip} />
        <Overlays logic={logic} body={body} icons={icons.current} chip={chip} />
      </div>
      <ConfirmBar logic={logic} />
    </div>
  );
});

