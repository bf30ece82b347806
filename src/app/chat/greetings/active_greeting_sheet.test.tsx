/*
 * Checks how a greeting save moves between its states and what becomes of a save whose answer
 * comes late. The first group runs nextSaveStatus over each pair of status and event. The second
 * starts a simulated host, opens the editor over the /greetings page, presses save and does
 * something else while the request is pending. Its cases then compare the route stack, the number
 * of POSTs and the bundles handed to the callback.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { SimHostHarness } from '@dev/sim_host/in_process';
import { Get } from '@/platform/get';
import { NavigatorView } from '@/platform/get/navigator_view';
import { Permissions } from '@/common/utils/permissions';
import { startPageTest } from '@/app/app_routes/testing/page_fixture';
import { stackNames, startNavigator } from '@/app/app_routes/testing/app_fixture';
import { activeGreetingApi, nextSaveStatus, type CreateResultBundle, type GreetingSaveEvent, type GreetingSaveStatus } from './active_greeting_logic';
import { showActiveGreetingSheet } from './active_greeting_sheet';

describe('the save status', () => {
  const statuses: GreetingSaveStatus[] = ['idle', 'saving', 'saved'];
  const events: GreetingSaveEvent[] = ['send', 'refused', 'accepted'];
  // Lists just the moves that change the status. The other six of the nine pairs, such as 'idle
  // accepted' or 'saved send', fall through to null in the assertion.
  const expected: Record<string, GreetingSaveStatus | null> = {
    'idle send': 'saving',
    'saving refused': 'idle',
    'saving accepted': 'saved',
  };
  it.each(statuses.flatMap((from) => events.map((event) => [from, event] as const)))('%s + %s', (from, event) => {
    expect(nextSaveStatus(from, event)).toBe(expected[`${from} ${event}`] ?? null);
  });
});

describe('a save that lands late', () => {
  let harness: SimHostHarness;
  const SAVE = '/v2/interaction/im/say-hello-task';
  const posts = () => harness.services.requestsTo('POST', SAVE).length;

  beforeEach(async () => {
    harness = await startPageTest();
    activeGreetingApi.reset();
    // With the permission granted, the save goes straight to closing the editor, with no reminder
    // sheet to answer.
    vi.spyOn(Permissions, 'isNotificationGranted').mockResolvedValue(true);
    // The 150 ms delay keeps the request pending long enough for a case to act before the answer
    // lands.
    harness.services.register('rest', 'POST', SAVE, () => ({ delayMs: 150, json: { code: 200, message: 'success' } }));
    startNavigator('/IndexPage', { plainRoutes: ['/IndexPage', '/greetings'] });
    Get.toNamed('/greetings');
    render(<NavigatorView navigator={Get.navigator} />);
  });
  afterEach(() => {
    harness.host.close();
    vi.restoreAllMocks();
  });

  async function openAndSave() {
    const saved: CreateResultBundle[] = [];
    // The promise settles when the sheet closes, so awaiting it here would block before the title
    // could be typed.
    act(() => void showActiveGreetingSheet((bundle) => saved.push(bundle), '203'));
    const title = await screen.findByTestId('greeting-title');
    fireEvent.change(title, { target: { value: '早安' } });
    fireEvent.click(screen.getByTestId('greeting-save'));
    return saved;
  }

  it.each<[string, () => Promise<void>]>([
    ['nothing else happens meanwhile', async () => {}],
    ['the exit question is open', async () => {
      fireEvent.click(screen.getByTestId('greeting-close'));
      await screen.findByTestId('greeting-exit-dialog');
    }],
    ['the user has left with 退出', async () => {
      fireEvent.click(screen.getByTestId('greeting-close'));
      await screen.findByTestId('greeting-exit-dialog');
      fireEvent.click(screen.getByText('退出'));
      // Waits until the editor is off the stack, so the bundle has to arrive through the late
      // path.
      await waitFor(() => expect(stackNames()).toEqual(['/IndexPage', '/greetings']));
    }],
  ])('while %s: only the editor (and what it opened) closes, and the list hears of the task once', async (_name, meanwhile) => {
    const saved = await openAndSave();
    await meanwhile();
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(saved[0].title).toBe('早安');
    expect(stackNames()).toEqual(['/IndexPage', '/greetings']);
    expect(screen.queryByTestId('greeting-editor')).toBeNull();
    expect(posts()).toBe(1);
  });

  it('a second ✓ while the first is on its way sends nothing', async () => {
    const saved = await openAndSave();
    fireEvent.click(screen.getByTestId('greeting-save'));
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(posts()).toBe(1);
  });
});
