/*
 * Declares a model of three integers, exported under one name as both value and type.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const AddElectric = model('AddElectric', {
  status: t.int,
  cycle: t.int,
  lightningAmount: t.int,
});
export type AddElectric = ValueOf<typeof AddElectric>;
export const AddElectricBuilder = AddElectric.Builder;
export type AddElectricBuilder = BuilderOf<typeof AddElectric>;
