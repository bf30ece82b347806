import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** Plays a card in a group on another account. */
export const UseCardRequest = model('UseCardRequest', {
  groupId: t.text,
  accid: t.text,
  cardId: t.int,
  accepter: t.text,
});
export type UseCardRequest = ValueOf<typeof UseCardRequest>;
export const UseCardRequestBuilder = UseCardRequest.Builder;
export type UseCardRequestBuilder = BuilderOf<typeof UseCardRequest>;
