import { mkdirSync, writeFileSync } from 'node:fs';
import { createParser } from 'eventsource-parser';
import { bench, describe } from 'vitest';
import { decodeUtf8 } from '@/infrastructure/net/utf8_decoder';
import { setNetLogSink } from '@/infrastructure/net/net_log';
import { SSEBridge } from '@/infrastructure/sse/sse_bridge';
import { SSECore } from '@/infrastructure/sse/sse_core';
import { ServerSentEvent } from '@/infrastructure/sse/server_sent_event';
import { SLog } from '@/infrastructure/sse/slog';
import { readEventText } from '@/infrastructure/sse/event_text_parser';
import { buildStream, escapedEventTexts, toBytes, toFreshBytes, type Packet } from './stream_fixture';

// A synthetic story stream: 20 MB of mixed Chinese and ASCII events, cut into host packets of
// 64–512 bytes given as byte lists, as the host sends them. The stream engine, eventsource-parser
// on the same events written as standard SSE, and a bare TextDecoder pass run on the same packets.
//
// eventsource-parser runs twice: fed as a consumer of the packets would feed it (a new byte array per
// packet, then TextDecoder), and fed through the same reused buffer the bridge uses for itself, which
// compares the parsers alone. The floor decodes through the reused buffer: nothing can be cheaper.

const ROUNDS = 7;
/** Figures of both benchmarks below, written together to bench/results/stream.json. */
const figures: Record<string, number> = {};

function writeFigures(): void {
  mkdirSync('bench/results', { recursive: true });
  writeFileSync('bench/results/stream.json', `${JSON.stringify(figures, null, 2)}\n`);
}

setNetLogSink(null);

const stream = buildStream(Number(process.env.STREAM_BENCH_MB ?? 20) * 1024 * 1024);

const END: Packet = { streamId: 'bench', data: [], state: 'StreamEnd' };
const half = stream.ours.slice(0, Math.floor(stream.ours.length / 2));
const halfBytes = half.reduce((n, p) => n + p.data.length, 0);

function runOurs(packets: readonly Packet[]): number {
  let count = 0;
  const slog = new SLog();
  const bridge = new SSEBridge(slog);
  bridge.claimStream('bench');
  const core = new SSECore(decodeUtf8(bridge.streamOf('bench')), slog);
  core.listen(
    () => {},
    (error) => {
      throw error;
    },
    () => {
      count++;
    },
  );
  for (const packet of packets) SSEBridge.dispatch(packet);
  SSEBridge.dispatch(END);
  bridge.release();
  return count;
}

function runEventsourceParser(packets: readonly Packet[], bytesOf: (list: readonly number[]) => Uint8Array): number {
  let count = 0;
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const parser = createParser({
    onEvent(message) {
      const m = JSON.parse(message.data) as Record<string, unknown>;
      const event = new ServerSentEvent(String(m.sessionLogId), String(m.elementType), String(m.result ?? ''), m.isHistory === true);
      if (event.isLegal) count++;
    },
  });
  for (const packet of packets) parser.feed(decoder.decode(bytesOf(packet.data), { stream: true }));
  parser.feed(decoder.decode());
  return count;
}

function runTextDecoder(packets: readonly Packet[]): number {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  let chars = 0;
  for (const packet of packets) chars += decoder.decode(toBytes(packet.data), { stream: true }).length;
  return chars + decoder.decode().length;
}

type Pipeline = 'ours' | 'ours_half' | 'esp' | 'esp_reused' | 'floor';

const pipelines: Record<Pipeline, () => number> = {
  ours: () => runOurs(stream.ours),
  ours_half: () => runOurs(half),
  esp: () => runEventsourceParser(stream.standard, toFreshBytes),
  esp_reused: () => runEventsourceParser(stream.standard, toBytes),
  floor: () => runTextDecoder(stream.ours),
};

const times: Record<Pipeline, number[]> = { ours: [], ours_half: [], esp: [], esp_reused: [], floor: [] };
let round = 0;

/**
 * One round runs every pipeline once, in a rotating order, so that load from elsewhere on the machine
 * and the collector's state fall on all of them alike.
 */
function runRound(): void {
  const names = Object.keys(pipelines) as Pipeline[];
  for (let i = 0; i < names.length; i++) {
    const name = names[(i + round) % names.length];
    const start = performance.now();
    const n = pipelines[name]();
    times[name].push(performance.now() - start);
    if (name !== 'ours_half' && name !== 'floor' && n !== stream.events) {
      throw new Error(`${name}: expected ${stream.events} events, got ${n}`);
    }
  }
  round++;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

function report(): void {
  const mb = stream.oursBytes / 1048576;
  const espMb = stream.standard.reduce((n, p) => n + p.data.length, 0) / 1048576;
  const seconds = (name: Pipeline) => median(times[name]) / 1000;
  const ours = mb / seconds('ours');
  const esp = espMb / seconds('esp');
  const espReused = espMb / seconds('esp_reused');
  const floor = mb / seconds('floor');
  // Time for the whole input over time for half of it (best runs, the least disturbed), scaled by
  // their byte sizes.
  const scaling = (Math.min(...times.ours) / Math.min(...times.ours_half)) * (halfBytes / stream.oursBytes) * 2;
  const rows = [
    ['SSEBridge + SSECore', ours, stream.events / seconds('ours')],
    ['eventsource-parser', esp, stream.events / seconds('esp')],
    ['  same, reused buffer', espReused, stream.events / seconds('esp_reused')],
    ['TextDecoder (floor)', floor, NaN],
  ] as const;
  console.log(`\nstream benchmark (median of ${ROUNDS} interleaved rounds)`);
  for (const [name, mbs, eps] of rows) {
    console.log(`  ${name.padEnd(22)} ${mbs.toFixed(1).padStart(8)} MB/s ${Number.isNaN(eps) ? '' : `${Math.round(eps).toString().padStart(10)} events/s`}`);
  }
  console.log(
    `  ours / eventsource-parser: ${(ours / esp).toFixed(2)}x (${(ours / espReused).toFixed(2)}x with the reused buffer); ` +
      `ours / floor: ${(ours / floor).toFixed(2)}x`,
  );
  console.log(`  twice the input takes ${scaling.toFixed(2)}x as long (target at most 2.2x)`);
  Object.assign(figures, {
    ours_mb_s: Number(ours.toFixed(2)),
    eventsource_parser_mb_s: Number(esp.toFixed(2)),
    eventsource_parser_reused_buffer_mb_s: Number(espReused.toFixed(2)),
    textdecoder_mb_s: Number(floor.toFixed(2)),
    scaling_2x: Number(scaling.toFixed(3)),
  });
  writeFigures();
}

// One event text with escapes in its result (line breaks, quoted speech), read by the stream's reader and
// by JSON.parse with the event model made from its object: the reader must be at least as fast.
const ESCAPED = escapedEventTexts(20_000);
const ESCAPED_ROUNDS = 15;

function readAllOurs(): number {
  let n = 0;
  for (const text of ESCAPED) if (readEventText(text) instanceof ServerSentEvent) n++;
  return n;
}

function readAllJsonParse(): number {
  let n = 0;
  for (const text of ESCAPED) {
    const m = JSON.parse(text) as Record<string, unknown>;
    const event = new ServerSentEvent(String(m.sessionLogId), String(m.elementType), String(m.result ?? ''), m.isHistory === true);
    if (event.isLegal) n++;
  }
  return n;
}

const escapedTimes = { ours: [] as number[], json_parse: [] as number[] };

function runEscapedRound(): void {
  const order = escapedTimes.ours.length % 2 === 0 ? (['ours', 'json_parse'] as const) : (['json_parse', 'ours'] as const);
  for (const name of order) {
    const start = performance.now();
    const n = name === 'ours' ? readAllOurs() : readAllJsonParse();
    escapedTimes[name].push(performance.now() - start);
    if (n !== ESCAPED.length) throw new Error(`${name}: read ${n} of ${ESCAPED.length} events`);
  }
}

function reportEscaped(): void {
  const ours = median(escapedTimes.ours);
  const json = median(escapedTimes.json_parse);
  const perEvent = (ms: number) => (ms * 1e6) / ESCAPED.length;
  console.log(`\nan event with escapes (median of ${ESCAPED_ROUNDS} interleaved rounds of ${ESCAPED.length} events)`);
  console.log(`  stream reader            ${perEvent(ours).toFixed(0).padStart(6)} ns/event`);
  console.log(`  JSON.parse + event       ${perEvent(json).toFixed(0).padStart(6)} ns/event`);
  console.log(`  reader time / JSON.parse time: ${(ours / json).toFixed(2)}x (goal at most 1.00x)`);
  Object.assign(figures, {
    escaped_event_ns: Math.round(perEvent(ours)),
    escaped_event_json_parse_ns: Math.round(perEvent(json)),
    escaped_event_ratio_to_json_parse: Number((ours / json).toFixed(3)),
  });
  writeFigures();
}

describe(`stream of ${(stream.oursBytes / 1048576).toFixed(1)} MB, ${stream.events} events, ${stream.ours.length} packets`, () => {
  bench('SSEBridge + SSECore | eventsource-parser (twice) | TextDecoder, interleaved', runRound, {
    iterations: ROUNDS,
    time: 0,
    warmupIterations: 1,
    warmupTime: 0,
    setup: (_task, mode) => {
      if (mode === 'run') for (const name of Object.keys(times) as Pipeline[]) times[name] = [];
    },
    teardown: (_task, mode) => {
      if (mode === 'run') report();
    },
  });
});

describe('an event with escapes in its text', () => {
  bench('stream reader | JSON.parse + event model, interleaved', runEscapedRound, {
    iterations: ESCAPED_ROUNDS,
    time: 0,
    warmupIterations: 3,
    warmupTime: 0,
    setup: (_task, mode) => {
      if (mode === 'run') {
        escapedTimes.ours = [];
        escapedTimes.json_parse = [];
      }
    },
    teardown: (_task, mode) => {
      if (mode === 'run') reportEscaped();
    },
  });
});
