import {
  DateTimeSerializer,
  installReaders,
  lazySerializers,
  serializersBuilder,
  standardJsonPlugin,
  t,
  type AnyModel,
  type Registrable,
} from '@/platform/built';
import { modelReaders } from './model_readers';
import * as models from './model';
import {
  BannersResult,
  CardInfo,
  CoverPicture,
  ForbidMsgInfo,
  RecommendHotResult,
  ReportInfo,
  ReportType,
  ShotCoverThemeResponse,
  ULMexNetEaseFriendProfile,
  UserAvatarInfo,
  ZintoRoom,
  ZintoTopic,
  ZintoTopRoom,
  ZintoUserProfile,
} from './model';

// What the model folder exports besides builders and serializers: every model and enumeration, each once.
const registrables = (Object.values(models) as unknown[]).filter(
  (x): x is Registrable =>
    (typeof x === 'function' || typeof x === 'object') &&
    x !== null &&
    'wireName' in x &&
    !('deserialize' in x),
);

/** The chat service's models, in the model folder's order (the compiled readers are made from them). */
export const chatModels = registrables.filter(
  (x): x is AnyModel => typeof x === 'function' && 'Builder' in x,
);

/** The banner list's answer: a bare JSON array of banners. */
export const BannersResultList = t.list(() => BannersResult);

/**
 * Every model and enumeration of the chat service; the list factories of their list fields come with
 * the models.
 */
export const generatedSerializers = lazySerializers(() => {
  // Hot lists of cards read their thousands of objects with the compiled readers.
  installReaders(chatModels, modelReaders);
  // Date-times must already be UTC to be written (none of the models holds one).
  return serializersBuilder({ errorStyle: 'typeOnly', dateTimeWrite: 'utcOnly' })
    .add(...registrables)
    .build();
});

/** The generated registry plus the list types that whole answers can be, and the ISO-8601 date-time. */
export const serializers = lazySerializers(() =>
  generatedSerializers
    .toBuilder()
    .addBuilderFactory(BannersResultList)
    .addBuilderFactory(t.list(() => CardInfo))
    .addBuilderFactory(t.list(t.text))
    .addBuilderFactory(t.list(() => ZintoUserProfile))
    .addBuilderFactory(t.list(() => ULMexNetEaseFriendProfile))
    .addBuilderFactory(t.list(() => CoverPicture))
    .addBuilderFactory(t.list(() => RecommendHotResult))
    .addBuilderFactory(t.list(t.int))
    .addBuilderFactory(t.list(() => ReportType))
    .addBuilderFactory(t.list(() => ForbidMsgInfo))
    .addBuilderFactory(t.list(() => ZintoRoom))
    .addBuilderFactory(t.list(() => ReportInfo))
    .addBuilderFactory(t.list(() => ZintoTopRoom))
    .addBuilderFactory(t.list(() => UserAvatarInfo))
    .addBuilderFactory(t.list(() => ShotCoverThemeResponse))
    .addBuilderFactory(t.list(() => ZintoTopic))
    .add(DateTimeSerializer)
    .build(),
);

/** The registry the client uses: plain JSON objects keyed by wire key. */
export const standardSerializers = lazySerializers(() =>
  serializers.toBuilder().addPlugin(standardJsonPlugin).build(),
);
