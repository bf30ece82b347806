import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A kind of card: integer type id, name and description. */
export const CardType = model('CardType', {
  typeId: t.int,
  typeName: t.text,
  description: t.text,
});
export type CardType = ValueOf<typeof CardType>;
export const CardTypeBuilder = CardType.Builder;
export type CardTypeBuilder = BuilderOf<typeof CardType>;
