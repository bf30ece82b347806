/*
 * Renders the created-characters and created-stories pages on a simulated in-process host and
 * checks the draft mark, the button a row offers and where a tap leads. A test registers its list
 * answer before calling show, because the page's controller asks for its first page as soon as it
 * is ready. Page jumps and the theatre sheet are mocked, so the assertions compare recorded
 * targets and ids and no further page opens.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { appSimHostMethods } from '@dev/sim_host/app_host';
import { envelope } from '@dev/services/demo_services';
import { Get, RouteContext } from '@/platform/get';
import { createMemoryPreferences } from '@/platform/prefs';
import { resetRouting, startNavigator } from '@/app/app_routes/testing/app_fixture';
import { flushAsync } from '@/common/channel/testing/fresh_host';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import { Global } from '@/common/utils/global';
import { Utils } from '@/common/utils/utils';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { showTheaterAlert } from '@/app/character_sheet/agent_alert/theater_alert';
import { CreateRolePage, CreateStoryPage } from './created_lists_page';

// Vitest hoists this above the imports, so the page under test gets the stub as well. The stub
// resolves at once and records the story id it was given.
vi.mock('@/app/character_sheet/agent_alert/theater_alert', () => ({ showTheaterAlert: vi.fn(() => Promise.resolve()) }));

let harness: SimHostHarness;

beforeEach(async () => {
  resetRouting();
  harness = createSimHostTransport({ install: true, methods: appSimHostMethods });
  setApiRootFromHost('https://', '');
  InteractionStoryClient.dropInstance();
  await Global.init({ openStore: () => Promise.resolve(createMemoryPreferences()) });
  Global.setUserId('10001');
  Utils.refreshTourist();
  // Clears recorded calls, so the "not called" check below counts taps of its own test.
  vi.mocked(showTheaterAlert).mockClear();
});
afterEach(() => {
  harness.host.close();
  vi.restoreAllMocks();
});

async function show(route: string, page: React.ReactNode) {
  startNavigator('/IndexPage', { plainRoutes: ['/IndexPage', route] });
  Get.toNamed(route);
  // The spy goes in after the page's own route is opened, so what it records comes from rendering
  // and taps.
  const jump = vi.spyOn(QNRouterManager, 'jumpToPage').mockResolvedValue();
  // The page takes its route from this context and binds its controller to it, so the provider
  // must hold the entry just pushed.
  render(<RouteContext.Provider value={Get.navigator.top}>{page}</RouteContext.Provider>);
  await act(() => flushAsync(60));
  // Real time passes inside act, so short timers and the state updates they cause are applied
  // before rows are queried.
  await act(() => new Promise((done) => setTimeout(done, 150)));
  // The calls are read when jumped() runs, so clicks made after show count. Options other than
  // para are dropped.
  return { jump, jumped: () => jump.mock.calls.map(([to, options]) => [to, options?.para]) };
}

/**
 * Matches the name as a substring, since the draft mark can share its element, then climbs to the
 * nearest row container.
 */
const rowOf = (name: string) => screen.getByText(name, { exact: false }).closest('.qn-item-base, [role="button"]') as HTMLElement;

// Disclosure picks the button: 2 gives "编辑" with an id parameter, 1 gives "私聊" with main_id. The
// roleType 2 is not in the answer; the list's conversion writes it into each row as type.
it.each([
  ['a draft character (disclosure 2) edits by its integer id', { id: '12', name: '雾港向导', disclosure: 2, accid: 'im_12' }, '（草稿）', '编辑', ['/aiAvatarCreate', { id: '12' }]],
  ['a public one (disclosure 1) opens the chat as a character', { id: '13', name: '钟楼守夜人', disclosure: 1, accid: 'im_13' }, '（公开）', '私聊', ['/chatDetail', { main_id: '13', roleType: 2 }]],
])('created characters: %s', async (_name, character, mark, button, opened) => {
  harness.services.register('rest', 'GET', '/v2/interaction/homepage/create-character-list', () => envelope([character]));
  const { jumped } = await show('/createRole', <CreateRolePage />);
  const row = rowOf(character.name);
  expect(row.textContent).toContain(mark);
  fireEvent.click(within(row).getByRole('button', { name: button }));
  expect(jumped()).toEqual([opened]);
});

it('created stories: a draft is marked and edits; a playable one offers 去玩 and a row tap opens its theatre sheet', async () => {
  // Story 71 has no canPlay, and anything but true there makes a draft.
  harness.services.register('p', 'GET', '/rest/v1/puzzle/interactive-story/personalCreate', () =>
    envelope([
      { id: 71, title: '雾港来信', createTime: '2024-05-12T08:30:00+08:00' },
      { id: 72, title: '钟楼下的旧信', canPlay: true, createTime: '2024-05-11T20:00:00+08:00' },
    ]),
  );
  const { jumped } = await show('/createStory', <CreateStoryPage />);
  const draft = screen.getByTestId('created-story-71');
  const playable = screen.getByTestId('created-story-72');
  expect([draft.textContent?.includes('（草稿）'), playable.textContent?.includes('（草稿）')]).toEqual([true, false]);
  fireEvent.click(within(draft).getByRole('button', { name: '编辑' }));
  fireEvent.click(within(playable).getByRole('button', { name: '去玩' }));
  // Must come before the row tap: it shows that the click on "去玩" stopped at the button and did
  // not reach the row's own handler.
  expect(showTheaterAlert).not.toHaveBeenCalled();
  fireEvent.click(playable);
  expect(vi.mocked(showTheaterAlert).mock.calls.map(([id]) => id)).toEqual(['72']);
  fireEvent.click(draft);
  // Four taps leave three jumps, because the tap on the playable row opened the sheet. The draft's
  // button and its row lead to the same editor.
  expect(jumped()).toEqual([
    ['/storyOpenPage', { id: '71' }],
    ['/interactionModePage', { main_id: '72' }],
    ['/storyOpenPage', { id: '71' }],
  ]);
});
