/*
 * Checks how the two stream records read loose input: a full ChatMessage map survives the round
 * trip through toJson and JSON text, while input of the wrong shape falls back to default values
 * instead of throwing. The OperateTips cases do the same with a table of inputs and expected
 * results.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessage } from './chat_message';
import { OperateTips } from './operate_tips';

/**
 * What toJson gives for a ChatMessage built without values: check falls back to true and roleType
 * to 1, not to false and 0.
 */
const EMPTY = { name: '', avatar: '', content: '', check: true, roleType: 1 };

describe('ChatMessage', () => {
  it('reads a full line back unchanged, keys in order', () => {
    const map = { name: '阿岚', avatar: 'https://img.test/a.png', content: '你来了。', check: false, roleType: 2 };
    const message = ChatMessage.fromMap(map);
    expect(message.toJson()).toEqual(map);
    expect(Object.keys(message.toJson())).toEqual(['name', 'avatar', 'content', 'check', 'roleType']);
    expect(ChatMessage.fromJsonString(JSON.stringify(map)).toJson()).toEqual(map);
    expect(message.toString()).toBe(
      'ChatMessage{name: 阿岚, avatar: https://img.test/a.png, content: 你来了。, check: false, roleType: 2}',
    );
  });

  it.each([
    ['no "check"', { name: 'a', content: 'b', roleType: 1 }],
    ['a "check" that is text', { name: 'a', check: 'true', roleType: 1 }],
    ['a "roleType" that is text', { name: 'a', check: true, roleType: '2' }],
    ['a fractional "roleType"', { name: 'a', check: true, roleType: 1.5 }],
    ['a list', [1, 2]],
    ['null', null],
  ])('%s gives the empty record', (_what, map) => {
    // One bad check or roleType discards the whole map: the name 'a' is lost too, not kept beside
    // defaults.
    expect(ChatMessage.fromMap(map).toJson()).toEqual(EMPTY);
  });

  // The empty text is turned away before parsing, '[1]' and '7' parse but are no objects, and the
  // last text lacks its closing brace.
  it.each(['', 'not json', '[1]', '7', '{"check":true,"roleType":1'])('the text %j gives the empty record', (text) => {
    expect(ChatMessage.fromJsonString(text).toJson()).toEqual(EMPTY);
  });

  it('missing or null texts read as "", numbers as their decimal text', () => {
    expect(ChatMessage.fromMap({ avatar: null, content: 12, check: true, roleType: 101 }).toJson()).toEqual({
      name: '',
      avatar: '',
      content: '12',
      check: true,
      roleType: 101,
    });
    // Parsed from text, the number keeps its spelling, so 3.50 does not shrink to 3.5.
    expect(ChatMessage.fromJsonString('{"content":3.50,"check":true,"roleType":1}').content).toBe('3.50');
  });
});

describe('OperateTips', () => {
  it.each([
    [{ content: '你是雾港的访客', type: 0 }, { content: '你是雾港的访客', type: 0 }],
    [{ content: '挑战开始', type: 2 }, { content: '挑战开始', type: 2 }],
    [{ type: 1 }, { content: '', type: 1 }],
    [{ content: 'x', type: '1' }, { content: '', type: -1 }],
    [{ content: 'x' }, { content: '', type: -1 }],
    ['text', { content: '', type: -1 }],
  ])('%j reads as %j', (map, expected) => {
    const tips = OperateTips.fromMap(map);
    expect(tips.toJson()).toEqual(expected);
    // toEqual ignores key order, so the order needs its own check.
    expect(Object.keys(tips.toJson())).toEqual(['content', 'type']);
  });
});
