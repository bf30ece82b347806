/*
 * Checks what the assistant story page shows for each kind of answer: the text with its buttons, a
 * notice for a story without text, or a failure that can be retried. `show` registers the answer,
 * mounts the page, marks its route as mounted and waits until the request has gone out and been
 * handled. The assertions then read the rendered page and the requests the host recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { SimHostHarness } from '@dev/sim_host/in_process';
import { Get } from '@/platform/get';
import { flushAsync } from '@/common/channel/testing/fresh_host';
import { showRoutePage, startPageTest } from '@/app/app_routes/testing/page_fixture';
import { assistantMessageRequest } from '../api/assistant_message_request';
import { ASSISTANT_DETAIL_EMPTY, ASSISTANT_DETAIL_FAILED, AssistantMessageDetail } from './assistant_message_page';

let harness: SimHostHarness;

beforeEach(async () => {
  harness = await startPageTest();
  // The request object is shared by the whole module, so it is reset before each test.
  assistantMessageRequest.reset();
});
afterEach(() => harness.host.close());

const DETAIL = '/v2/interaction/story/:id';

async function show(reply: () => unknown) {
  // The answer must be registered before the page is shown, because the page loads as soon as its
  // route is marked mounted.
  harness.services.register('rest', 'GET', DETAIL, reply as never);
  await showRoutePage('/assistantMessageDetail', <AssistantMessageDetail />, { arguments: { main_id: '5101' } });
  // On screen: the page's controller gets ready and loads.
  act(() => Get.navigator.top!.markMounted());
  // Waits for the request itself first; the short flush afterwards gives the answer time to reach
  // the page.
  await waitFor(() => expect(harness.services.requestsTo('GET', /\/v2\/interaction\/story\//).length).toBeGreaterThan(0));
  await act(() => flushAsync(50));
}

// An empty text and an absent one must end in the same notice, and the buttons appear only in the
// row that has text to act on.
it.each<[string, () => unknown, string | null, boolean]>([
  ['a story with text shows it with the notice and the buttons', () => ({ json: { code: 200, data: { id: '5101', title: '雾港', content: '灯塔下的信' } } }), '灯塔下的信', true],
  ['a story without text says so', () => ({ json: { code: 200, data: { id: '5101', title: '雾港', content: '' } } }), ASSISTANT_DETAIL_EMPTY, false],
  ['a story whose text is absent says so', () => ({ json: { code: 200, data: { id: '5101', title: '雾港' } } }), ASSISTANT_DETAIL_EMPTY, false],
  ['a refused load offers a retry', () => ({ json: { code: 500, message: '故事不存在' } }), ASSISTANT_DETAIL_FAILED, false],
])('%s', async (_name, reply, text, buttons) => {
  await show(reply);
  await waitFor(() => expect(screen.getByTestId('assistant-detail-page').textContent).toContain(text));
  expect(screen.queryByTestId('assistant-control') !== null).toBe(buttons);
});

it('the retry after a failed load asks again and shows the text', async () => {
  // The reply closure reads `fail` on each request, so flipping it changes the next answer without
  // registering the route again.
  let fail = true;
  await show(() => (fail ? { status: 502, text: null } : { json: { code: 200, data: { id: '5101', title: '雾港', content: '灯塔下的信' } } }));
  fail = false;
  fireEvent.click(await screen.findByTestId('assistant-detail-failed'));
  await waitFor(() => expect(screen.getByTestId('assistant-detail-content').textContent).toBe('灯塔下的信'));
  // Exactly two requests: the failed load and the one retry.
  expect(harness.services.requestsTo('GET', /\/v2\/interaction\/story\/5101$/)).toHaveLength(2);
});
