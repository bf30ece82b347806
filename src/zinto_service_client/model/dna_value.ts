import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** One DNA entry: a type name and a numeric value. */
export const DnaValue = model('DnaValue', {
  dNAType: t.text.key('DNA_type'),
  dNAValue: t.double.key('DNA_value'),
});
export type DnaValue = ValueOf<typeof DnaValue>;
export const DnaValueBuilder = DnaValue.Builder;
export type DnaValueBuilder = BuilderOf<typeof DnaValue>;
