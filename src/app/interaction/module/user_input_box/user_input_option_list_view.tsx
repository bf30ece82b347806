/*
 * Draws and opens the sheet that offers plot directions. `showUserInputOptionSheet` hands one list
 * object and a refresh callback to the view, which shows the loading text until `isLoaded` and
 * then the options. A tap on an option goes to that object's `pick`, while a request for another
 * batch goes to the caller's `onRefresh`. The view keeps no copy of the list, so a refresh has to
 * change this same object for the open sheet to show it.
 */
import { observer } from 'mobx-react-lite';
import { Get } from '@/platform/get';
import {
  BehaviorOptionView,
  ChangeBatchButton,
  OPTION_GAP,
  OptionLoadingView,
  OptionSheetFrame,
  throttledTap,
} from '@/common/input_box/option_list_view';
import { qlog } from '@/infrastructure/log/qlog';
import { closeAllBottomSheet, OPTION_ALERT_NAME, OPTION_LOADING_TEXT, type UserInputOptionListLogic } from './option_list_logics';

/** The plot-direction sheet of the story input box. */
export const UserInputOptionListView = observer(function UserInputOptionListView({
  operationLogic,
  onRefresh,
}: {
  operationLogic: UserInputOptionListLogic;
  onRefresh: () => void;
}) {
  const { list } = operationLogic;
  return (
    <OptionSheetFrame brightness="dark" title={operationLogic.title} icon={operationLogic.icon} onClose={closeAllBottomSheet} testId="plot-option-sheet">
      {!list.isLoaded ? (
        <OptionLoadingView text={OPTION_LOADING_TEXT} dark />
      ) : (
        <div data-testid="option-list" style={{ display: 'flex', flexDirection: 'column', gap: OPTION_GAP, paddingTop: 4 }}>
          {list.items.map((option, index) => (
            <BehaviorOptionView
              key={index}
              brightness="dark"
              model={{ optionId: index, optionContent: option.data, optionType: 1 }}
              onTap={(model) => {
                qlog.log(`plot direction tapItem==============${JSON.stringify(model)}`, { tag: 'UserInputOptionListLogic' });
                // Passes on the list's own entry; `model` is a display copy holding just the
                // index, the text and a fixed type, and serves only the log here.
                operationLogic.pick(option);
              }}
            />
          ))}
          <ChangeBatchButton onTap={throttledTap('plot_option_refresh', onRefresh)} />
        </div>
      )}
    </OptionSheetFrame>
  );
});

/** Opens the sheet ("optionAlertName"); resolves when it closes, whichever way. */
export function showUserInputOptionSheet(operationLogic: UserInputOptionListLogic, onRefresh: () => void): Promise<unknown> {
  return Get.bottomSheet(() => <UserInputOptionListView operationLogic={operationLogic} onRefresh={onRefresh} />, {
    name: OPTION_ALERT_NAME,
    isScrollControlled: true,
    backgroundColor: 'transparent',
  });
}
