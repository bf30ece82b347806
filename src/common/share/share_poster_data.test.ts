/*
 * Checks how a share answer becomes poster data and how that data sets the card's height. Answers
 * are decoded from JSON by the client's own serializer, so absent fields look as they do in a real
 * reply. Heights are mostly compared as differences, which cancels the fixed bands, and a fake
 * measurer replaces real fonts.
 */
import { fakeTextMeasurer } from '@/common/utils/text_measurer';
import type { JsonObject } from '@/platform/json';
import { ShareResponse, standardSerializers } from '@/puzzle_server_client';

const shareOf = (json: JsonObject): ShareResponse => standardSerializers.decode(json, ShareResponse)!;
import { posterDataFromShare, posterGeometry, type ImageContentData } from './share_poster_data';

/**
 * A question is required, or posterDataFromShare would return null; type 1 keeps the extra height
 * of type 3 out of the baseline.
 */
const base: ImageContentData = posterDataFromShare(
  shareOf({
    title: '标题',
    intro: '简介',
    question: [{ type: 1 }],
    picture: { location: 'https://p/1.png' },
  }),
  'https://share/1',
)!;

const geometry = (patch: Partial<ImageContentData>, tagArea = 0) =>
  posterGeometry({ ...base, ...patch }, 390, tagArea, fakeTextMeasurer);

describe('poster geometry', () => {
  it('a story without a picture gets a card 300 lower', () => {
    // With a picture the fixed bands are 350 + 160 = 510, without one 210.
    expect(geometry({}).cardHeight - geometry({ pictureUrl: '' }).cardHeight).toBe(300);
  });

  it('question type 3 adds 90 to the card and leaves 120 instead of 155 below it', () => {
    const plain = geometry({});
    const three = geometry({ questionType: 3 });
    expect([three.cardHeight - plain.cardHeight, plain.bottomSpace, three.bottomSpace]).toEqual([
      90, 155, 120,
    ]);
  });

  it('grows with the tag area and the wrapped texts, the introduction by at most six lines', () => {
    expect(geometry({}, 44).cardHeight - geometry({}).cardHeight).toBe(44);
    const line = 17 * 1.2;
    const long = geometry({ content: '字'.repeat(200) }).cardHeight;
    // The inner width is 390 - 48 = 342, room for 20 characters 17 wide, so 120 characters fill
    // six lines.
    const six = geometry({ content: '字'.repeat(20 * 6) }).cardHeight;
    expect(long).toBe(six);
    // An empty introduction has no height, so the difference is the full 6 × 20.4 = 122.4,
    // compared loosely because of floating point.
    expect(six - geometry({ content: '' }).cardHeight).toBeCloseTo(6 * line);
  });
});

describe('poster data', () => {
  it('reads missing parts as empty and needs a question', () => {
    const data = posterDataFromShare(shareOf({ question: [{ type: 3 }], tag: [{ name: '悬疑' }, {}] }), 'l');
    expect(data).toMatchObject({
      title: '',
      content: '',
      pictureUrl: '',
      promoterFace: '',
      promoterNickname: '',
      partnerCount: 0,
      questionType: 3,
      // Every tag keeps its place in the row, one without a name as an empty one.
      tags: ['悬疑', ''],
    });
    expect(posterDataFromShare(shareOf({ title: 't' }), 'l')).toBeNull();
    expect(posterDataFromShare(shareOf({ question: [] }), 'l')).toBeNull();
  });
});
