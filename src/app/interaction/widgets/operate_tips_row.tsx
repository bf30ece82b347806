import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/common/baseui/asset_url';
import { qlog } from '@/infrastructure/log/qlog';
import { CardType, cardTypeOfSessionMode } from '../session/play_modes';
import { OperateTips } from '../ssebean/operate_tips';
import { useStoryLogic } from '../story_logic_context';
import { TEXT_WRAP_CLASS } from '@/common/utils/text_wrap';

export const CHALLENGE_LABEL = '每轮有20次挑战机会';

interface TipLook {
  left: string;
  right: string;
  color: string;
}

const LOOKS: Record<CardType, TipLook> = {
  self: {
    left: 'assets/images/cos_tag_left_self.png',
    right: 'assets/images/cos_tag_right_self.png',
    color: 'rgba(45, 119, 111, 0.878)',
  },
  cos: {
    left: 'assets/images/cos_tag_left_cos.png',
    right: 'assets/images/cos_tag_right_cos.png',
    color: 'rgba(179, 36, 114, 0.878)',
  },
  game: {
    left: 'assets/images/cos_tag_left_director.png',
    right: 'assets/images/cos_tag_right_director.png',
    color: 'rgba(61, 144, 179, 0.878)',
  },
};

/** The play mode a tip's type stands for: the same codes as a session's mode (0 self, 1 cos, 2 game). */
export function operateTipsCardType(type: number): CardType | null {
  return cardTypeOfSessionMode(type);
}

/** The banner of a play mode in the row list; hidden in share mode. */
/**
 * Whether an operate-tips row draws anything: not in share mode, nor when its banner cannot be read. The list
 * leaves such rows out, since a row of no height breaks its measuring.
 */
export function operateTipsRowDraws(extra: Record<string, unknown> | null, shareMode: boolean): boolean {
  return !shareMode && operateTipsCardType(OperateTips.fromMap(extra ?? {}).type) !== null;
}

export const OperateTipsRow = observer(function OperateTipsRow({
  extra,
}: {
  extra: Record<string, unknown> | null;
}) {
  const { state } = useStoryLogic();
  const tips = OperateTips.fromMap(extra ?? {});
  const mode = operateTipsCardType(tips.type);
  if (mode === null) {
    // One unreadable banner must not take the whole list down.
    qlog.log(`Card type not support tag > 3: ${tips}`, { tag: 'OperateTipsRow' });
    return null;
  }
  if (state.mode.isShareMode) return null;
  const look = LOOKS[mode];
  return (
    <div data-testid="operate-tips" data-mode={mode} style={{ paddingTop: 24 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <img src={assetUrl(look.left)} alt="" />
        </div>
        <div
          style={{
            boxSizing: 'border-box',
            minWidth: 163,
            maxWidth: 263,
            padding: '4px 12px',
            borderRadius: 2,
            background: look.color,
          }}
        >
          <div
            className={TEXT_WRAP_CLASS}
            style={{
              color: '#FFFFFF',
              fontSize: 12,
              lineHeight: 1.4,
              textAlign: 'center',
              display: '-webkit-box',
              WebkitLineClamp: 6,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {tips.content.replace(/[\r\n]+/g, '')}
          </div>
        </div>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <img src={assetUrl(look.right)} alt="" />
        </div>
      </div>
      <div style={{ height: 16 }} />
      {tips.type === 2 && (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <div
            style={{
              width: 135,
              height: 25,
              borderRadius: 2,
              background: 'rgba(24, 24, 26, 0.302)',
              color: '#FFFFFF',
              fontSize: 12,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {CHALLENGE_LABEL}
          </div>
        </div>
      )}
    </div>
  );
});
