/*
 * Drives the drafts page through a real navigator and an in-process service, so that a click runs
 * through the dialog, the controller and the HTTP layer before the assertions look at the screen.
 * Setup registers the replies before the page opens, because the controller loads its lists as
 * soon as it is created. The deletion is held open by a promise that the test resolves itself,
 * which makes the time between tap and answer observable.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { SimHostHarness } from '@dev/sim_host/in_process';
import { envelope, jsonReply } from '@dev/services/demo_services';
import { Get, NavigatorView } from '@/platform/get';
import { startNavigator, stackNames } from '@/app/app_routes/testing/app_fixture';
import { startPageTest } from '@/app/app_routes/testing/page_fixture';
import { flushAsync } from '@/common/channel/testing/fresh_host';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import { Global } from '@/common/utils/global';
import { Utils } from '@/common/utils/utils';
import { MessageApi } from '@/app/home_page/api/message_api';
import { DraftPage } from './draft_page';

vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

let harness: SimHostHarness;
let answerDelete: (() => void) | null;

beforeEach(async () => {
  harness = await startPageTest();
  InteractionStoryClient.dropInstance();
  MessageApi.reset();
  Global.setUserId('10001');
  Utils.refreshTourist();
  // Cleared for each test, so a resolver kept from an earlier deletion cannot be called by a later
  // test.
  answerDelete = null;
  harness.services.register('p', 'GET', '/rest/v1/puzzle/interactive-story/draft', () =>
    envelope([
      { id: 71, title: '雾港续篇', story: '雨夜 #悬疑 的港口', createTime: '2026-12-20 21:00:00' },
      { id: 72, title: '钟楼', story: '', createTime: '2026-12-21 21:00:00' },
    ]),
  );
  harness.services.register('rest', 'GET', '/v2/interaction/character/draft', () => envelope([]));
  // With no character drafts held, the story count in the header becomes 2 - 0 = 2, matching the
  // two stories above.
  harness.services.register('rest', 'GET', '/v2/interaction/homepage', () => envelope({ theater: { draft: '2' } }));
  // The deletion answers only when the test says so, as a slow service would.
  harness.services.register('p', 'GET', '/rest/v1/puzzle/delete', () =>
    new Promise((resolve) => {
      // Code 0 under status 200 is the one combination that `deleteStoryDraft` accepts as a
      // deletion.
      answerDelete = () => resolve(jsonReply({ code: 0, message: 'success', data: true }));
    }),
  );
});
afterEach(() => harness.host.close());

async function openDrafts(): Promise<void> {
  startNavigator('/IndexPage', { plainRoutes: ['/IndexPage'], extraRoutes: [{ name: '/draftPage', page: () => <DraftPage /> }] });
  render(<NavigatorView navigator={Get.navigator} />);
  await act(async () => {
    Get.toNamed('/draftPage');
    await flushAsync(80);
  });
}

const deletes = () => harness.services.requestsTo('GET', '/rest/v1/puzzle/delete');

describe('the drafts page', () => {
  it('a double tap on "确认" deletes the draft once and closes only the dialog', async () => {
    await openDrafts();
    fireEvent.click(within(screen.getByTestId('draft-71')).getByRole('button', { name: '删除草稿' }));
    await act(() => flushAsync(20));
    const confirm = within(screen.getByTestId('delete-draft-dialog')).getByText('确认');
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await act(() => flushAsync(20));
    expect(deletes()).toHaveLength(1);
    // This third tap lands while the request is still pending, after the first two have been
    // processed, so it checks the wait itself and not only two clicks in one tick.
    fireEvent.click(confirm);
    await act(async () => {
      answerDelete?.();
      await flushAsync(50);
    });
    expect(deletes()).toHaveLength(1);
    // A second close would pop "/draftPage" as well, so the stack shows that only the dialog went
    // away.
    expect(stackNames()).toEqual(['/IndexPage', '/draftPage']);
    expect(screen.queryByTestId('draft-71')).toBeNull();
    expect(screen.getByTestId('draft-72')).toBeInTheDocument();
  });

  it('draws the topics of the second line in the topic colour', async () => {
    await openDrafts();
    const topic = within(screen.getByTestId('draft-71')).getByText('#悬疑');
    // The colour must be set at all before the comparison means anything: an unset topic colour
    // would also differ from a coloured plain text.
    expect(topic.style.color).not.toBe('');
    expect(topic.style.color).not.toBe(within(screen.getByTestId('draft-71')).getByText('雨夜').style.color);
  });
});
