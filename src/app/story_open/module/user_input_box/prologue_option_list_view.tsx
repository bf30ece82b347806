/*
 * Shows the option list as a bottom sheet whose contents follow the logic object. The sheet can
 * open before any options exist: it passes on the loading state and redraws when the answer
 * arrives.
 */
import { observer } from 'mobx-react-lite';
import { Get } from '@/platform/get';
import { OptionListView } from '@/common/input_box/option_list_view';
import { throttleAction } from '@/common/utils/throttle';
import { closeAllBottomSheet, MEME_ALERT_NAME, OPTION_LOADING_TEXT, type PrologueOptionListLogic } from './prologue_option_list';

/** The sheet of the AI's prologue lines: the author picks one; "换一批" asks again. */
export const PrologueOptionListView = observer(function PrologueOptionListView({ operationLogic }: { operationLogic: PrologueOptionListLogic }) {
  const { title, icon } = operationLogic.title;
  // Only the texts go to the list, and a tap returns an index into optionList, so the order must
  // stay the same. Item taps share one throttle key with a 300 ms delay, which keeps a quick
  // double tap from delivering twice.
  return (
    <div data-testid="prologue-option-sheet">
      <OptionListView
        brightness="dark"
        title={title}
        icon={icon}
        isLoaded={operationLogic.isShow}
        items={operationLogic.optionList.map((option) => option.text)}
        loadingText={OPTION_LOADING_TEXT}
        onClose={closeAllBottomSheet}
        onRefresh={() => operationLogic.onRefresh?.()}
        onItemTap={(index) => throttleAction(() => operationLogic.tapItem(index), { delayTime: 300, key: 'prologue_option_item' })}
      />
    </div>
  );
});

/** Opens the sheet ("memeAlertName"); resolves when it has closed, whichever way. */
export function showPrologueOptionSheet(operationLogic: PrologueOptionListLogic): Promise<unknown> {
  // closeAllBottomSheet recognises the sheet by this name.
  return Get.bottomSheet(() => <PrologueOptionListView operationLogic={operationLogic} />, {
    name: MEME_ALERT_NAME,
    isScrollControlled: true,
    backgroundColor: 'transparent',
    barrierColor: 'rgba(0, 0, 0, 0.6)',
  });
}
