import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/common/baseui/asset_url';
import { BARE_DIALOG_BODY } from '@/common/baseui/dialog/dialog_opener';
import { throttleAction } from '@/common/utils/throttle';
import { showAppDialog } from '@/infrastructure/router/app_overlays';
import { getBack } from '@/infrastructure/router/get_back';
import { useStoryLogic } from '../../story_logic_context';
import { BACK_TO_MAIN_ICON, BACK_TO_MAIN_TEXT, FOLD_ICON, FOLD_TEXT, FoldFlashLogic } from './fold_flash_logic';

export const FOLD_CONFIRM_TEXT = '折叠为闪念以后会重新开始互动';
export const FOLD_KEEP_TEXT = '坚持折叠';
export const FOLD_CONTINUE_TEXT = '继续互动';

const icon = (path: string, width: number, height: number) => (
  <img src={assetUrl(path)} alt="" width={width} height={height} draggable={false} style={{ display: 'block' }} />
);

const dialogButton = (color: string) =>
  ({
    flex: 1,
    height: 48,
    border: 'none',
    background: 'none',
    color,
    fontSize: 16,
    cursor: 'pointer',
  }) as const;

/** Asks whether to fold, knowing the story starts over; true for "坚持折叠". A tap outside answers false. */
export function confirmFold(): Promise<boolean> {
  return showAppDialog<boolean>(
    () => (
      <div
        data-testid="fold-confirm"
        style={{ width: 270, borderRadius: 12, background: '#3C3C3C', overflow: 'hidden', color: '#FFFFFF' }}
      >
        <div style={{ padding: '24px 20px', textAlign: 'center', fontSize: 15, lineHeight: 1.5 }}>{FOLD_CONFIRM_TEXT}</div>
        <div style={{ display: 'flex', borderTop: '0.5px solid rgba(255,255,255,0.12)' }}>
          <button type="button" data-testid="fold-confirm-keep" style={dialogButton('#7A7A7A')} onClick={() => getBack({ result: true })}>
            {FOLD_KEEP_TEXT}
          </button>
          <button type="button" data-testid="fold-confirm-continue" style={dialogButton('#FE008B')} onClick={() => getBack({ result: false })}>
            {FOLD_CONTINUE_TEXT}
          </button>
        </div>
      </div>
    ),
    { barrierColor: 'rgba(0, 0, 0, 0.54)', useSafeArea: false, bodyStyle: BARE_DIALOG_BODY },
  ).then((result) => result === true);
}

/** The fold row above more prologue: shown after a line answered with a fold offer, hidden while sharing. */
export const FoldFlashModule = observer(function FoldFlashModule({ tag }: { tag: string }) {
  const logic = useStoryLogic();
  const { state } = logic;
  const fold = FoldFlashLogic.findOrNull(logic, tag);
  if (!fold || !state.foldFlashVisible || state.isShareMode) return null;
  const back = fold.left >= 1;
  const image = back ? BACK_TO_MAIN_ICON : FOLD_ICON;
  return (
    <div style={{ padding: '6px 16px' }}>
      <button
        type="button"
        data-testid="fold-flash"
        data-kind={back ? 'back' : 'fold'}
        onClick={() => throttleAction(() => fold.onTap(confirmFold), { delayTime: 1000, key: 'story-fold-flash' })}
        style={{
          width: '100%',
          height: 40,
          border: 'none',
          borderRadius: 8,
          backgroundImage: `url(${assetUrl('assets/images/bg_more_item.png')})`,
          backgroundSize: '100% 100%',
          backgroundColor: 'rgba(255,255,255,0.08)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
          color: '#FFFFFF',
          fontSize: 13,
          cursor: 'pointer',
        }}
      >
        {icon('assets/images/ic_more_left_slices.png', 24, 8)}
        {icon(image, 12, 12)}
        <span>{back ? BACK_TO_MAIN_TEXT : FOLD_TEXT}</span>
        {icon(image, 12, 12)}
        {icon('assets/images/ic_more_right_slices.png', 24, 8)}
      </button>
    </div>
  );
});
