/*
 * Draws the story editor and turns taps into calls on one `StoryOpenLogic`, which `StoryOpenPage`
 * gets from the binding for its route and hands down to each part. The parts are MobX observers
 * that read `logic.state` while rendering, so a change made by the logic redraws them without
 * callbacks. Leaving goes through `showExitDialog`, both from the back button and from the system
 * back guard. Publishing goes through `onPublishTap`, which opens a dialog or plays the tips. The
 * list keeps its newest row at index 0 of `moduleItems` but draws it last, so indexes are
 * converted in both directions.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { Get, useRoute } from '@/platform/get';
import { assetUrl } from '@/common/baseui/asset_url';
import { Avatar } from '@/common/baseui/avatar/avatar';
import { WebImage } from '@/common/baseui/network_image/web_image';
import { UIConfig } from '@/common/baseui/ui_config';
import { DiceMaskWidget } from '@/common/input_box/dice_mask_widget';
import { splitGraphemes } from '@/common/utils/graphemes';
import { throttleAction } from '@/common/utils/throttle';
import { isDarkTheme } from '@/common/utils/theme';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { getBack } from '@/infrastructure/router/get_back';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { AdValueWidget } from '@/app/inspiration_value/ad_value_widget';
import { KEY_CONTENT, ModuleType, shortName, type ModuleItem } from './model/module_item';
import { AiLineKind, StoryOpenLogic } from './story_open_logic';
import { MAIN_ROLE_INDEX } from './story_open_state';
import { ChatAsideModule, ChatNpcModule, OtherLineModule, SelfActionItem } from './module/editable/line_rows';
import { IndicatorModule } from './module/indicator/indicator_module';
import { AddRoleTipsModule, DoubleTipsModule, GuideColorTipsModule, GuideTipsModule } from './module/guide_tips';
import { TapArea } from './widgets/tap_area';
import { UserInputBoxView } from './module/user_input_box/user_input_box_view';
import { EditorStatus } from './model/editor_status';
import { StoryOpenBinding } from './story_open_binding';
import { creatorGuideUrl } from './creator_guide';
import { showEditorDialog } from './widgets/editor_dialog';
import { getDebounceTime, showTips } from './publish_tips';
import { ShownName } from '@/common/baseui/shown_name';
import { TOP_BAR_INSET } from '@/common/baseui/top_bar_inset';

const ACCENT = '#FE008B';
/**
 * With this many dialogue roles the bar stops offering the add item; a longer list would still be
 * drawn in full.
 */
const MAX_LEFT_ROLES = 5;
/**
 * One fixed key, so taps share the same blocking time even if the top bar is drawn anew.
 */
const PUBLISH_TIPS_KEY = 'storyOpen/publishTips';

export { storyOpenLogicFor } from './story_open_binding';

/**
 * The splitter is passed in so that the cut falls between whole visible characters and does not
 * break an emoji made of several code units.
 */
const roleName = (name: string) => shortName(name, splitGraphemes);

/**
 * Handles both the editor's own input box and whatever else holds the focus. Each may be absent,
 * hence the optional calls.
 */
function blurInput(logic: StoryOpenLogic): void {
  logic.inputBox?.unfocus();
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** Leaves the editor: overlays close first, then the page. */
function leaveEditor(logic: StoryOpenLogic): void {
  // Names the editor's own route, so the right page goes even if something else is on top. When
  // that route is unknown or already removed, the general back step is used instead.
  if (logic.route && !logic.route.isRemoved) Get.removeRoute(logic.route);
  else getBack();
}

/** Back button and system back: the dialog for a new empty story (or one not loaded), or draft / continue. */
export function showExitDialog(logic: StoryOpenLogic): void {
  // While a stored story is loading or has failed to load, the editor does not hold its content,
  // so no draft is offered in those states even if something seems worth saving.
  if (!logic.hasSomethingToSave || logic.status === EditorStatus.loading || logic.status === EditorStatus.failed) {
    void showEditorDialog({
      title: '退出',
      subtitle: '确定要退出创建吗？',
      left: { text: '取消', onTap: () => Get.back() },
      right: {
        text: '确定',
        // The dialog is closed by `Get.back()` before the page is removed; the buttons have to do
        // this themselves.
        onTap: () => {
          blurInput(logic);
          Get.back();
          leaveEditor(logic);
        },
      },
    });
    return;
  }
  void showEditorDialog({
    title: '退出',
    left: {
      text: '存草稿',
      // The dialog stays open while the save runs and is closed only after it succeeds. After a
      // failed save the user is still in front of the same choice.
      onTap: () => {
        blurInput(logic);
        // Wrapped in its own async function because the tap handler itself returns nothing to wait
        // for.
        void (async () => {
          // Not awaited, so the save starts at once; a rejected call is swallowed because a
          // missing loading indicator must not stop the save.
          void HostMethodHelper.instance.showLoading().catch(() => {});
          const saved = await logic.saveDraft();
          // Comes before the check of `saved`, so the indicator goes away for a refused save as
          // well as for a successful one.
          HostMethodHelper.instance.hideLoading();
          // A draft that was not saved keeps the editor open (the toast said why).
          if (!saved) return;
          Get.back();
          leaveEditor(logic);
        })();
      },
    },
    right: { text: '继续创建', onTap: () => Get.back() },
  });
}

/** "发布": the publish dialog when ready, else the tips of what is missing. */
export function onPublishTap(logic: StoryOpenLogic): void {
  // Read at the moment of the tap, so the choice follows the story's current content and not the
  // last drawn button colour.
  if (logic.state.canPublish) {
    void showEditorDialog({
      title: '发布',
      subtitle: '直接发布或者试玩满意后发布',
      left: {
        text: '先去试玩',
        // Closes the dialog first, so that whatever the trial run opens is not taken away by this
        // `Get.back()`.
        onTap: () => {
          Get.back();
          void logic.tryPublish();
        },
      },
      right: {
        text: '直接发布',
        // Here publishing starts while the dialog is still on top. `Get.back()` closes the topmost
        // entry, so this order relies on `publish()` not having put anything above the dialog by
        // the time it returns.
        onTap: () => {
          logic.publish();
          Get.back();
        },
      },
    });
    return;
  }
  // The blocking time is worked out anew on each tap from what is still missing: 4000 ms with
  // nothing set, 3500 ms once there is a main role. The first tap plays the tips at once, and taps
  // within that time are dropped, so two rounds of tips do not overlap.
  throttleAction(() => void showTips(logic), { delayTime: getDebounceTime(logic), key: PUBLISH_TIPS_KEY });
}

/**
 * The publish button stays tappable while grey, since that tap is what plays the tips. The title
 * is limited to about 30.7% of the screen width (115 px on a 375 px screen) and is clipped there,
 * which leaves room for the items on the right.
 */
const TopBar = observer(function TopBar({ logic }: { logic: StoryOpenLogic }) {
  const s = logic.state;
  return (
    <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 44, display: 'flex', alignItems: 'center', padding: '0 12px 0 8px', boxSizing: 'border-box' }}>
      <img
        role="button"
        aria-label="返回"
        data-testid="story-open-back"
        src={assetUrl('assets/images/ic_story_back_dark.png')}
        width={26}
        height={34}
        onClick={() => showExitDialog(logic)}
        style={{ cursor: 'pointer', flex: 'none' }}
      />
      <div
        role="button"
        data-testid="story-open-title"
        onClick={() => logic.openStoryCard()}
        style={{ flex: 1, display: 'flex', alignItems: 'center', minWidth: 0, cursor: 'pointer', marginLeft: 4 }}
      >
        <span
          style={{
            maxWidth: UIConfig.screenWidth * 0.30666666666666664,
            lineHeight: '40px',
            height: 40,
            color: '#FFFFFF',
            fontSize: 16,
            fontWeight: 500,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'clip',
          }}
        >
          {s.title}
        </span>
        <img src={assetUrl('assets/images/ic_edit_story.png')} alt="编辑" width={16} height={16} style={{ marginLeft: 4 }} />
      </div>
      <img
        role="button"
        aria-label="创作指南"
        data-testid="story-open-guide-link"
        src={assetUrl('assets/images/ic_detail_story.png')}
        width={24}
        height={24}
        onClick={() => void QNRouterManager.jumpToPage(creatorGuideUrl(isDarkTheme()))}
        style={{ cursor: 'pointer', marginRight: 8 }}
      />
      <AdValueWidget />
      <div
        role="button"
        data-testid="story-open-publish"
        data-ready={s.canPublish}
        onClick={() => onPublishTap(logic)}
        style={{
          marginLeft: 8,
          padding: '0 10px',
          height: 26,
          lineHeight: '26px',
          borderRadius: 4,
          fontSize: 14,
          color: '#FFFFFF',
          background: s.canPublish ? ACCENT : '#666666',
          cursor: 'pointer',
        }}
      >
        发布
      </div>
    </div>
  );
});

/**
 * Pairs a state flag with its text. The order here is the order from top to bottom on screen and
 * matches the order in which the tips are switched on. `keyof` makes the compiler reject a flag
 * the state does not have.
 */
const PUBLISH_TIPS: readonly [keyof StoryOpenLogic['state'], string][] = [
  ['showSettingTip', '请完善Qarno设置'],
  ['showMainRoleTip', '请添加1个右侧角色'],
  ['showNarrationTip', '请添加至少1条旁白信息'],
  ['showLeftRoleTip', '请添加至少1个左侧角色'],
  ['showLineTip', '每个左侧角色至少1条发言信息'],
];

/**
 * Each user adds its own `backgroundImage`, which is stretched to the bubble's size; the dark
 * colour lies beneath it and keeps the white text readable until the picture has loaded.
 */
const TIP_BUBBLE = {
  color: '#FFFFFF',
  fontSize: 12,
  padding: '6px 10px',
  borderRadius: 6,
  backgroundColor: 'rgba(0,0,0,0.75)',
  backgroundSize: '100% 100%',
} as const;

/**
 * Several bubbles can be visible together: 1500 ms after a tap with nothing set, the first four
 * are on. Taps pass through the stack because it takes no pointer events, so it does not block
 * what lies under it.
 */
const PublishTips = observer(function PublishTips({ logic }: { logic: StoryOpenLogic }) {
  const s = logic.state;
  return (
    <div style={{ position: 'absolute', top: 42, right: 40, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4, pointerEvents: 'none' }}>
      {PUBLISH_TIPS.filter(([flag]) => s[flag] === true).map(([flag, text]) => (
        <div key={flag} data-testid="story-open-publish-tip" style={{ ...TIP_BUBBLE, backgroundImage: `url(${assetUrl('assets/images/bg_story_pub_tips.png')})` }}>
          {text}
        </div>
      ))}
    </div>
  );
});

/**
 * Has a flag of its own and is independent of the publish tips, so it neither waits for them nor
 * takes part in their timing.
 */
const AuditTip = observer(function AuditTip({ logic }: { logic: StoryOpenLogic }) {
  if (!logic.state.showAuditFailTip) return null;
  return (
    <div
      data-testid="story-open-audit-tip"
      style={{ ...TIP_BUBBLE, position: 'absolute', top: 42, right: 28, display: 'flex', alignItems: 'center', gap: 4, backgroundImage: `url(${assetUrl('assets/images/bg_tips_fail_audit.png')})` }}
    >
      有未通过审核的内容
      <img src={assetUrl('assets/images/ic_open_story_fail.png')} alt="" width={14} height={14} />
    </div>
  );
});

/** One row of the editor's list, by its kind. */
export function EditorRowView({ item, logic, index }: { item: ModuleItem; logic: StoryOpenLogic; index: number }) {
  // Set on every draw, because a row's position changes when others are added or removed. The
  // number is the position in `moduleItems`, not the place on screen, and it is written before the
  // child component is created from the item.
  item.itemIndex = index;
  switch (item.type) {
    case ModuleType.asideIntro:
      return <ChatAsideModule item={item} editor={logic} />;
    case ModuleType.otherChat:
      return <ChatNpcModule item={item} editor={logic} />;
    case ModuleType.selfActionAndSpeak:
      return <SelfActionItem item={item} editor={logic} />;
    case ModuleType.otherLine:
      // Gets no editor, unlike the kinds above, because this row is only shown and cannot be
      // changed.
      return <OtherLineModule item={item} />;
    case ModuleType.guideTips:
      // `extra` is loosely typed, so a missing or non-text value gives an empty tip instead of an
      // error.
      return <GuideTipsModule text={typeof item.extra?.[KEY_CONTENT] === 'string' ? (item.extra[KEY_CONTENT] as string) : ''} />;
    case ModuleType.guideColorTips:
      return <GuideColorTipsModule onTap={() => logic.openStoryCard()} />;
    case ModuleType.addRoleTips:
      return <AddRoleTipsModule />;
    case ModuleType.doubleTapTips:
      return <DoubleTipsModule />;
    case ModuleType.indicator:
      return <IndicatorModule logic={logic.indicator} />;
    // A kind without a case draws nothing and does not throw, so a newly added `ModuleType` stays
    // invisible until it gets a case here.
    default:
      return null;
  }
}

/** The rows, newest at the bottom; the list is drawn top to bottom from the end of `moduleItems`. */
const RowList = observer(function RowList({ logic }: { logic: StoryOpenLogic }) {
  const items = logic.state.moduleItems;
  // Copied before reversing, since `reverse()` works in place and would otherwise change the order
  // held in the state.
  const rows = items.slice().reverse();
  const virtuoso = useRef<VirtuosoHandle>(null);
  // The state's scroll controller cannot reach the list by itself, so the list lends it two
  // functions for as long as it is mounted.
  useEffect(() => {
    const scroll = logic.state.itemScrollController;
    // Turns an index in `moduleItems` into a drawn position: with 5 items, the newest at index 0
    // is drawn at 5 - 1 - 0 = 4. The length is read when the scroll is asked for, because this
    // effect does not run again when rows are added.
    scroll.attach((showIndex) => virtuoso.current?.scrollToIndex({ index: logic.state.moduleItems.length - 1 - showIndex, align: 'center' }));
    // The target is far larger than any real height; the browser limits it to the end of the list.
    scroll.attachBottom(() => virtuoso.current?.scrollTo({ top: Number.MAX_SAFE_INTEGER }));
    // Takes both functions back, so that the controller does not keep calling into a list that has
    // gone.
    return () => {
      scroll.attach(null);
      scroll.attachBottom(null);
    };
  }, [logic]);
  // Keys come from the rows' tags, so a row keeps its identity while new ones shift its position.
  // Rows without a tag share the key "indicator", so no more than one such row may be in the list.
  // `itemContent` undoes the reversal: with 5 rows, drawn position 4 becomes index 0 again.
  return (
    <Virtuoso<ModuleItem>
      ref={virtuoso}
      data-testid="story-open-rows"
      style={{ flex: 1, overscrollBehavior: 'none' }}
      data={rows}
      alignToBottom
      followOutput="auto"
      initialTopMostItemIndex={{ index: 'LAST', align: 'end' }}
      computeItemKey={(_i, row) => (row.tag === '' ? 'indicator' : row.tag)}
      components={{ Header: () => <div style={{ height: 8 }} /> }}
      itemContent={(i, row) => <EditorRowView item={row} logic={logic} index={rows.length - 1 - i} />}
    />
  );
});

/**
 * The label serves both as the tap area's label and as the caption, so callers pass the name
 * already shortened. `first` drops the left margin for a chip that starts its group. Without
 * `onDoubleTap` the chip answers to single taps only.
 */
function RoleChip(props: { testId: string; label: string; selected: boolean; children: ReactNode; onTap: () => void; onDoubleTap?: () => void; first?: boolean }) {
  return (
    <TapArea
      testId={props.testId}
      label={props.label}
      onTap={props.onTap}
      onDoubleTap={props.onDoubleTap}
      style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', marginLeft: props.first ? 0 : 12, width: 44 }}
    >
      <div style={{ position: 'relative', width: 36, height: 36 }}>
        {props.children}
        {props.selected ? (
          <img src={assetUrl('assets/images/avatar_selected.png')} alt="已选" width={16} height={16} style={{ position: 'absolute', right: -4, bottom: -2 }} />
        ) : null}
      </div>
      <span style={{ marginTop: 4, fontSize: 11, color: '#FFFFFF', whiteSpace: 'nowrap' }}><ShownName name={props.label} /></span>
    </TapArea>
  );
}

/**
 * The narration and the dialogue roles scroll sideways in the screen width less 78 px, while the
 * main role has those 78 px to itself and stays in view. `selectIndex` is 0 for narration and the
 * list position plus one for dialogue roles, so five roles take 1 to 5 and stay clear of
 * `MAIN_ROLE_INDEX`.
 */
export const RoleBar = observer(function RoleBar({ logic }: { logic: StoryOpenLogic }) {
  const s = logic.state;
  // Without an id there is no main role, and the slot shows an add picture that cannot look
  // selected. Both forms call `actionTapSelf`, which opens the role page while the slot is empty
  // and otherwise selects the main role.
  const main = s.character;
  // Fades the first 10% and the last 15% of the scrolling part, so chips do not end at a hard
  // edge.
  const mask = 'linear-gradient(to right, transparent 0, #000 10%, #000 85%, transparent 100%)';
  return (
    <div data-testid="story-open-role-bar" style={{ display: 'flex', flex: 'none', height: 68 }}>
      <div style={{ width: UIConfig.screenWidth - 78, height: 68, overflowX: 'auto', WebkitMaskImage: mask, maskImage: mask }}>
        <div style={{ display: 'flex', padding: '10px 16px 0', width: 'max-content' }}>
          <RoleChip
            first
            testId="story-open-role-narration"
            label="旁白"
            selected={s.selectIndex === 0}
            onTap={() => logic.actionTapSide()}
            onDoubleTap={() => {
              // A double tap asks for a line by this speaker and also selects it, so the bar shows
              // who is speaking.
              logic.checkValueThenRun('0', { type: AiLineKind.narration });
              logic.actionTapSide();
            }}
          >
            <div style={{ width: 36, height: 36, borderRadius: 18, background: 'rgba(255,255,255,0.2)', color: '#FFFFFF', fontSize: 11, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>旁白</div>
          </RoleChip>
          {s.leftRoles.map((role, i) => (
            <RoleChip
              key={`${role.id ?? ''}-${i}`}
              testId="story-open-role-left"
              label={roleName(role.name ?? '')}
              selected={s.selectIndex === i + 1}
              onTap={() => logic.actionTapNpc(i + 1)}
              onDoubleTap={() => {
                // A role without an id cannot be asked for a line, so the double tap then only
                // selects it.
                if ((role.id ?? '') !== '') logic.checkValueThenRun(role.id ?? '', { nickName: role.name ?? '' });
                logic.actionTapNpc(i + 1);
              }}
            >
              <Avatar image={role.avatar?.location ?? ''} width={36} height={36} radius={18} name={role.name ?? ''} />
            </RoleChip>
          ))}
          {s.leftRoles.length < MAX_LEFT_ROLES ? (
            <RoleChip testId="story-open-role-add" label="新增角色" selected={false} onTap={() => logic.openRoleSelection(1)}>
              <img src={assetUrl('assets/images/avatar_add.png')} alt="" width={36} height={36} />
            </RoleChip>
          ) : null}
        </div>
      </div>
      <div style={{ width: 78, height: 68, paddingTop: 10, paddingRight: 16, boxSizing: 'border-box', display: 'flex', justifyContent: 'flex-end' }}>
        {(main.id ?? '') === '' ? (
          <RoleChip first testId="story-open-role-main" label="主控角色" selected={false} onTap={() => logic.actionTapSelf()}>
            <img src={assetUrl('assets/images/avatar_add.png')} alt="" width={36} height={36} />
          </RoleChip>
        ) : (
          <RoleChip
            first
            testId="story-open-role-main"
            label={roleName(main.name ?? '')}
            selected={s.selectIndex === MAIN_ROLE_INDEX}
            onTap={() => logic.actionTapSelf()}
            onDoubleTap={() => {
              // The type has to be passed because the id is not enough: the user as main role has
              // the id "0", the same one the narration chip sends.
              logic.checkValueThenRun(main.id ?? '', { nickName: main.name ?? '', type: AiLineKind.mainRole });
              logic.actionTapSelf();
            }}
          >
            <Avatar image={main.avatar?.location ?? ''} width={36} height={36} radius={18} name={main.name ?? ''} isSelf={main.id === '0'} />
          </RoleChip>
        )}
      </div>
    </div>
  );
});

/** A stored story that could not be loaded: nothing can be edited (a save would overwrite it) until it loads. */
const LoadFailed = observer(function LoadFailed({ logic }: { logic: StoryOpenLogic }) {
  // Covers the rows, the role bar and the input box, since it fills the column that holds them and
  // is its last child. The top bar lies outside that column, so the back button can still be used.
  if (logic.status !== EditorStatus.failed) return null;
  return (
    <div
      data-testid="story-open-load-failed"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, background: '#111111', color: '#FFFFFF', fontSize: 14 }}
    >
      <span>加载失败，请重试</span>
      <div
        role="button"
        data-testid="story-open-retry"
        onClick={() => void logic.retryLoad()}
        style={{ padding: '0 20px', height: 32, lineHeight: '32px', borderRadius: 16, background: ACCENT, cursor: 'pointer' }}
      >
        重试
      </div>
    </div>
  );
});

/** "/storyOpenPage": the story editor. */
export const StoryOpenPage = observer(function StoryOpenPage() {
  // The page works only inside a route; the binding below needs it to find or build this editor.
  const route = useRoute();
  // Resolved once, in the initial state, so the logic and the input box stay the same pair over
  // all redraws of this page.
  const [{ editor: logic, box }] = useState(() => StoryOpenBinding.dependenciesFor(route!));
  useEffect(() => {
    // Makes the system back open the same dialog as the back button instead of closing the page at
    // once.
    logic.guardBack(() => showExitDialog(logic));
  }, [logic]);
  const s = logic.state;
  // Later children lie above earlier ones: the cover, the gradient that keeps the top bar
  // readable, the editor itself, then the tips and the dice mask.
  return (
    <div data-testid="story-open-page" style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#111111' }}>
      <WebImage url={s.bgUrl} data-testid="story-open-cover" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 100, background: 'linear-gradient(rgba(0,0,0,0.6), transparent)' }} />
      <div
        style={{ position: 'absolute', inset: 0, top: TOP_BAR_INSET }}
        onClick={(event) => {
          // Reacts only to a tap on the bare area; taps on a child also bubble up here and must
          // not take the focus from the input box.
          if (event.target === event.currentTarget) blurInput(logic);
        }}
      >
        <div style={{ position: 'absolute', top: 44, left: 0, right: 0, bottom: 0, display: 'flex', flexDirection: 'column' }}>
          <RowList logic={logic} />
          <RoleBar logic={logic} />
          <UserInputBoxView box={box} />
          <LoadFailed logic={logic} />
        </div>
        <TopBar logic={logic} />
        <PublishTips logic={logic} />
        <AuditTip logic={logic} />
        {s.showDiceMask ? <DiceMaskWidget /> : null}
      </div>
    </div>
  );
});

