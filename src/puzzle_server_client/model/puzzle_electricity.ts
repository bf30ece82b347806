/*
 * Models a puzzle's electricity and voting figures, all integers. voteStatus and status are
 * separate fields, as are the total and round amounts.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const PuzzleElectricity = model('PuzzleElectricity', {
  totalElectricityAmount: t.int,
  voteStatus: t.int,
  roundVoteAmount: t.int,
  puzzleId: t.int,
  planId: t.int,
  status: t.int,
});
export type PuzzleElectricity = ValueOf<typeof PuzzleElectricity>;
export const PuzzleElectricityBuilder = PuzzleElectricity.Builder;
export type PuzzleElectricityBuilder = BuilderOf<typeof PuzzleElectricity>;
