import { action, makeObservable, observable, observableRef } from 'mobx';
import { Get, GetxController, type RouteEntry } from '@/platform/get';
import { UIConfig } from '@/common/baseui/ui_config';
import { qlog } from '@/infrastructure/log/qlog';
import { DraggableSheetController } from './draggable_sheet_controller';
import {
  CLOSE_SIZE,
  SHEET_TOP,
  TOP_BAR_HEIGHT,
  TOP_OVERLAP,
  closeBarProgress,
  dragEnd,
  initialSizeFor,
} from './sheet_motion';

const TAG = 'DraggableBottomSheetLogic';

/** The registry tag of a sheet's controllers for its view id. */
export function moreSheetTag(viewId: number): string {
  return `interaction/more/${viewId}`;
}

/** `initialSize` is taken from the view's own height, so that the sheet really opens 490 px high. */
export class DraggableBottomSheetState {
  ready = false;
  topBarOpacity = 0;
  readonly topBarHeight = TOP_BAR_HEIGHT;
  readonly topOverlap = TOP_OVERLAP;
  readonly initialSize: number;
  snapSizes: number[];
  readonly sheetController: DraggableSheetController;

  constructor(screenHeight: number = UIConfig.pureScreenHeight) {
    this.initialSize = initialSizeFor(screenHeight);
    this.snapSizes = [0, this.initialSize, 1];
    this.sheetController = new DraggableSheetController(this.initialSize);
    makeObservable(this, { ready: observable, topBarOpacity: observable, snapSizes: observableRef });
  }
}

/**
 * The frame of the story page's large sheets: the size the user drags, the snaps, the close bar's fade and
 * one close per opening. The owning sheet registers it app-wide under "interaction/more/" + its view id.
 */
export class DraggableBottomSheetLogic extends GetxController {
  static readonly typeName = 'DraggableBottomSheetLogic';

  /** The frame controller of the view id, registered now when there is none. */
  static obtain(viewId: number): DraggableBottomSheetLogic {
    return Get.putOrFind(DraggableBottomSheetLogic, () => new DraggableBottomSheetLogic(), {
      tag: moreSheetTag(viewId),
      route: null,
    });
  }

  readonly state = new DraggableBottomSheetState();
  /** The sheet's route, known once its view is built. */
  route: RouteEntry | null = null;
  /** The screen height the view measured. */
  #screenHeight = 0;
  #closing = false;

  constructor() {
    super();
    makeObservable(this, { onReady: action, layout: action, closeBottomSheet: action, onSizeChanged: action });
  }

  get isClosing(): boolean {
    return this.#closing;
  }

  override onReady(): void {
    this.state.ready = true;
    const remove = this.state.sheetController.addListener(() => this.onSizeChanged());
    this.track(() => {
      remove();
      this.state.sheetController.dispose();
    });
  }

  /** The view reports the screen height it is drawn on. */
  layout(screenHeight: number): void {
    if (screenHeight <= 0 || screenHeight === this.#screenHeight) return;
    this.#screenHeight = screenHeight;
    this.state.sheetController.availablePixels = Math.max(0, screenHeight - SHEET_TOP);
  }

  onSizeChanged(): void {
    const { state } = this;
    const sheet = state.sheetController;
    if (this.#screenHeight <= 0) return;
    const progress = closeBarProgress(sheet.pixels, this.#screenHeight);
    if (progress === 1 && state.snapSizes.length !== 2) {
      state.snapSizes = [0, 1];
    }
    if (sheet.size < CLOSE_SIZE) this.closeBottomSheet();
    state.topBarOpacity = progress;
  }

  /** Closes the sheet once per opening; later calls (the size listener repeats during a close) do nothing. */
  closeBottomSheet(): void {
    if (this.#closing) return;
    this.#closing = true;
    const route = this.route;
    if (route && !route.isRemoved) Get.navigator.close(route);
    this.state.topBarOpacity = 0;
  }

  /** A vertical drag on the sheet body moved by dy px (negative is up): the sheet follows at once. */
  handleManualDragUpdate(dy: number): void {
    const sheet = this.state.sheetController;
    const size = sheet.sizeOf(sheet.pixels - dy);
    sheet.jumpTo(Math.min(1, Math.max(0, size)));
  }

  /** The drag was let go at `velocity` px/s (positive downwards): to the snap it lands on. */
  handleManualDragEnd(velocity: number): Promise<void> {
    const { state } = this;
    const sheet = state.sheetController;
    const end = dragEnd({
      size: sheet.size,
      snaps: [...state.snapSizes],
      initialSize: state.initialSize,
      velocity,
      pixelsOf: (size) => sheet.pixelsOf(size),
    });
    qlog.log(
      `handleManualDragEnd ------- currentSize:${sheet.size},preSize:${end.target} ,scrollableSheetInitSize:${state.initialSize},dragDetails:${velocity},animatedDuration:${end.durationMs}, animationDistance: ${end.distance},dyABS:${Math.abs(velocity)} `,
      { tag: TAG },
    );
    return sheet.animateTo(end.target, end.durationMs);
  }
}
