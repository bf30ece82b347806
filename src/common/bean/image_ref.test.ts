/*
 * Pins the JSON and text forms of the picture records with exact string comparisons, so key order
 * and explicit nulls count as much as the values. The two tables cover the writers: the shared one
 * behind toJson, which writes a missing size as null, and the one that leaves the key out. The
 * later tests cover the tolerant reader and the log text.
 */
import { describe, expect, it } from 'vitest';
import { AvatarBean } from './avatar_bean';
import { ImageBean } from './chat_background_image_bean';
import { ImageMetaData, imageRefFromJson, imageRefToJsonOmittingMetadata } from './image_ref';

describe('image-reference JSON', () => {
  it.each([
    [
      'AvatarBean with a size',
      new AvatarBean('f1', 'https://x/a.png', new ImageMetaData(640, 480)),
      '{"fid":"f1","location":"https://x/a.png","metadata":{"width":640,"height":480}}',
    ],
    [
      'AvatarBean without a size',
      new AvatarBean('f1', 'https://x/a.png'),
      '{"fid":"f1","location":"https://x/a.png","metadata":null}',
    ],
    [
      'chat background',
      new ImageBean('b', 'https://x/b.jpg', new ImageMetaData(1, 2)),
      '{"fid":"b","location":"https://x/b.jpg","metadata":{"width":1,"height":2}}',
    ],
  ])('%s is written with its keys in order', (_name, bean, json) => {
    // JSON.stringify calls the toJson each bean inherits from ImageRefRecord, so both record
    // classes are checked against the one shared writer.
    expect(JSON.stringify(bean)).toBe(json);
  });

  it.each([
    [
      'without a size: no "metadata" key',
      { fid: 'f', location: 'l', metadata: null },
      '{"fid":"f","location":"l"}',
    ],
    [
      'with a size',
      { fid: 'f', location: 'l', metadata: new ImageMetaData(3, 4) },
      '{"fid":"f","location":"l","metadata":{"width":3,"height":4}}',
    ],
  ])('the writer that omits a missing size, %s', (_name, ref, json) => {
    expect(JSON.stringify(imageRefToJsonOmittingMetadata(ref))).toBe(json);
  });

  it('reads back what it writes and treats missing texts as empty', () => {
    const bean = AvatarBean.fromJson(
      JSON.parse('{"location":"u","metadata":{"height":9,"width":8},"extra":1}'),
    );
    // The input lists height before width, yet the output has width first, because the writer sets
    // the order. "extra" is gone since the reader takes three named keys.
    expect(JSON.stringify(bean)).toBe('{"fid":"","location":"u","metadata":{"width":8,"height":9}}');
    // A text where the size object belongs reads as no size instead of throwing.
    expect(imageRefFromJson({ fid: 'a', metadata: 'oops' }).metadata).toBeNull();
  });

  it('has the log text form of an AvatarBean', () => {
    expect(String(new AvatarBean('f', 'l'))).toBe('AvatarBean{fid: f,location:l,metadata:null}');
    expect(String(new AvatarBean('f', 'l', new ImageMetaData(1, 2)))).toBe(
      'AvatarBean{fid: f,location:l,metadata:ImageMetaData{width: 1, height: 2}}',
    );
  });
});
