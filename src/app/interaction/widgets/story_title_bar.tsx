/*
 * Draws the story page's top bar and decides which controls it shows in normal, share and demo
 * mode. Title, badge, share icon and retitle button are observers of their own that read the
 * shared story logic, so a change of title or mode redraws the parts that read it and not the
 * whole bar. The bar itself reads only the demo flag. Taps go out to the router, the host's login,
 * the page's registered views, or the editor's controller found in the app registry.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Get, type Registrable } from '@/platform/get';
import { assetUrl } from '@/common/baseui/asset_url';
import { PINGFANG_FAMILY } from '@/common/baseui/widget_theme';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { Utils } from '@/common/utils/utils';
import { qlog } from '@/infrastructure/log/qlog';
import { getBack } from '@/infrastructure/router/get_back';
import { useStoryLogic } from '../story_logic_context';
import { storyPageViews } from './story_page_views';

const TAG = 'StoryTitleBar';
export const TITLE_BAR_HEIGHT = 44;
export const BACK_ICON = 'assets/images/ic_story_back_dark.png';
export const SHARE_ICON = 'assets/images/ic_share_story.png';
export const BACK_TO_EDIT_TEXT = '返回修改';
export const PUBLISH_TEXT = '发布';
export const RETITLE_TEXT = '修改标题';
const ACCENT = '#FE008B';

/** The story editor's controller, as far as a demo run publishes through it. */
export interface StoryOpenPublisher {
  /**
   * The title bar calls this with isFromDemo true, from the publish button of a demo run.
   */
  publish(options: { isFromDemo: boolean }): void;
}

/** The app-wide registry key of the story editor's controller. */
export const STORY_OPEN_LOGIC: Registrable<StoryOpenPublisher> = {
  typeName: 'StoryOpenLogic',
  prototype: {} as StoryOpenPublisher,
  name: 'StoryOpenLogic',
};

function AccentButton(props: {
  text: string;
  width: number;
  height: number;
  radius: number;
  fontSize: number;
  margin: string;
  onTap: () => void;
}) {
  // The fixed size together with flex none and nowrap keeps the button whole when space is short;
  // the title is the part that gives way.
  return (
    <div
      role="button"
      onClick={props.onTap}
      style={{
        flex: 'none',
        width: props.width,
        height: props.height,
        margin: props.margin,
        borderRadius: props.radius,
        background: ACCENT,
        color: '#FFFFFF',
        fontSize: props.fontSize,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      {props.text}
    </div>
  );
}

/**
 * Takes the width the other controls leave. minWidth 0 lets it shrink below the length of its
 * text, and a long title is cut at the edge without an ellipsis.
 */
const StoryTitle = observer(function StoryTitle() {
  const { state } = useStoryLogic();
  return (
    <div
      data-testid="story-title"
      role="button"
      onClick={() => {
        // Looked up at the tap and not while drawing, so a view registered after the bar was drawn
        // is still found. With none registered, the tap is only logged.
        const open = storyPageViews().showTheaterAlert;
        if (open) open(state.puzzleId);
        else qlog.log('theatre sheet not available', { tag: TAG });
      }}
      style={{
        flex: 1,
        minWidth: 0,
        height: 40,
        display: 'flex',
        alignItems: 'center',
        color: '#FFFFFE',
        fontFamily: PINGFANG_FAMILY,
        fontSize: 18,
        fontWeight: 500,
        textShadow: '0 2px 4px rgba(146, 146, 146, 0.5)',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <span style={{ overflow: 'hidden' }}>{state.title}</span>
    </div>
  );
});

const InspirationBadge = observer(function InspirationBadge() {
  const { state } = useStoryLogic();
  // The badge is supplied from outside through the page's views; until one is there, nothing is
  // drawn and no margin is taken up.
  const Badge = storyPageViews().AdValueWidget;
  if (state.mode.isShareMode || !Badge) return null;
  return (
    <div style={{ flex: 'none', margin: '0 5px' }}>
      <Badge />
    </div>
  );
});

const ShareIcon = observer(function ShareIcon() {
  const logic = useStoryLogic();
  const { state } = logic;
  // Needs a session and is hidden in demo runs. It also disappears once share mode is on, so a
  // successful tap removes the icon and brings up the retitle button in its stead.
  if (!state.hasSession || state.mode.isShareMode || state.demo) return null;
  return (
    <div
      role="button"
      aria-label="分享"
      data-testid="story-share-icon"
      onClick={() => {
        // Tourists do see the icon, but a tap leads to the login. The handler returns without
        // waiting for it, so this tap does not go on to share selection. A failed login call is
        // caught and logged.
        if (Utils.isTourist) {
          HostMethodHelper.instance.launchPopLogin().catch((error: unknown) => qlog.logPlain('launchPopLogin failed', { error, tag: TAG }));
          return;
        }
        logic.enterShareSelection();
      }}
      style={{ flex: 'none', paddingRight: 7, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <img src={assetUrl(SHARE_ICON)} alt="" />
    </div>
  );
});

const RetitleButton = observer(function RetitleButton() {
  const logic = useStoryLogic();
  // The opposite of the share icon's condition, so the two are not shown together.
  if (!logic.state.mode.isShareMode) return null;
  return (
    <AccentButton
      text={RETITLE_TEXT}
      width={83}
      height={30}
      radius={6}
      fontSize={15}
      margin="0 12px 0 0"
      // The dialog's code loads on the first tap.
      onTap={() => void import('./share_title_dialog').then(({ showShareTitleDialog }) => showShareTitleDialog(logic))}
    />
  );
});

/** The story page's top bar: back, title, inspiration badge, share, the demo buttons, and retitling in share mode. */
export const StoryTitleBar = observer(function StoryTitleBar() {
  const { state } = useStoryLogic();
  let demoButtons: ReactNode = null;
  // In a demo run the buttons take fixed room: 72 plus margins of 12 and 7 makes 91, 44 plus 12
  // makes 56, together 147 pixels. The edit button goes back just as the arrow does. Publishing
  // does nothing when no editor controller is registered.
  if (state.demo) {
    demoButtons = (
      <>
        <AccentButton text={BACK_TO_EDIT_TEXT} width={72} height={26} radius={4} fontSize={14} margin="0 12px 0 7px" onTap={() => getBack()} />
        <AccentButton
          text={PUBLISH_TEXT}
          width={44}
          height={26}
          radius={4}
          fontSize={14}
          margin="0 12px 0 0"
          onTap={() => Get.registry.findOrNull(STORY_OPEN_LOGIC)?.publish({ isFromDemo: true })}
        />
      </>
    );
  }
  // The children's order is their order from left to right. The growing title pushes all that
  // follows it to the right edge. On a bar 375 pixels wide, the back button takes 33 and the demo
  // buttons 147, which leaves 195 for the title when there is no badge.
  return (
    <div
      data-testid="story-title-bar"
      style={{ position: 'absolute', left: 0, right: 0, top: 0, height: TITLE_BAR_HEIGHT, display: 'flex', alignItems: 'center' }}
    >
      <div
        role="button"
        aria-label="返回"
        data-testid="story-back"
        onClick={() => getBack()}
        style={{ flex: 'none', paddingLeft: 7, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
      >
        <img src={assetUrl(BACK_ICON)} alt="" width={26} height={34} />
      </div>
      <StoryTitle />
      <InspirationBadge />
      <ShareIcon />
      {demoButtons}
      <RetitleButton />
    </div>
  );
});
