/*
 * Draws the guide bubbles over the story page purely from what TipsManagerLogic holds: the visible
 * flags, the positions and the suggested role. It decides nothing itself: the rule that counts
 * sends measures the anchors, stores a position and sets a flag, and this layer draws the result.
 * Width and picture come from a fixed table, the wording from a switch on the tip.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Avatar } from '@/common/baseui/avatar/avatar';
import { assetUrl } from '@/common/baseui/asset_url';
import { PINGFANG_FAMILY } from '@/common/baseui/widget_theme';
import { useStoryLogic } from '../story_logic_context';
import { GUIDE_TIPS, GuideTip, TipsManagerLogic } from './tips_manager_logic';

export const NARRATION_TIP_TEXT = '点击“我说”切换旁白模式输入你的任何想法';

interface TipLook {
  image: string;
  width: number;
}

/**
 * Widths are in pixels and differ with the length of the text, which may not wrap. The picture is
 * stretched to this width and the common height of 44, so a longer text needs a larger width here.
 */
const LOOKS: Record<GuideTip, TipLook> = {
  narration: { image: 'assets/images/bg_tips_pop_aside.png', width: 284 },
  polish: { image: 'assets/images/bg_tips_pop_polish.png', width: 150 },
  dice: { image: 'assets/images/bg_tips_pop_dice.png', width: 189 },
  switchCharacter: { image: 'assets/images/bg_tips_pop_char.png', width: 203 },
};

/**
 * The empty alt keeps screen readers from announcing a picture that only stands in for a word
 * inside the sentence.
 */
const icon = (path: string) => <img src={assetUrl(path)} alt="" width={16} height={16} style={{ verticalAlign: 'middle' }} />;

/**
 * Shows the role stored by tips.suggest(), which the rule calls just before it shows the switch
 * tip. Being an observer of its own, it tracks the name and avatar itself, as tipText is a plain
 * function.
 */
const RolePill = observer(function RolePill({ tips }: { tips: TipsManagerLogic }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        verticalAlign: 'middle',
        boxSizing: 'border-box',
        height: 28,
        border: '0.5px solid #3D3D3D',
        borderRadius: 14,
      }}
    >
      <span style={{ marginLeft: 8, marginRight: 2, color: '#666666', fontSize: 14, fontFamily: PINGFANG_FAMILY }}>@</span>
      <Avatar image={tips.suggestedAvatar} name={tips.suggestedName} width={22} height={22} radius={11} />
      <span style={{ width: 3 }} />
    </span>
  );
});

function tipText(tip: GuideTip, tips: TipsManagerLogic): ReactNode {
  switch (tip) {
    case GuideTip.narration:
      return NARRATION_TIP_TEXT;
    case GuideTip.polish:
      return (
        <>
          点击{icon('assets/images/ic_magic_small.png')}让AI负责润色
        </>
      );
    case GuideTip.dice:
      return (
        <>
          点击{icon('assets/images/ic_dice_small.png')}激发小剧场神秘事件
        </>
      );
    case GuideTip.switchCharacter:
      return (
        <>
          点击<RolePill tips={tips} />切换发言的智能体
        </>
      );
  }
}

/** The guide tips that the tips controller shows, each where it put it. */
export const GuideTipsLayer = observer(function GuideTipsLayer() {
  const logic = useStoryLogic();
  const tips = TipsManagerLogic.findInOpenStory(logic);
  // A page without a tips controller gets no layer at all.
  if (!tips) return null;
  // The layer covers its whole container, so pointerEvents 'none' is needed for taps to reach the
  // rows and the input below it.
  return (
    <div data-testid="guide-tips" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {GUIDE_TIPS.filter((tip) => tips.visible[tip]).map((tip) => {
        const look = LOOKS[tip];
        // The stored place already includes the offset from the anchor: a narration anchor at
        // (200, 600) gives (200, 513), so the 44 high bubble ends at 557, 43 above the anchor. It
        // is measured in viewport coordinates but applied from this layer's corner, so the two
        // corners must coincide.
        const at = tips.position[tip];
        return (
          <div
            key={tip}
            data-testid={`guide-tip-${tip}`}
            style={{
              position: 'absolute',
              left: at.x,
              top: at.y,
              width: look.width,
              height: 44,
              backgroundImage: `url("${assetUrl(look.image)}")`,
              backgroundSize: '100% 100%',
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#FFFFFF',
              fontSize: 14,
              whiteSpace: 'nowrap',
            }}
          >
            <span>{tipText(tip, tips)}</span>
          </div>
        );
      })}
    </div>
  );
});
