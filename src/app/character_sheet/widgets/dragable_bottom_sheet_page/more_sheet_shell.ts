import { action, makeObservable, observable } from 'mobx';
import { GetxController } from '@/platform/get';

export class MoreSheetShellState {
  show = false;
  constructor(
    /** The opening time: keys every controller of this opening. */
    readonly viewId: number,
    /** The character or story id the sheet was opened with. */
    readonly id: string,
  ) {
    makeObservable(this, { show: observable });
  }
}

/** The shell of a sheet in the draggable frame: it draws the frame once it is ready. */
export abstract class MoreSheetShellLogic extends GetxController {
  readonly state: MoreSheetShellState;

  constructor(viewId: number, id: string) {
    super();
    this.state = new MoreSheetShellState(viewId, id);
  }

  override onReady(): void {
    action(() => {
      this.state.show = true;
    })();
  }
}
