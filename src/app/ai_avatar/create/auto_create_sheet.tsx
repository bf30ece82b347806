import { observer } from 'mobx-react-lite';
import { useIsDark } from '@/common/baseui/widget_theme';
import { assetUrl } from '@/common/baseui/asset_url';
import { showAppModalBottomSheet } from '@/infrastructure/router/app_overlays';
import { getBack } from '@/infrastructure/router/get_back';
import { qlog } from '@/infrastructure/log/qlog';
import { BoundField } from '../bound_field';
import type { AIAvatarCreateLogic } from './ai_avatar_create_logic';

const ACCENT = '#DE0079';
export const AUTO_TIPS_TEXT = '根据描述自动生成智能体设定👆';

/** The tips' right edge keeps this far from the body's. */
const TIPS_EDGE = 4;

/**
 * Where the tips go: 80 left of the chip and just under it, inside `body`, moved left as far as a text of
 * `tipsWidth` needs to stay whole on a narrow screen (the hand points at the chip); the origin when it cannot be
 * measured.
 */
export function getAutoTipsOffset(chip: Element | null, body: Element | null, tipsWidth = 0): { left: number; top: number } {
  try {
    if (!chip || !body) return { left: 0, top: 0 };
    if (!chip.isConnected) throw new Error('the chip is not on the page');
    const a = chip.getBoundingClientRect();
    const b = body.getBoundingClientRect();
    const left = Math.max(0, Math.min(a.left - 80 - b.left, b.width - tipsWidth - TIPS_EDGE));
    return { left, top: a.bottom + 12 - b.top };
  } catch (error) {
    qlog.logPlain('get offset throw ', { error, tag: 'auto' });
    return { left: 0, top: 0 };
  }
}

const AutoCreateSheet = observer(function AutoCreateSheet({ logic }: { logic: AIAvatarCreateLogic }) {
  const dark = useIsDark();
  const s = logic.state;
  const filled = s.descriptionFilled;
  return (
    <div data-testid="auto-create-sheet" style={{ height: 240, borderRadius: '12px 12px 0 0', background: dark ? '#1A1A1A' : '#FFFFFF', padding: 16, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div style={{ position: 'relative', height: 148, borderRadius: 8, background: dark ? '#2A2A2A' : '#F5F5F5', padding: '12px 12px 30px', boxSizing: 'border-box' }}>
        <BoundField
          controller={s.descriptionController}
          multiline
          autoFocus
          testId="auto-create-description"
          placeholder="输入智能体描述"
          style={{ height: '100%', fontSize: 14, color: dark ? '#FFFFFF' : '#1A1A1A' }}
        />
        <img
          role="button"
          aria-label="粘贴"
          data-testid="auto-create-paste"
          src={assetUrl(dark ? 'assets/images/ic_ai_auto_copy.png' : 'assets/images/ic_ai_auto_copy_light.png')}
          width={24}
          height={24}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => void logic.pasteDescription()}
          style={{ position: 'absolute', right: 8, bottom: 6, cursor: 'pointer' }}
        />
      </div>
      <div
        role="button"
        data-testid="auto-create-generate"
        data-active={filled}
        onClick={() => {
          void logic.autoCreateAiCharacter();
          getBack();
        }}
        style={{ height: 44, borderRadius: 22, border: `1px solid ${filled ? ACCENT : '#666666'}`, color: filled ? ACCENT : '#666666', fontSize: 16, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        生成
      </div>
    </div>
  );
});

/** The chip's "AI生成": the generator sheet, every opening with an empty description. */
export function openAutoCreateSheet(logic: AIAvatarCreateLogic): void {
  logic.showAutoCreateSheet();
  void showAppModalBottomSheet(() => <AutoCreateSheet logic={logic} />, { backgroundColor: 'transparent' });
}
