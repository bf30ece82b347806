/*
 * Checks how the envelope classes turn a decoded JSON answer into typed fields and back into a
 * plain record. Each JSON text is parsed first and then given to a `fromJson`, so the key readers
 * and the success rule run together as one path. For the typed wrapper a payload decoder is passed
 * in as well, and the tests watch both its result and whether it was called at all. The plain
 * records take no decoder and leave their payload unread.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseJsonExact } from '@/platform/json';
import { BaseBean, BaseBeanWrap, BaseSuccessBean, EnvelopeDecodeError } from './index';

// Envelopes as the transport decodes them (exact numbers kept).
const envelope = (text: string): unknown => parseJsonExact(text);

describe('BaseBeanWrap.fromJson', () => {
  it.each([
    {
      name: 'a failure code keeps only code and message',
      json: '{"code":500,"message":"服务繁忙","transId":"t1","success":false,"data":{"id":1}}',
      expected: { code: 500, message: '服务繁忙', transId: null, success: null, data: null },
      decoded: [],
    },
    {
      name: 'code 0 with data as JSON text decodes the text first',
      json: '{"code":0,"message":"ok","transId":"t2","success":true,"data":"{\\"id\\":7}"}',
      expected: { code: 0, message: 'ok', transId: 't2', success: true, data: { id: 7 } },
      decoded: [{ id: 7 }],
    },
    {
      name: 'code 200 with data as text that is not JSON hands the text on',
      json: '{"code":200,"data":"plain words"}',
      expected: { code: 200, message: null, transId: null, success: null, data: 'plain words' },
      decoded: ['plain words'],
    },
    {
      name: 'code 200.0 reads as 200',
      json: '{"code":200.0,"message":"ok","data":[1,2]}',
      expected: { code: 200, message: 'ok', transId: null, success: null, data: [1, 2] },
      decoded: [[1, 2]],
    },
    {
      name: 'a missing code is a failure with its message',
      json: '{"message":"no code","data":{"id":1}}',
      expected: { code: null, message: 'no code', transId: null, success: null, data: null },
      decoded: [],
    },
    {
      name: 'success without data calls no decoder',
      json: '{"code":200,"message":"ok","data":null}',
      expected: { code: 200, message: 'ok', transId: null, success: null, data: null },
      decoded: [],
    },
  ])('$name', ({ json, expected, decoded }) => {
    // Returns its input unchanged, so `wrap.data` shows exactly what was handed over: `{ id: 7 }`
    // rather than the text `{"id":7}`.
    const decode = vi.fn((value: unknown) => value);
    const wrap = BaseBeanWrap.fromJson(envelope(json), decode);
    expect({ code: wrap.code, message: wrap.message, transId: wrap.transId, success: wrap.success, data: wrap.data }).toEqual(
      expected,
    );
    // The result alone can't prove this: `data` is null for a failure code whether or not the
    // decoder ran. An empty call list does.
    expect(decode.mock.calls.map((c) => c[0])).toEqual(decoded);
  });

  // Both bad codes take the failure branch first, since neither "200" as text nor 500.5 equals 200
  // or 0, and then throw in `readInteger`. The message and flag rows have a good code and fail
  // later, in `readText` and `readBool`.
  it.each([
    ['a code of the wrong JSON type', '{"code":"200","data":{}}'],
    ['a fractional failure code', '{"code":500.5}'],
    ['a message that is not text', '{"code":200,"message":5}'],
    ['a success flag that is not a boolean', '{"code":0,"success":"yes"}'],
    ['an envelope that is not an object', '[{"code":200}]'],
  ])('fails on %s', (_name, json) => {
    expect(() => BaseBeanWrap.fromJson(envelope(json), (v) => v)).toThrow(EnvelopeDecodeError);
  });

  it('lets a failing payload decoder fail the envelope, and never calls it for a failure code', () => {
    const boom = (): never => {
      throw new TypeError('bad payload');
    };
    // Matched by message because `EnvelopeDecodeError` is a `TypeError` too; the decoder's own
    // error must come through unwrapped.
    expect(() => BaseBeanWrap.fromJson(envelope('{"code":200,"data":{"x":1}}'), boom)).toThrow('bad payload');
    expect(BaseBeanWrap.fromJson(envelope('{"code":401,"message":"m","data":{"x":"garbage"}}'), boom).code).toBe(401);
  });

  it('writes the five keys in order with the encoded payload', () => {
    const wrap = new BaseBeanWrap(200, 'ok', 't', true, { id: 3 });
    const json = wrap.toJson((d) => ({ id: String(d.id) }));
    // Key order needs its own check, as `toEqual` ignores it.
    expect(Object.keys(json)).toEqual(['code', 'message', 'transId', 'success', 'data']);
    expect(json.data).toEqual({ id: '3' });
    // An absent payload is written as null, so the key stays in the record.
    expect(new BaseBeanWrap<number>(500, 'x').toJson().data).toBeNull();
    expect([wrap.isSuccess, new BaseBeanWrap(0, null).isSuccess, new BaseBeanWrap(201, null).isSuccess]).toEqual([
      true,
      true,
      false,
    ]);
  });
});

describe('BaseBean and BaseSuccessBean', () => {
  it('read their keys and write them back in order', () => {
    const bean = BaseBean.fromJson(envelope('{"code":0,"message":"m","transId":"t","data":{"a":1}}'));
    // The `{"a":1}` sent in is dropped: `fromJson` reads three keys and `data` keeps its initial
    // null.
    expect(bean.toJson()).toEqual({ code: 0, message: 'm', transId: 't', data: null });
    const withFlag = BaseSuccessBean.fromJson(envelope('{"code":1001,"message":"m","success":false}'));
    expect(Object.keys(withFlag.toJson())).toEqual(['code', 'message', 'transId', 'success', 'data']);
    // `isSuccess` is computed from the code (1001 is neither 200 nor 0), not copied from the flag.
    expect([withFlag.code, withFlag.success, withFlag.isSuccess]).toEqual([1001, false, false]);
  });
});
