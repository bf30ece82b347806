import {
  AnyOfSerializer,
  DateSerializer,
  DateTimeSerializer,
  lazySerializers,
  OneOfSerializer,
  serializersBuilder,
  standardJsonPlugin,
  t,
  type AnyModel,
} from '@/platform/built';
import * as models from './model';
import {
  QueryResponse,
  RestV2TagCategoryListGet200ResponseAllOf,
  RestV2TagTagListByCategoryGet200ResponseAllOf,
} from './model';

// Every declared model of the folder; the interfaces are not models and are added by the next layer.
const storyModels: readonly AnyModel[] = (Object.values(models) as unknown[])
  .filter(
    (m): m is AnyModel =>
      typeof m === 'function' && typeof (m as { wireName?: unknown }).wireName === 'string',
  )
  // The concrete "$" forms first, then the rest by name.
  .sort((a, b) => (a.wireName < b.wireName ? -1 : a.wireName > b.wireName ? 1 : 0));

/** Every story model; the list builder factories of the list fields come with the models. */
export const generatedSerializers = lazySerializers(() =>
  serializersBuilder({ errorStyle: 'typeOnly', dateTimeWrite: 'toUtc' })
    .add(...storyModels)
    .build(),
);

/** The client's own layer: lists of integers, the interfaces, unions, dates and date-times (UTC). */
export const serializers = lazySerializers(() =>
  generatedSerializers
    .toBuilder()
    .addBuilderFactory(t.list(t.int))
    .add(
      QueryResponse,
      RestV2TagCategoryListGet200ResponseAllOf,
      RestV2TagTagListByCategoryGet200ResponseAllOf,
      OneOfSerializer,
      AnyOfSerializer,
      DateSerializer,
      DateTimeSerializer,
    )
    .build(),
);

/** The registry the client decodes and encodes with: plain JSON objects keyed by wire key. */
export const standardSerializers = lazySerializers(() =>
  serializers.toBuilder().addPlugin(standardJsonPlugin).build(),
);
