// The chat service's hot home-page list: a seeded 2 MB RecommendPuzzlesResult decoded from text with the
// chat client's registry, beside JSON.parse alone and JSON.parse + a zod v4 schema of the same shape. The
// machine is shared: the contenders run interleaved over several rounds and the medians are kept.
// Figures are merged into bench/results/models.json; the goal is judged on the ratio of the interleaved
// medians written there (`hot_list_ratio_to_json_parse`).
import { afterAll, bench, describe } from 'vitest';
import { RecommendPuzzlesResult, standardSerializers } from '@/zinto_service_client';
import { hotListText, zHotList } from './hot_list_fixture';
import { interleavedMedians, mergeModelFigures } from './interleaved';

/** Decoding takes at most this many times as long as JSON.parse alone, and less than JSON.parse with zod. */
const HOT_LIST_GOAL = 1.5;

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
  const ratio = Math.round((medians.hot_list_ms / medians.hot_list_json_parse_ms) * 100) / 100;
  const zodRatio = Math.round((medians.hot_list_zod_ms / medians.hot_list_json_parse_ms) * 100) / 100;
  // The goal is judged on these ratios of the interleaved medians, not on vitest's table above, whose
  // contenders run one after the other (its ratios come out 0.2–0.35 lower or higher on a shared machine).
  const figures = {
    ...medians,
    hot_list_ratio_to_json_parse: ratio,
    hot_list_zod_ratio_to_json_parse: zodRatio,
    hot_list_ratio_goal_at_most: HOT_LIST_GOAL,
    hot_list_goal_met: ratio <= HOT_LIST_GOAL && ratio < zodRatio,
    hot_list_chars: hotList.length,
    hot_list_cards: cards,
  };
  mergeModelFigures(figures);
}, 300_000);
