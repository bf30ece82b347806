/*
 * Renders the role page in main-role mode against an in-process host and checks what a tap on an
 * avatar does. The route is pushed first, then the controller is put for that route, so the page
 * finds the same instance and the test can read its state directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { Get, RouteContext } from '@/platform/get';
import { resetRouting, startNavigator } from '@/app/app_routes/testing/app_fixture';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { signInDemoUser } from '@/common/utils/testing/demo_user';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { showAgentAlert } from '@/app/character_sheet/agent_alert/agent_alert';
import { OpenStoryClient } from '../api/open_story_client';
import { StoryDraft } from '../model/story_draft';
import type { RoleSelectionPort } from '../story_draft_ports';
import { AiAvatarSelectLogic } from './ai_avatar_select_logic';
import { AiAvatarSelectPage } from './ai_avatar_select_page';

// The sheet is replaced by a spy, so the test counts openings without drawing it.
vi.mock('@/app/character_sheet/agent_alert/agent_alert', () => ({ showAgentAlert: vi.fn(async () => undefined) }));

let sim: SimHostHarness;

beforeEach(() => {
  resetRouting();
  sim = createSimHostTransport({ install: true });
  setApiRootFromHost('https://', '-dev');
  // Drops the clients kept from an earlier test, so that none outlives its host.
  OpenStoryClient.dropInstance();
  InteractionStoryClient.dropInstance();
  vi.mocked(showAgentAlert).mockClear();
  signInDemoUser();
  startNavigator('/IndexPage');
});
afterEach(() => sim.host.close());

describe('the role page view', () => {
  it('in main-role mode the avatar of the own row adds the user; a listed role\'s avatar opens its sheet', async () => {
    const draft = new StoryDraft('7001', 'u-roles');
    // The port must be present in the arguments, but this test saves nothing, so its callbacks do
    // nothing.
    const port: RoleSelectionPort = { saveRequest: (changes) => draft.saveRequest({ personal: null, ...changes }), storyStored: () => {}, rolesSaved: () => {} };
    void QNRouterManager.jumpToPage('/aiAvatarSelect', { para: { type: 2, storyId: '7001', argLeftList: [], argRightList: [], draftPort: port } });
    const route = Get.navigator.top!;
    const logic = Get.putOrFind(AiAvatarSelectLogic, () => new AiAvatarSelectLogic(route), { route });
    const view = render(
      <RouteContext.Provider value={route}>
        <AiAvatarSelectPage />
      </RouteContext.Provider>,
    );
    // The user's own row needs no request; a second row proves that a loaded list has arrived.
    await vi.waitFor(() => expect(screen.getAllByTestId('role-row').length).toBeGreaterThan(1));
    const [own, listed] = screen.getAllByTestId('role-row-avatar');
    expect(screen.getAllByTestId('role-row')[0]!.textContent).toContain('（本人）');
    fireEvent.click(listed!);
    expect(showAgentAlert).toHaveBeenCalledTimes(1);
    // The own avatar lets the click reach its row, which selects the user: the spy's count stays
    // at 1 and the demo user's id 10001 is in the selection.
    fireEvent.click(own!);
    expect(showAgentAlert).toHaveBeenCalledTimes(1);
    expect(logic.state.selectList.map((r) => r.id)).toEqual(['10001']);
    view.unmount();
  });
});
