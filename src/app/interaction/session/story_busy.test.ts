/*
 * Checks the rule that refuses user actions while a story is busy, and the draw fence that feeds
 * it. The first cases open a real story page, then force one source of business at a time and read
 * the reason, the guard's answer and the toast. The later ones drive the fence alone, frame by
 * frame, and then through a page's stream and a streaming text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setGetLogWriter } from '@/platform/get';
import { showAppToast } from '@/common/toast/app_toast';
import { setupStoryHarness } from '../testing/story_harness';
import { DrawFence } from './draw_fence';
import { StreamingText } from '../widgets/streaming_text';
import { STORY_BUSY_TEXT, guardStoryChange, storyBusyReason } from './story_busy';
import { listenToHostEvents } from './testing/rows';
import { createSimHostTransport } from '@dev/sim_host/in_process';

vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

let h: ReturnType<typeof setupStoryHarness>;

beforeEach(() => {
  // The fake clock goes in before any page opens, so the frames that the fence waits for pass when
  // a test advances them.
  vi.useFakeTimers();
  setGetLogWriter(() => {});
  vi.mocked(showAppToast).mockClear();
});

afterEach(() => {
  h?.close();
  vi.restoreAllMocks();
  setGetLogWriter(null);
  vi.useRealTimers();
});

async function openIdle() {
  h = setupStoryHarness(() => createSimHostTransport({ install: true, seed: 3 }));
  listenToHostEvents();
  h.openStory('126');
  await h.settle(50);
  return h.logicOf();
}

/** Sets the three sources of the busy rule. */
function busyWith(logic: Awaited<ReturnType<typeof openIdle>>, on: { transforming?: boolean; pending?: number; undrawn?: boolean; inFlight?: boolean }) {
  const processor = logic.sseLocalProcessor;
  // The release that `hold` returns is dropped, so the fence stays up for the rest of the test.
  if (on.undrawn) logic.drawFence.hold();
  vi.spyOn(processor, 'streamTransforming', 'get').mockReturnValue(on.transforming ?? false);
  vi.spyOn(processor.sseCacheDeliverer, 'pending', 'get').mockReturnValue(on.pending ?? 0);
  const box = logic.inputBox()!;
  vi.spyOn(logic, 'inputBox').mockReturnValue({ ...box, isFocused: () => false, clearPlotOptions: () => {}, isLineInFlight: () => on.inFlight ?? false });
}

describe('the busy rule', () => {
  // Each case turns on a single source, so these cases fix the name of each reason but not which
  // one wins when several hold.
  it.each([
    ['the stream is transforming', { transforming: true }, 'transforming'],
    ['the deliverer still has events', { pending: 2 }, 'receiving'],
    ['what it handed out is not drawn yet', { undrawn: true }, 'drawing'],
    ['a line is on its way', { inFlight: true }, 'lineInFlight'],
  ] as const)('%s: the change is refused with the toast', async (_name, on, reason) => {
    const logic = await openIdle();
    busyWith(logic, on);
    expect(storyBusyReason(logic)).toBe(reason);
    expect(guardStoryChange(logic)).toBe(true);
    expect(showAppToast).toHaveBeenCalledWith(STORY_BUSY_TEXT);
  });

  it('a free story lets the change through without a toast', async () => {
    const logic = await openIdle();
    busyWith(logic, {});
    expect(guardStoryChange(logic)).toBe(false);
    expect(showAppToast).not.toHaveBeenCalled();
  });
});

describe('the draw fence', () => {
  // Hand-outs come before frame 1 and before frame 2. After frame 2 the first has had its two
  // frames but the second just one, so the fence falls at frame 3.
  it('stands from a hand-out until two frames have been drawn, and while a row holds it', () => {
    const fence = new DrawFence();
    fence.noteHandedOut();
    expect(fence.isDrawing).toBe(true);
    vi.advanceTimersToNextFrame();
    fence.noteHandedOut();
    vi.advanceTimersToNextFrame();
    // The second hand-out starts its own two frames.
    expect(fence.isDrawing).toBe(true);
    vi.advanceTimersToNextFrame();
    expect(fence.isDrawing).toBe(false);
    const release = fence.hold();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    expect(fence.isDrawing).toBe(true);
    release();
    // A second call of the same release must do no harm: the fence is still down afterwards.
    release();
    expect(fence.isDrawing).toBe(false);
  });

  it('a page counts every event its stream hands to a row', async () => {
    const logic = await openIdle();
    // The opening's stored turns come through work the fake clock does not drive (a busy machine is slower).
    await vi.waitFor(() => expect(storyBusyReason(logic)).toBeNull(), { timeout: 10_000, interval: 20 });
    expect(logic.drawFence.isDrawing).toBe(false);
    // The fence was down just before this, so the drawing seen in the loop comes from the new turn
    // and not from the opening.
    logic.keepOn();
    let seen = false;
    // The stream's first piece comes through work the fake clock does not drive: on a busy machine it can take long.
    for (let i = 0; i < 1000 && !seen; i++) {
      await h.settle(10);
      seen = logic.drawFence.isDrawing;
    }
    expect(seen).toBe(true);
  });

  it("a streaming line's piece that waits to be drawn with the next keeps the story busy until it is drawn", async () => {
    const logic = await openIdle();
    await vi.waitFor(() => expect(storyBusyReason(logic)).toBeNull(), { timeout: 10_000, interval: 20 });
    let model = '海风';
    // The text reads `model` through the function at the time it draws, so the piece added after
    // `attach` is picked up by `flush`.
    const text = new StreamingText(logic.streamingTexts, () => model);
    const node = document.createTextNode('');
    text.attach(node);
    model += '吹过';
    text.changed(true);
    expect(storyBusyReason(logic)).toBe('drawing');
    text.flush();
    expect(node.data).toBe('海风吹过');
    expect(storyBusyReason(logic)).toBeNull();
  });
});
