import { observer } from 'mobx-react-lite';
import { uiKit } from './ui_kit';

/** The UI kit's spinner, once the kit is there (it loads just after start-up). */
export const KitSpinLoading = observer(function KitSpinLoading() {
  const kit = uiKit();
  return kit ? <kit.SpinLoading /> : null;
});
