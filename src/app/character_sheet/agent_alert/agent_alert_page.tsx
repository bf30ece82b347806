/*
 * Builds the character sheet and ties its parts to one view id. The opening function obtains the
 * shell controller first, then hands openMoreSheet a route whose content closes over that
 * instance. When drawn, the component stays an empty div until the shell's state says to show;
 * only then does it obtain the drag controller and the character controller, both keyed by the
 * same view id. The three controllers are also listed by type and tag for the route, so that they
 * can go after it closes.
 */
import { observer } from 'mobx-react-lite';
import { Get } from '@/platform/get';
import { MoreSheetShellLogic } from '../widgets/dragable_bottom_sheet_page/more_sheet_shell';
import type { Brightness } from '@/common/baseui/widget_theme';
import { AgentLogic, moreRoleTag } from '../widgets/agent_main_page/agent_logic';
import { AgentPage } from '../widgets/agent_main_page/agent_page';
import { DraggableBottomSheetLogic, moreSheetTag } from '../widgets/dragable_bottom_sheet_page/draggable_bottom_sheet_logic';
import {
  AlertHeadSymbolWidget,
  DraggableBottomSheetPage,
} from '../widgets/dragable_bottom_sheet_page/draggable_bottom_sheet_page';
import { openMoreSheet } from '../widgets/dragable_bottom_sheet_page/more_sheet_route';
import { AGENT_ALERT_ROUTE } from './agent_alert';

export class AgentAlertLogic extends MoreSheetShellLogic {
  static readonly typeName = 'AgentAlertLogic';

  static obtain(viewId: number, roleId: string): AgentAlertLogic {
    // The tag is made from viewId alone; roleId only feeds the new instance and does not tell two
    // sheets apart.
    return Get.putOrFind(AgentAlertLogic, () => new AgentAlertLogic(viewId, roleId), {
      tag: moreSheetTag(viewId),
      route: null,
    });
  }
}

export interface AgentAlertPageProps {
  logic: AgentAlertLogic;
  canShowPrivateUI: boolean;
  fixedBrightness: Brightness | null;
}

export const AgentAlertPage = observer(function AgentAlertPage({ logic, canShowPrivateUI, fixedBrightness }: AgentAlertPageProps) {
  const { viewId, id: roleId } = logic.state;
  // Returning here also puts off the two obtain calls below, so neither controller is requested
  // before the shell is ready.
  if (!logic.state.show) return <div data-testid="agent-alert-empty" />;
  return (
    <DraggableBottomSheetPage
      controller={DraggableBottomSheetLogic.obtain(viewId)}
      brightness={fixedBrightness}
      builder={(scroll) => (
        <div data-testid="agent-alert" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
          <AlertHeadSymbolWidget bottomMargin={16} />
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <AgentPage
              logic={AgentLogic.obtain(viewId, roleId)}
              scroll={scroll}
              canShowPrivateUI={canShowPrivateUI}
              fixedBrightness={fixedBrightness}
            />
          </div>
        </div>
      )}
    />
  );
});

/** Opens the sheet's route; completes when it has closed (its controllers go 100 ms later). */
export function openAgentAlertPage(options: {
  viewId: number;
  roleId: string;
  canShowPrivateUI: boolean;
  fixedBrightness: Brightness | null;
}): Promise<void> {
  const { viewId, roleId } = options;
  const logic = AgentAlertLogic.obtain(viewId, roleId);
  // The tags listed here have to match those the controllers are registered under: the character
  // controller uses moreRoleTag, the other two moreSheetTag.
  return openMoreSheet({
    name: AGENT_ALERT_ROUTE,
    build: () => (
      <AgentAlertPage logic={logic} canShowPrivateUI={options.canShowPrivateUI} fixedBrightness={options.fixedBrightness} />
    ),
    controllers: [
      [AgentAlertLogic, moreSheetTag(viewId)],
      [AgentLogic, moreRoleTag(viewId)],
      [DraggableBottomSheetLogic, moreSheetTag(viewId)],
    ],
  });
}
