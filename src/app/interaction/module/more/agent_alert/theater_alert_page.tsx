/*
 * Opens the theatre sheet for a story page and draws it inside a draggable frame. The opener
 * obtains the shell controller first, then hands openMoreSheet a build function and a list of
 * controllers with their tags. The page starts as an empty placeholder; onReady sets the
 * observable show flag, and the observing page then draws the frame and obtains the drag and
 * theatre controllers.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Get, GetxController } from '@/platform/get';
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

/**
 * The two ids are fixed for the life of the controller; show is the one field that changes, so it
 * alone is observable.
 */
export class TheaterAlertState {
  show = false;
  constructor(
    readonly viewId: number,
    readonly storyId: string,
  ) {
    makeObservable(this, { show: observable });
  }
}

/** The theatre sheet's shell: draws the frame once it is ready. */
export class TheaterAlertLogic extends GetxController {
  static readonly typeName = 'TheaterAlertLogic';

  static obtain(viewId: number, storyId: string): TheaterAlertLogic {
    // The tag is built from the view id alone. An instance found under it keeps the story id it
    // was constructed with, whatever storyId this call passes.
    return Get.putOrFind(TheaterAlertLogic, () => new TheaterAlertLogic(viewId, storyId), {
      tag: moreSheetTag(viewId),
      route: null,
    });
  }

  readonly state: TheaterAlertState;

  constructor(viewId: number, storyId: string) {
    super();
    this.state = new TheaterAlertState(viewId, storyId);
    // onReady writes observable state, so it is wrapped as a MobX action.
    makeObservable(this, { onReady: action });
  }

  override onReady(): void {
    this.state.show = true;
  }
}

/**
 * Until show is true this obtains neither the drag controller nor the theatre controller; both
 * obtain calls sit on the path behind the early return.
 */
export const TheaterAlertPage = observer(function TheaterAlertPage({ logic }: { logic: TheaterAlertLogic }) {
  const { viewId, storyId } = logic.state;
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
  const logic = TheaterAlertLogic.obtain(viewId, storyId);
  // Each pair in controllers names a class and the tag of its instance. The shell's pair must
  // match the tag used in its obtain, so change both together; the theatre controller goes by
  // moreRoleTag, the other two by moreSheetTag.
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
