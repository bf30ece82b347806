import { enumeration, model, t, type BuilderOf, type MemberOf, type ValueOf } from '@/platform/built';

/** Whether a played card took effect, written as its wire integer. */
export const UseCardResponseResultEnum = enumeration('UseCardResponseResultEnum', {
  failure: 0,
  successful: 1,
});
export type UseCardResponseResultEnum = MemberOf<typeof UseCardResponseResultEnum>;

/** The outcome of a played card. */
export const UseCardResponse = model('UseCardResponse', {
  cardId: t.int,
  result: t.enum(UseCardResponseResultEnum),
  accid: t.text,
  accepter: t.text,
});
export type UseCardResponse = ValueOf<typeof UseCardResponse>;
export const UseCardResponseBuilder = UseCardResponse.Builder;
export type UseCardResponseBuilder = BuilderOf<typeof UseCardResponse>;
