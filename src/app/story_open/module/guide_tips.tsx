/*
 * Draws the small centred hint bubbles of the story editor. Bubbles made of text alone get a width
 * computed from the measured text, while those with inline icons use fixed sizes, since measuring
 * text would not count the images. All of them share one box style and one centring row.
 */
import { assetUrl } from '@/common/baseui/asset_url';
import { measureTextSize } from '@/common/utils/text_size';

/**
 * The font size used for measuring; it has to equal the fontSize in BOX, or the computed width
 * will not fit the drawn text.
 */
const TIP_STYLE = { fontSize: 12 } as const;
const MAX_WIDTH = 220;
const BOX = { background: 'rgba(0, 0, 0, 0.55)', borderRadius: 4, color: '#FFFFFF', fontSize: 12, boxSizing: 'border-box' } as const;

/** A guide bubble is its text's width plus 28, at most 220. */
export function guideTipWidth(text: string): number {
  // A text 100 wide gives 128; one 200 wide would give 228 and is held at 220. The padding takes
  // 24 of the 28, leaving 4 spare. At the limit 196 remain for text, so anything wider wraps.
  return Math.min(MAX_WIDTH, measureTextSize(text, TIP_STYLE, { maxWidth: MAX_WIDTH }).width + 28);
}

function Row({ children }: { children: React.ReactNode }) {
  return <div style={{ marginTop: 16, display: 'flex', justifyContent: 'center' }}>{children}</div>;
}

export function GuideTipsModule({ text }: { text: string }) {
  return (
    <Row>
      <div data-testid="story-open-guide" style={{ ...BOX, width: guideTipWidth(text), padding: '4px 12px', textAlign: 'center' }}>
        {text}
      </div>
    </Row>
  );
}

/**
 * Order matters: the parts are read by position, the middle one is drawn in the accent colour, and
 * the joined text sets the bubble's width.
 */
export const GUIDE_COLOR_PARTS = ['你可以', '点击设置', 'Qarno的基础信息'] as const;

/**
 * The whole bubble is the tap target, not just the coloured words.
 */
export function GuideColorTipsModule({ onTap }: { onTap: () => void }) {
  const [lead, action, rest] = GUIDE_COLOR_PARTS;
  return (
    <Row>
      <div
        role="button"
        data-testid="story-open-guide-color"
        onClick={onTap}
        style={{ ...BOX, width: guideTipWidth(GUIDE_COLOR_PARTS.join('')), padding: '4px 12px', textAlign: 'center', cursor: 'pointer' }}
      >
        {lead}
        <span style={{ color: '#FE008B' }}>{action}</span>
        {rest}
      </div>
    </Row>
  );
}

const inline = { display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

export function AddRoleTipsModule() {
  return (
    <Row>
      <div data-testid="story-open-guide-add-role" style={{ ...BOX, ...inline, width: 205, height: 25 }}>
        你可以点击下方
        <img src={assetUrl('assets/images/ic_tips_add_role.png')} alt="" width={12} height={12} style={{ margin: '0 2px 3px' }} />
        增加小剧场的角色
      </div>
    </Row>
  );
}

export function DoubleTipsModule() {
  return (
    <Row>
      <div data-testid="story-open-guide-double" style={{ ...BOX, ...inline, width: 204, height: 25 }}>
        点击
        <img src={assetUrl('assets/images/interaction_user_input_magic_text.png')} alt="" width={15} height={15} />
        或
        <img src={assetUrl('assets/images/interaction_dice_text.png')} alt="" width={15} height={15} />
        ，启动AI激发新灵感
      </div>
    </Row>
  );
}
