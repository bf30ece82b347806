// Decoding a 2 MB list reply into immutable models, beside JSON.parse alone and JSON.parse + zod.
// Figures of one run go to bench/results/models.json (merged with the other model benchmarks').
import { afterAll, bench, describe } from 'vitest';
import { cardList, document, registry, zCardList } from './card_list_fixture';
import { mergeModelFigures } from './interleaved';

const text2mb = document(false);
const text2mbBigIds = document(true);

/**
 * Two separate decodes of the same text, made once at load, give equalTrees two results to compare
 * without timing the decoding.
 */
const decodedA = registry.decodeText(text2mb, cardList)!;
const decodedB = registry.decodeText(text2mb, cardList)!;
/**
 * This builder is never changed after it is made, so its build must hand back the very card it
 * came from; afterAll checks that by identity.
 */
const untouched = decodedA[0].toBuilder();
const builtUntouched = () => untouched.build();

function decodeOurs(): unknown {
  return registry.decodeText(text2mb, cardList);
}
function decodeOursBigIds(): unknown {
  return registry.decodeText(text2mbBigIds, cardList);
}
function parseOnly(): unknown {
  return JSON.parse(text2mb);
}
function parseZod(): unknown {
  return zCardList.parse(JSON.parse(text2mb));
}
/**
 * The length test comes first so that index i is valid in both lists. A mismatch would end the
 * walk early, so only equal trees cost a comparison of each card.
 */
function equalTrees(): boolean {
  return decodedA.length === decodedB.length && decodedA.every((c, i) => c.equals(decodedB[i]));
}

// Every timed call of the benchmarks below, by figure name: the file gets the same runs as the table.
const samples: Record<string, number[]> = {};
/**
 * Creates the sample list when the benchmark is declared, then returns a wrapper that appends the
 * milliseconds of each call. The result of fn is dropped.
 */
function timed(name: string, fn: () => unknown): () => void {
  const list: number[] = (samples[name] = []);
  return () => {
    const start = performance.now();
    fn();
    list.push(performance.now() - start);
  };
}

/**
 * The first five samples are left out as warm-up, and slice also copies, so the sort leaves the
 * recorded order alone. At least six samples are needed: with twelve, seven remain and the one at
 * index 3 is taken. The result keeps three decimals.
 */
function median(name: string): number {
  const sorted = samples[name].slice(5).sort((a, b) => a - b);
  return Math.round(sorted[sorted.length >> 1] * 1000) / 1000;
}

describe(`2 MB list reply (${(text2mb.length / 1024 / 1024).toFixed(2)} MB, ${decodedA.length} cards)`, () => {
  bench('JSON.parse alone', timed('json_parse_ms', parseOnly));
  bench('JSON.parse + zod v4', timed('json_parse_zod_ms', parseZod));
  bench('exact parse + decode to immutable models', timed('ours_ms', decodeOurs));
  bench(
    'same, with 19-digit ids (numbers JSON.parse cannot hold)',
    timed('ours_big_ids_ms', decodeOursBigIds),
  );
});

describe('values', () => {
  bench('build of an untouched builder', () => void builtUntouched());
  bench('equality of two equal 2 MB trees', timed('equals_2mb_ms', equalTrees));
});

// Runs after the benchmarks because the medians read the samples they recorded. Both checks throw
// before anything is merged, so a broken build or equality leaves the figures file as it was.
afterAll(() => {
  if (untouched.build() !== decodedA[0]) throw new Error('an untouched build must return the held value');
  if (!equalTrees()) throw new Error('the two trees must be equal');
  const builds = 100_000;
  const start = performance.now();
  for (let i = 0; i < builds; i++) builtUntouched();
  const figures = {
    ours_ms: median('ours_ms'),
    json_parse_ms: median('json_parse_ms'),
    json_parse_zod_ms: median('json_parse_zod_ms'),
    ours_big_ids_ms: median('ours_big_ids_ms'),
    equals_2mb_ms: median('equals_2mb_ms'),
    build_untouched_ns: Math.round(((performance.now() - start) * 1e6) / builds),
    document_chars: text2mb.length,
    cards: decodedA.length,
  };
  mergeModelFigures(figures);
});
