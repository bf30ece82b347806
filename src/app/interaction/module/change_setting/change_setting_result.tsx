import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/common/baseui/asset_url';
import { UIConfig } from '@/common/baseui/ui_config';
import type { TextSize } from '@/common/utils/text_size';
import { PINGFANG_FAMILY, layoutLines, textMeasurer, type TextMeasurer, type TextStyleSpec } from '@/common/utils/text_measurer';
import type { ModuleItem } from '../../module_item';
import { useStoryLogic } from '../../story_logic_context';
import { ShareSelectionMark, ShareSelectionSpacer } from '../../widgets/share_selection_mark';
import type { SelectionState } from '../../widgets/story_page_views';

export const PLAY_CARD_ICON = 'assets/images/interaction_play_card.png';
/**
 * Used both for measuring and for the rendered span; changing the size or line height here keeps
 * the two aligned.
 */
const NOTICE_STYLE: TextStyleSpec = { fontSize: 14, lineHeight: 1.43, fontFamily: PINGFANG_FAMILY, fontStyle: 'italic' };
const MEASURE_STYLE: TextStyleSpec = { fontSize: 14, fontFamily: PINGFANG_FAMILY };

/**
 * The plate around a setting notice: the notice laid out (at most 100 lines) within W − 136 after a
 * leading "空 " (the icon's room) and with a trailing "空" of slack, plus 24 by 16 of padding.
 */
export function settingPlateSize(text: string, options: { width?: number; measurer?: TextMeasurer } = {}): TextSize {
  if (text === '') return { width: 24, height: 16 };
  // A screen 390 wide leaves 254 for the text, so the plate is at most 278 once its padding is
  // back, provided no line exceeds the limit.
  const maxWidth = (options.width ?? UIConfig.screenWidth) - 112 - 24;
  const measurer = options.measurer ?? textMeasurer();
  const lines = layoutLines(
    [
      { text: '空 ', style: MEASURE_STYLE },
      { text, style: NOTICE_STYLE },
      { text: '空', style: MEASURE_STYLE },
    ],
    maxWidth,
    measurer,
  ).slice(0, 100);
  const width = lines.reduce((max, line) => Math.max(max, line.width), 0);
  const lineHeight = NOTICE_STYLE.fontSize * (NOTICE_STYLE.lineHeight ?? 1.2);
  // Each line counts 14 × 1.43 = 20.02 high, whichever style its pieces have; two lines give 40.04
  // + 16 = 56.04.
  return { width: width + 24, height: lines.length * lineHeight + 16 };
}

/** A setting change in an italic dark plate with the card icon; the share mark in share selection. */
export const ChangeSettingResult = observer(function ChangeSettingResult({ row, selectionState }: { row: ModuleItem; selectionState: SelectionState }) {
  const logic = useStoryLogic();
  const text = row.cacheContent ?? '';
  const sharing = logic.state.mode.isShareMode;
  // The height is applied as a minimum, so text that wraps to more lines than measured, or runs
  // past the 100-line cap, makes the plate grow instead of spilling out.
  const plate = settingPlateSize(text);
  return (
    <div
      data-testid="setting-result"
      style={{ paddingTop: 24, display: 'flex', alignItems: 'center', justifyContent: sharing ? 'space-between' : 'center', padding: sharing ? '24px 8px 0' : '24px 0 0' }}
    >
      {sharing && <ShareSelectionMark selected={selectionState} />}
      <div
        data-testid="setting-plate"
        style={{
          width: plate.width,
          minHeight: plate.height,
          boxSizing: 'border-box',
          padding: '8px 12px',
          borderRadius: 10,
          background: 'rgba(0, 0, 0, 0.5)',
          textAlign: 'left',
        }}
      >
        <img src={assetUrl(PLAY_CARD_ICON)} alt="" width={14} height={14} draggable={false} style={{ marginRight: 4, marginBottom: -2 }} />
        <span style={{ fontStyle: NOTICE_STYLE.fontStyle, color: '#FFFFFF', fontSize: NOTICE_STYLE.fontSize, lineHeight: NOTICE_STYLE.lineHeight }}>{text}</span>
      </div>
      {sharing && <ShareSelectionSpacer />}
    </div>
  );
});

