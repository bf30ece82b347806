import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A card request for a group and a list of accounts. */
export const CardRequest = model('CardRequest', {
  groupId: t.text,
  accidList: t.list(t.text),
});
export type CardRequest = ValueOf<typeof CardRequest>;
export const CardRequestBuilder = CardRequest.Builder;
export type CardRequestBuilder = BuilderOf<typeof CardRequest>;
