/*
 * Pairs a text cursor with rooms, using the same `Rooms` model that each `Leads` entry nests, so a
 * change there shows in both results.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { Rooms } from './rooms';

/** A cursor text and a list of rooms (`Rooms`). */
export const RecommendRoomsResult = model('RecommendRoomsResult', {
  cursor: t.text,
  rooms: t.list(() => Rooms),
});
export type RecommendRoomsResult = ValueOf<typeof RecommendRoomsResult>;
export const RecommendRoomsResultBuilder = RecommendRoomsResult.Builder;
export type RecommendRoomsResultBuilder = BuilderOf<typeof RecommendRoomsResult>;
