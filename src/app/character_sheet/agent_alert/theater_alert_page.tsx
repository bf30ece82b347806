/*
 * Builds the theatre sheet of a story on the same shell, draggable frame and route helper as the
 * character sheet. The opening function obtains the shell controller, and the route's content
 * draws from that instance. Once the shell's state allows it, drawing obtains the drag and story
 * controllers under the same view id. All three are named for the route with their tags.
 */
import { observer } from 'mobx-react-lite';
import { Get } from '@/platform/get';
import { MoreSheetShellLogic } from '../widgets/dragable_bottom_sheet_page/more_sheet_shell';
import { moreRoleTag } from '../widgets/agent_main_page/agent_logic';
import { DraggableBottomSheetLogic, moreSheetTag } from '../widgets/dragable_bottom_sheet_page/draggable_bottom_sheet_logic';
import {
  AlertHeadSymbolWidget,
  DraggableBottomSheetPage,
} from '../widgets/dragable_bottom_sheet_page/draggable_bottom_sheet_page';
import { openMoreSheet } from '../widgets/dragable_bottom_sheet_page/more_sheet_route';
import { TheaterLogic } from '../widgets/theater_page/theater_logic';
import { TheaterPage } from '../widgets/theater_page/theater_page';
import { THEATER_ALERT_ROUTE } from './theater_alert';

export class TheaterAlertLogic extends MoreSheetShellLogic {
  static readonly typeName = 'TheaterAlertLogic';

  static obtain(viewId: number, storyId: string): TheaterAlertLogic {
    // Keyed by the view id only, so the story id matters just when the instance is created.
    return Get.putOrFind(TheaterAlertLogic, () => new TheaterAlertLogic(viewId, storyId), {
      tag: moreSheetTag(viewId),
      route: null,
    });
  }
}

export const TheaterAlertPage = observer(function TheaterAlertPage({ logic }: { logic: TheaterAlertLogic }) {
  const { viewId, id: storyId } = logic.state;
  // Until the shell shows, neither the drag controller nor the story controller is obtained.
  if (!logic.state.show) return <div data-testid="theater-alert-empty" />;
  return (
    <DraggableBottomSheetPage
      controller={DraggableBottomSheetLogic.obtain(viewId)}
      brightness="dark"
      builder={(scroll) => (
        <div data-testid="theater-alert" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
          <AlertHeadSymbolWidget bottomMargin={16} />
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <TheaterPage logic={TheaterLogic.obtain(viewId, storyId)} scroll={scroll} />
          </div>
        </div>
      )}
    />
  );
});

export function openTheaterAlertPage({ viewId, storyId }: { viewId: number; storyId: string }): Promise<void> {
  // Obtained before the route opens, so every build of the content works on this one instance.
  const logic = TheaterAlertLogic.obtain(viewId, storyId);
  // The story controller is listed under moreRoleTag, the other two under moreSheetTag; a tag that
  // did not match its registration would leave that controller out of the clean-up.
  return openMoreSheet({
    name: THEATER_ALERT_ROUTE,
    build: () => <TheaterAlertPage logic={logic} />,
    controllers: [
      [TheaterAlertLogic, moreSheetTag(viewId)],
      [TheaterLogic, moreRoleTag(viewId)],
      [DraggableBottomSheetLogic, moreSheetTag(viewId)],
    ],
  });
}
