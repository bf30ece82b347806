/*
 * Binds the option logic of one chat box to the shared option list and opens it as a bottom sheet.
 * The view observes the logic, so a sheet opened before the options arrive fills in once they are
 * applied and `isShow` turns true.
 */
import { observer } from 'mobx-react-lite';
import { Get } from '@/platform/get';
import { OptionListView, throttledTap } from '@/common/input_box/option_list_view';
import { throttleAction } from '@/common/utils/throttle';
import { IMOptionListLogic, MEME_ALERT_NAME, OPTION_LOADING_TEXT, optionSheetLook } from './im_option_list_logic';

/** The chat's AI reply sheet on the shared option list. */
export const IMOptionListView = observer(function IMOptionListView({ operationLogic, onRefresh }: { operationLogic: IMOptionListLogic; onRefresh: () => void }) {
  // The id goes into both throttle keys, so taps in one chat's sheet do not block those in
  // another's.
  const listId = operationLogic.listId;
  // The look follows the observed input type; a type without a case of its own gets an empty title
  // and icon.
  const look = optionSheetLook(operationLogic.inputType);
  return (
    <div data-testid="im-option-sheet" style={{ height: '100%' }}>
      <OptionListView
        brightness="dark"
        title={look.title}
        icon={look.icon}
        isLoaded={operationLogic.isShow}
        items={operationLogic.optionList.map((item) => item.value)}
        onClose={() => Get.back()}
        onItemTap={(index) => throttleAction(() => void operationLogic.tapItem(index), { delayTime: 300, key: `im_option_${listId}` })}
        loadingText={OPTION_LOADING_TEXT}
        onRefresh={throttledTap(`im_option_refresh_${listId}`, onRefresh)}
      />
    </div>
  );
});

/** Opens the sheet ("memeAlertName"); resolves with its result (true: a chosen line was sent). */
export function showImOptionSheet(options: IMOptionListLogic, onRefresh: () => void): Promise<unknown> {
  return Get.bottomSheet(() => <IMOptionListView operationLogic={options} onRefresh={onRefresh} />, {
    name: MEME_ALERT_NAME,
    isScrollControlled: true,
    barrierColor: 'rgba(0, 0, 0, 0.6)',
    backgroundColor: 'transparent',
  });
}
