import { DateTimeSerializer, lazySerializers, serializersBuilder, standardJsonPlugin, t } from '@/platform/built';
import {
  AppleUser,
  DayInfo,
  DeviceInfo,
  DeviceInfo2,
  DeviceInfoResponse,
  Image,
  LoginResult,
  LoginResult2,
  MobileRequest,
  MonthInfo,
  QQUser,
  QQUserCredential,
  TagInfo,
  UlmUserthirdInfo,
  User,
  UserEqPlatformEnum,
  UserIds,
  UserMatchInfo,
  UserNicknameResponse,
  UserNicknameResponseCodeEnum,
  UserProfile,
  UserProfileResponse,
  UserProfileV2,
  UserResult,
  UserScoreRecordRequest,
  UserScoreRecordResponse,
  UserSearchResult,
  UserSupportInfo,
  Userthird,
  UserthirdEqPlatformEnum,
  WeiboUser,
  WeiboUserCredential,
  WeiboUserInsecurity,
  WeiboUserStatus,
  WeiboUserStatusCommentManageInfo,
  WeiboUserStatusVisible,
  WeixinUser,
  WeixinUserCredential,
} from './model';

/** The tag query's answer: a bare JSON array of tags. */
export const TagInfoList = t.list(() => TagInfo);

/** Every model and enumeration of the client; list factories for the list fields come with the models. */
export const generatedSerializers = lazySerializers(() =>
  serializersBuilder({ errorStyle: 'withData' })
    .add(
      AppleUser,
      DayInfo,
      DeviceInfo,
      DeviceInfo2,
      DeviceInfoResponse,
      Image,
      LoginResult,
      LoginResult2,
      MobileRequest,
      MonthInfo,
      QQUser,
      QQUserCredential,
      TagInfo,
      UlmUserthirdInfo,
      User,
      UserEqPlatformEnum,
      UserIds,
      UserMatchInfo,
      UserNicknameResponse,
      UserNicknameResponseCodeEnum,
      UserProfile,
      UserProfileResponse,
      UserProfileV2,
      UserResult,
      UserScoreRecordRequest,
      UserScoreRecordResponse,
      UserSearchResult,
      UserSupportInfo,
      Userthird,
      UserthirdEqPlatformEnum,
      WeiboUser,
      WeiboUserCredential,
      WeiboUserInsecurity,
      WeiboUserStatus,
      WeiboUserStatusCommentManageInfo,
      WeiboUserStatusVisible,
      WeixinUser,
      WeixinUserCredential,
    )
    .build(),
);

/** The generated registry plus the list types that operations answer with, and date-times as ISO-8601 text. */
export const serializers = lazySerializers(() =>
  generatedSerializers
    .toBuilder()
    .addBuilderFactory(TagInfoList)
    .addBuilderFactory(t.list(t.int))
    .addBuilderFactory(t.list(() => UserResult))
    .addBuilderFactory(t.list(() => UserSearchResult))
    .addBuilderFactory(t.list(t.text))
    .addBuilderFactory(t.list(() => UserProfile))
    .add(DateTimeSerializer)
    .build(),
);

/** The registry the client uses: plain JSON objects keyed by wire key. */
export const standardSerializers = lazySerializers(() =>
  serializers.toBuilder().addPlugin(standardJsonPlugin).build(),
);
