/*
 * Checks the client's models against a table that states each model's fields, wire keys and types.
 * WireTable joins that table to the exported models and describeWireModels runs the shared checks
 * on the pair; the suites after it add cases by hand for refused input, nulls, number forms,
 * enumerations, secrets, date-times and direct serializer use. Decoding and encoding go through
 * standardSerializers, the registry the client itself uses, so the expected texts are the JSON
 * that really travels. A field changed in a model has to be changed in TABLE too.
 */
import {
  DateTime,
  DateTimeSerializer,
  DeserializationError,
  NullFieldError,
  t,
  type AnyEnumeration,
} from '@/platform/built';
import * as models from './model';
import {
  UserEqPlatformEnum,
  UserNicknameResponseCodeEnum,
  UserthirdEqPlatformEnum,
  Userthird,
  UserProfile,
  LoginResult,
} from './model';
import { standardSerializers as registry, TagInfoList } from './serializers';
import { describeWireModels, WireTable } from '@/platform/client_kit/testing/wire_table';

// Every model as the service documents it (see WireTable for the notation).
const DEVICE = 'uuid:text! type:text! version:text bundle:text name:text model:text osinfo:text scale:double';
/**
 * Fields are separated by white space, so long entries may run over several lines. An entry reads
 * name=key:type, and without "=key" the wire key is the name itself: accessToken=AccessToken:text
 * is the field accessToken under "AccessToken", while city:text uses "city" for both. Compound
 * types continue after a colon, as in list:text or model:Image. An exclamation mark stands on the
 * fields that must be present, which here are only uuid and type of the two device models.
 */
const TABLE: Record<string, string> = {
  AppleUser: 'userId:text email:text displayName:text idToken:text error:text userDetectionStatus:text',
  DayInfo: 'day:text',
  DeviceInfo: DEVICE,
  DeviceInfo2: DEVICE,
  DeviceInfoResponse: 'expires:int token:text',
  Image: 'fid:int location:text width:int height:int colors:text',
  LoginResult:
    'userId:int token:text refreshToken:text expire:int username:text code:text codeDesc:text accid:text userSign:text accidToken:text',
  LoginResult2:
    'userId:int token:text refreshToken:text ssaToken:text expire:int username:text code:text codeDesc:text accid:text userSign:text',
  MobileRequest: 'accessToken=AccessToken:text outId=OutId:text',
  MonthInfo: 'startDate:text endDate:text',
  QQUser: `figureurlQq=figureurl_qq:text constellation:text vip:text msg:text figureurlQq2=figureurl_qq_2:text
    year:text figureurlQq1=figureurl_qq_1:text ret:num credential:model:QQUserCredential nickname:text level:text
    genderType=gender_type:num figureurl:text province:text isLost=is_lost:num isYellowVip=is_yellow_vip:text
    yellowVipLevel=yellow_vip_level:text city:text figureurlType=figureurl_type:text unionid:text
    isYellowYearVip=is_yellow_year_vip:text gender:text figureurl1=figureurl_1:text figureurl2=figureurl_2:text`,
  QQUserCredential: `expiresIn=expires_in:num accessToken=access_token:text pfKey=pf_key:text unionid:text pf:text
    payToken=pay_token:text msg:text ret:num openid:text`,
  TagInfo: 'id:int name:text',
  UlmUserthirdInfo: `uId=u_id:text platform:text openid:text unionid:text openname:text openface:text
    accessToken=access_token:text refreshToken=refresh_token:text mobile:text expiresIn=expires_in:int`,
  User: `id:int status:int accountType:int expiresIn:int nickname:text password:text email:text openid:text
    mobile:text verificationCode:text imie:text deviceInfo=DeviceInfo:model:DeviceInfo
    mobileRequest=MobileRequest:model:MobileRequest eqPlatform=EqPlatform:enum:UserEqPlatformEnum`,
  UserIds: 'ids:list:text',
  UserMatchInfo:
    'matchAndOnLineUserProfiles:list:UserProfile onLineUserProfiles:list:UserProfile matchUserProfiles:list:UserProfile',
  UserNicknameResponse: 'code:enum:UserNicknameResponseCodeEnum',
  UserProfile: `uid:int vId:text sex:int nickname:text talk:text status:int birthday:text province:text city:text
    area:text face:text tag:text manifesto:text createTime:text registerDays:int age:int constellation:text
    accid:text userSign:text photo:model:Image`,
  UserProfileResponse: `uid:int vId:text sex:int nickname:text talk:text status:int birthday:text age:int
    constellation:text province:text city:text area:text face:text tag:text`,
  UserProfileV2: `uid:int accid:text vId:text sex:int nickname:text talk:text status:int birthday:text
    province:text city:text area:text face:text tag:text manifesto:text createTime:text registerDays:int age:int
    constellation:text puzzleCount:int answerCount:int interestingTopic:list:text author:list:text
    answer:list:text photo:model:Image`,
  UserResult: `uid:text accid:text vId:text sex:int nickname:text talk:text birthday:text province:text city:text
    area:text face:text tag:text`,
  UserScoreRecordRequest:
    'userId:int score:int sourceId:int sourceType:int exprieStatus:int remark:text symbol:int status:int',
  UserScoreRecordResponse: 'userId:int usableScore=usable_score:int changed:bool',
  UserSearchResult: 'total:text result:list:UserResult',
  UserSupportInfo: 'uId=u_id:text mobile:text email:text opinionContent:text',
  Userthird: `platform:int weixinuser:model:WeixinUser qquser:model:QQUser appleuser:model:AppleUser
    weibouser:model:WeiboUser imie:text eqPlatform=EqPlatform:enum:UserthirdEqPlatformEnum`,
  WeiboUser: `province:text biFollowersCount=bi_followers_count:num planetVideo=planet_video:num id:num
    following:bool createdAt=created_at:text verifiedReason=verified_reason:text verified:bool
    videoStatusCount=video_status_count:num blockWord=block_word:num coverImagePhone=cover_image_phone:text
    userAbility=user_ability:num creditScore=credit_score:num avatarHd=avatar_hd:text profileUrl=profile_url:text
    isTeenagerList=is_teenager_list:num avatarLarge=avatar_large:text status:model:WeiboUserStatus
    profileImageUrl=profile_image_url:text isTeenager=is_teenager:num ptype:num screenName=screen_name:text
    star:num specialFollow=special_follow:bool statusesCount=statuses_count:num class_=class:num email:text
    remark:text verifiedType=verified_type:num verifiedSourceUrl=verified_source_url:text
    credential:model:WeiboUserCredential verifiedSource=verified_source:text liveStatus=live_status:num
    gender:text like:bool followersCount=followers_count:num friendsCount=friends_count:num
    insecurity:model:WeiboUserInsecurity onlineStatus=online_status:num allowAllActMsg=allow_all_act_msg:bool
    vclubMember=vclub_member:num mbtype:num description:text domain:text location:text
    videoPlayCount=video_play_count:num verifiedReasonUrl=verified_reason_url:text pcNew=pc_new:num
    followMe=follow_me:bool lang:text url:text geoEnabled=geo_enabled:bool likeMe=like_me:bool
    blockApp=block_app:num verifiedTrade=verified_trade:text favouritesCount=favourites_count:num city:text
    name:text pagefriendsCount=pagefriends_count:num videoMark=video_mark:num storyReadState=story_read_state:num
    weihao:text idstr:text isGuardian=is_guardian:num urank:num mbrank:num allowAllComment=allow_all_comment:bool`,
  WeiboUserCredential:
    'accessToken=access_token:text expiresIn=expires_in:num uid:text refreshToken=refresh_token:text',
  WeiboUserInsecurity: 'sexualContent=sexual_content:bool',
  WeiboUserStatus: `id:num geo:json hideFlag=hide_flag:num showAdditionalIndication=show_additional_indication:num
    favorited:bool bizFeature=biz_feature:num attitudesCount=attitudes_count:num canEdit=can_edit:bool
    sourceType=source_type:num isLongText:bool picUrls=pic_urls:list:json mid:text truncated:bool
    textTagTips=text_tag_tips:list:json isPaid=is_paid:bool inReplyToUserId=in_reply_to_user_id:text
    inReplyToScreenName=in_reply_to_screen_name:text picNum=pic_num:num createdAt=created_at:text
    gifIds=gif_ids:text hotWeiboTags=hot_weibo_tags:list:json idstr:text userType:num
    commentManageInfo=comment_manage_info:model:WeiboUserStatusCommentManageInfo
    pendingApprovalCount=pending_approval_count:num mlevel:num rid:text
    rewardExhibitionType=reward_exhibition_type:num moreInfoType=more_info_type:num
    sourceAllowclick=source_allowclick:num bizIds=biz_ids:list:num contentAuth=content_auth:num
    commentsCount=comments_count:num hasActionTypeCard:num text:text inReplyToStatusId=in_reply_to_status_id:text
    positiveRecomFlag=positive_recom_flag:num visible:model:WeiboUserStatusVisible repostsCount=reposts_count:num
    textLength:num isShowBulletin=is_show_bulletin:num source_=source:text mblogVipType=mblog_vip_type:num
    darwinTags=darwin_tags:list:json mblogtype:num`,
  WeiboUserStatusCommentManageInfo:
    'approvalCommentType=approval_comment_type:num commentPermissionType=comment_permission_type:num',
  WeiboUserStatusVisible: 'listId=list_id:num type:num',
  WeixinUser: `privilege:list:json province:text unionid:text sex:num language:text nickname:text city:text
    credential:model:WeixinUserCredential headimgurl:text country:text openid:text`,
  WeixinUserCredential: `scope:text accessToken=access_token:text refreshToken=refresh_token:text unionid:text
    expiresIn=expires_in:num openid:text`,
};

/**
 * The module namespace is cast through unknown so that models can be looked up by the names in
 * TABLE. An entry therefore has to match the exported name exactly.
 */
const wire = new WireTable(TABLE, models as unknown as Record<string, unknown>);
const modelNamed = (name: string) => wire.model(name);

describe('the wire models', () => {
  // The registry lists 38 types, of which three are enumerations that have no entry in TABLE,
  // which leaves 35. A model added to the client changes this number, and the field counts catch a
  // field dropped from both the model and its entry.
  it('are 35, with the field counts of the largest as documented', () => {
    expect(wire.names).toHaveLength(35);
    const counts = { WeiboUser: 67, WeiboUserStatus: 45, QQUser: 24, UserProfileV2: 24, UserProfile: 20 };
    for (const [name, count] of Object.entries(counts)) expect(wire.fieldsOf(name)).toHaveLength(count);
  });

  describeWireModels(wire, registry);
});

describe('reading', () => {
  // One bad field, even deep inside a nested record or list, fails the whole value; nothing is
  // dropped or converted. Integers are judged by how they are written, so 1.0 and 1e3 are refused
  // although both are whole, and 9223372036854775808 is one more than fits. The cases are raw text
  // because JSON.parse would turn 1.0 into 1 and hide the difference.
  it.each<[string, string, string]>([
    ['an integer given as text', 'UserProfile', '{"uid":"7"}'],
    ['an integer with a fraction', 'UserProfile', '{"age":24.5}'],
    ['an integer written 1.0', 'UserProfile', '{"uid":1.0}'],
    ['an integer with an exponent', 'UserProfile', '{"uid":1e3}'],
    ['an integer beyond 64 bits', 'UserProfile', '{"uid":9223372036854775808}'],
    ['a number under a text', 'UserResult', '{"uid":7}'],
    ['a number under a text total', 'UserSearchResult', '{"total":3}'],
    ['a nickname code outside the set', 'UserNicknameResponse', '{"code":10003}'],
    ['a nested device without "uuid"', 'User', '{"DeviceInfo":{"type":"t"}}'],
    ['a boolean under a number', 'WeiboUserStatus', '{"hasActionTypeCard":true}'],
    ['a text inside a list of numbers', 'WeiboUserStatus', '{"biz_ids":[1,"2"]}'],
    ['an object under a list', 'WeiboUserStatus', '{"pic_urls":{}}'],
    ['a text under a number id', 'WeiboUser', '{"id":"123"}'],
    ['a text expiry inside a nested credential', 'WeixinUser', '{"credential":{"expires_in":"7200"}}'],
    ['a fractional integer expiry', 'UlmUserthirdInfo', '{"expires_in":7200.5}'],
    ['a text under an integer platform', 'Userthird', '{"platform":"2"}'],
    ['a text under a nested record', 'Userthird', '{"qquser":"x"}'],
    ['a platform code outside the set', 'Userthird', '{"EqPlatform":104}'],
    ['a number under a text flag', 'QQUser', '{"is_yellow_vip":1}'],
    ['a text under a boolean', 'UserScoreRecordResponse', '{"changed":"true"}'],
    ['a number under a text code', 'LoginResult', '{"code":0}'],
  ])('fails the whole value on %s', (_why, name, text) => {
    expect(() => registry.decodeText(text, modelNamed(name))).toThrow(DeserializationError);
  });

  // With {} both required fields are missing and the error names uuid, the one declared first.
  // Once uuid is present, the check gets as far as type.
  it.each<[string, string]>([
    ['{}', 'uuid'],
    ['{"type":"t"}', 'uuid'],
    ['{"uuid":"u"}', 'type'],
  ])('fails a device %s naming the missing "%s"', (text, field) => {
    for (const name of ['DeviceInfo', 'DeviceInfo2']) {
      // Returns the thrown error so that its cause can be examined. If decoding succeeded, the
      // result would be undefined and the instance check would fail.
      const error = (() => {
        try {
          registry.decodeText(text, modelNamed(name));
        } catch (e) {
          return e;
        }
      })() as DeserializationError;
      expect(error).toBeInstanceOf(DeserializationError);
      // The outer error is the registry's, and its cause tells which model and field were at
      // fault. Checking the model name keeps the two device types apart, though their fields are
      // the same.
      expect(error.cause).toEqual(expect.objectContaining({ model: name, field }));
      expect(error.cause).toBeInstanceOf(NullFieldError);
    }
  });

  it.each<[string, string, string, string]>([
    ['a null scalar', 'UserProfile', '{"uid":null,"nickname":"a"}', '{"nickname":"a"}'],
    ['a null nested record', 'WeiboUser', '{"status":null,"province":"p"}', '{"province":"p"}'],
    ['a null nested account', 'Userthird', '{"qquser":null,"platform":2}', '{"platform":2}'],
    ['a null list', 'WeiboUserStatus', '{"pic_urls":null,"mid":"m"}', '{"mid":"m"}'],
    ['a null list of JSON values', 'WeixinUser', '{"privilege":null}', '{}'],
  ])('takes %s as absent', (_why, name, text, written) => {
    // The round trip makes absence visible: an unset field is not written, so a key that came in
    // as null is missing from the output. For example, {"privilege":null} comes back as {}.
    expect(registry.encodeText(registry.decodeText(text, modelNamed(name)), modelNamed(name))).toBe(written);
  });

  it('keeps the later of two equal keys whole, and writes in declaration order whatever the read order', () => {
    // The second credential replaces the first and is not merged with it, so scope "a" is lost and
    // openid is "p". The output starts with nickname because WeixinUser declares it before
    // credential, although the input has them the other way round.
    const user = registry.decodeText(
      '{"credential":{"scope":"a","openid":"o"},"nickname":"n","credential":{"openid":"p"}}',
      modelNamed('WeixinUser'),
    );
    expect(registry.encodeText(user, modelNamed('WeixinUser'))).toBe(
      '{"nickname":"n","credential":{"openid":"p"}}',
    );
  });

  it('writes a not-a-number scale back as "NaN"', () => {
    // JSON has no literal for not-a-number, so the double travels as the text "NaN". The keys
    // stand in declaration order here, which lets the output be compared with the input as it is.
    const text = '{"uuid":"u","type":"t","scale":"NaN"}';
    const device = registry.decodeText(text, modelNamed('DeviceInfo')) as { scale?: number };
    expect(device.scale).toBeNaN();
    expect(registry.encodeText(device, modelNamed('DeviceInfo'))).toBe(text);
  });

  it.each(['{"list_id":5,"type":5.0}', '{"list_id":-2.0,"type":0.5}', '{"list_id":1e3}', '{"list_id":-0.0}'])(
    'writes a number back in the form it came in: %s',
    (text) => {
      const visible = modelNamed('WeiboUserStatusVisible');
      // A number keeps the distinction between integer and fractional form, so 5 and 5.0 in the
      // same record each come back as they were, and -0.0 keeps its sign. Only the exponent is
      // normalised: 1e3 returns as 1000.0, which the replacement allows for. The other inputs do
      // not contain "1e3" and pass through it unchanged.
      expect(registry.encodeText(registry.decodeText(text, visible), visible)).toBe(
        text.replace('1e3', '1000.0'),
      );
    },
  );

  it('keeps a 64-bit id exact', () => {
    // The id is read straight into a bigint. Going through a JavaScript number would give
    // 9223372036854775808, which is already outside the 64-bit range.
    const profile = registry.decodeText('{"uid":9223372036854775807}', UserProfile);
    expect(profile?.uid).toBe(9223372036854775807n);
    expect(registry.encodeText(profile, UserProfile)).toBe('{"uid":9223372036854775807}');
  });

  it('reads the tag answer only as a bare array', () => {
    expect(registry.decodeText('[]', TagInfoList)).toEqual([]);
    // The second tag has no name, which is allowed and gives undefined instead of a failure. The
    // exclamation mark is for the type checker, since decodeText may also return undefined.
    const tags = registry.decodeText('[{"id":1,"name":"x"},{"id":2}]', TagInfoList)!;
    expect(tags.map((tag) => [tag.id, tag.name])).toEqual([
      [1n, 'x'],
      [2n, undefined],
    ]);
    // An object around the array is refused, not unwrapped, so a service that began to wrap its
    // answer would make the tag query fail.
    expect(() => registry.decodeText('{"data":[]}', TagInfoList)).toThrow(DeserializationError);
  });
});

describe('the enumerations', () => {
  // Places a piece of raw JSON under "EqPlatform", so a text argument has to bring its own quotes:
  // '"android"' is the name, while '101' is the code.
  const platformOf = (json: string) => registry.decodeText(`{"EqPlatform":${json}}`, Userthird)?.eqPlatform;

  it.each<[AnyEnumeration, Record<string, number>]>([
    [UserEqPlatformEnum, { android: 101, ios: 102, unknown: 103 }],
    [UserthirdEqPlatformEnum, { android: 101, ios: 102, unknown: 103 }],
    [UserNicknameResponseCodeEnum, { available: 10000, occupied: 10001, sensitiveWords: 10002 }],
  ])('%s maps its names and wire codes both ways', (e, table) => {
    // The whole mapping is compared, so a member added, removed or given another code fails here.
    expect(Object.fromEntries(e.values.map((m) => [m.name, m.wire]))).toEqual(table);
    for (const member of e.values) {
      // Reading accepts either the numeric code or the member's name and gives back the very same
      // member object. Writing is one-sided: it produces the code, so "android" read from the wire
      // goes out as 101.
      expect(registry.decode(member.wire, e)).toBe(member);
      expect(registry.decode(member.name, e)).toBe(member);
      expect(registry.encode(member, e)).toBe(member.wire);
    }
  });

  it.each<[string, string | undefined]>([
    ['101', 'android'],
    ['"android"', 'android'],
    ['102', 'ios'],
    ['null', undefined],
  ])('read %s under "EqPlatform" as %s', (json, name) => {
    expect(platformOf(json)?.name).toBe(name);
  });

  // Names must match in case, and a code must be a number: 101 is accepted, but the text "101" is
  // not, since it is neither a code nor a name. An unknown code such as 104 fails and does not
  // fall back to the member called unknown.
  it.each(['104', '"Android"', 'true', '101.5', '"101"'])('refuse %s under "EqPlatform"', (json) => {
    expect(() => platformOf(json)).toThrow(DeserializationError);
  });

  it('read {"code":10001} as occupied, and keep the two platform types apart', () => {
    expect(registry.decodeText('{"code":10001}', modelNamed('UserNicknameResponse'))).toEqual(
      expect.objectContaining({ code: UserNicknameResponseCodeEnum.occupied }),
    );
    // Both types have an android member with code 101, yet the members are distinct objects. The
    // cast to never silences the type checker so that the builder's own check is reached, and it
    // must throw when given a member of the other enumeration.
    expect(UserEqPlatformEnum.android).not.toBe(UserthirdEqPlatformEnum.android);
    expect(() => Userthird.make((b) => (b.eqPlatform = UserEqPlatformEnum.android as never))).toThrow(
      TypeError,
    );
  });
});

describe('secrets', () => {
  it('are masked in the text form and in decode errors, and travel unchanged', () => {
    const profile = UserProfile.make((b) => {
      b.nickname = 'N';
      b.userSign = 'sig-123';
    });
    // Masking applies to the text form alone. String() shows *** for the signature, while
    // encodeText still writes the real value, which the service needs to receive.
    expect(String(profile)).toContain('userSign=***');
    expect(String(profile)).not.toContain('sig-123');
    expect(registry.encodeText(profile, UserProfile)).toBe('{"nickname":"N","userSign":"sig-123"}');
    // The failure is caused by userId, which must be an integer, while the token beside it is
    // valid. The message has to describe the bad field without quoting the secret from the same
    // input.
    expect(() => registry.decodeText('{"token":"tok-456","userId":"x"}', LoginResult)).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('tok-456') }),
    );
  });
});

describe('date-times', () => {
  it('are written as ISO-8601 text under "DateTime", as the other clients write them', () => {
    expect(registry.serializerForWireName('DateTime')).toBe(DateTimeSerializer);
    // The text is in UTC, ends in Z and carries three digits of milliseconds even when they are
    // zero. The month argument counts from one, unlike that of the JavaScript Date constructor, so
    // 3 gives "03".
    expect(registry.encode(DateTime.utc(2024, 3, 6, 1, 30), t.dateTime)).toBe('2024-03-06T01:30:00.000Z');
  });
});

describe('the serializers', () => {
  it('of a model and of an enumeration carry the wire name and read back what they write', () => {
    const tags = models._$TagInfoSerializer;
    const tag = models.TagInfo.make((b) => (b.name = 'x'));
    // Called directly, the serializer yields a flat list in which each wire key is followed by its
    // value, and the unset id is left out. Turning such a list into a JSON object is the work of
    // the registry's plugin, which this call does not go through.
    expect(tags.serialize(registry, tag)).toEqual(['name', 'x']);
    expect(tags.deserialize(registry, ['name', 'x']).equals(tag)).toBe(true);
    const codes = models._$userNicknameResponseCodeEnumSerializer;
    expect([tags.wireName, codes.wireName]).toEqual(['TagInfo', 'UserNicknameResponseCodeEnum']);
    expect(codes.serialize(registry, UserNicknameResponseCodeEnum.sensitiveWords)).toBe(10002);
    // The enumeration's serializer accepts a name as well as a code, just as the registry does,
    // and 10005 fails because no member has it.
    expect(codes.deserialize(registry, 'occupied')).toBe(UserNicknameResponseCodeEnum.occupied);
    expect(() => codes.deserialize(registry, 10005)).toThrow(DeserializationError);
  });
});
