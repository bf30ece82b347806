/*
 * Drives rows of two kinds, an NPC line and a self-introduction, through a real interceptor chain,
 * with the rest of the page replaced by small stubs. Events go in through `send`, pass the
 * interceptors that `onInit` registered and show up in the row's text and state flags. The cases
 * separate the two ways a row ends: its own element end finishes it, while the close of its turn
 * stops it unfinished. `onInit` has to run before the first event, because that is where the row
 * joins the chain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setGetLogWriter } from '@/platform/get';
import { SLog, ServerSentEvent, SSEInterceptorManager, type SSEInterceptor } from '@/infrastructure/sse';
import { ServerSentEventCache } from '@/infrastructure/sse/sse_cache_deliverer';
import { ModuleItem, ModuleType } from '../module_item';
import { DrawFence } from '../session/draw_fence';
import { StreamingTexts } from '../widgets/streaming_text';
import { ChatItemLogic } from './chat_item/chat_item_logic';
import { ChatOpenSpeakLogic } from './chat_item/chat_open_speak/chat_open_speak_logic';
import type { RowFlashParts, StreamedRowLogic, StreamedRowPorts } from './streamed_row';

beforeEach(() => setGetLogWriter(() => {}));
afterEach(() => setGetLogWriter(null));

/** A row over a real interceptor chain, and the turn that holds it. */
function rowStream() {
  const manager = new SSEInterceptorManager(new SLog());
  const stops: (() => void)[] = [];
  const ports = {
    stream: {
      addInterceptor: (interceptor: SSEInterceptor) => {
        manager.addInterceptor(interceptor);
        // The row calls this removal when its turn stops it, so it has to really take the
        // interceptor out; a stub doing nothing would let later pieces keep growing the text.
        return () => manager.removeInterceptor(interceptor);
      },
      addConnectObserver: () => () => {},
      removeConnectObserver: () => {},
      nextPendingEvent: null,
    },
    rounds: { addRoundInterceptor: () => {} },
    speaker: { refreshLastSpeakRoleLater: vi.fn() },
    texts: new StreamingTexts(new DrawFence()),
    turn: {
      // The release handed back does nothing, so `closeTurn` still calls the stop of a row that
      // has already finished.
      holdRow: (stop: () => void) => {
        stops.push(stop);
        return () => {};
      },
    },
  } as unknown as StreamedRowPorts;
  const send = (code: string, result: string, id = '77') => manager.deliver(new ServerSentEventCache(new ServerSentEvent(id, code, result)));
  // `splice(0)` empties the list before the stops run, so a second `closeTurn` would call none of
  // them again.
  return { ports, send, closeTurn: () => stops.splice(0).forEach((stop) => stop()) };
}

const flash = { cardAnim: () => ({ listenPlayAnim() {} }), lineCards: () => ({}), cardList: () => ({}) } as unknown as RowFlashParts;
const HEADER = '&#&{"url":"","nicknameAndRelationship":"阿岚"}&#&';

const lines: [string, string, ModuleType, (ports: StreamedRowPorts, row: ModuleItem) => StreamedRowLogic & { rowText: string }][] = [
  ['an NPC line', '1006', ModuleType.otherChat, (ports, row) => new ChatItemLogic(ports, row, 'normal')],
  ['a self-introduction', '1022', ModuleType.eleSelfIntro, (ports, row) => new ChatOpenSpeakLogic(ports, row, flash)],
];

function liveLine(make: (typeof lines)[number][3], type: ModuleType) {
  const stream = rowStream();
  const line = make(stream.ports, new ModuleItem(type, { tag: 'row-1', logId: '76' }));
  line.onInit();
  return { ...stream, line };
}

describe('a streamed line that waits for its element end', () => {
  it.each(lines)('%s: another kind of event after its text finishes nothing; only its own 2002 does', (_name, code, type, make) => {
    const { send, line } = liveLine(make, type);
    send(code, HEADER);
    send(code, '你好');
    send('1039', '{"logId":"77","amount":1}');
    // This end names 1003, not the row's code, so it must not finish the row.
    send('2002', '1003');
    expect([line.rowText, line.isFinished]).toEqual(['你好', false]);
    send('2002', code);
    expect(line.isFinished).toBe(true);
  });

  it.each(lines)('%s cut by its turn: keeps what came, stays unfinished and takes no later piece', (_name, code, type, make) => {
    const { send, line, closeTurn } = liveLine(make, type);
    send(code, HEADER);
    send(code, '你好');
    closeTurn();
    // The new id stands for a later reply with the same code; the text stays 你好 because the stop
    // removed the content interceptor.
    send(code, '，后来的话', '91');
    send('2002', code, '91');
    expect([line.rowText, line.isFinished, line.isStopped, line.isStreaming]).toEqual(['你好', false, true, false]);
  });

  it('a finished line stays finished when its turn closes', () => {
    const { send, line, closeTurn } = liveLine(lines[0][3], ModuleType.otherChat);
    send('1006', '好');
    send('2002', '1006');
    // The stop still runs here, but returns early on `isFinished`, which keeps `isStopped` false.
    closeTurn();
    expect([line.isFinished, line.isStopped]).toEqual([true, false]);
  });
});
