/*
 * Feeds single stream events straight into the inter_value handler and checks what it keeps, what
 * it passes on and what it leaves on the value controller. The page is reduced to a stub that
 * names the newest row, since that row decides whether a continuation is remembered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeValueControllers, setupValueFixture as setupWith } from '@/app/inspiration_value/testing_value_fixture';
import { ServerSentEvent, SSEResponse, type SSEChain } from '@/infrastructure/sse';
import { simulatedAppHost } from '@dev/sim_host/in_process';
import { ModuleType } from '../../module_item';
import { interValueHandler } from './inter_value_interceptor';

const setupValueFixture = (options?: Parameters<typeof setupWith>[1]) =>
  setupWith((startInfo) => simulatedAppHost(startInfo)(), options);

vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

let f: ReturnType<typeof setupValueFixture>;

afterEach(() => {
  f?.close();
});

const waitSheet = () => vi.waitFor(() => expect(f.sheetOpen()).toBe(true));

describe('the inter_value interceptor', () => {
  beforeEach(() => {
    f = setupValueFixture();
  });

  const rows = (newest: string | null) => ({ newestRowType: () => newest, keepOn: vi.fn() });

  // Calls the handler without a processor. The fake chain records what reaches `proceed`, so an
  // empty `proceeded` means the event was kept back.
  function deliver(handler: ReturnType<typeof interValueHandler>, code: string, result: string) {
    const proceeded: SSEResponse[] = [];
    const chain = { proceed: (r: SSEResponse) => (proceeded.push(r), r) } as unknown as SSEChain;
    const out = handler(chain, new SSEResponse(new ServerSentEvent('7', code, result)));
    return { out, proceeded };
  }

  it('901 after the own line: kept, not passed on, and one continuation after a confirmed ad', async () => {
    const { value: logic } = makeValueControllers();
    logic.setValue(0);
    // No arrival was stamped for this event, so the handler cannot match it with an earlier ad: it
    // runs the check, which shakes at 0, and sets `tryConnect` instead of continuing at once.
    const { out, proceeded } = deliver(interValueHandler(() => logic, rows(ModuleType.selfActionAndSpeak)), '2007', '901');
    expect(proceeded).toHaveLength(0);
    expect(out.removeCache).toBe(true);
    expect(logic.tryConnect).toBe(true);
    expect(logic.shakeCount).toBe(1);
  });

  it('901 with an NPC line newest does not remember a continuation', () => {
    const { value: logic } = makeValueControllers();
    logic.setValue(0);
    deliver(interValueHandler(() => logic, rows(ModuleType.otherChat)), '2007', '901');
    // The newest row affects only the continuation; the check itself still runs and shakes.
    expect(logic.tryConnect).toBe(false);
    expect(logic.shakeCount).toBe(1);
  });

  it('1006 re-reads the balance with the check and passes the event on', async () => {
    const { value: logic } = makeValueControllers();
    // The row type can be null here because the branch for 1006 does not ask for it.
    const { proceeded } = deliver(interValueHandler(() => logic, rows(null)), '2002', '1006');
    expect(proceeded).toHaveLength(1);
    await vi.waitFor(() => expect(f.balanceRequests()).toHaveLength(1));
    await waitSheet();
  });
});
