/*
 * Renders the editor's input bar from observable state and sends taps back to the box, keeping
 * just refs and a measured width of its own. Because the component is an observer, a change of
 * text, focus, speaker or dice state redraws it. Two slots swap their buttons: inside the field,
 * polish or magic; beside it, send, the dice animation or the dice. Button taps go through
 * box.handleInput, while typing goes through InputBoxField. The refs that mark the field and its
 * inner buttons also serve as anchors for the tip bubbles.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState } from 'react';
import { Get } from '@/platform/get';
import { UIConfig } from '@/common/baseui/ui_config';
import { DiceButton, MagicButton, PolishButton, SendButton } from '@/common/input_box/box_buttons';
import { useBoxHeight } from '@/common/input_box/box_height';
import { InputBoxField } from '@/common/input_box/input_box_field';
import { UserInputType } from '@/common/input_box/behavior_models';
import { TipBubbles } from '@/common/input_box/tips/tip_bubbles';
import { DiceButtonAnimation } from '@/common/input_box/dice_button_animation';
import { Utils, requireLogin } from '@/common/utils/utils';
import { textMeasurer } from '@/common/utils/text_measurer';
import { TEXT_STYLE, UserInputBoxLogic } from './user_input_box_logic';

const TEAL = '#17CCBF';
const CARET_COLOR = '#FE008A';

/**
 * The creation input box under the role bar: the speaker prefix, the field with its hint, the magic or polish
 * button, and send, dice or the dice animation. It shows the box controller's state and calls its actions.
 */
export const UserInputBoxView = observer(function UserInputBoxView({ box }: { box: UserInputBoxLogic }) {
  // Sits on the inner bar and not on the outer wrapper, whose max-height is animated down to 0
  // when the box is hidden.
  const bar = useRef<HTMLDivElement | null>(null);
  const area = useRef<HTMLDivElement | null>(null);
  // canPolish mounts either the magic or the polish button, so one of these two refs holds null at
  // any time and readers must allow for that.
  const magic = useRef<HTMLDivElement | null>(null);
  const polish = useRef<HTMLImageElement | null>(null);
  // The state initializer runs once, so TipBubbles receives the same object on every render. The
  // input and dialogue tips share the field area as their anchor.
  const [anchors] = useState(() => ({ magic, input: area, dialogue: area, polish }));
  useBoxHeight(box, bar);
  const { state } = box;
  const prefix = box.roleLabel;
  // For a tourist the field is disabled and a transparent layer over it calls requireLogin. That
  // layer also covers the magic button, but not the send or dice slot beside the field.
  const tourist = Utils.isTagTourist;
  // The 12 added is the field area's left padding, as the guard starts at the area's edge: a
  // prefix measuring 50 px gives a guard of 62 px. Font size and family must match the drawn
  // prefix, or the guard would end short of it or reach into the hint.
  const guardWidth = useMemo(() => textMeasurer().measure(prefix, { fontSize: 14, fontFamily: TEXT_STYLE.fontFamily }) + 12, [prefix]);
  // The bubbles belong to the editor: covered by another page (the card, the role page), they wait.
  const route = box.host.pageRoute;
  // A host without a route (null) counts as on top, so its bubbles are mounted regardless of
  // navigation.
  const onTop = Get.navigator.top === route || route === null;
  return (
    <div
      data-testid="story-open-input-box"
      data-state={state.isEmpty ? 'empty' : state.canPolish ? 'focused' : 'text'}
      onClick={(event) => event.stopPropagation()}
      style={{ flex: 'none', overflow: 'hidden', transition: 'max-height 300ms cubic-bezier(0.23, 1, 0.32, 1)', maxHeight: state.isHidden ? 0 : 400 }}
    >
      {/* The 32 of empty space above the bar lies over the page: the box claims only its bar's height. */}
      <div ref={bar} style={{ background: '#000000', paddingLeft: 12, paddingBottom: state.hasFocus ? 0 : UIConfig.safeBottomHeight }}>
        <div style={{ display: 'flex', alignItems: 'flex-end', padding: '6px 0' }}>
          <div ref={area} style={{ position: 'relative', flex: 1, minWidth: 0, borderRadius: 8, background: 'rgba(255,255,255,0.14)', paddingLeft: 12 }}>
            <InputBoxField
              box={box}
              prefix={prefix}
              hint={box.hint}
              textColor={state.delayedFocus ? '#FFFFFF' : 'rgba(255,255,255,0.7)'}
              hintColor="rgba(255,255,255,0.6)"
              caretColor={CARET_COLOR}
              disabled={tourist}
              testIds={{ field: 'story-open-input-field', hint: 'story-open-input-hint' }}
            />
            {state.isEmpty && (
              // Over the prefix of an empty field: the caret cannot land inside it.
              <div data-testid="story-open-prefix-guard" onMouseDown={(event) => event.preventDefault()} style={{ position: 'absolute', left: 0, top: 0, width: guardWidth, height: 44 }} />
            )}
            <div style={{ position: 'absolute', right: 8, bottom: 10, lineHeight: 0 }}>
              {state.canPolish ? (
                <PolishButton
                  buttonRef={polish}
                  testId="story-open-input-polish"
                  label="润色"
                  onTap={() => {
                    // Runs before the action and without a condition, so the tips go away even
                    // when the action is then refused.
                    box.bubbles.dismissTips();
                    box.handleInput(UserInputType.aIPolishing);
                  }}
                />
              ) : (
                <MagicButton
                  buttonRef={magic}
                  keepsFocus
                  testId="story-open-input-magic"
                  label="魔法回复"
                  size={state.suffixIconSize}
                  color={TEAL}
                  onTap={() => {
                    box.bubbles.dismissTips();
                    box.handleInput(UserInputType.magic);
                  }}
                />
              )}
            </div>
            {tourist && (
              <div role="button" data-testid="story-open-input-tourist" onClick={() => requireLogin()} style={{ position: 'absolute', inset: 0, cursor: 'pointer' }} />
            )}
          </div>
          <div style={{ width: 46, height: 46, flex: 'none', position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {!state.isEmpty ? (
              <SendButton testId="story-open-input-send" color={TEAL} onTap={() => box.handleInput(UserInputType.send)} />
            ) : state.isDiceAnimating ? (
              <DiceButtonAnimation testId="story-open-dice-anim" color={TEAL} onEnd={() => box.setDiceAnimating(false)} />
            ) : (
              <DiceButton testId="story-open-input-dice" color={TEAL} keepsFocus onTap={() => box.handleInput(UserInputType.meme)} />
            )}
          </div>
        </div>
      </div>
      {onTop && <TipBubbles manager={box.bubbles} anchors={anchors} />}
    </div>
  );
});
