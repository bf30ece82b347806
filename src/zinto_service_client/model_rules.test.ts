/*
 * These tests check the chat service's generated models against hand-written expectations: nested
 * builders, printed text, equality, hashes, enumerations and the serializer registry. Models are
 * mostly looked up by name, so the wire tables can drive the same check over each of them. The
 * tables give the field order and field kinds, and the lists here repeat part of that by hand, so
 * a change in one place fails until the other follows. Reading and writing go through the standard
 * registry, imported here as `registry`, which works on plain JSON objects.
 */
import {
  ArgumentError,
  DateTime,
  DateTimeSerializer,
  DeserializationError,
  NestedFieldError,
  StateError,
  t,
  type AnyEnumeration,
  type AnyModel,
} from '@/platform/built';
import { hashAll } from '@/platform/built/hash';
import { stringifyJsonExact, type JsonValue } from '@/platform/json';
import * as models from './model';
import {
  AddTitleRequestTitleTypeEnum,
  AniValue,
  AppointmentResponseIsAppointmentEnum,
  AvatarV2,
  AvatarV2Builder,
  BannersResult,
  CardInfoRuleEnum,
  CommonResponse,
  FileInfo,
  FriendParSexEnum,
  FriendRequestSexEnum,
  GameInfoResultEnum,
  Link,
  MessageResponse,
  Picture,
  PuzzleResponse,
  PuzzleResponsePhoto,
  QueryTitleRequestTitleTypeEnum,
  RecommendPuzzlesResult,
  ShotCoverTheme,
  TitleResponse,
  TitleResultTitleTypeEnum,
  ULMexMessageReport,
  ULMexMessageReportBuilder,
  ULMexMessageReportReportTypeEnum,
  ULMexNetEaseFriendTypeEnum,
  UlmExChatBaseNeedkickEnum,
  UlmExChatBasePlatformEnum,
  UlmExTencentIMUserPlatformEnum,
  UseCardResponseResultEnum,
  UserAvatarInfo,
  UserDiceInfo,
  UserProfilePhoto,
  type AvatarV2 as AvatarV2Value,
} from './model';
import { BannersResultList, standardSerializers as registry } from './serializers';
import { CARDS_TABLE, RECORDS_TABLE } from './testing/wire_tables';

/**
 * Seeing the module as a plain record allows lookup by a name taken from a table. The compiler no
 * longer checks such names: a misspelled one gives undefined at run time.
 */
const exports = models as unknown as Record<string, unknown>;
const modelNamed = (name: string) => exports[name] as AnyModel;

type AnyBuilder = Record<string, unknown> & { build(): unknown };
/**
 * Makes a new builder on each call from the model's static `Builder` class, so a test may tamper
 * with the builder it gets without affecting another test.
 */
const builderOf = (name: string) =>
  new (modelNamed(name) as unknown as { Builder: new () => AnyBuilder }).Builder();

/** The nested-model and list fields of a model, in declaration order, from the tables. */
function nestedFields(table: Record<string, string>, name: string): string[] {
  // Each token reads `name[=wireKey]:kind[:element]`, and rows may wrap over lines, hence the
  // split on any white space. `avatarBg=avatar_bg:model:AvatarBGFile` passes the filter and is cut
  // at the first `=` or `:`, leaving `avatarBg`. Scalars such as `id:int` and enumerations such as
  // `rule:enum:CardInfoRuleEnum` drop out.
  return table[name]
    .trim()
    .split(/\s+/)
    .filter((token) => /:(model|list):/.test(token))
    .map((token) => token.split(/[=:]/)[0]);
}

// The nested fields that a failing build names, in the order tried, as the service's records document them.
const RECORD_NESTED: Record<string, string> = {
  AddTitleRequest: 'titleList',
  AigcResult: 'aigcs',
  AnswerResponse: 'choice fillInTheBlankAnswerTips',
  AnswerResponseFillInTheBlankAnswerTips: 'color',
  AppointmentResponse: 'accidList',
  AppointmentUsers: 'accidList',
  AvatarV2:
    'assetList race tatoo tattooFiles dna dresse dressFile color colorFile basicFacialFeatures basicFacialFeatureFile avatarBg shader ani',
  BannersResult: 'fileInfo link',
  BatchMessageInfo: 'toAccount textMsgContent imageMsgContent offlinePushInfo',
  BookingSituation: 'accidList',
  CardGameInfo: 'userCardList',
  CardInfo: 'cardType',
  CardRequest: 'accidList',
  ChatResponse: 'topics cover questions author surprise social',
  CoverPictureResult: 'coverPictureList',
  DeleteUserInfo: 'membertodelAccount',
  DiceRequest: 'accidList',
  FileInfo: 'metadata',
  FileMetadata: 'colors',
  FmResponse: 'cover audio owner',
  ForbidMsg: 'membersAccount',
  FriendRDRequest: 'friendUidList',
  FriendRDResponse: 'userProfile',
  FriendRequest: 'friendList',
  FriendRPResponse: 'friends',
  GameInfo: 'userdiceList punishmentList',
  GetDiceCountRequest: 'accidList',
  HotTopicResult: 'topics',
  ImageMsgContent: 'imageInfoArray',
  Leads: 'rooms',
  Marquees: 'fileInfo',
  MessageInfo: 'textMsgContent imageMsgContent offlinePushInfo',
  OfflinePushInfo: 'androidInfo apnsInfo',
};

/**
 * The same for the models of `CARDS_TABLE`, kept apart so that each row is checked against its own
 * table. Lists of scalars count too, such as `vipAccounts`, because a list field is also filled
 * through a builder. The order of the names within a string matters; the order of the rows does
 * not.
 */
const CARD_NESTED: Record<string, string> = {
  PuzzleResponse: 'picture question tag answerDetail category contentForComment collection photo',
  PuzzleResponseContentForComment: 'picture',
  Question: 'choice',
  QuestionInfo: 'options answer',
  RecommendPuzzlesResult: 'puzzles',
  RecommendFmsResult: 'fms',
  RecommendLeadersResult: 'leaders',
  RecommendRoomsResult: 'rooms',
  RecommendMarquessResult: 'items',
  RecommendHotResult: 'puzzles topics',
  SearchUserResult: 'users',
  SearchSuggesterResult: 'items',
  TopicResponse: 'check picture',
  ReportInfo: 'imgs',
  ZintoRoom: 'vipAccounts',
  RoomList: 'groudIds',
  ZintoRoomResult: 'result',
  SpeechRequest: 'accids',
  TitleResult: 'titleList',
  TitleResponse: 'titleResults',
  UserCardInfo: 'cardList',
  UserDiceInfo: 'diceList',
  ShotCoverTheme: 'resourceFile',
  ShotCoverTheme2: 'resourceFile',
  ShotCoverThemeResponse: 'resourceFile playerNicknameList',
  ShotCoverThemeResult: 'shotCoverThemeList',
  ShotCoverThemeResult2: 'shotCoverThemeList',
  UserInfo: 'avatar',
  UserProfile: 'photo',
  UserResponse: 'photo',
  ZintoUserProfile: 'userthirdInfo userProfile',
  UserAvatarInfo: 'avatarList',
  ZintoAvatarV2: 'avatar',
};

/** Which nested field a build names when the given nested builders fail. */
function failingField(name: string, failing: readonly string[]): string | undefined {
  const b = builderOf(name);
  // Reading the field through its getter makes the parent create and keep the nested builder. The
  // replaced `build` sits on that one instance, so it is what the parent runs later, and other
  // builders are untouched.
  for (const field of failing) {
    const nested = b[field] as { build(): unknown };
    nested.build = () => {
      throw new Error(`${field} broke`);
    };
  }
  try {
    b.build();
    // Reached only when no nested builder was run. The caller compares the result with a field
    // name, so undefined fails the test there.
    return undefined;
  } catch (e) {
    expect(e).toBeInstanceOf(NestedFieldError);
    const error = e as NestedFieldError;
    // The message has to carry the model, the field and the text of the original error, so the
    // cause can be found without unwrapping anything.
    expect([error.model, error.message]).toEqual([
      name,
      `Tried to build class "${name}" but nested builder for field "${error.field}" threw: ${error.field} broke`,
    ]);
    return error.field;
  }
}

describe('nested builds', () => {
  const rows = [
    ...Object.entries(RECORD_NESTED).map(([name, fields]) => [name, fields, RECORDS_TABLE] as const),
    ...Object.entries(CARD_NESTED).map(([name, fields]) => [name, fields, CARDS_TABLE] as const),
  ];

  it.each(rows)('%s tries %s, its nested and list fields in declaration order', (name, fields, table) => {
    const order = fields.split(' ');
    // The hand-written order must first agree with the table; the loop then proves that the build
    // follows it. For `fileInfo link`, the first round breaks both and expects `fileInfo`, the
    // second breaks only `link` and expects `link`.
    expect(order).toEqual(nestedFields(table, name));
    // With every nested builder failing, the first one still failing is named each time.
    for (let i = 0; i < order.length; i++) expect(failingField(name, order.slice(i))).toBe(order[i]);
  });

  it('lists every model with nested fields, and none without', () => {
    const all = { ...RECORDS_TABLE, ...CARDS_TABLE };
    // Guards the two lists above against gaps: a table row that gains its first model or list
    // field must also get an entry there. Both sides are sorted because the tables and the lists
    // are written in different orders.
    const withNested = Object.keys(all).filter((name) => nestedFields(all, name).length > 0);
    expect(withNested.sort()).toEqual([...Object.keys(RECORD_NESTED), ...Object.keys(CARD_NESTED)].sort());
  });
});

describe('builders', () => {
  // Shared by the tests of this block. They change it only through `toBuilder` or `rebuild`, which
  // leave the original as it was; several tests compare against this very object.
  const avatar = registry.decodeText(
    '{"assetList":["a1"],"race":{"race_name":"elf"},"dna":[{"DNA_type":"eye","DNA_value":0.5}],"captureAudio":"c"}',
    AvatarV2,
  )!;

  it('build twice without a change gives the same object', () => {
    const b = avatar.toBuilder();
    // A builder taken from a value holds on to that value and hands it back while nothing was
    // touched. After a first `build`, the fresh builder below likewise holds its result, so its
    // second `build` returns the same object.
    expect(b.build()).toBe(avatar);
    const fresh = new models.FileMetadataBuilder();
    fresh.width = 3n;
    expect(fresh.build()).toBe(fresh.build());
  });

  it('one scalar set on a taken-over value changes that field only and shares the rest', () => {
    const b = avatar.toBuilder();
    b.captureAudio = 'd';
    const changed: AvatarV2Value = b.build();
    expect(changed.captureAudio).toBe('d');
    expect(avatar.captureAudio).toBe('c');
    // Identity, not mere equality: parts that were not touched must be reused, so changing one
    // scalar does not copy the lists and nested models.
    expect(changed.assetList).toBe(avatar.assetList);
    expect(changed.dna).toBe(avatar.dna);
    expect(changed.race).toBe(avatar.race);
    // Setting the scalar back gives a value equal to the original, since equality looks at
    // content.
    expect(changed.rebuild((x) => (x.captureAudio = 'c')).equals(avatar)).toBe(true);
  });

  it('a getter on a holding builder gives an equal but new value', () => {
    const b = avatar.toBuilder();
    // The read alone has an effect: the builder unpacks the held value into nested builders. From
    // then on it has to assemble a new object, which is why identity is lost although no field
    // changed.
    void b.race;
    const again = b.build();
    expect(again).not.toBe(avatar);
    expect(again.equals(avatar)).toBe(true);
  });

  it('a list getter on a fresh builder gives a present, empty list', () => {
    const b = new AvatarV2Builder();
    // Reading the getter creates the list builder, so the field counts as present. The JSON then
    // contains `"tatoo":[]` where an untouched builder would leave the key out, so even looking at
    // a list on a builder can change what is sent.
    void b.tatoo;
    const value = b.build();
    expect(value.tatoo).toEqual([]);
    expect(registry.encodeText(value, AvatarV2)).toBe('{"tatoo":[]}');
  });

  it('builds the report through its three setters', () => {
    const b = new ULMexMessageReportBuilder();
    b.accid = 'u_9';
    b.reportType = ULMexMessageReportReportTypeEnum.OTHER;
    b.desc = '其他';
    // `custom` was never set; the build accepts that and the field reads as undefined.
    const report: ULMexMessageReport = b.build();
    expect([report.accid, report.reportType, report.desc, report.custom]).toEqual([
      'u_9',
      ULMexMessageReportReportTypeEnum.OTHER,
      '其他',
      undefined,
    ]);
  });

  it('offers the change-function form', () => {
    const banner = BannersResult.make((b) => {
      b.id = 1n;
      b.link.value = 'x';
    });
    // The nested builder takes `type` directly, without a `Link` being built by hand. The change
    // lands in the new banner only, as the next line checks on the old one.
    expect(banner.rebuild((b) => (b.link.type = 2n)).link?.type).toBe(2n);
    expect(banner.link?.type).toBeUndefined();
  });
});

describe('text forms', () => {
  it.each(Object.keys({ ...RECORDS_TABLE, ...CARDS_TABLE }))(
    'a fresh %s prints its name and braces',
    (name) => {
      // No model may demand a field, and no untouched nested model or list may show up as an empty
      // line.
      expect(String(builderOf(name).build())).toBe(`${name} {\n}`);
    },
  );

  it('prints an empty text with its name, absent fields not at all, lists as [a, b]', () => {
    const link = Link.make((b) => (b.value = ''));
    // An empty text is present and gets its line, while the unset `type` gets none. Printing
    // therefore keeps "empty" and "absent" apart.
    expect(String(link)).toBe('Link {\n  value=,\n}');
    const metadata = models.FileMetadata.make((b) => {
      b.colors.addAll(['#fff', '#000']);
      b.sampleRate = 44100n;
    });
    expect(String(metadata)).toBe('FileMetadata {\n  colors=[#fff, #000],\n  sampleRate=44100,\n}');
  });

  it('indents a nested race by four blanks and closes it at the field', () => {
    const avatar = AvatarV2.make((b) => {
      b.race.raceName = 'elf';
      b.captureAudio = 'c';
    });
    // Each level adds two blanks, so the fields of `race` stand at four and its closing brace
    // returns to two, followed by the comma that ends the field.
    expect(String(avatar)).toBe(
      'AvatarV2 {\n  race=UlmAvatarRace {\n    raceName=elf,\n  },\n  captureAudio=c,\n}',
    );
    // One indentation for the whole process: a second print starts at the left again.
    expect(String(avatar).startsWith('AvatarV2 {\n  race')).toBe(true);
  });
});

describe('equality and hash', () => {
  it.each<[string, number[], () => number]>([
    ['[1]', [1], () => AniValue.make((b) => (b.aniFile = '\u0001')).hashCode()],
    ['[1, 2]', [1, 2], () => Link.make((b) => ((b.type = 1n), (b.value = '\u0002'))).hashCode()],
    ['[0]', [0], () => AniValue.make((b) => (b.aniFile = '')).hashCode()],
  ])('field hashes %s combine as the one-at-a-time steps', (_name, hashes, hashOf) => {
    expect(hashOf()).toBe(hashAll(hashes));
  });

  // Fixed results that pin the algorithm itself. For `[1]`, the one-at-a-time steps go 1, 1025,
  // 1041, then 9369 and 9373 in the closing part, and 9373 + (9373 << 15) = 307143837. A single 0
  // stays 0 through all shifts, and a negative hash must still give a non-negative result.
  it.each<[number[], number]>([
    [[1], 307143837],
    [[1, 2], 93096440],
    [[0], 0],
    [[-1], 97342612],
  ])('combines %j to %i', (hashes, expected) => {
    expect(hashAll(hashes)).toBe(expected);
  });

  it('tells models apart by model, by last field, by list order', () => {
    // `Object.assign` runs the builder's setters, so one object can fill two models that have the
    // same field names. `Picture` also has `colors`, which stays unset here; the filled fields are
    // alike and still the values must differ.
    const photo = { fid: 1n, location: 'l', width: 2n, height: 3n };
    const picture = Picture.make((b) => Object.assign(b, photo));
    expect(picture.equals(PuzzleResponsePhoto.make((b) => Object.assign(b, photo)))).toBe(false);
    // `fid` is left out because it is an integer in `PuzzleResponsePhoto` and a text in
    // `UserProfilePhoto`. The remaining fields are the same in both.
    const shared = { location: 'l', width: 2n, height: 3n };
    expect(
      PuzzleResponsePhoto.make((b) => Object.assign(b, shared)).equals(
        UserProfilePhoto.make((b) => Object.assign(b, shared)),
      ),
    ).toBe(false);
    // These two models have identical fields in the tables, so only the model itself can tell the
    // values apart.
    const code = { code: 200n, message: 'ok' };
    expect(
      CommonResponse.make((b) => Object.assign(b, code)).equals(
        MessageResponse.make((b) => Object.assign(b, code)),
      ),
    ).toBe(false);
    // Three cases: same rolls in the same order, same rolls in another order, and a list that is
    // only the beginning of the other.
    const dice = (list: bigint[]) => UserDiceInfo.make((b) => b.diceList.addAll(list));
    expect(dice([6n, 1n, 6n]).equals(dice([6n, 1n, 6n]))).toBe(true);
    expect(dice([6n, 1n, 6n]).equals(dice([1n, 6n, 6n]))).toBe(false);
    expect(dice([6n, 1n]).equals(dice([6n, 1n, 6n]))).toBe(false);
    const file = (colors: string[]) => FileInfo.make((b) => b.metadata.colors.addAll(colors));
    expect(file(['a', 'b']).equals(file(['b', 'a']))).toBe(false);
    // An integer of 0 is not the same as an absent one, so no default may be filled in before
    // comparing.
    expect(Link.make((b) => (b.value = 'x')).equals(Link.make((b) => ((b.value = 'x'), (b.type = 0n))))).toBe(
      false,
    );
  });

  it('hashes equal values alike, nested parts made separately', () => {
    const text = '{"puzzles":[{"id":1,"tag":[{"id":2,"name":"悬疑"}],"photo":{"fid":3}}]}';
    const a = registry.decodeText(text, RecommendPuzzlesResult)!;
    const b = registry.decodeText(text, RecommendPuzzlesResult)!;
    // Shows that the equality below does not come from both names holding one object; the nested
    // tag and photo were also decoded twice.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.hashCode()).toBeGreaterThanOrEqual(0);
    // 0x1fffffff is 536870911, the largest 29-bit number, so a hash fits a small non-negative
    // integer.
    expect(a.hashCode()).toBeLessThanOrEqual(0x1fffffff);
  });
});

/**
 * Members are given as `name=wire` in declaration order, which need not be numeric order:
 * `GameInfoResultEnum` starts with 1, `AppointmentResponseIsAppointmentEnum` with 0.
 */
const ENUMERATIONS: [AnyEnumeration, string][] = [
  [AddTitleRequestTitleTypeEnum, 'ALL=100 WORD=101 PICTURE=102 AUDIO=103'],
  [AppointmentResponseIsAppointmentEnum, 'failure=0 successful=1'],
  [CardInfoRuleEnum, 'oneSelf=1 other=2'],
  [FriendParSexEnum, 'girl=0 boy=1'],
  [FriendRequestSexEnum, 'girl=0 boy=1 unlimited=2'],
  [GameInfoResultEnum, 'successful=1 failure=0'],
  [ULMexMessageReportReportTypeEnum, 'AD=100 BILK=101 PV=102 UL=103 PT=104 OTHER=105'],
  [ULMexNetEaseFriendTypeEnum, 'model_one=1 model_two=2 model_three=3 model_four=4'],
  [UlmExChatBaseNeedkickEnum, 'kickOut=0 keep=1'],
  [UlmExChatBasePlatformEnum, 'android=101 ios=102 unknown=103'],
  [UlmExTencentIMUserPlatformEnum, 'android=101 ios=102 unknown=103'],
  [QueryTitleRequestTitleTypeEnum, 'ALL=100 WORD=101 PICTURE=102 AUDIO=103'],
  [TitleResultTitleTypeEnum, 'ALL=100 WORD=101 PICTURE=102 AUDIO=103'],
  [UseCardResponseResultEnum, 'failure=0 successful=1'],
];

/** The reason a read as the enumeration fails, or the member's name. */
function readEnum(e: AnyEnumeration, json: string): string {
  try {
    // Success and failure both come back as a string, so one comparison serves either case; the
    // leading ✗ keeps a failure message from being taken for a member name.
    return (registry.decodeText(json, e) as { name: string }).name;
  } catch (error) {
    expect(error).toBeInstanceOf(DeserializationError);
    expect((error as Error).cause).toBeInstanceOf(ArgumentError);
    return `✗ ${(error as Error).message}`;
  }
}

describe('enumerations', () => {
  it.each(ENUMERATIONS)('%s has its members in order, read by wire integer and name', (e, members) => {
    expect(e.values.map((m) => `${m.name}=${m.wire}`).join(' ')).toBe(members);
    for (const m of e.values) {
      // Reading accepts the integer or the name, but writing gives the integer.
      expect(registry.encode(m, e)).toBe(m.wire);
      expect(readEnum(e, String(m.wire))).toBe(m.name);
      expect(readEnum(e, JSON.stringify(m.name))).toBe(m.name);
    }
  });

  it.each(ENUMERATIONS)('%s refuses 1.5, true, 1.0 and 1e2 like an unknown value', (e) => {
    // The spelling of the number counts, not just its value: `1e2` equals 100, the wire value of
    // `ALL` in the title enumerations, and is refused all the same. The message ends after the
    // colon because only a refused text is quoted there.
    for (const json of ['1.5', 'true', '1.0', '1e2', '{}']) {
      expect(readEnum(e, json)).toBe(
        `✗ Deserializing to '${e.wireName}' failed due to: Invalid argument(s): `,
      );
    }
  });

  // Names are matched with their case, so `"all"` fails where `"ALL"` succeeds. A quoted number is
  // taken as a name: `"101"` is refused although 101 is the wire value of `WORD`.
  it.each<[AnyEnumeration, string, string]>([
    [AddTitleRequestTitleTypeEnum, '100', 'ALL'],
    [AddTitleRequestTitleTypeEnum, '"ALL"', 'ALL'],
    [
      AddTitleRequestTitleTypeEnum,
      '"all"',
      "✗ Deserializing to 'AddTitleRequestTitleTypeEnum' failed due to: Invalid argument(s): all",
    ],
    [
      AddTitleRequestTitleTypeEnum,
      '104',
      "✗ Deserializing to 'AddTitleRequestTitleTypeEnum' failed due to: Invalid argument(s): ",
    ],
    [GameInfoResultEnum, '0', 'failure'],
    [GameInfoResultEnum, '1', 'successful'],
    [AppointmentResponseIsAppointmentEnum, '0', 'failure'],
    [AppointmentResponseIsAppointmentEnum, '1', 'successful'],
    [
      ULMexMessageReportReportTypeEnum,
      '99',
      "✗ Deserializing to 'ULMexMessageReportReportTypeEnum' failed due to: Invalid argument(s): ",
    ],
    [
      ULMexMessageReportReportTypeEnum,
      '106',
      "✗ Deserializing to 'ULMexMessageReportReportTypeEnum' failed due to: Invalid argument(s): ",
    ],
    [FriendParSexEnum, '2', "✗ Deserializing to 'FriendParSexEnum' failed due to: Invalid argument(s): "],
    [FriendRequestSexEnum, '2', 'unlimited'],
    [
      QueryTitleRequestTitleTypeEnum,
      '"word"',
      "✗ Deserializing to 'QueryTitleRequestTitleTypeEnum' failed due to: Invalid argument(s): word",
    ],
    [
      QueryTitleRequestTitleTypeEnum,
      '"101"',
      "✗ Deserializing to 'QueryTitleRequestTitleTypeEnum' failed due to: Invalid argument(s): 101",
    ],
    [
      UseCardResponseResultEnum,
      '2',
      "✗ Deserializing to 'UseCardResponseResultEnum' failed due to: Invalid argument(s): ",
    ],
  ])('%s reads %s as %s', (e, json, expected) => {
    expect(readEnum(e, json)).toBe(expected);
  });

  it('writes AUDIO as 103, UL as 103 and OTHER as 105; the two android members differ', () => {
    // `AUDIO` and `UL` both travel as 103, so an integer means something only together with the
    // enumeration it is read as.
    expect(registry.encode(AddTitleRequestTitleTypeEnum.AUDIO, AddTitleRequestTitleTypeEnum)).toBe(103);
    expect(registry.encode(ULMexMessageReportReportTypeEnum.UL, ULMexMessageReportReportTypeEnum)).toBe(103);
    expect(registry.encode(ULMexMessageReportReportTypeEnum.OTHER, ULMexMessageReportReportTypeEnum)).toBe(
      105,
    );
    expect(UlmExChatBasePlatformEnum.android.wire).toBe(UlmExTencentIMUserPlatformEnum.android.wire);
    expect(UlmExChatBasePlatformEnum.android).not.toBe(UlmExTencentIMUserPlatformEnum.android);
    expect(() => AddTitleRequestTitleTypeEnum.valueOf('all')).toThrow(new ArgumentError('all'));
  });
});

describe('the registry', () => {
  it('wraps a failure once per enclosing list and model', () => {
    const failure = (() => {
      try {
        registry.decodeText('[{"id":"5"}]', BannersResultList);
      } catch (e) {
        return e as DeserializationError;
      }
    })()!;
    // One layer each for the list, the banner and the integer. A text holding digits is not
    // converted, so `"5"` is refused as an `id`.
    expect(failure.message).toBe(
      "Deserializing to 'List<BannersResult>' failed due to: Deserializing to 'BannersResult' failed due to: " +
        'Deserializing to \'int\' failed due to: expected an integer, got the string "5"',
    );
    expect((failure.cause as DeserializationError).cause).toBeInstanceOf(DeserializationError);
  });

  // The expected values run from the whole document inwards to the part that was refused. For the
  // title type these are the response, its list, the list's element and finally 104, one for each
  // error of the chain.
  it.each<[string, string, AnyModel, string[]]>([
    [
      'an unknown title type',
      '{"total":1,"titleResults":[{"id":2,"titleType":104}]}',
      TitleResponse,
      [
        '{"total":1,"titleResults":[{"id":2,"titleType":104}]}',
        '[{"id":2,"titleType":104}]',
        '{"id":2,"titleType":104}',
        '104',
      ],
    ],
    [
      'a text for an integer',
      '{"avatarList":[{"avatar":{"race":{"race_name":7}}}]}',
      UserAvatarInfo,
      [
        '{"avatarList":[{"avatar":{"race":{"race_name":7}}}]}',
        '[{"avatar":{"race":{"race_name":7}}}]',
        '{"avatar":{"race":{"race_name":7}}}',
        '{"race":{"race_name":7}}',
        '{"race_name":7}',
        '7',
      ],
    ],
    ['a number for a nested model', '{"resourceFile":5}', ShotCoverTheme, ['{"resourceFile":5}', '5']],
  ])('hands the value that failed to every error of the chain: %s', (_name, text, type, values) => {
    // Stays undefined if the read succeeds; the loop below then collects nothing and the
    // comparison fails.
    let failure: unknown;
    try {
      registry.decodeText(text, type);
    } catch (e) {
      failure = e;
    }
    const carried: string[] = [];
    // Follows the causes from the outermost error inwards and stops at the first one that is not a
    // `DeserializationError`, such as the `ArgumentError` under an enumeration.
    for (let e = failure; e instanceof DeserializationError; e = e.cause) {
      carried.push(stringifyJsonExact(e.json as JsonValue));
    }
    expect(carried).toEqual(values);
    // Kept out of a dump of the error, where secret members would show.
    expect(Object.keys(failure as object)).not.toContain('json');
  });

  it('writes only UTC date-times, as ISO-8601 text under "DateTime"', () => {
    expect(registry.serializerForWireName('DateTime')).toBe(DateTimeSerializer);
    expect(registry.encode(DateTime.utc(2024, 3, 6, 1, 30), t.dateTime)).toBe('2024-03-06T01:30:00.000Z');
    // `Date` counts months from 0, so 2 is March here, while `DateTime.utc` takes 3 for the same
    // month.
    const local = DateTime.fromDate(new Date(2024, 2, 6, 9, 30));
    expect(() => registry.encode(local, t.dateTime)).toThrow(
      new ArgumentError('Must be in utc for serialization.'),
    );
    // A time with an offset is accepted on reading and converted: 09:30 at +08:00 is 01:30 UTC.
    expect(
      registry.decodeText('"2024-03-06T09:30:00+08:00"', t.dateTime)?.equals(DateTime.utc(2024, 3, 6, 1, 30)),
    ).toBe(true);
  });

  it('holds every model and enumeration under its wire name', () => {
    const names = [...Object.keys(RECORDS_TABLE), ...Object.keys(CARDS_TABLE)];
    expect(names).toHaveLength(136);
    // The model class is itself the registered serializer, so identity can be checked. The fixed
    // counts of 136 and 14 make a dropped row or enumeration visible.
    for (const name of names) expect(registry.serializerForWireName(name)).toBe(modelNamed(name));
    expect(ENUMERATIONS).toHaveLength(14);
    for (const [e] of ENUMERATIONS) expect(registry.serializerForWireName(e.wireName)).toBe(e);
    expect(registry.serializerForWireName('PuzzleResponseV2')).toBeUndefined();
  });

  // `text` and `int` stand for the scalar types; any other word is a model name, resolved inside a
  // function when the list type needs it.
  const listOf = (element: string) =>
    element === 'text'
      ? t.list(t.text)
      : element === 'int'
        ? t.list(t.int)
        : t.list(() => modelNamed(element));

  const FIELD_LISTS =
    'AnswerResponse AnswerResponseFillInTheBlankAnswerTips BasicFacialFeatureFile CardInfo ChatResponse ColorFile ' +
    'ColorValue CoverPicture DnaValue DressFile FileInfo FmAudio FmImage FmResponse Friend ImageInfoArrayDTO int ' +
    'Leads Marquees Picture PuzzleResponse PuzzleResponseCategory PuzzleResponseContentForComment ' +
    'PuzzleTagResponse Question QuestionChoice QuestionInfo Rooms ShotCoverTheme ShotCoverTheme2 text ' +
    'SuggesterResult Surprise TattooFile TattooValue Title TitleResult TopicResponse UserCardInfo UserDiceInfo ' +
    'UserProfile UserResponse ZintoAvatarV2 ZintoRoom';
  // These are the list types that `serializers` adds by hand, in the same order. Some, such as
  // `CardInfo` and `int`, also occur as list fields, so the two lists overlap.
  const ANSWER_LISTS =
    'BannersResult CardInfo text ZintoUserProfile ULMexNetEaseFriendProfile CoverPicture RecommendHotResult int ' +
    'ReportType ForbidMsgInfo ZintoRoom ReportInfo ZintoTopRoom UserAvatarInfo ShotCoverThemeResponse ZintoTopic';

  it('makes empty list builders for the 44 field lists and the 16 answer lists', () => {
    expect(FIELD_LISTS.split(' ')).toHaveLength(44);
    expect(ANSWER_LISTS.split(' ')).toHaveLength(16);
    for (const element of [...FIELD_LISTS.split(' '), ...ANSWER_LISTS.split(' ')]) {
      const list = registry.newListBuilder(listOf(element));
      expect(list.length).toBe(0);
      // Each request must give its own builder; a shared one would carry elements from one decoded
      // list into the next.
      expect(registry.newListBuilder(listOf(element))).not.toBe(list);
    }
    // `ReportType` is not the element of any list field, so this read depends on the factory added
    // for whole answers.
    expect(registry.decodeText('[{"id":1,"type":"投诉"}]', listOf('ReportType'))).toHaveLength(1);
  });

  // The tables use these four models only as single fields, so no list factory comes with them.
  // Even `[]` fails, because the list builder is needed before any element is read.
  it.each(['Link', 'AvatarV2', 'PuzzleResponsePhoto', 'Social'])(
    'has no list of %s: a StateError',
    (element) => {
      expect(() => registry.newListBuilder(listOf(element))).toThrow(StateError);
      expect(() => registry.decodeText('[]', listOf(element))).toThrow(StateError);
    },
  );

  it('reads the story card as its own client knows it, distinct from the namesake of another client', () => {
    // `readTime` and `show` are not fields of this model, so they are dropped on reading and do
    // not come back on writing. `like` is kept although it is false, since only absent fields are
    // left out.
    const card = registry.decodeText('{"id":1,"readTime":3,"show":true,"like":false}', PuzzleResponse)!;
    expect(registry.encodeText(card, PuzzleResponse)).toBe('{"id":1,"like":false}');
  });
});
