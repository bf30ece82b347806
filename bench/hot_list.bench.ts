// The chat service's hot home-page list: a seeded 2 MB RecommendPuzzlesResult decoded from text with the
// chat client's registry, beside JSON.parse alone and JSON.parse + a zod v4 schema of the same shape. The
// machine is shared: the contenders run interleaved over several rounds and the medians are kept.
// Figures are merged into bench/results/models.json.
import { afterAll, bench, describe } from 'vitest';
import { RecommendPuzzlesResult, standardSerializers } from '@/zinto_service_client';
import { hotListText, zHotList } from './hot_list_fixture';
import { interleavedMedians, mergeModelFigures } from './interleaved';

const hotList = hotListText(false);
const hotListBigIds = hotListText(true);

const contenders: Record<string, () => unknown> = {
  hot_list_ms: () => standardSerializers.decodeText(hotList, RecommendPuzzlesResult),
  hot_list_json_parse_ms: () => JSON.parse(hotList),
  hot_list_zod_ms: () => zHotList.parse(JSON.parse(hotList)),
  hot_list_big_ids_ms: () => standardSerializers.decodeText(hotListBigIds, RecommendPuzzlesResult),
};

const decoded = standardSerializers.decodeText(hotList, RecommendPuzzlesResult);
const cards = decoded?.puzzles?.length ?? 0;
const bigIds = standardSerializers.decodeText(hotListBigIds, RecommendPuzzlesResult);
if (bigIds?.puzzles?.[1]?.id !== 9007199254740993n + 7919n) throw new Error('big ids must stay exact');

describe(`hot home-page list (${(hotList.length / 1024 / 1024).toFixed(2)} MB, ${cards} cards)`, () => {
  bench('JSON.parse alone', () => void contenders.hot_list_json_parse_ms());
  bench('JSON.parse + zod v4', () => void contenders.hot_list_zod_ms());
  bench('chat standardSerializers from text', () => void contenders.hot_list_ms());
  bench('same, with ids beyond 2^53', () => void contenders.hot_list_big_ids_ms());
});

afterAll(() => {
  const medians = interleavedMedians(contenders, 23);
  const figures = {
    ...medians,
    hot_list_ratio_to_json_parse:
      Math.round((medians.hot_list_ms / medians.hot_list_json_parse_ms) * 100) / 100,
    hot_list_chars: hotList.length,
    hot_list_cards: cards,
  };
  mergeModelFigures(figures);
}, 300_000);
