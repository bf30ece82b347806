/*
 * Pins down the exact output of the interaction beans: JSON key order, absent values written as
 * null, and log texts down to their irregular spacing. Input goes through fromJson or a bean's own
 * builder, and the result is mostly compared as a whole string, so reordering a bean's keys or
 * tidying a toString breaks a test here.
 */
import { parseJsonExact, stringifyJsonExact } from '@/platform/json';
import { HomeFollowBean, HomePageNumBean } from './home_page_beans';
import { CharacterRecBean, extractTopicWords, SearchRecommendRequestBody } from './character_beans';
import { HistoryBean, PuzzleBean } from './play_history_beans';
import { IntroduceBean, RoleList } from './session_beans';
import { PersonalSnapshotBean } from './snapshot_beans';
import { ReverseContentBean } from './turn_action_beans';

describe('topic words of a story description', () => {
  it.each([
    ['#悬疑 #雾港 一座港口', ['悬疑', '雾港']],
    ['#abc1 and #中文Mix2\t', ['abc1', '中文Mix2']],
    ['#没有空白结尾', []],
    ['#一二三四五六七八九十一二三四五 ', ['一二三四五六七八九十一二三四五']],
    ['#一二三四五六七八九十一二三四五六 ', []],
    ['# 空 ##双 #emoji😀 ', ['双']],
    ['#古风\u3000#权谋 ', ['古风', '权谋']],
  ])('%j gives %j', (description, words) => {
    expect(extractTopicWords(description)).toEqual(words);
  });

  it('make the search body with the story id last', () => {
    const body = SearchRecommendRequestBody.forStory('123', ['201'], '#悬疑 故事');
    expect(stringifyJsonExact(body.toJson())).toBe('{"characterId":["201"],"tag":["悬疑"],"id":"123"}');
  });
});

describe('text forms for logs', () => {
  const rec = CharacterRecBean.fromJson(
    parseJsonExact('{"profile":{"id":"201","name":"阿岚"},"history":[{"type":1,"text":"你好"}],"social":{"status":1}}'),
  );
  // Absent values print as null. The edit answer's ext prints as Ext{} although the input held a
  // key, because Ext declares none.
  it.each<[string, unknown, string]>([
    ['a recommendation (its "social" is not printed)', rec,
      'CharacterRecBean{profile: CharacterProfileBean{id: 201,name:阿岚,intro:null,accid:null,avatar:null,image:null}, ' +
        'history: [HistoryBean{type: 1,text:你好}],background:null,relation:null}'],
    ['a role, as its JSON map', RoleList.fromJson({ id: '201', roleName: '阿岚', relationship: 2 }),
      '{id: 201, roleName: 阿岚, roleDescribe: null, roleUrl: null, isMyPerspective: null, relationship: 2}'],
    ['an edit answer', ReverseContentBean.fromJson({ code: 200, ext: { a: 1 } }),
      'ReverseContentBean{code: 200, message: null, transId: null, success: null, ext: Ext{}}'],
    ['a follow entry', HomeFollowBean.fromJson({ uid: '9', sex: 1 }),
      'HomeFollowBean{uid: 9, nickname: null,face: null,sex: 1,accid: null,relationship: null,type: null,}'],
    ['home counters', HomePageNumBean.fromJson({ theater: { play: '3' } }),
      'HomePageNumBean{theater: TheaterBean{creation: null, draft: null,play: 3}, character: null,}'],
    ['an introduction', IntroduceBean.fromJson({ code: 200, data: { puzzleTitle: '雾港', roleList: [] } }),
      'IntroduceBean{code: 200, message: null, transId: null, success: null, data: Data{puzzleTitle: 雾港, backgroundImage: null, ' +
        'presentation: null, story: null, event: null, eventRedSpot: null, roleList: [],authorUid:null}}'],
  ])('%s', (_name, value, expected) => {
    expect(String(value)).toBe(expected);
  });
});

describe('play-history entries', () => {
  it('write "router" before "cover" and every key of nested records', () => {
    // The input has "cover" first and "id" last, so the order checked below can come only from the
    // bean's declaration.
    const entry = HistoryBean.fromJson(
      parseJsonExact('{"puzzle":{"cover":{"id":7,"location":"c.png"},"router":"qarno://x","id":"123"},"mine":true}'),
    );
    expect(Object.keys((entry.puzzle as PuzzleBean).toJson())).toEqual(['id', 'title', 'router', 'cover']);
    // The cover also gains code, message and transId from baseBeanKeys, and its numeric id 7 stays
    // a number.
    expect(stringifyJsonExact(entry.toJson())).toBe(
      '{"redSpot":null,"mine":true,"puzzle":{"id":"123","title":null,"router":"qarno://x","cover":' +
        '{"code":null,"message":null,"transId":null,"id":7,"location":"c.png","metadata":null}},"dialogue":null,"interaction":null}',
    );
  });
});

describe('personal snapshots', () => {
  const snapshot = PersonalSnapshotBean.fromJson(
    parseJsonExact(
      '{"id":"s1","title":"十年没见","disclosure":true,"like":{"amount":"12","like":false},' +
        '"puzzle":{"id":"126","title":"山城旧事"},"session":{"mode":0},"createTime":"2025-05-03 19:20:00"}',
    ),
  );

  it('copy with a new title and disclosure, null included', () => {
    // Disclosure comes before title in the arguments, and a null title replaces the old one
    // instead of meaning "keep it".
    const copy = snapshot.copyWith(false, null);
    expect([copy.title, copy.disclosure, copy.createTime, copy.like]).toEqual([null, false, '2025-05-03 19:20:00', snapshot.like]);
    expect(snapshot.title).toBe('十年没见');
  });

  it('become a card by the signed-in user, keeping like and session', () => {
    // Passing the author keeps the default, which reads Global.profile, out of the test. The card
    // is built from the snapshot's JSON, and puzzle and createTime drop out because the card does
    // not declare them.
    const card = snapshot.toCardBean({ uid: '10001', nickname: '', avatar: 'a.png' });
    expect(stringifyJsonExact(card.toJson())).toBe(
      '{"id":"s1","title":"十年没见","disclosure":true,"author":{"uid":"10001","avatar":"a.png","nickname":""},' +
        '"like":{"amount":"12","like":false},"session":{"mode":0}}',
    );
  });
});
