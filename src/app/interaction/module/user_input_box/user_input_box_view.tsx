/*
 * Draws a story's input bar from the state held by one `UserInputBoxLogic` and turns taps into
 * calls on that object. `UserInputBoxView` narrows the port it receives and mounts
 * `StoryInputBar`, which lays out the role chip, the field with a button laid over its right end,
 * and a slot for send or dice. `StoryInputBar` and `RoleChip` are MobX observers, so a change in
 * observable state they read redraws them without new props. Elements travel the other way: refs
 * to parts of the bar go to the height hook, the guide tips and the tip bubbles.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, type RefObject } from 'react';
import { assetUrl } from '@/common/baseui/asset_url';
import { Avatar } from '@/common/baseui/avatar/avatar';
import { UIConfig } from '@/common/baseui/ui_config';
import { DiceButton, MagicButton, PolishButton, SendButton } from '@/common/input_box/box_buttons';
import { useBoxHeight } from '@/common/input_box/box_height';
import { DiceButtonAnimation } from '@/common/input_box/dice_button_animation';
import { InputBoxField } from '@/common/input_box/input_box_field';
import { SpeakMode, UserInputType } from '@/common/input_box/behavior_models';
import { throttledTap } from '@/common/input_box/option_list_view';
import { TipBubbles, type BubbleAnchors } from '@/common/input_box/tips/tip_bubbles';
import { Utils } from '@/common/utils/utils';
import { textMeasurer } from '@/common/utils/text_measurer';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { qlog } from '@/infrastructure/log/qlog';
import { CardType } from '../../session/play_modes';
import type { StoryInputBoxPort } from '../../session/story_page_ports';
import { RoleOptionPopMenu } from '../../widgets/role_option_pop_menu';
import { TEXT_STYLE, UserInputBoxLogic } from './user_input_box_logic';

export const HINT_TEXT = ' 发消息，AI生成回复';
export const ROLE_ARROW_ICON = 'assets/images/input_arrow_up_8_dark.png';

/** The accent of the play mode: self, cos, game. */
export function playModeColor(cardType: CardType): string {
  switch (cardType) {
    case CardType.cos:
      return '#E6007E';
    case CardType.game:
      return '#4CB3DE';
    // Takes in every card type other than cos and game, so a type added later gets this accent
    // with no compile error to point here.
    default:
      return '#17CCBF';
  }
}

/** The chip at the left: the speaking role, or 12 of empty space. */
const RoleChip = observer(function RoleChip({ box, pill }: { box: UserInputBoxLogic; pill: RefObject<HTMLDivElement | null> }) {
  const roles = box.host.roleOptions();
  // Undefined when the speaking id matches none of the listed roles; the next line then draws the
  // spacer, just as it does for a list too short to choose from.
  const current = roles.find((role) => role.id === box.state.speakRoleId);
  // One role leaves nothing to switch to, so the chip needs at least two. The spacer keeps the
  // field 12 away from the left edge when the chip is absent.
  if (roles.length < 2 || !current) return <div data-testid="role-chip-space" style={{ width: 12, flex: 'none' }} />;
  // In the style below, `paddingBottom` follows the `padding` shorthand and so overrides its zero
  // bottom value, lifting the chip by 8. Placed before the shorthand, it would be reset to 0.
  return (
    <div style={{ flex: 'none', padding: '0 6px 0 10px', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', justifyContent: 'flex-end', paddingBottom: 8 }}>
      <RoleOptionPopMenu roleList={roles} host={box.host}>
        <div data-testid="role-chip" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}>
          <img src={assetUrl(ROLE_ARROW_ICON)} alt="" width={8} height={8} />
          <div
            ref={pill}
            data-testid="role-chip-pill"
            style={{ height: 28, borderRadius: 14, background: 'rgba(255,255,255,0.12)', display: 'flex', alignItems: 'center', gap: 2, padding: '0 4px 0 8px' }}
          >
            <span style={{ color: '#93979F', fontSize: 14 }}>@</span>
            <Avatar image={current.roleUrl ?? ''} name={current.roleName ?? ''} width={22} height={22} radius={11} />
          </div>
        </div>
      </RoleOptionPopMenu>
    </div>
  );
});

/**
 * The story's input bar: role chip, the text area with its magic or polishing button, and the send button
 * or the dice. It shows what the box controller holds and calls its actions; it decides nothing itself.
 */
export function UserInputBoxView({ port }: { port: StoryInputBoxPort }) {
  // A port of another class draws nothing. The check sits in this wrapper, outside
  // `StoryInputBar`, so that the bar's hooks run unconditionally and can rely on having a box.
  return port instanceof UserInputBoxLogic ? <StoryInputBar box={port} /> : null;
}

const StoryInputBar = observer(function StoryInputBar({ box }: { box: UserInputBoxLogic }) {
  const bar = useRef<HTMLDivElement | null>(null);
  const fieldArea = useRef<HTMLDivElement | null>(null);
  // Wraps whichever of the polish and magic buttons is drawn, so the anchor element stays the same
  // when one replaces the other.
  const suffix = useRef<HTMLDivElement | null>(null);
  // The slot itself stays mounted while send, dice and the dice animation take turns inside it, so
  // tips keep a steady element to point at.
  const dice = useRef<HTMLDivElement | null>(null);
  // Filled by `RoleChip` only while it draws the pill; `current` is null while the spacer stands
  // there, so users of this anchor must cope with a missing element.
  const chip = useRef<HTMLDivElement | null>(null);
  // Ref objects keep their identity for the component's life, so one anchors object is enough and
  // `TipBubbles` gets the same prop on each render. Magic and polish can share `suffix` because
  // the two buttons are never drawn together.
  const bubbleAnchors = useMemo<BubbleAnchors>(() => ({ magic: suffix, polish: suffix, input: fieldArea, dialogue: fieldArea }), []);
  // The page's guide tips point at the field, the polishing button, the dice and the role chip's pill.
  useEffect(() => box.placeTipAnchors({ narration: fieldArea, polish: suffix, dice, switchCharacter: chip }), [box]);
  useBoxHeight(box, bar);
  const { state } = box;
  const { switcher } = box.host;
  const color = playModeColor(switcher.cardType);
  const prefix = switcher.linePrefix;
  // A tourist sees the bar undimmed, since only `isDisabled` lowers the opacity. The field is
  // disabled all the same, and a cover laid over it sends taps to the login.
  const tourist = Utils.isTagTourist;
  // Width of the invisible tap target over the line prefix, which switches between narration and
  // chat while the box is empty. It is the measured text plus 12: a prefix 40 wide gives a target
  // of 52. The font size and family are fixed here, so the prefix is the only dependency.
  const labelWidth = useMemo(() => textMeasurer().measure(prefix, { fontSize: 14, fontFamily: TEXT_STYLE.fontFamily }) + 12, [prefix]);

  // The conditionals in `data-state` rank the states: a box both disabled and empty reports
  // "disabled". Hiding folds the bar to a `maxHeight` of 0 and leaves it mounted, so the field and
  // refs survive; 400 is a ceiling for the transition, and taller content would be clipped. The
  // tourist cover follows the prefix target in the markup and so lies above it: a tourist's tap
  // there opens the login and leaves the speak mode alone. While the box is disabled,
  // `pointerEvents` turns off both, along with the buttons.
  return (
    <div
      data-testid="story-input"
      data-state={state.isDisabled ? 'disabled' : state.isEmpty ? 'empty' : state.canPolish ? 'focused' : 'text'}
      onClick={(event) => event.stopPropagation()}
      style={{
        width: UIConfig.screenWidth,
        maxWidth: '100%',
        overflow: 'hidden',
        transition: 'max-height 300ms cubic-bezier(0.23, 1, 0.32, 1)',
        maxHeight: state.isHidden ? 0 : 400,
      }}
    >
      {/* Room for the magic bubble above the bar while it shows. */}
      <div data-testid="story-input-magic-room" style={{ height: box.bubbleManager.magicTipHeight }} />
      {/* The 32 of empty space above the bar lies over the page: the box claims only its bar's height. */}
      <div
        ref={bar}
        data-testid="story-input-bar"
        style={{ background: '#000000', display: 'flex', alignItems: 'flex-end', paddingBottom: state.hasFocus ? 0 : UIConfig.safeBottomHeight, paddingTop: 6 }}
      >
        <div style={{ flex: 'none', display: 'flex' }}>
          <RoleChip box={box} pill={chip} />
        </div>
        <div
          data-testid="story-input-area-row"
          style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'flex-end', opacity: state.isDisabled ? 0.4 : 1, pointerEvents: state.isDisabled ? 'none' : 'auto', paddingBottom: 6 }}
        >
          <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
            <div ref={fieldArea} style={{ background: 'rgba(255,255,255,0.12)', borderRadius: 12, position: 'relative' }}>
              <InputBoxField
                box={box}
                prefix={prefix}
                hint={HINT_TEXT}
                textColor={state.delayedFocus ? '#FFFFFF' : 'rgba(255,255,255,0.7)'}
                hintColor="rgba(255,255,255,0.4)"
                disabled={state.isDisabled || tourist}
                testIds={{ field: 'story-input-field', hint: 'story-input-hint' }}
              />
              <div ref={suffix} style={{ position: 'absolute', right: state.suffixRightPadding, bottom: 10 }}>
                {state.canPolish ? (
                  <PolishButton
                    testId="story-input-polish"
                    label="润色"
                    onTap={() => {
                      // Tips go before the action starts, so a bubble pointing at this button does
                      // not linger, and a tip raised by the action itself would not be swept away.
                      box.dismissTips();
                      box.handleInput(UserInputType.aIPolishing);
                    }}
                  />
                ) : (
                  <MagicButton
                    testId="story-input-magic"
                    label="剧情选项"
                    size={state.suffixIconSize}
                    color={color}
                    onTap={throttledTap('story_input_magic', () => {
                      // Both calls sit inside the throttled callback, so a tap that is held back
                      // neither closes the tips nor asks for options.
                      box.dismissTips();
                      box.handleInput(UserInputType.magic);
                    })}
                  />
                )}
              </div>
            </div>
            {state.isEmpty && (
              <div
                role="button"
                data-testid="story-input-label"
                onClick={() => switcher.setSpeakMode(switcher.speakMode === SpeakMode.narration ? SpeakMode.chat : SpeakMode.narration)}
                style={{ position: 'absolute', left: 0, top: 0, width: labelWidth, height: 44, cursor: 'pointer' }}
              />
            )}
            {tourist && (
              <div
                role="button"
                data-testid="story-input-tourist-cover"
                onClick={() => HostMethodHelper.instance.launchPopLogin().catch((error: unknown) => qlog.logPlain('launchPopLogin failed', { error, tag: 'UserInputBoxLogic' }))}
                style={{ position: 'absolute', inset: 0, cursor: 'pointer' }}
              />
            )}
          </div>
          <div ref={dice} style={{ width: 46, height: 46, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative' }}>
            {!state.isEmpty ? (
              <SendButton testId="story-input-send" color={color} onTap={() => box.handleInput(UserInputType.send)} />
            ) : state.isDiceAnimating ? (
              <DiceButtonAnimation color={color} onEnd={() => box.setDiceAnimating(false)} testId="story-input-dice-anim" />
            ) : (
              <DiceButton testId="story-input-dice" color={color} onTap={throttledTap('story_input_dice', () => box.handleInput(UserInputType.meme))} />
            )}
          </div>
        </div>
      </div>
      <TipBubbles manager={box.bubbleManager} anchors={bubbleAnchors} />
    </div>
  );
});
