/*
 * Declares a record of three text fields, each with an explicit key that differs from its property
 * name: `basicFacialFeatureId` has the key `basicFacialFeature_id`. Renaming a property must leave
 * its key unchanged.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** One basic facial feature record: id, value and part. */
export const BasicFacialFeatureFile = model('BasicFacialFeatureFile', {
  basicFacialFeatureId: t.text.key('basicFacialFeature_id'),
  basicFacialFeatureValue: t.text.key('basicFacialFeature_value'),
  basicFacialFeaturePart: t.text.key('basicFacialFeature_part'),
});
export type BasicFacialFeatureFile = ValueOf<typeof BasicFacialFeatureFile>;
export const BasicFacialFeatureFileBuilder = BasicFacialFeatureFile.Builder;
export type BasicFacialFeatureFileBuilder = BuilderOf<typeof BasicFacialFeatureFile>;
