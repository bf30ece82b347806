/*
 * Draws the chat page's input box from the state held in one UserInputBoxLogic, which arrives as a
 * prop and is shared by the components below. Taps on the buttons and the label go back to that
 * logic or its host, and the observer components draw again when the state they read changes.
 * Whether the field has text or focus picks the buttons inside and beside it, while moreAreaType
 * picks what lies under the row. The outer component also owns the element refs that the tip
 * bubbles use as anchors, so those refs must reach the same elements the row renders.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import { assetUrl } from '@/common/baseui/asset_url';
import { UIConfig } from '@/common/baseui/ui_config';
import { useIsDark } from '@/common/baseui/widget_theme';
import { UserInputType } from '@/common/input_box/behavior_models';
import { INPUT_TEXT_STYLE } from '@/common/input_box/input_box_base';
import { MagicButton, PolishButton, SendButton } from '@/common/input_box/box_buttons';
import { useBoxHeight } from '@/common/input_box/box_height';
import { InputBoxField } from '@/common/input_box/input_box_field';
import { MoreItemWidget } from '@/common/input_box/option_list_view';
import { TipBubbles, type BubbleAnchors } from '@/common/input_box/tips/tip_bubbles';
import { KeyBoardObserver } from '@/common/utils/keyboard_observer';
import { measureTextSize } from '@/common/utils/text_size';
import { Utils } from '@/common/utils/utils';
import { InputMoreAreaType, type UserInputBoxLogic, requireLoginForInput } from './user_input_box_logic';

export const CHAT_HINT_TEXT = ' 发消息，AI生成回复';
export const MORE_ICON = 'assets/images/input_more.png';
export const ICON_COLOR = '#17CCBF';
export const CARET_COLOR = '#FE008A';
export const MORE_PANEL_HEIGHT = 182;
export const DICE_EVENT_TITLE = '随机事件';
export const CUSTOM_THEATER_TITLE = '定制小剧场';
const STRIP_HEIGHT = 32;

export interface ChatInputBoxViewProps {
  /** The box its view's binding made. */
  box: UserInputBoxLogic;
  /**
   * Pixels taken off the keyboard height when the room for the keyboard is worked out; the more
   * panel ignores it.
   */
  bottomExtraHeight?: number;
  /**
   * False drops the safe-area padding altogether; true still allows it only while nothing is open
   * below and the field has no focus.
   */
  showsSafeBottom?: boolean;
}

/** The chat page's input box: the folding frame, the text row, the more panel and the tip bubbles. */
export const UserInputBoxView = observer(function UserInputBoxView(props: ChatInputBoxViewProps) {
  const { box, bottomExtraHeight = 0, showsSafeBottom = true } = props;
  const boxId = box.boxIdText;
  const dark = useIsDark();
  const root = useRef<HTMLDivElement | null>(null);
  // Made here but attached inside InputAreaWidget, because the bubbles rendered beside the row
  // need the same element as an anchor.
  const fieldArea = useRef<HTMLDivElement | null>(null);
  // Index 1 must stay the same as in the attach(1, el) call of InputSuffixButton, which hands over
  // the element around the magic or polish button.
  const suffix = box.tipsManager.globalKeys[1];
  // Magic and polish share one anchor because the two buttons take turns in the same wrapper. The
  // memo keeps the object's identity across renders, so TipBubbles gets new anchors only when the
  // suffix ref changes.
  const anchors = useMemo<BubbleAnchors>(() => ({ magic: suffix, polish: suffix, input: fieldArea }), [suffix]);

  // Bubbles go when the box is scrolled or covered out of sight.
  useEffect(() => {
    // Without IntersectionObserver support the effect does nothing, and the box still works; its
    // bubbles are just not hidden by visibility.
    const el = root.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    // The thresholds sit around the 0.01 cutoff so that a callback comes as the box crosses it: a
    // visible share of 0.005 hides the bubbles, 0.02 leaves them.
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) if (entry.intersectionRatio <= 0.01) box.bubbleManager.hideAll();
      },
      { threshold: [0, 0.01, 0.02] },
    );
    // Observing also delivers a first entry without any scrolling, so a box that mounts out of
    // sight hides its bubbles right away.
    observer.observe(el);
    // Runs on unmount and when another box is passed in; otherwise the old observer would go on
    // calling the previous box's bubble manager.
    return () => observer.disconnect();
  }, [box]);
  // What attach returns becomes the effect's cleanup, so the keyboard is followed just as long as
  // this view is mounted. MoreAreaWidget reads the height from the same instance.
  useEffect(() => KeyBoardObserver.instance.attach(), []);

  const { state } = box;
  const more = state.moreAreaType;
  // The padding applies only when the row is the lowest thing shown. With the panel open or the
  // field focused it would leave a gap under the row. For a safe area of 34, the row's bottom
  // padding is 6 + 34 = 40 at rest and 6 once the field has focus.
  const safeBottom = showsSafeBottom && more === InputMoreAreaType.empty && !state.hasFocus ? UIConfig.safeBottomHeight : 0;
  return (
    <div ref={root} data-testid="chat-input-box" data-box-id={boxId}>
      <InputBoxView box={box} dark={dark} safeBottom={safeBottom}>
        <div style={{ width: 12, flex: 'none' }} />
        <InputAreaWidget box={box} dark={dark} fieldArea={fieldArea} />
      </InputBoxView>
      <MoreAreaWidget box={box} dark={dark} bottomExtraHeight={bottomExtraHeight} />
      <TipBubbles manager={box.bubbleManager} anchors={anchors} />
    </div>
  );
});

/** The fold: opens 100 ms after start and takes every tap in its area (none reaches the list behind). */
const InputBoxView = observer(function InputBoxView({ box, dark, safeBottom, children }: { box: UserInputBoxLogic; dark: boolean; safeBottom: number; children: ReactNode }) {
  // The ref sits on the inner row, not on the clipping div around it, so the row keeps its full
  // layout height while the fold is shut. The fold animates max-height between 0 and 400 because
  // CSS can't animate to an automatic height; a row taller than 400 would be cut off.
  const row = useRef<HTMLDivElement | null>(null);
  useBoxHeight(box, row);
  return (
    <div style={{ position: 'relative' }}>
      {/* The empty strip above the row: it reaches over the page above the box and takes no taps there. */}
      <div data-testid="chat-input-strip" aria-hidden style={{ position: 'absolute', left: 0, right: 0, bottom: '100%', height: STRIP_HEIGHT, pointerEvents: 'none' }} />
      <div
        data-testid="chat-input-fold"
        data-hidden={box.state.isHidden ? 'true' : 'false'}
        onClick={(event) => event.stopPropagation()}
        style={{ overflow: 'hidden', maxHeight: box.state.isHidden ? 0 : 400, transition: 'max-height 300ms cubic-bezier(0.23, 1, 0.32, 1)' }}
      >
        <div ref={row} style={{ background: dark ? '#000000' : '#FFFFFF', display: 'flex', alignItems: 'flex-end', padding: '6px 0', paddingBottom: 6 + safeBottom }}>
          {children}
        </div>
      </div>
    </div>
  );
});

/**
 * The field is keyed by speakType, so a change of that type mounts a fresh InputBoxField instead
 * of updating the old one. In data-state, empty wins over focus: a focused field without text
 * reports "empty". A disabled row is dimmed and takes no pointer events, its buttons included.
 */
const InputAreaWidget = observer(function InputAreaWidget({ box, dark, fieldArea }: { box: UserInputBoxLogic; dark: boolean; fieldArea: RefObject<HTMLDivElement | null> }) {
  const { state } = box;
  // For a tourist the field is disabled and a cover is laid over the whole field area, rendered
  // last so that it lies above the label's tap area. Its tap asks for login. The button to the
  // right is outside the cover.
  const tourist = Utils.isTagTourist;
  const label = box.roleLabel;
  // The label is drawn by the field as its prefix, so this width sizes an invisible tap area over
  // it: a label measured at 30 gives 42. The font must match the field's, or the area drifts from
  // the text. The area exists only while the field is empty; later it would catch taps meant for
  // the typed text.
  const labelWidth = useMemo(() => measureTextSize(label, { fontSize: 14, fontFamily: INPUT_TEXT_STYLE.fontFamily }).width + 12, [label]);
  // Only the dark theme reacts to focus, going from 70% to full white, and it follows delayedFocus
  // rather than hasFocus. Label and hint use this colour too.
  const textColor = dark ? (state.delayedFocus ? '#FFFFFF' : 'rgba(255,255,255,0.7)') : '#333333';
  return (
    <div
      data-testid="chat-input-row"
      data-state={state.isEmpty ? 'empty' : state.hasFocus ? 'focused' : 'text'}
      style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'flex-end', opacity: state.isDisabled ? 0.4 : 1, pointerEvents: state.isDisabled ? 'none' : 'auto' }}
    >
      <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
        <div ref={fieldArea} style={{ background: dark ? 'rgba(255,255,255,0.12)' : 'rgba(0,0,0,0.05)', borderRadius: 12, position: 'relative' }}>
          <InputBoxField
            key={box.speakType}
            box={box}
            prefix={label}
            hint={CHAT_HINT_TEXT}
            textColor={textColor}
            // The label is the field's own text, muted like the hint, in either theme.
            prefixColor={textColor}
            prefixOpacity={0.6}
            hintColor={textColor}
            hintOpacity={0.6}
            caretColor={CARET_COLOR}
            disabled={tourist}
            testIds={{ field: 'chat-input-field', hint: 'chat-input-hint' }}
          />
          <InputSuffixButton box={box} />
        </div>
        {state.isEmpty && (
          <div role="button" aria-label="切换旁白" data-testid="chat-input-label" onClick={() => box.toggleNarration()} style={{ position: 'absolute', left: 0, top: 0, width: labelWidth, height: 44, cursor: 'pointer' }} />
        )}
        {tourist && <div role="button" data-testid="chat-input-tourist-cover" onClick={() => requireLoginForInput()} style={{ position: 'absolute', inset: 0, cursor: 'pointer' }} />}
      </div>
      <InputRightButton box={box} />
    </div>
  );
});

/** Magic while there is no text or no focus, else polishing (the animated icon). */
const InputSuffixButton = observer(function InputSuffixButton({ box }: { box: UserInputBoxLogic }) {
  // The ref callback is a new function on each render, so React runs it again each time; attach
  // has to cope with repeated calls for slot 1.
  const { state } = box;
  const canShowPolish = !state.isEmpty && state.hasFocus;
  return (
    <div
      ref={(el) => box.tipsManager.attach(1, el)}
      style={{ position: 'absolute', right: state.suffixRightPadding, bottom: 10, lineHeight: 0 }}
    >
      {canShowPolish ? (
        <PolishButton
          testId="chat-input-polish"
          label="AI润色"
          onTap={() => {
            // The tips are dismissed first, so this happens even if handleInput returns early.
            box.bubbleManager.dismissTips();
            box.handleInput(UserInputType.aIPolishing);
          }}
        />
      ) : (
        <MagicButton
          testId="chat-input-magic"
          label="魔法回复"
          size={state.suffixIconSize}
          color={ICON_COLOR}
          onTap={() => {
            box.bubbleManager.dismissTips();
            box.handleInput(UserInputType.magic);
          }}
        />
      )}
    </div>
  );
});

/** The more button on an empty field, the send button once there is text. */
const InputRightButton = observer(function InputRightButton({ box }: { box: UserInputBoxLogic }) {
  // Only the text decides here, not the focus: a focused empty field still shows the more button.
  if (box.state.isEmpty) {
    // Preventing the default of the press keeps the browser from moving focus out of the field, so
    // tapMoreButton runs with the focus as it was before the tap.
    return (
      <div
        role="button"
        aria-label="更多"
        data-testid="chat-input-more"
        onPointerDown={(event) => event.preventDefault()}
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => box.tapMoreButton()}
        style={{ width: 46, height: 46, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <img src={assetUrl(MORE_ICON)} alt="" width={26} height={26} draggable={false} />
      </div>
    );
  }
  // Same 46 by 46 box as the more button, so the field keeps its width when the first character
  // swaps the two.
  return (
    <div style={{ width: 46, height: 46, flex: 'none' }}>
      <SendButton testId="chat-input-send" color={ICON_COLOR} onTap={() => box.handleInput(UserInputType.send)} />
    </div>
  );
});

/** Under the row: the more panel (182 high) or the room the keyboard takes. */
const MoreAreaWidget = observer(function MoreAreaWidget({ box, dark, bottomExtraHeight }: { box: UserInputBoxLogic; dark: boolean; bottomExtraHeight: number }) {
  // The theatre item appears only if the host offers it and goes straight to the host, while the
  // dice item passes through handleInput with a debounce time of 2000.
  const type = box.state.moreAreaType;
  if (type === InputMoreAreaType.empty) return null;
  // Any type other than empty and more gets the keyboard's room, never below zero: a keyboard of
  // 300 with 50 extra leaves 250, and with 400 extra leaves 0. The panel's padding counts inside
  // its 182 because of border-box sizing.
  const height = type === InputMoreAreaType.more ? MORE_PANEL_HEIGHT : Math.max(KeyBoardObserver.instance.keyboardHeight - bottomExtraHeight, 0);
  return (
    <div data-testid="chat-input-more-area" data-type={type} style={{ background: dark ? '#000000' : '#FFFFFF' }}>
      <div style={{ height: 0.5, background: dark ? 'rgba(255,255,255,0.1)' : 'rgba(0,0,0,0.08)' }} />
      <div style={{ height, boxSizing: 'border-box', padding: type === InputMoreAreaType.more ? '16px 20px' : 0, display: 'flex', flexWrap: 'wrap', gap: 24, alignContent: 'flex-start' }}>
        {type === InputMoreAreaType.more && (
          <>
            <MoreItemWidget
              title={DICE_EVENT_TITLE}
              icon={dark ? 'assets/images/dice_event.png' : 'assets/images/dice_event_light.png'}
              brightness={dark ? 'dark' : 'light'}
              onTap={() => box.handleInput(UserInputType.meme, { debounceTime: 2000 })}
            />
            {box.host.offersTheatre() && (
              <MoreItemWidget
                title={CUSTOM_THEATER_TITLE}
                icon={dark ? 'assets/images/custom_theater.png' : 'assets/images/custom_theater_light.png'}
                brightness={dark ? 'dark' : 'light'}
                onTap={() => box.host.openTheatre()}
              />
            )}
          </>
        )}
      </div>
    </div>
  );
});
