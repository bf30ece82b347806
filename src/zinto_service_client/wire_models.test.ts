/*
 * Pins the JSON form of the service's models: which keys they know, which kinds of value they
 * refuse and in which order they write. Two tables that describe the models first go to a shared
 * suite, then hand-written rows run through roundTrip, which decodes a text with the registry and
 * encodes the result again. A key that a model does not know shows up as missing from the written
 * text, and a refused value as FAILS. The last blocks look at what a round trip alone does not
 * show: the masking of secrets in texts and errors, and the flat form that the story card
 * serializers use outside the registry's text methods.
 */
import fc from 'fast-check';
import { DeserializationError, type AnyModel } from '@/platform/built';
import { describeWireModels, WireTable } from '@/platform/client_kit/testing/wire_table';
import * as models from './model';
import { CARDS_TABLE, RECORDS_TABLE } from './testing/wire_tables';
import { DnaValue, ULMexMessageReport, ULMexMessageReportReportTypeEnum } from './model';
import { standardSerializers as registry } from './serializers';

/**
 * The cast through unknown gives up type checking so that models can be looked up by a plain
 * string. A misspelt name in a row is therefore no compile error; it yields undefined at run time.
 */
const exports = models as unknown as Record<string, unknown>;
const modelNamed = (name: string) => exports[name] as AnyModel;

/** One share of the models; the nested ones of the other share are looked up in the whole table. */
class ShareTable extends WireTable {
  /**
   * The parameter property is assigned after super() returns. Reading names during the base
   * constructor would call Object.keys on undefined and throw, so the base class must ask for the
   * names later.
   */
  constructor(private readonly share: Record<string, string>) {
    super({ ...RECORDS_TABLE, ...CARDS_TABLE }, exports);
  }

  /**
   * Narrows the list of names alone, while the lookups of the base class keep working on the
   * merged table. A model of one share can thus hold a model of the other without that one being
   * listed twice.
   */
  override get names(): string[] {
    return Object.keys(this.share);
  }
}

describe('the records', () => {
  describeWireModels(new ShareTable(RECORDS_TABLE), registry);
});

// Runs the same suite over the other table, so that a failure is reported under the group to which
// the model belongs.
describe('the story cards and their neighbours', () => {
  describeWireModels(new ShareTable(CARDS_TABLE), registry);
});

/**
 * null cannot be mistaken for a written result, because encodeText returns a string: even a JSON
 * null would come back as the four-letter text 'null'.
 */
const FAILS = null;

/** Read, then written again; FAILS when the read must fail. */
function roundTrip(name: string, text: string): string | null {
  // Declared outside the try block so that the encoding below can stay outside it too.
  let value: unknown;
  try {
    value = registry.decodeText(text, modelNamed(name));
  } catch (e) {
    // Only the registry's own error counts as a refusal. Any other error is thrown on and fails
    // the row, so a programming mistake does not pass for an expected FAILS.
    if (e instanceof DeserializationError) return FAILS;
    throw e;
  }
  // Encoding happens after the try block on purpose of the result: a DeserializationError raised
  // here would fail the test instead of being turned into FAILS.
  return registry.encodeText(value, modelNamed(name));
}

describe('keys and kinds of the records', () => {
  // A row holds its title, the model name, the text read and the text expected back. Keys are
  // matched by exact spelling: of '{"onlineStatus":2,"OnlineStatus":1}' only the second survives,
  // as '{"OnlineStatus":1}'. The same key can differ in kind between models, so the rows come in
  // pairs: "toAccount" is a list in BatchMessageInfo and one text in MessageInfo, and each refuses
  // the form of the other. Unifying such fields would break one side of the pair.
  it.each<[string, string, string, string | null]>([
    [
      'a banner with id and link only',
      'BannersResult',
      '{"id":1,"title":"t","link":{"type":1,"value":"x"}}',
      '{"id":1,"link":{"type":1,"value":"x"}}',
    ],
    ['"sampleRate" is not a key', 'FileMetadata', '{"sampleRate":44100}', '{}'],
    ['"sample_rate" is', 'FileMetadata', '{"sample_rate":44100}', '{"sample_rate":44100}'],
    [
      'the short file skips category and metadata',
      'FileInfo2',
      '{"fid":1,"category":"c","metadata":{"width":1},"location":"l"}',
      '{"fid":1,"location":"l"}',
    ],
    ['"OnlineStatus" with a capital', 'Leads', '{"onlineStatus":2,"OnlineStatus":1}', '{"OnlineStatus":1}'],
    [
      "a leader's sex is text",
      'Leads',
      '{"ownerSex":"1","ownerAge":"18"}',
      '{"ownerSex":"1","ownerAge":"18"}',
    ],
    ["a leader's sex as a number", 'Leads', '{"ownerSex":1}', FAILS],
    ["an FM owner's sex is an integer", 'FmUserInfo', '{"sex":1}', '{"sex":1}'],
    ["an FM owner's sex as text", 'FmUserInfo', '{"sex":"1"}', FAILS],
    [
      'a story card with id and photo',
      'PuzzleResponse',
      '{"photo":{"fid":1},"id":2}',
      '{"id":2,"photo":{"fid":1}}',
    ],
    ['a room event in lower case', 'EventInfo', '{"roomId":"r1"}', '{}'],
    [
      'a room event in its own keys',
      'EventInfo',
      '{"EventTs":5,"RoomId":"r1"}',
      '{"RoomId":"r1","EventTs":5}',
    ],
    ['a batch message to a list', 'BatchMessageInfo', '{"toAccount":["a","b"]}', '{"toAccount":["a","b"]}'],
    ['a batch message to one text', 'BatchMessageInfo', '{"toAccount":"a"}', FAILS],
    ['a message to one text', 'MessageInfo', '{"toAccount":"a"}', '{"toAccount":"a"}'],
    ['a message to a list', 'MessageInfo', '{"toAccount":["a","b"]}', FAILS],
    ['a ban on a list', 'ForbidMsg', '{"membersAccount":["a"]}', '{"membersAccount":["a"]}'],
    ['a ban on one text', 'ForbidMsg', '{"membersAccount":"a"}', FAILS],
    ['a muting record of one text', 'ForbidMsgInfo', '{"membersAccount":"a"}', '{"membersAccount":"a"}'],
    ['a muting record of a list', 'ForbidMsgInfo', '{"membersAccount":["a"]}', FAILS],
    [
      'member removal in other cases',
      'DeleteUserInfo',
      '{"membertoDelAccount":["a"],"memberToDelAccount":["b"]}',
      '{}',
    ],
    ['member removal', 'DeleteUserInfo', '{"membertodelAccount":["a"]}', '{"membertodelAccount":["a"]}'],
    [
      'offline push nested twice',
      'MessageInfo',
      '{"offlinePushInfo":{"apnsInfo":{"badgeMode":1}}}',
      '{"offlinePushInfo":{"apnsInfo":{"badgeMode":1}}}',
    ],
    [
      'a relation, target first',
      'Friendbl',
      '{"value":1,"accid":"a","relationType":2,"targetAcc":"t"}',
      '{"targetAcc":"t","relationType":2,"accid":"a","value":1}',
    ],
    ['habit "uid" an integer', 'UlmZintoUserHabitInfo', '{"uid":5}', '{"uid":5}'],
    ['habit "uid" as text', 'UlmZintoUserHabitInfo', '{"uid":"5"}', FAILS],
    ['IM account "uid" text', 'UlmExChatBase', '{"uid":"5"}', '{"uid":"5"}'],
    ['IM account "uid" as a number', 'UlmExChatBase', '{"uid":5}', FAILS],
    ['Tencent user "uid" as a number', 'UlmExTencentIMUser', '{"uid":5}', FAILS],
    [
      'Tencent user "accId" with a capital',
      'UlmExTencentIMUser',
      '{"accid":"a","accId":"b"}',
      '{"accId":"b"}',
    ],
    ['external login "platform" text', 'UlmUserthirdInfo', '{"platform":"wx"}', '{"platform":"wx"}'],
    ['IM account "platform" an enumeration', 'UlmExChatBase', '{"platform":"wx"}', FAILS],
    [
      'friend profile snake keys',
      'ULMexNetEaseFriendProfile',
      '{"createTimetag":4,"source":1,"create_timetag":2,"update_timetag":3}',
      '{"source":1,"create_timetag":2,"update_timetag":3}',
    ],
    [
      'external login snake keys',
      'UlmUserthirdInfo',
      '{"uId":"x","u_id":"1","expires_in":60,"access_token":"a"}',
      '{"u_id":"1","access_token":"a","expires_in":60}',
    ],
    [
      'an avatar with its background only',
      'AvatarV2',
      '{"avatarBg":{},"avatar_bg":{"bg_id":"b"}}',
      '{"avatar_bg":{"bg_id":"b"}}',
    ],
    ['tattoo and dress spelt so', 'AvatarV2', '{"tattoo":[],"dress":[],"dresses":[]}', '{}'],
    [
      'tatoo and dresse',
      'AvatarV2',
      '{"tatoo":[{"part":"arm"}],"dresse":["d"]}',
      '{"tatoo":[{"part":"arm"}],"dresse":["d"]}',
    ],
    ['a colour value "part"', 'ColorValue', '{"part_":"x","part":"p"}', '{"part":"p"}'],
    ['a colour number as a number', 'ColorFile', '{"color_number":5}', FAILS],
    ['a card enabled as a boolean', 'CardInfo', '{"isEnable":true}', FAILS],
    ['a card enabled as an integer', 'CardInfo', '{"isEnable":1}', '{"isEnable":1}'],
    ['dice enabled as an integer', 'GetDiceCountRequest', '{"isEnabled":1}', FAILS],
    ['dice enabled as a boolean', 'GetDiceCountRequest', '{"isEnabled":true}', '{"isEnabled":true}'],
    ['a dice game id as a number', 'GameInfo', '{"id":7}', FAILS],
    ['a dice game "userDiceList"', 'GameInfo', '{"userDiceList":[{"accid":"a"}],"id":"g"}', '{"id":"g"}'],
    ['a card game id as a number', 'CardGameInfo', '{"id":7}', FAILS],
    ['a title request id an integer', 'AddTitleRequest', '{"id":7}', '{"id":7}'],
    [
      'a booking answer keeps code and message',
      'BookingRoomResponse',
      '{"code":200,"data":{"room":1},"message":"ok"}',
      '{"code":200,"message":"ok"}',
    ],
    ['a match flag any integer', 'MatchSituationResponse', '{"isAppointment":7}', '{"isAppointment":7}'],
    ['an appointment flag an enumeration', 'AppointmentResponse', '{"isAppointment":7}', FAILS],
    [
      'times kept as texts',
      'CoverPicture',
      '{"createTime":"昨天","updateTime":"2024-01-02T03:04:05+08:00"}',
      '{"createTime":"昨天","updateTime":"2024-01-02T03:04:05+08:00"}',
    ],
  ])('%s', (_why, name, text, written) => {
    // The texts are compared as strings, so key order counts as well as content.
    // '{"EventTs":5,"RoomId":"r1"}' must come back with "RoomId" in front, because the model and
    // not the input sets the order.
    expect(roundTrip(name, text)).toBe(written);
  });

  // Other integers, such as the ids of banners and cards, are read as bigint. This field must give
  // a plain number, even though the JSON text 5 looks the same in both cases.
  it('reads an integer DNA value as a number', () => {
    const dna = registry.decodeText('{"DNA_type":"eye","DNA_value":5}', DnaValue);
    expect(dna?.dNAValue).toBe(5);
    // toBe(5) already refuses 5n; this line names the kind, so that a failure tells a wrong type
    // from a wrong value.
    expect(typeof dna?.dNAValue).toBe('number');
    // The number goes back as 5, without quotes or a fraction, under the key "DNA_value" although
    // the member is called dNAValue.
    expect(registry.encodeText(dna, DnaValue)).toBe('{"DNA_type":"eye","DNA_value":5}');
  });

  it('writes a report of account, text and reason in key order, without the absent ones', () => {
    // Without an argument the builder field is assigned undefined explicitly. That must have the
    // same effect as not touching it: the key is left out and not written as null.
    const make = (reason?: ULMexMessageReportReportTypeEnum) =>
      ULMexMessageReport.make((b) => {
        // The members are set as account, reason, text, but the expected output has account, text,
        // reason. The difference shows that the order of assignment has no influence on the order
        // of the keys.
        b.accid = 'u_1';
        b.reportType = reason;
        b.desc = '骚扰';
      });
    // The enumeration value travels as its number, so PV appears as 102 and not as its name.
    expect(registry.encodeText(make(ULMexMessageReportReportTypeEnum.PV), ULMexMessageReport)).toBe(
      '{"accid":"u_1","desc":"骚扰","reportType":102}',
    );
    expect(registry.encodeText(make(), ULMexMessageReport)).toBe('{"accid":"u_1","desc":"骚扰"}');
  });
});

// These rows use the same round trip as the records above, with more weight on the line between
// set and unset values and on models that resemble each other but differ in a few fields.
describe('keys and kinds of the story cards and their neighbours', () => {
  // Null means unset and is not written, while an empty list or false is a value and stays:
  // '{"cursor":null,"puzzles":[]}' becomes '{"puzzles":[]}'. A title type may come as its number
  // or its exact name, and is written as the number: "WORD" gives 101, but "word", "101" and 104
  // are refused. A known key with a wrong kind fails the whole text, whereas an unknown key is
  // skipped, even inside a nested object: the "resourceFile" with "fileId" and "url" comes back as
  // {}. The five "isDefault" rows are generated from a list of names.
  it.each<[string, string, string, string | null]>([
    [
      'a false flag and an empty list are set',
      'PuzzleResponse',
      '{"collection":[],"like":false}',
      '{"like":false,"collection":[]}',
    ],
    [
      "keys of the story service's card are skipped",
      'PuzzleResponse',
      '{"readTime":3,"show":true,"ID":1,"id":2}',
      '{"id":2}',
    ],
    [
      'social counts as texts',
      'Social',
      '{"iLike":true,"share":"2","like":"5"}',
      '{"like":"5","share":"2","iLike":true}',
    ],
    ['social counts as numbers', 'Social', '{"like":5}', FAILS],
    [
      'an empty page of cards is set',
      'RecommendPuzzlesResult',
      '{"cursor":null,"puzzles":[]}',
      '{"puzzles":[]}',
    ],
    [
      'the hot result holds one card',
      'RecommendHotResult',
      '{"topics":{"id":2},"puzzles":{"id":1}}',
      '{"puzzles":{"id":1},"topics":{"id":2}}',
    ],
    ['the hot result refuses a list of cards', 'RecommendHotResult', '{"puzzles":[{"id":1}]}', FAILS],
    ['the page of cards refuses one card', 'RecommendPuzzlesResult', '{"puzzles":{"id":1}}', FAILS],
    [
      'a topic in its write order',
      'TopicResponse',
      '{"puzzleCount":3,"like":true,"check":[1],"name":"n","id":1}',
      '{"id":1,"name":"n","like":true,"check":[1],"puzzleCount":3}',
    ],
    ['a topic "like" as a number', 'TopicResponse', '{"like":1}', FAILS],
    ['a topic level as a number', 'TopicResponse', '{"level":1}', FAILS],
    ['a suggestion id as a number', 'SuggesterResult', '{"id":1}', FAILS],
    ['empty report pictures are set', 'ReportInfo', '{"imgs":[]}', '{"imgs":[]}'],
    ['a report time as text', 'ReportInfo', '{"time":"1"}', FAILS],
    [
      '"groudIds" as the service spells it',
      'RoomList',
      '{"groupIds":["x"],"groudIds":["g"]}',
      '{"groudIds":["g"]}',
    ],
    ['an empty VIP list written back', 'ZintoRoom', '{"vipAccounts":[]}', '{"vipAccounts":[]}'],
    ['no VIP list, none written', 'ZintoRoom', '{"roomId":"r"}', '{"roomId":"r"}'],
    ['a room total as text', 'ZintoRoomResult', '{"total":"12"}', '{"total":"12"}'],
    [
      'a title query round-trips',
      'QueryTitleRequest',
      '{"titleType":101,"pageNum":1,"pageSize":20}',
      '{"titleType":101,"pageNum":1,"pageSize":20}',
    ],
    ['a title type by name', 'QueryTitleRequest', '{"titleType":"WORD"}', '{"titleType":101}'],
    ['a title type 104', 'QueryTitleRequest', '{"titleType":104}', FAILS],
    ['a title type in lower case', 'QueryTitleRequest', '{"titleType":"word"}', FAILS],
    ['a title type as a numeric text', 'QueryTitleRequest', '{"titleType":"101"}', FAILS],
    ['a null title type', 'QueryTitleRequest', '{"titleType":null}', '{}'],
    ['a page number as text', 'QueryTitleRequest', '{"pageNum":"1"}', FAILS],
    ['a card result 2', 'UseCardResponse', '{"result":2}', FAILS],
    ['a card result 1', 'UseCardResponse', '{"result":1}', '{"result":1}'],
    [
      'a played card in its write order',
      'UseCardRequest',
      '{"accepter":"b","cardId":7,"groupId":"g"}',
      '{"groupId":"g","cardId":7,"accepter":"b"}',
    ],
    ['a title with an extra key', 'Title', '{"word":"x","extra":1}', '{"word":"x"}'],
    ['an empty title list is set', 'TitleResult', '{"titleList":[]}', '{"titleList":[]}'],
    [
      'a tattoo "part"',
      'TattooValue',
      '{"part":"arm","id":"7","file":"t1"}',
      '{"part":"arm","id":"7","file":"t1"}',
    ],
    ['a tattoo "part_"', 'TattooValue', '{"part_":"arm"}', '{}'],
    ['a tattoo id as a number', 'TattooValue', '{"id":7}', FAILS],
    [
      'a tattoo file in its write order',
      'TattooFile',
      '{"tattoo_part":"p","tattooId":"1","tattoo_id":"i"}',
      '{"tattoo_id":"i","tattoo_part":"p"}',
    ],
    ['a null shader file', 'ShaderValue', '{"shaderFile":null}', '{}'],
    ['the stored-file theme drops "updateTime"', 'ShotCoverTheme2', '{"updateTime":"t","id":1}', '{"id":1}'],
    ['a theme drops the nickname list', 'ShotCoverTheme', '{"id":3,"playerNicknameList":["a"]}', '{"id":3}'],
    ['a theme response drops the nickname text', 'ShotCoverThemeResponse', '{"playerNicknames":"a"}', '{}'],
    [
      'a resource file of another form',
      'ShotCoverTheme2',
      '{"resourceFile":{"fileId":1,"url":"u"}}',
      '{"resourceFile":{}}',
    ],
    [
      'a theme result keeps the update time',
      'ShotCoverThemeResult',
      '{"shotCoverThemeList":[{"updateTime":"t"}]}',
      '{"shotCoverThemeList":[{"updateTime":"t"}]}',
    ],
    [
      'a stored-file theme result drops it',
      'ShotCoverThemeResult2',
      '{"shotCoverThemeList":[{"updateTime":"t"}]}',
      '{"shotCoverThemeList":[{}]}',
    ],
    ...[
      'ShotCoverTheme',
      'ShotCoverTheme2',
      'ShotCoverThemeResponse',
      'UpdateShotCoverThemeRequest',
      'SetDefaultThemeRequest',
    ].map((name): [string, string, string, string | null] => [
      `"isDefault" as a boolean in ${name}`,
      name,
      '{"isDefault":true}',
      FAILS,
    ]),
    ['"avatar_uri"', 'ZintoAvatarV2', '{"avatar_uri":"u"}', '{"avatar_uri":"u"}'],
    ['"avatarUri"', 'ZintoAvatarV2', '{"avatarUri":"u"}', '{}'],
    ['a search user photo is a card photo', 'UserResponse', '{"photo":{"fid":1}}', '{"photo":{"fid":1}}'],
    [
      'a profile photo id is text',
      'UserProfile',
      '{"photo":{"fid":"1","width":2}}',
      '{"photo":{"fid":"1","width":2}}',
    ],
    [
      'a profile keeps "imie"',
      'ZintoUserProfile',
      '{"userProfile":{"imie":"x"}}',
      '{"userProfile":{"imie":"x"}}',
    ],
    ['an empty avatar list is set', 'UserAvatarInfo', '{"avatarList":[]}', '{"avatarList":[]}'],
  ])('%s', (_why, name, text, written) => {
    // FAILS and a written text go through the same comparison, so a row that expects {} is not
    // satisfied by a refusal, nor the reverse.
    expect(roundTrip(name, text)).toBe(written);
  });

  // The key lists are the expected write order, and also the full set of keys put into the input.
  // A field added to one of these models needs its key at the right place here before this test
  // covers it.
  it.each<[string, readonly string[]]>([
    [
      'PuzzleResponse',
      [
        'id',
        'title',
        'content',
        'picture',
        'question',
        'ownerUid',
        'status',
        'publishTime',
        'ownerNickname',
        'ownerFace',
        'router',
        'ownerSex',
        'likeCount',
        'shareCount',
        'followCount',
        'answerCount',
        'like',
        'follow',
        'defaultCoverColor',
        'tag',
        'answerDetail',
        'category',
        'contentForComment',
        'type',
        'collection',
        'photo',
      ],
    ],
    [
      'ReportInfo',
      [
        'id',
        'typeId',
        'accid',
        'informerAccid',
        'description',
        'groupId',
        'imgs',
        'status',
        'pageNum',
        'pageSize',
        'time',
        'createTime',
        'updateTime',
        'type',
        'imgsStr',
        'informerName',
        'reportedName',
        'groupName',
      ],
    ],
  ])('writes a fully set %s in its own key order, whatever the order read', (name, keys) => {
    const model = modelNamed(name);
    // The plain table is used instead of a share, since PuzzleResponse and ReportInfo may need
    // nested models from either table when their sample values are generated.
    const wire = new WireTable({ ...RECORDS_TABLE, ...CARDS_TABLE }, exports);
    const members = keys.map((key) => {
      // The assertion hides a missing entry: a key that is not in the table gives undefined, and
      // the next line then fails on reading its kind.
      const field = wire.fieldsOf(name).find((f) => f.key === key)!;
      // One sample with a fixed seed makes the input the same on every run, so a failure can be
      // repeated.
      const [sample] = fc.sample(wire.valueText(field.kind, 3), { numRuns: 1, seed: 5 });
      return `${JSON.stringify(key)}:${sample}`;
    });
    // The input has the keys back to front, the order furthest from the expected one. reverse()
    // changes the members array in place, which does no harm to keys because map built a new
    // array.
    const reversed = `{${members.reverse().join(',')}}`;
    const written = registry.encodeText(registry.decodeText(reversed, model), model);
    // Object.keys gives names such as these in the order in which they stand in the text, so the
    // comparison checks the order. As the whole list is compared, a key lost on the way fails it
    // too.
    expect(Object.keys(JSON.parse(written) as object)).toEqual(keys);
  });
});

describe('secrets of the records', () => {
  // A row names the member as the text form prints it, which can differ from the JSON key:
  // accessToken is read from "access_token".
  it.each<[string, string, string]>([
    ['UlmExChatBase', 'token', '{"accid":"a","token":"tk-secret-1"}'],
    ['UlmExTencentIMUser', 'userSign', '{"accId":"a","userSign":"sig-secret-2"}'],
    ['UlmUserthirdInfo', 'accessToken', '{"access_token":"at-secret-3"}'],
    ['UlmUserthirdInfo', 'refreshToken', '{"refresh_token":"rt-secret-4"}'],
  ])('%s.%s is masked in the text form and in a decode error, and travels unchanged', (name, field, text) => {
    // Takes the secret out of the row's own text, for example tk-secret-1 from
    // '{"accid":"a","token":"tk-secret-1"}'. A new row must keep this pattern of small letters,
    // "-secret-" and one digit, otherwise exec returns null and the index throws.
    const secret = /"([a-z]+-secret-\d)"/.exec(text)![1];
    const value = registry.decodeText(text, modelNamed(name));
    // The mask must be present as well as the secret absent. Without this line, a text form that
    // left the field out altogether would pass.
    expect(String(value)).toContain(`${field}=***`);
    expect(String(value)).not.toContain(secret);
    // Masking is for display only: the encoded text still carries the full value, or the receiver
    // could not use it.
    expect(registry.encodeText(value, modelNamed(name))).toBe(text);
    // replace changes the first closing brace only, which is the end of these flat objects. The
    // result is, for example, '{"access_token":"at-secret-3","mobile":1,"imie":1,"openid":1}'.
    // Unknown keys are skipped, so one suffix can serve several models, but at least one of the
    // three must be a field that refuses a number; otherwise nothing is thrown and the test fails.
    const broken = text.replace('}', ',"mobile":1,"imie":1,"openid":1}');
    // The secret itself is valid here and another field causes the error, so this checks that the
    // message does not quote the surrounding input.
    expect(() => registry.decodeText(broken, modelNamed(name))).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining(secret) }),
    );
  });
});

describe('the story card serializers', () => {
  // Calls the serializers directly with the registry as an argument, which leads to a list of
  // names and values in place of the JSON object that encodeText writes.
  it('write the flat form under the model name and read it back, whatever the registry plug-ins', () => {
    const { PuzzleResponse, PuzzleResponseSerializer, PictureSerializer, Picture } = models;
    // The flag is set before the id, yet the flat list starts with the id. The nested photo
    // builder can be used at once, without first assigning a photo.
    const card = PuzzleResponse.make((b) => {
      b.like = false;
      b.id = 7n;
      b.photo.location = 'p';
    });
    const flat = PuzzleResponseSerializer.serialize(registry, card) as unknown[];
    // Three set fields give six entries, name and value in turn; unset ones take no place. The
    // photo is a list of the same form inside its slot, with no type name in front. The entry at
    // index 1, the written id, is not compared here and is covered by the equality after reading
    // back.
    expect([flat.length, flat[0], flat[2], flat[3], flat[4], flat[5]]).toEqual([
      6,
      'id',
      'like',
      false,
      'photo',
      ['location', 'p'],
    ]);
    // The comparison uses the model's equals, because reading back creates a new object and
    // identity would fail.
    expect(PuzzleResponseSerializer.deserialize(registry, flat as never).equals(card)).toBe(true);
    expect([PuzzleResponseSerializer.wireName, PictureSerializer.wireName]).toEqual([
      'PuzzleResponse',
      'Picture',
    ]);
    expect(PictureSerializer.types).toEqual([Picture]);
    // The object form that decodeText accepts is refused here: the serializer expects the flat
    // list and reports the mismatch as a DeserializationError.
    expect(() => PictureSerializer.deserialize(registry, { fid: 1 } as never)).toThrow(DeserializationError);
  });
});
