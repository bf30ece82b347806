/*
 * Checks the models against exact JSON text: what a read accepts, what a write gives back and how
 * a failure is reported. Table rows go through the standard registry, and a row whose last entry
 * is null expects the read to throw. Other tests fill builders by hand and compare text form,
 * equality, hash codes and object identity. FULL_CARD_FIELDS supplies one complete story card, and
 * its key order doubles as the expected field order. The last group looks up the exported models
 * in the registry.
 */
import { DeserializationError, t, type AnyModel } from '@/platform/built';
import * as M from './model';
import { standardSerializers as registry } from './serializers';

/**
 * The members the tests need whatever the model is. Tests that touch single fields cast the value
 * once more, to the concrete type.
 */
type Value = { equals(o: unknown): boolean; hashCode(): number; toString(): string };
/**
 * The casts to `never` let one helper serve every model, at the price of type checking: a text
 * paired with the wrong model shows up only when the test runs.
 */
const read = (text: string, model: AnyModel) => registry.decodeText(text, model as never) as unknown as Value;
const write = (value: unknown, model: AnyModel) => registry.encodeText(value as never, model as never);
/**
 * The result is compared as text and not as a parsed object, so a changed key order or a key that
 * was wrongly kept makes a row fail.
 */
const roundTrip = (text: string, model: AnyModel) => write(read(text, model), model);

// [model, JSON read, JSON written back, or null when the read must fail]
type Case = [string, AnyModel, string, string | null];

describe('the story models, cases of their own', () => {
  // Many rows come in pairs, because one key can have different types in different models: `type`
  // is text in AigcResponse and an integer in PublishPuzzleAigcInner. No value is converted to
  // fit, so the wrong kind fails the read. An integer is judged by its text as well: `1.0` is
  // refused, although plain JSON.parse gives the same number for `1.0` and `1`.
  it.each<Case>([
    // Part-A models
    [
      '"createorUid" is the only key of the creator',
      M.AddPuzzleTopic,
      '{"createorUid":7,"creatorUid":8}',
      '{"createorUid":7}',
    ],
    [
      'AigcResponse "id"/"type" are texts',
      M.AigcResponse,
      '{"id":"a1","type":"2"}',
      '{"id":"a1","type":"2"}',
    ],
    ['AigcResponse refuses a numeric "type"', M.AigcResponse, '{"type":2}', null],
    [
      'PublishPuzzleAigcInner "type" is an integer',
      M.PublishPuzzleAigcInner,
      '{"id":"a1","type":2}',
      '{"id":"a1","type":2}',
    ],
    ['PublishPuzzleAigcInner refuses a text "type"', M.PublishPuzzleAigcInner, '{"type":"2"}', null],
    ['AddToolMan "fid" is one integer', M.AddToolMan, '{"fid":7}', '{"fid":7}'],
    ['AddToolMan refuses a list "fid"', M.AddToolMan, '{"fid":[7]}', null],
    ['AddParagraphComment "fid" is a list', M.AddParagraphComment, '{"fid":[7,8]}', '{"fid":[7,8]}'],
    ['AddParagraphComment refuses one "fid"', M.AddParagraphComment, '{"fid":7}', null],
    ['DiscussList "id" is text', M.DiscussList, '{"id":"17"}', '{"id":"17"}'],
    ['DiscussList refuses a numeric "id"', M.DiscussList, '{"id":17}', null],
    ['CommentList "id" is an integer', M.CommentList, '{"id":17}', '{"id":17}'],
    ['CommentList refuses a text "id"', M.CommentList, '{"id":"17"}', null],
    ['BooleanResponse refuses 1 for a flag', M.BooleanResponse, '{"data":1}', null],
    [
      'BooleanResponse0 writes "response" before "result"',
      M.BooleanResponse0,
      '{"result":true,"response":{"code":0}}',
      '{"response":{"code":0},"result":true}',
    ],
    [
      'CommentListResponse nests comments and stories',
      M.CommentListResponse,
      '{"response":{"code":0},"comment":[{"id":5,"puzzle":{"id":9}}]}',
      '{"response":{"code":0},"comment":[{"id":5,"puzzle":{"id":9}}]}',
    ],
    [
      'CommentListResponse drops "result" in place of "comment"',
      M.CommentListResponse,
      '{"response":{"code":0},"result":[{"id":5}]}',
      '{"response":{"code":0}}',
    ],
    ['Floor "followUp" is a flag', M.Floor, '{"followUp":true}', '{"followUp":true}'],
    ['Overview "followUp" is an integer', M.Overview, '{"followUp":3}', '{"followUp":3}'],
    ['Overview refuses a flag "followUp"', M.Overview, '{"followUp":true}', null],
    [
      'FriendResponse writes "uid" first and drops "type"',
      M.FriendResponse,
      '{"photo":{"fid":1},"type":2,"uid":5}',
      '{"uid":5,"photo":{"fid":1}}',
    ],
    [
      'ParagraphComment "picture" is one object',
      M.ParagraphComment,
      '{"picture":{"fid":1}}',
      '{"picture":{"fid":1}}',
    ],
    [
      'ParagraphCommentResponse "picture" is a list of objects',
      M.ParagraphCommentResponse,
      '{"picture":[{"fid":1}]}',
      '{"picture":[{"fid":1}]}',
    ],
    [
      'PublishPuzzle "picture" is a list of integers',
      M.PublishPuzzle,
      '{"picture":[1,2]}',
      '{"picture":[1,2]}',
    ],
    ['PublishPuzzle refuses picture objects', M.PublishPuzzle, '{"picture":[{"fid":1}]}', null],
    ['FileMetadata "width" is text', M.FileMetadata, '{"width":"640"}', '{"width":"640"}'],
    ['FileMetadata refuses a numeric "width"', M.FileMetadata, '{"width":640}', null],
    ['Picture "fid" is an integer', M.Picture, '{"fid":7}', '{"fid":7}'],
    ['Picture refuses a text "fid"', M.Picture, '{"fid":"7"}', null],
    ['Picture0 "fid" is text', M.Picture0, '{"fid":"7"}', '{"fid":"7"}'],
    ['Picture0 refuses a numeric "fid"', M.Picture0, '{"fid":7}', null],
    [
      'a member null is absent; unknown keys go',
      M.ActivityPuzzle,
      '{"title":null,"id":3,"x":{}}',
      '{"id":3}',
    ],
    ['a null list item fails', M.AddPuzzleCollection, '{"puzzleId":[3,null]}', null],
    ['an integer refuses 1.0', M.ActivityPuzzle, '{"id":1.0}', null],
  ])('%s', (_case, model, text, written) => {
    // Only the read runs inside the checked function, so an error thrown while writing would not
    // satisfy a null row.
    if (written === null) expect(() => read(text, model)).toThrow(DeserializationError);
    else expect(roundTrip(text, model)).toBe(written);
  });

  it('AddPuzzleCollection writes only what it holds, in order', () => {
    const v = M.AddPuzzleCollection.make((b) => {
      b.id = 7n;
      // Reading a list field of the builder gives a list builder, which is filled in place;
      // nothing has to be assigned back.
      b.puzzleId.addAll([3n, 5n]);
    });
    expect(write(v, M.AddPuzzleCollection)).toBe('{"id":7,"puzzleId":[3,5]}');
    // An empty list is a present value, so it must not compare equal to a list that was never set.
    expect(read('{"puzzleId":[]}', M.AddPuzzleCollection).equals(read('{}', M.AddPuzzleCollection))).toBe(
      false,
    );
  });

  it('PublishPuzzle writes its 18 keys in declaration order', () => {
    // Holds each of the 18 keys once, out of declaration order, so the expected order can only
    // come from the writer and not from the input.
    const shuffled =
      '{"addElectric":{"status":1},"fold":0,"contentForComment":[{"fid":1,"content":"c"}],"parentPuzzleId":1,' +
      '"aigc":[{"id":"a","type":1}],"fmId":2,"publishTime":"t","status":1,"weight":3,"tag":[4],"clue":["x"],' +
      '"role":[{"nickname":"阿岚"}],"question":[{"type":1}],"picture":[5],"content":"正文","title":"标题","id":6,' +
      '"addSurprise":{"title":"惊喜"}}';
    // Object.keys returns text keys like these in the order they were parsed, which makes the
    // written order visible.
    const keys = Object.keys(JSON.parse(roundTrip(shuffled, M.PublishPuzzle)) as object);
    expect(keys).toEqual(M.PublishPuzzle.fieldNames);
    // The comparison above would still hold if a field vanished from the model, since its key
    // would be dropped and fieldNames would shrink with it. The fixed count catches that case.
    expect(keys).toHaveLength(18);
  });

  it('ProfilingResponse: reading "data" of a new builder makes it present and empty', () => {
    const b = new M.ProfilingResponse.Builder();
    // The read is the point of this line: the getter creates the nested builder, and from then on
    // data counts as set. Without it the result would be `{}`.
    void b.data;
    expect(write(b.build(), M.ProfilingResponse)).toBe('{"data":{}}');
  });

  it('a Picture and a Picture0 never compare equal', () => {
    // Both values are empty, so nothing but the model itself can make them differ.
    expect(M.Picture.make().equals(M.Picture0.make())).toBe(false);
    expect(M.Picture.make().equals(M.Picture.make())).toBe(true);
  });

  it('AddElectric has the text form of the story models', () => {
    const v = M.AddElectric.make((b) => {
      b.status = 1n;
      b.lightningAmount = 5n;
    });
    // Each set field takes a line with a two-space indent and a trailing comma, and a bigint
    // prints without its `n` suffix.
    expect(String(v)).toBe('AddElectric {\n  status=1,\n  lightningAmount=5,\n}');
  });

  it('a Floor holding a card with a text id fails the whole read', () => {
    // The bad value lies deep inside: a list item holds an author whose uid is the text "5" in
    // place of an integer. The error reaches the outermost read and no shortened list is returned.
    expect(() => read('{"data":[{"author":{"uid":"5"}}]}', M.FloorListResponse)).toThrow(
      DeserializationError,
    );
  });
});

// The nested and list fields of a model, in declaration order: the fields a failed build is searched in.
function nestedFields(model: AnyModel): string[] {
  const names = (model as unknown as { fieldNames: readonly string[] }).fieldNames;
  // A new builder for each call, because the probing below changes it by creating child builders.
  const b = new (model as unknown as { Builder: new () => Record<string, unknown> }).Builder();
  // Reading a nested or list field of an empty builder yields a child builder, which is an object,
  // while an unset plain field yields none. The null test is needed because `typeof null` is also
  // 'object'. Filtering keeps the order of fieldNames.
  return names.filter((n) => typeof b[n] === 'object' && b[n] !== null);
}

describe('failed builds are reported under the first failing nested field', () => {
  // Each list must match in full and in order, so moving a nested field within its model also
  // changes the expected row. Lists of plain values count as well: `fid` of AddParagraphComment
  // appears because it is a list, although its items are integers.
  it.each<[AnyModel, string[]]>([
    [M.AddParagraphComment, ['fid', 'picture']],
    [M.AddPuzzleTopic, ['picture', 'level']],
    [M.AddToolMan, ['business', 'tag']],
    [M.AigcResponse, ['cover']],
    [M.AnswerPuzzle, ['answer']],
    [M.CommentList, ['image', 'puzzle']],
    [M.Floor, ['content', 'cover', 'author', 'social', 'comment', 'contentForComment', 'puzzleElectricity']],
    [
      M.PublishPuzzle,
      [
        'addSurprise',
        'picture',
        'question',
        'role',
        'clue',
        'tag',
        'aigc',
        'contentForComment',
        'addElectric',
      ],
    ],
    [M.FileInfo, ['metadata']],
    [M.PuzzleFollowResponse, ['picture', 'reply', 'replyUser', 'like', 'photo']],
    [
      M.PuzzleResponseShare,
      ['picture', 'question', 'follow', 'role', 'clue', 'customClue', 'tag', 'fm', 'promoter'],
    ],
    [M.RestV1PuzzleLikeWithEffectGet200ResponseData, ['tips']],
  ])('%s', (model, fields) => {
    expect(nestedFields(model)).toEqual(fields);
  });

  it('a missing required code names the model, the "$" form included', () => {
    // A text given to toThrow has to occur in the error message, so both the model name and the
    // field name are pinned here.
    expect(() => new M.RestV2TagCategoryListGet200Response.Builder().build()).toThrow(
      'Tried to construct class "RestV2TagCategoryListGet200Response" with null for non-nullable field "code".',
    );
    // The concrete class keeps the "$" in its name, and the message shows it that way.
    expect(() => new M.$QueryResponse.Builder().build()).toThrow(
      'Tried to construct class "$QueryResponse" with null for non-nullable field "code".',
    );
  });
});

// A card with every one of its 54 fields set, nested models and lists filled.
const FULL_CARD_FIELDS: Record<string, string> = {
  deletable: 'true',
  photo: '{"fid":1,"location":"l","width":2,"height":3,"colors":"c"}',
  gift: 'false',
  parentPuzzleId: '4',
  followUpCount: '5',
  discuss: 'true',
  id: '9223372036854775807',
  title: '"雾港谜案"',
  content: '"正文"',
  picture: '[{"fid":6}]',
  question:
    '[{"type":1,"fillInTheBlank":{"answer":"乙"},"choice":[{"content":"甲","answer":true,"count":2}]}]',
  ownerUid: '7',
  status: '1',
  weight: '8',
  publishTime: '"2026-12-20T21:30:00Z"',
  ownerNickname: '"夜行侦探"',
  ownerFace: '"f"',
  ownerFaceFid: '9',
  ownerSex: '1',
  likeCount: '10',
  followCount: '11',
  answerCount: '12',
  shareCount: '13',
  answer: 'true',
  review: '-1',
  like: 'false',
  follow: 'true',
  answerDetail: '[{"type":1,"choice":[1],"fillInTheBlankAnswerTips":[{"word":"w","color":[255]}]}]',
  role: '[{"nickname":"阿岚","fid":14,"face":{"fid":15},"intro":"i"}]',
  clue: '["钟楼"]',
  customClue: '[{"id":16,"clue":"c","used":false}]',
  tag: '[{"id":17,"name":"悬疑"}]',
  shareWrongAnswer: 'false',
  category: '[{"id":18,"name":"剧情"}]',
  defaultCoverColor: '"#334455"',
  blank: '19',
  contentForComment: '[{"content":"c","commentTotal":3,"topic":[{"id":20,"start":0,"end":2}]}]',
  type: '2',
  collection: '[21,22]',
  readTime: '"3分钟"',
  fm: '{"id":23,"audio":[{"fid":24,"sampleRate":"44100"}]}',
  fmId: '23',
  router: '"qarno://page/interaction-mode-page/123"',
  aigc: '[{"id":"a","cover":[{"fid":"25","metadata":{"width":"640"}}]}]',
  comment: '[{"user":{"face":"f"},"content":"好看"}]',
  promoter: '{"uid":26,"nickname":"小满"}',
  followUp: 'true',
  show_: '2',
  partIn: '27',
  surprise: '{"id":28,"end":true}',
  fold: '0',
  puzzleElectricity: '{"totalElectricityAmount":29}',
  interact: 'true',
  addElectric: '{"status":1}',
};
/**
 * The field is called `show_` in code and `show` in JSON; the other card fields use one name for
 * both.
 */
const keyOf = (field: string) => (field === 'show_' ? 'show' : field);
/**
 * The values are JSON fragments already and are pasted in unchanged. This keeps every digit of the
 * id 9223372036854775807, which a JavaScript number could not hold exactly. For the fields `show_`
 * and `fold` the result is `{"show":2,"fold":0}`.
 */
const cardText = (fields: string[]) =>
  `{${fields.map((f) => `"${keyOf(f)}":${FULL_CARD_FIELDS[f]}`).join(',')}}`;

describe('the story card and the other part-B models', () => {
  it('has its 54 fields, "show_" travelling as "show"', () => {
    // The array comparison includes order, so a new card field has to be added to FULL_CARD_FIELDS
    // at the place where the model declares it.
    expect(M.PuzzleResponse.fieldNames).toEqual(Object.keys(FULL_CARD_FIELDS));
    const card = read('{"show":2}', M.PuzzleResponse) as unknown as M.PuzzleResponse;
    expect(card.show_).toBe(2n);
    expect(write(card, M.PuzzleResponse)).toBe('{"show":2}');
    expect(String(card)).toContain('show_=2,');
    // The code name is not accepted as a JSON key: `show_` is treated as unknown and dropped,
    // which leaves an empty card.
    expect(read('{"show_":2}', M.PuzzleResponse).equals(M.PuzzleResponse.make())).toBe(true);
  });

  it('a full card read with shuffled keys writes in declaration order and reads back equal', () => {
    const names = Object.keys(FULL_CARD_FIELDS);
    // Gives a fixed shuffle, so a failure can be repeated. `title` scores (5 * 7 + 116) % 11 = 8
    // and `id` scores (2 * 7 + 105) % 11 = 9, which puts title first although id is declared
    // earlier. The spread makes a copy because sort works in place and the original order is still
    // needed below.
    const shuffled = [...names].sort(
      (a, b) => ((a.length * 7 + a.charCodeAt(0)) % 11) - ((b.length * 7 + b.charCodeAt(0)) % 11),
    );
    const card = read(cardText(shuffled), M.PuzzleResponse);
    const written = write(card, M.PuzzleResponse);
    // Expects the unshuffled names, which proves that the order of the input leaves no trace in
    // the value.
    expect(written).toBe(cardText(names));
    const again = read(written, M.PuzzleResponse);
    expect(again.equals(card)).toBe(true);
    // Equal values need equal hash codes, here also for two cards read from differently ordered
    // text.
    expect(again.hashCode()).toBe(card.hashCode());
    const c = card as unknown as M.PuzzleResponse;
    // `toBe` tests identity: a builder that was not changed hands back the very object it came
    // from, not an equal copy.
    expect(c.toBuilder().build()).toBe(c);
    const changed = c.rebuild((b) => (b.title = '另一个'));
    expect(changed.title).toBe('另一个');
    // Putting the old title back gives an equal card, so the rebuild altered nothing but the
    // title.
    expect(changed.rebuild((b) => (b.title = c.title)).equals(c)).toBe(true);
    // The untouched question list is the same object in both cards; a rebuild shares such parts
    // and does not copy them.
    expect(changed.question).toBe(c.question);
  });

  // Row names that start with "and" continue the row before them, so keep such rows together. The
  // pairs again set one key against two models: `end` is an integer in a topic range and a flag in
  // a surprise. Other rows separate empty from absent: `"picture":[]` and `"fm":{}` survive a
  // round trip, while a null member disappears.
  it.each<Case>([
    ['a null member is absent', M.PuzzleResponse, '{"id":null,"title":"t"}', '{"title":"t"}'],
    ['"picture": [] is present', M.PuzzleResponse, '{"picture":[]}', '{"picture":[]}'],
    ['a text id fails the card', M.PuzzleResponse, '{"id":"5"}', null],
    ['and the list holding it', M.PuzzleListResponse, '{"code":0,"data":[{"id":"5"}]}', null],
    ['collection keeps its order', M.PuzzleResponse, '{"collection":[3,1,2]}', '{"collection":[3,1,2]}'],
    ['the liked list keeps an empty page', M.PuzzleListResponse, '{"data":[]}', '{"data":[]}'],
    [
      'a topic range writes id, start, end',
      M.PuzzleResponseContentForCommentInnerTopicInner,
      '{"end":3,"x":1,"start":1,"id":9}',
      '{"id":9,"start":1,"end":3}',
    ],
    ['"end" true fails in a range', M.PuzzleResponseContentForCommentInnerTopicInner, '{"end":true}', null],
    ['and reads in a surprise', M.PuzzleResponseSurprise, '{"end":true}', '{"end":true}'],
    [
      'ranges keep their order; a differing commentTotal is kept',
      M.PuzzleResponseContentForCommentInner,
      '{"commentTotal":5,"comment":[{"id":1}],"topic":[{"id":2},{"id":1}]}',
      '{"comment":[{"id":1}],"commentTotal":5,"topic":[{"id":2},{"id":1}]}',
    ],
    [
      'a card read as a share view keeps its 23 keys',
      M.PuzzleResponseShare,
      '{"id":1,"gift":true,"router":"r","partIn":2,"discuss":true}',
      '{"discuss":true,"id":1,"partIn":2}',
    ],
    ['a share view refuses a picture list', M.PuzzleResponseShare, '{"picture":[]}', null],
    ['and a flag "follow"', M.PuzzleResponseShare, '{"follow":true}', null],
    [
      'electricity writes its six keys in order',
      M.PuzzleElectricity,
      '{"status":6,"planId":5,"puzzleId":4,"roundVoteAmount":3,"voteStatus":2,"totalElectricityAmount":1}',
      '{"totalElectricityAmount":1,"voteStatus":2,"roundVoteAmount":3,"puzzleId":4,"planId":5,"status":6}',
    ],
    [
      'replies three levels deep',
      M.PuzzleFollowResponse,
      '{"id":1,"reply":[{"id":2,"reply":[{"id":3,"reply":[{"id":4}]}]}]}',
      '{"id":1,"reply":[{"id":2,"reply":[{"id":3,"reply":[{"id":4}]}]}]}',
    ],
    ['"replyTotal" is text', M.PuzzleFollowResponse, '{"replyTotal":"3"}', '{"replyTotal":"3"}'],
    ['and refuses a number', M.PuzzleFollowResponse, '{"replyTotal":3}', null],
    ["a reply user's id is text", M.PuzzleFollowResponse, '{"replyUser":{"id":5}}', null],
    ['"like": {} is present and empty', M.PuzzleFollowResponse, '{"like":{}}', '{"like":{}}'],
    ['a clue keeps "used": false', M.PuzzleClueResponse, '{"used":false}', '{"used":false}'],
    ['an empty clue', M.PuzzleClueResponse, '{}', '{}'],
    [
      'an entry writes "hotspot": false back and keeps its time text',
      M.PuzzleMessageResponse,
      '{"hotspot":false,"createTime":"昨天 10:00"}',
      '{"createTime":"昨天 10:00","hotspot":false}',
    ],
    ['a topic envelope with {} data', M.PuzzleTopicClientResponse, '{"data":{}}', '{"data":{}}'],
    ['a topic writes "id" first', M.PuzzleTopicClient, '{"router":"r","id":1}', '{"id":1,"router":"r"}'],
    ['a text "like" fails', M.PuzzleTopicClient, '{"like":"true"}', null],
    ['"sampleRate" is text', M.PuzzleAudio, '{"sampleRate":"44100"}', '{"sampleRate":"44100"}'],
    ['and refuses a number', M.PuzzleAudio, '{"sampleRate":44100}', null],
    ['"channel" refuses text', M.PuzzleAudio, '{"channel":"2"}', null],
    ['"fm": {} is present and empty', M.PuzzleResponse, '{"fm":{}}', '{"fm":{}}'],
    [
      'a category drops an unknown key',
      M.PuzzleTagCategory,
      '{"type":1,"x":0,"name":"n","id":2}',
      '{"id":2,"name":"n","type":1}',
    ],
    ['"type": [] is present in tag info', M.PuzzleTagInfoResponse, '{"type":[]}', '{"type":[]}'],
    [
      'topic names in order',
      M.PuzzleStringListResponse,
      '{"code":0,"message":"m","data":["a","b"]}',
      '{"code":0,"message":"m","data":["a","b"]}',
    ],
  ])('%s', (_case, model, text, written) => {
    if (written === null) expect(() => read(text, model)).toThrow(DeserializationError);
    else expect(roundTrip(text, model)).toBe(written);
  });

  it('keeps models of one layout apart', () => {
    const liked = read('{"data":[]}', M.PuzzleListResponse);
    // The JSON is identical on both sides, so equality has to take the model into account and not
    // just the fields.
    expect(liked.equals(read('{"data":[]}', M.PuzzleRecommendListResponse))).toBe(false);
    expect(liked.equals(read('{"data":[]}', M.RestV1PuzzleListGet200Response))).toBe(false);
    expect(liked.equals(read('{}', M.PuzzleListResponse))).toBe(false);
    expect(
      read('{"id":1,"name":"n"}', M.PuzzleTagResponse).equals(
        read('{"id":1,"name":"n"}', M.PuzzleCollectionResponse),
      ),
    ).toBe(false);
    const like = read('{"like":false}', M.PuzzleTopicClient);
    // A flag that is false is a set value and differs from one that is absent.
    expect(like.equals(read('{}', M.PuzzleTopicClient))).toBe(false);
  });

  it('a PuzzleAudio with fid and sampleRate writes exactly those', () => {
    const audio = M.PuzzleAudio.make((b) => {
      // Set before fid on purpose of the check below: the written order follows the declaration
      // and not the order of assignment.
      b.sampleRate = '44100';
      b.fid = 9n;
    });
    expect(write(audio, M.PuzzleAudio)).toBe('{"fid":9,"sampleRate":"44100"}');
  });

  it('clearing an unread mark keeps every other field, pictures as they were', () => {
    const entry = read(
      '{"id":1,"puzzleTitle":"雾港谜案","puzzlePicture":{"fid":5,"location":"l"},"hotspot":true,"createTime":"t"}',
      M.PuzzleMessageResponse,
    ) as unknown as M.PuzzleMessageResponse;
    // The rebuild returns a new entry and leaves the first one unchanged, which is why the next
    // checks can still compare against it.
    const cleared = entry.rebuild((b) => (b.hotspot = false));
    expect(cleared.hotspot).toBe(false);
    expect(cleared.rebuild((b) => (b.hotspot = true)).equals(entry)).toBe(true);
    // Identity again: the nested picture is carried over as the same object.
    expect(cleared.puzzlePicture).toBe(entry.puzzlePicture);
    // A field missing from the JSON reads as undefined, and a rebuild does not fill it in.
    expect(cleared.photo).toBeUndefined();
  });

  it("rebuilding a publish answer's hint keeps code, message and the nested id", () => {
    const answer = read(
      '{"code":0,"message":"m","data":{"id":7,"hint":"a"}}',
      M.PuzzlePublishSuccessResponse,
    ) as unknown as M.PuzzlePublishSuccessResponse;
    // Inside a rebuild, `b.data` is a builder that already holds the existing nested values.
    // Setting hint alone therefore keeps id 7, where assigning a new data object would have to
    // repeat it.
    const changed = answer.rebuild((b) => (b.data.hint = 'b'));
    expect(write(changed, M.PuzzlePublishSuccessResponse)).toBe(
      '{"code":0,"message":"m","data":{"id":7,"hint":"b"}}',
    );
  });

  it('prints a card with a promoter and two tags', () => {
    const card = read(
      '{"id":1,"tag":[{"id":2,"name":"悬疑"},{"id":3,"name":"推理"}],"promoter":{"uid":4,"nickname":"小满"}}',
      M.PuzzleResponse,
    );
    // Shows how nesting prints: a nested model indents its own lines by two more spaces, list
    // items are joined by a comma and a space inside brackets, and unset fields leave no line.
    expect(String(card)).toBe(
      [
        'PuzzleResponse {',
        '  id=1,',
        '  tag=[PuzzleTagResponse {',
        '    id=2,',
        '    name=悬疑,',
        '  }, PuzzleTagResponse {',
        '    id=3,',
        '    name=推理,',
        '  }],',
        '  promoter=PuzzleUserInfo {',
        '    uid=4,',
        '    nickname=小满,',
        '  },',
        '}',
      ].join('\n'),
    );
  });

  it('searches a failed card build in its 18 nested and list fields, in order', () => {
    // Includes clue and collection, whose items are plain texts and integers, because list fields
    // are probed the same way as nested models.
    expect(nestedFields(M.PuzzleResponse)).toEqual([
      'photo',
      'picture',
      'question',
      'answerDetail',
      'role',
      'clue',
      'customClue',
      'tag',
      'category',
      'contentForComment',
      'collection',
      'fm',
      'aigc',
      'comment',
      'promoter',
      'surprise',
      'puzzleElectricity',
      'addElectric',
    ]);
  });
});

describe('envelopes, interfaces and the part-C records', () => {
  // Sets the two envelope versions side by side. Version 1 accepts `{}` and leaves it empty.
  // Version 2 fails without a code but replaces a missing data by an empty list, so `{"code":0}`
  // comes back with `"data":[]` added. Rows for single records cover keys whose type depends on
  // the model, such as `face`, an object in Role and text in ShareResponse.
  it.each<Case>([
    ['{} as a version-1 envelope', M.RestV1PuzzleShareGet200Response, '{}', '{}'],
    [
      'the delete answer drops "transId"',
      M.RestV1PuzzleDeleteGet200Response,
      '{"code":0,"transId":"x","data":true}',
      '{"code":0,"data":true}',
    ],
    ['canPublish without data', M.RestV1PuzzleCanPublishGet200Response, '{"code":0}', '{"code":0}'],
    ['canPublish false', M.RestV1PuzzleCanPublishGet200Response, '{"data":false}', '{"data":false}'],
    [
      'like with effect without tips',
      M.RestV1PuzzleLikeWithEffectGet200Response,
      '{"data":{"like":false}}',
      '{"data":{"like":false}}',
    ],
    [
      'version 2 without data has an empty list',
      M.RestV2TagCategoryListGet200Response,
      '{"code":0}',
      '{"code":0,"data":[]}',
    ],
    [
      'version 2 writes code, data, message, transId',
      M.RestV2TagTagListByCategoryGet200Response,
      '{"transId":"t","message":"m","data":[{"id":1}],"code":0}',
      '{"code":0,"data":[{"id":1}],"message":"m","transId":"t"}',
    ],
    ['version 2 without code fails', M.RestV2TagCategoryListGet200Response, '{"data":[]}', null],
    ['"$QueryResponse" without code fails', M.$QueryResponse, '{"message":"m"}', null],
    ['the "$" data form', M.$RestV2TagCategoryListGet200ResponseAllOf, '{}', '{"data":[]}'],
    ['"answer" is a flag in a choice', M.QuestionChoiceInner, '{"answer":true}', '{"answer":true}'],
    ['and text in a blank', M.QuestionFillInTheBlank, '{"answer":"乙"}', '{"answer":"乙"}'],
    ['a question\'s "review" is text', M.Question, '{"review":1}', null],
    ['a role\'s "face" is a picture', M.Role, '{"face":"x"}', null],
    ["while a share card's is text", M.ShareResponse, '{"face":"x"}', '{"face":"x"}'],
    [
      'a comment\'s social drops "followCount"',
      M.SimpleCommentResponse,
      '{"social":{"likeCount":1,"followCount":2}}',
      '{"social":{"likeCount":1}}',
    ],
    ['a category request "type" is one integer', M.TagCategoryRequest, '{"type":3}', '{"type":3}'],
    ['a tag request "type" is a list', M.TagRequest, '{"type":[3]}', '{"type":[3]}'],
    ['a tag request refuses one integer', M.TagRequest, '{"type":3}', null],
    [
      'a tool-man face writes "location" before "fid"',
      M.ToolManFace,
      '{"fid":1,"location":"l"}',
      '{"location":"l","fid":1}',
    ],
    [
      'a mission writes id, current, title',
      M.ToolManMissionResponse,
      '{"title":"t","current":2,"id":1}',
      '{"id":1,"current":2,"title":"t"}',
    ],
    [
      '"fid" is a list in a robot comment',
      M.RobotMissionCommentInnerContentInner,
      '{"fid":[1,2]}',
      '{"fid":[1,2]}',
    ],
    ['and one integer in a role', M.Role, '{"fid":[1]}', null],
    ['a copy-writing id is text', M.TopicCopyWriting4List, '{"id":5}', null],
    ['a profile uid is text', M.UserProfile, '{"uid":"5"}', '{"uid":"5"}'],
    ['and refuses a number', M.UserProfile, '{"uid":5}', null],
    ['a profile photo is a Picture0', M.UserProfile, '{"photo":{"width":"640"}}', null],
  ])('%s', (_case, model, text, written) => {
    if (written === null) expect(() => read(text, model)).toThrow(DeserializationError);
    else expect(roundTrip(text, model)).toBe(written);
  });

  it('a version-2 envelope prints and compares in declaration order', () => {
    const v = read('{"code":0,"data":[],"message":"m","transId":"t"}', M.RestV2TagCategoryListGet200Response);
    // Here data is printed last, as declared, although the JSON has it second; the write order
    // setting does not reach the text form.
    expect(String(v)).toBe(
      'RestV2TagCategoryListGet200Response {\n  code=0,\n  message=m,\n  transId=t,\n  data=[],\n}',
    );
    expect(() => read('{"data":[]}', M.RestV2TagCategoryListGet200Response)).toThrow(
      'Tried to construct class "RestV2TagCategoryListGet200Response" with null for non-nullable field "code".',
    );
    // Reading through the interface builds its concrete form, so the message names
    // "$QueryResponse" and not the interface.
    expect(() => read('{}', M.QueryResponse as unknown as AnyModel)).toThrow(
      'Tried to construct class "$QueryResponse" with null for non-nullable field "code".',
    );
  });

  it('reads an interface as its "$" form and writes any implementation through its properties only', () => {
    const q = registry.decodeText('{"code":1,"data":[{"id":2}],"transId":"t"}', M.QueryResponse);
    // Models are classes at run time, which is what makes this instance check possible.
    expect(q).toBeInstanceOf(M.$QueryResponse);
    // The data key is gone because the concrete form has no such field and dropped it on reading.
    expect(registry.encodeText(q, M.QueryResponse)).toBe('{"code":1,"transId":"t"}');
    const v2 = read(
      '{"code":0,"message":"m","transId":"t","data":[{"id":2}]}',
      M.RestV2TagTagListByCategoryGet200Response,
    );
    // One value written through two interfaces gives two separate parts: this one leaves out the
    // data list, and the next call writes nothing else.
    expect(registry.encodeText(v2 as never, M.QueryResponse)).toBe('{"code":0,"message":"m","transId":"t"}');
    expect(registry.encodeText(v2 as never, M.RestV2TagTagListByCategoryGet200ResponseAllOf)).toBe(
      '{"data":[{"id":2}]}',
    );
    // Picture is not an implementation of QueryResponse, so writing it is refused with a
    // TypeError; DeserializationError belongs to failed reads.
    expect(() => registry.encodeText(M.Picture.make() as never, M.QueryResponse)).toThrow(TypeError);
  });

  it('reading data of a new like-with-effect builder gives "data":{}', () => {
    const b = new M.RestV1PuzzleLikeWithEffectGet200Response.Builder();
    // Touching the getter is enough to make data present, as with ProfilingResponse above.
    void b.data;
    expect(write(b.build(), M.RestV1PuzzleLikeWithEffectGet200Response)).toBe('{"data":{}}');
  });

  it("writes a share card's title and partner count, nothing else", () => {
    const share = M.ShareResponse.make((b) => {
      b.title = '雾港谜案';
      b.partnerCount = 3n;
    });
    expect(write(share, M.ShareResponse)).toBe('{"title":"雾港谜案","partnerCount":3}');
  });

  it('a tag made with id and name writes those and differs from one with "type": []', () => {
    const tag = M.TagAllResponse.make((b) => {
      b.id = 1n;
      b.name = '推理';
    });
    expect(write(tag, M.TagAllResponse)).toBe('{"id":1,"name":"推理"}');
    // The rebuild only reads the type field, which creates an empty list in the new tag. The
    // original has no list at all, so the two are unequal.
    expect(tag.equals(tag.rebuild((b) => void b.type))).toBe(false);
  });
});

describe('the registry', () => {
  it('holds every concrete model under its wire name, the three interfaces and the list kinds', () => {
    // Type-only exports do not exist at run time, and the filter keeps just those functions that
    // carry a text wireName.
    const names = Object.entries(M)
      .filter(
        ([, v]) => typeof v === 'function' && typeof (v as { wireName?: unknown }).wireName === 'string',
      )
      .map(([n]) => n);
    // Guards the loop below, which would pass without checking anything if the filter matched no
    // export. Adding or removing a model means adjusting this number.
    expect(names).toHaveLength(170);
    // Requires each model to be exported under exactly its wire name and to be the serializer the
    // registry returns for that name.
    for (const name of names)
      expect(registry.serializerForWireName(name)).toBe((M as Record<string, unknown>)[name]);
    for (const iface of [
      M.QueryResponse,
      M.RestV2TagCategoryListGet200ResponseAllOf,
      M.RestV2TagTagListByCategoryGet200ResponseAllOf,
    ]) {
      // Interfaces are looked up by wireName in the same way, and each is its own serializer too.
      expect(registry.serializerForWireName(iface.wireName)).toBe(iface);
    }
    for (const item of [
      M.PuzzleResponse,
      M.PuzzleMessageResponse,
      M.PuzzleTagCategory,
      M.TagAllResponse,
      M.Role,
      M.ToolManTagInner,
    ]) {
      // A length of 0 shows that the registry can supply an empty list builder for this item
      // model.
      expect(registry.newListBuilder(t.list(() => item as never)).length).toBe(0);
    }
    // Lists of plain integers and texts need a builder as well, as fields such as `fid` and `clue`
    // use them.
    expect(registry.newListBuilder(t.list(t.int)).length).toBe(0);
    expect(registry.newListBuilder(t.list(t.text)).length).toBe(0);
  });
});
