/*
 * Shows the logic's emoji cells in an eight-column grid and sends taps on a cell or on the delete
 * key back to the logic, which changes the input text. The component holds no state of its own.
 * Mouse-down is cancelled on both, so a tap does not move the focus.
 */
import { useIsDark } from '@/common/baseui/widget_theme';
import { assetUrl } from '@/common/baseui/asset_url';
import { UIConfig } from '@/common/baseui/ui_config';
import type { ExampleEditLogic } from './example_edit_logic';

/** The emoji panel: a grid of the data file's emoji (blank cells at the end) with the delete key over it. */
export function EmojiView({ logic }: { logic: ExampleEditLogic }) {
  const dark = useIsDark();
  // The logic stores the padded list back, so a second render adds no more blanks. Seven blanks in
  // eight columns leave at most one emoji in the last row, in its first column, clear of the
  // delete key at the right.
  const cells = logic.emojiCells();
  return (
    <div data-testid="emoji-view" style={{ position: 'relative', height: 250, padding: 4, boxSizing: 'border-box', background: dark ? '#1A1A1A' : '#F2F2F2' }}>
      <div style={{ height: '100%', overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(8, 1fr)', gridAutoRows: 44 }}>
        {cells.map((cell, i) => (
          <div
            key={i}
            role={cell.emoji === '' ? undefined : 'button'}
            data-testid={cell.emoji === '' ? 'emoji-blank' : 'emoji-cell'}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => logic.tapEmoji(cell.emoji)}
            style={{ fontSize: 26, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: cell.emoji === '' ? 'default' : 'pointer' }}
          >
            {cell.emoji}
          </div>
        ))}
      </div>
      <img
        role="button"
        aria-label="删除"
        data-testid="emoji-delete"
        src={assetUrl('assets/images/emoji_delete.png')}
        width={56}
        height={40}
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => logic.tapDelete()}
        style={{ position: 'absolute', left: UIConfig.screenWidth - 64, bottom: 8, cursor: 'pointer' }}
      />
    </div>
  );
}
