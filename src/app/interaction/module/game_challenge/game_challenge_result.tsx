/*
 * Shows how a game challenge ended and offers two ways on. The result flag picks the texts, the
 * pictures and the handlers together: a success can be played again or shared, a failure given up
 * or tried again. The component keeps no state; its buttons call the game functions or the story
 * page directly.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/common/baseui/asset_url';
import { UIConfig } from '@/common/baseui/ui_config';
import { useStoryLogic } from '../../story_logic_context';
import { CHALLENGE_CYAN } from './game_progress';
import { giveUpGame, retryGame } from './game_choice';

export const ACCENT_PINK = '#FE008A';

/**
 * first and second are the left and right button labels. They must stay in step with the handlers
 * chosen in the component, since nothing ties a label to its action.
 */
const TEXTS = {
  success: { plate: '恭喜挑战成功，真是太棒了啦', first: '再玩一次', second: '分享' },
  failure: { plate: '挑战失败，就差一点，再接再厉', first: '放弃', second: '重试' },
} as const;

/**
 * Two buttons of 123.5 and the gap of 12 make 259, just within the 263 wide picture above them.
 */
function buttonStyle(background: string, color: string) {
  return {
    width: 123.5,
    height: 36,
    border: 'none',
    borderRadius: 18,
    background,
    color,
    fontSize: 14,
    cursor: 'pointer',
  } as const;
}

/** The challenge's outcome with its two choices; empty during share selection. */
export const GameChallengeResult = observer(function GameChallengeResult({ result }: { result: boolean }) {
  const logic = useStoryLogic();
  if (logic.state.mode.isShareMode) return null;
  // The word also completes the picture's file name: true leads to interaction_game_success.png,
  // so renaming a kind means renaming its asset.
  const kind = result ? 'success' : 'failure';
  const texts = TEXTS[kind];
  // Both kinds can retry, but from different buttons: the first after a success, passing true, and
  // the second after a failure, passing false.
  const first = result ? () => retryGame(logic, true) : () => giveUpGame(logic);
  const second = result ? () => logic.enterShareSelection() : () => retryGame(logic, false);
  // The emoji is placed from the middle of the screen, not from the picture. At a width of 375 the
  // picture spans 56 to 319 and the emoji starts at 187.5 + 45 = 232.5, over its right part.
  return (
    <div data-testid="game-result" data-result={kind} style={{ paddingTop: 24, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ position: 'relative', width: UIConfig.screenWidth, height: 78, display: 'flex', justifyContent: 'center' }}>
        <div style={{ position: 'relative', width: 263, height: 78 }}>
          <img src={assetUrl(`assets/images/interaction_game_${kind}.png`)} alt="" width={263} height={78} draggable={false} style={{ display: 'block' }} />
          <div
            style={{
              position: 'absolute',
              left: 0,
              bottom: 0,
              width: 263,
              height: 36,
              lineHeight: '36px',
              textAlign: 'center',
              background: 'rgba(0,0,0,0.55)',
              color: '#FFFFFF',
              fontSize: 14,
            }}
          >
            {texts.plate}
          </div>
        </div>
        <img
          src={assetUrl(result ? 'assets/images/interaction_game_success_emoji.png' : 'assets/images/interaction_game_failure_emoji.png')}
          alt=""
          width={52}
          height={52}
          draggable={false}
          style={{ position: 'absolute', top: 7, left: UIConfig.screenWidth / 2 + 45 }}
        />
      </div>
      <div style={{ marginTop: 12, display: 'flex', gap: 12 }}>
        <button type="button" data-testid="game-result-first" onClick={first} style={buttonStyle(CHALLENGE_CYAN, '#000000')}>
          {texts.first}
        </button>
        <button type="button" data-testid="game-result-second" onClick={second} style={buttonStyle(ACCENT_PINK, '#FFFFFF')}>
          {texts.second}
        </button>
      </div>
    </div>
  );
});
