/*
 * Draws what the user sees of the new-user gift pack inside the app: a floating entrance with a
 * step counter, a tip bubble above it, and the dialog shown once the pack is claimed. The two
 * overlays are MobX observers that read the controller's state and pass taps back to it. The
 * dialog is independent of that state and gets its reward as an argument, so it can stay up after
 * the controller has been reset.
 */
import { observer } from 'mobx-react-lite';
import { getBack } from '@/infrastructure/router/get_back';
import { showAppDialog } from '@/infrastructure/router/app_overlays';
import type { NoviceGiftPackLogic } from './novice_gift_pack_logic';
import { GIFT_ENTRANCE_SIZE, GIFT_TIP_ABOVE } from './novice_gift_pack_state';
import './gift_overlays.css';

const ENTRANCE_SIZE = GIFT_ENTRANCE_SIZE;
/** The bubble's top-right corner sits this far left of and above the entrance's. */
const TIP_LEFT = 9;
const TIP_ABOVE = GIFT_TIP_ABOVE;

/**
 * One picture per value, 3 giving `gift_pack_num_3.png`, so a count needs its own picture; two
 * digits are not composed from two images.
 */
const digit = (n: number) => `/assets/images/gift_pack_num_${n}.png`;

/** The floating entrance and the tip bubble, drawn from the controller's current state. */
export function giftOverlayViews(logic: () => NoviceGiftPackLogic) {
  // The controller comes as a function and is asked for at each render. The views can therefore be
  // built while the controller is still being configured, and they do not hold on to a state
  // object that `resetState` has since replaced.
  const Entrance = observer(function GiftEntrance() {
    const gift = logic();
    const state = gift.state;
    // Two separate conditions: `notCovered` drops while something lies over the pages, and
    // `showEntrance` hides the entrance by itself.
    if (!state.notCovered || !state.showEntrance) return null;
    return (
      <div
        className="gift-entrance"
        data-testid="gift-entrance"
        style={{ bottom: state.entranceBottom }}
        onClick={() => gift.showProcessAlert()}
      >
        <div className="gift-counter">
          <img className="digit" src={digit(state.completedCount)} alt={String(state.completedCount)} />
          <img className="sep" src="/assets/images/gift_pack_num_sep.png" alt="/" />
          <img className="digit" src={digit(state.totalCount)} alt={String(state.totalCount)} />
        </div>
      </div>
    );
  });

  const Tip = observer(function GiftTip() {
    const gift = logic();
    const state = gift.state;
    // Does not look at `showEntrance`, so the bubble can be up while the entrance is hidden.
    if (!state.notCovered || !state.tipVisible) return null;
    const dark = gift.isDarkLook;
    // `top` is counted back from the bottom edge: with an entrance bottom of 140, a size of 78 and
    // 36 above it, the bubble's top lies 254 px over the bottom, and longer text grows downwards
    // from there. `right` comes to 5 + 9 = 14 px.
    return (
      <div
        className={`gift-tip${dark ? ' dark' : ''}`}
        data-testid="gift-tip"
        style={{ top: `calc(100% - ${state.entranceBottom + ENTRANCE_SIZE + TIP_ABOVE}px)`, right: 5 + TIP_LEFT }}
      >
        <div className="gift-tip-row">
          <span>{state.tipModel.text}</span>
          {state.tipModel.needLook ? (
            <span className="gift-tip-look" onClick={() => gift.showProcessAlert()}>
              点击查看
            </span>
          ) : null}
          <img
            className="gift-tip-close"
            src={dark ? '/assets/images/gift_pack_tip_close_dark.png' : '/assets/images/gift_pack_tip_close.png'}
            alt="关闭"
            onClick={() => gift.hideTip()}
          />
        </div>
      </div>
    );
  });

  return { Entrance, Tip };
}

/** The text of the unlocked dialog; nothing stands for an unknown reward. */
export function unlockedText(reward: number | null): string {
  // A reward of 0 is still printed; null alone leaves the gap.
  return `你已解锁${reward === null ? '' : String(reward)}灵感值\n请开始你的小剧场之旅吧`;
}

/** Full screen over 80 % black; only "继续互动" closes it. */
export function showUnlockedDialog(reward: number | null): void {
  // The dialog's promise is dropped, so the caller goes on while it is open. The body is stretched
  // to the full viewport without padding or safe area, since the default dialog box would frame
  // the picture.
  void showAppDialog(
    () => (
      <div className="gift-unlocked" data-testid="gift-unlocked">
        <div className="gift-unlocked-top">
          <img src="/assets/images/novice_gift_obtain_bg.png" alt="" />
          <div className="gift-unlocked-text">{unlockedText(reward)}</div>
        </div>
        <button type="button" className="gift-unlocked-button" onClick={() => getBack()}>
          继续互动
        </button>
      </div>
    ),
    {
      barrierDismissible: false,
      barrierColor: 'rgba(0, 0, 0, 0.8)',
      useSafeArea: false,
      bodyStyle: { background: 'transparent', padding: 0, width: '100vw', maxWidth: '100vw', height: '100vh' },
    },
  );
}
