import { DateSerializer, lazySerializers, serializersBuilder, standardJsonPlugin } from '@/platform/built';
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

/** The generated registry plus the calendar date. */
export const serializers = lazySerializers(() =>
  generatedSerializers.toBuilder().add(DateSerializer).build(),
);

/** The registry the client uses: plain JSON objects keyed by member name. */
export const standardSerializers = lazySerializers(() =>
  serializers.toBuilder().addPlugin(standardJsonPlugin).build(),
);
