/*
 * Fills the story page with a dark app bar and a retry placeholder, and hands the retry tap to the
 * page's controller.
 */
import { observer } from 'mobx-react-lite';
import { NetworkNoWidget } from '@/common/baseui/empty_data/empty_data_widgets';
import { UIConfig } from '@/common/baseui/ui_config';
import { commonAppBar, APP_BAR_HEIGHT } from '@/common/common_utils/common_app_bar';
import { useStoryLogic } from '../story_logic_context';

/** The story page while the host reports no network: retry starts the session once it is back. */
export const StoryNoNetworkPage = observer(function StoryNoNetworkPage() {
  const logic = useStoryLogic();
  // The 138 of top padding is taken off totalHeight again together with the app bar, and the floor
  // of 0 keeps a short screen from giving a negative height.
  return (
    <div data-testid="story-offline" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#000000' }}>
      {commonAppBar({ forceBrightness: 'dark', backgroundColor: '#000000' })}
      <div style={{ flex: 1, minHeight: 0, background: '#000000', paddingTop: 138, overflow: 'hidden' }}>
        <NetworkNoWidget
          brightness="dark"
          totalHeight={Math.max(0, UIConfig.pureScreenHeight - APP_BAR_HEIGHT - 138)}
          callback={() => {
            // The status is read anew first; while it is still offline the tap starts nothing.
            if (logic.refreshNetworkState()) logic.startSession();
          }}
        />
      </div>
    </div>
  );
});
