import {
  AnyOfSerializer,
  DateSerializer,
  DateTimeSerializer,
  lazySerializers,
  OneOfSerializer,
  serializersBuilder,
  standardJsonPlugin,
} from '@/platform/built';
import {
  PushAddMessage,
  PushBooleanResponse,
  PushMessageDetail,
  PushMessageDetailResponse,
  PushMessageListResponse,
  PushMessageResponse,
} from './model';

/** The six models; list factories for their list fields come with them. */
export const generatedSerializers = lazySerializers(() =>
  serializersBuilder({ errorStyle: 'withData' })
    .add(
      PushAddMessage,
      PushBooleanResponse,
      PushMessageDetail,
      PushMessageDetailResponse,
      PushMessageListResponse,
      PushMessageResponse,
    )
    .build(),
);

/** The generated registry plus the union values, the calendar date and ISO-8601 date-times. */
export const serializers = lazySerializers(() =>
  generatedSerializers
    .toBuilder()
    .add(OneOfSerializer, AnyOfSerializer, DateSerializer, DateTimeSerializer)
    .build(),
);

/** The registry the client uses: plain JSON objects keyed by member name. */
export const standardSerializers = lazySerializers(() =>
  serializers.toBuilder().addPlugin(standardJsonPlugin).build(),
);
