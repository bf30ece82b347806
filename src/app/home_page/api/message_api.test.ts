/*
 * Runs the service clients held by `MessageApi` against the demo services. It first checks that
 * clients and API objects are made once and shared, then that banners, hot cards and reports come
 * through decoding with the values the app relies on. Each case starts with new demo services and
 * forgotten clients, so the request log begins empty and index 0 is the case's own first request.
 */
import { createSimHostTransport } from '@dev/sim_host/in_process';
import { DEMO_OBJECT_ANSWER_ACCOUNT, DEMO_PICTURELESS_HOT_INDEX } from '@dev/services/zinto_service';
import type { DemoServices } from '@dev/services';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { installFreshHost } from '@/common/channel/testing/fresh_host';
import { puzzleApi, puzzleServerClient } from '@/puzzle_server_client';
import { ULMexMessageReport, ULMexMessageReportReportTypeEnum } from '@/zinto_service_client';
import { MessageApi } from './message_api';

const HEAD = { token: 'tok-demo', eqPlatform: '101' };

let services: DemoServices;

beforeEach(() => {
  installFreshHost();
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment.
  ({ services } = createSimHostTransport({ install: true }));
  setApiRootFromHost('https://', '-dev');
  // The API objects are kept in static fields, so without this a case would go on using clients
  // made for the one before.
  MessageApi.reset();
});

const reportOf = (accid: string, reason = ULMexMessageReportReportTypeEnum.AD) =>
  ULMexMessageReport.make((b) => {
    b.accid = accid;
    b.reportType = reason;
    b.desc = '发送广告';
  });

describe('MessageApi and the story service', () => {
  it("holds the run's one story client and operations object, the same the common callers use", async () => {
    // `toBe` compares identity: an equal but separate object would mean a second client in the
    // same run.
    expect(MessageApi.puzzleApi).toBe(puzzleApi());
    expect(MessageApi._puzzle).toBe(puzzleServerClient());
    expect(MessageApi.puzzleApi.http).toBe(MessageApi._puzzle.http);
    expect(MessageApi._puzzle.http.prefix).toBe('p');
    const answer = await MessageApi.puzzleApi.getTagCategoryList(HEAD);
    // The code is decoded as a bigint, so a plain 0 would not match.
    expect(answer.data.code).toBe(0n);
  });
});

describe('MessageApi with the demo chat service', () => {
  it('makes the chat client once and shares it among the three API objects, each kept', () => {
    const banner = MessageApi.bannerApi;
    // Reading `bannerApi` above has already made this client; the getter hands back the kept one.
    const client = MessageApi._zinto;
    expect(MessageApi.reportApi.http).toBe(client.http);
    expect(MessageApi.recommendApi.serializers).toBe(client.serializers);
    // Read again after the other two API objects were made, to show that making them did not
    // replace it.
    expect(MessageApi.bannerApi).toBe(banner);
    expect(client.http.prefix).toBe('v');
  });

  it('gives the demo banners with their files and links', async () => {
    const response = await MessageApi.bannerApi.getBannerList(HEAD);
    expect(response.status).toBe(200);
    const banners = response.data ?? [];
    expect(banners).toHaveLength(3);
    for (const b of banners) {
      expect(b.fileInfo?.location).toMatch(/^https?:\/\/[^/]+\/__demo\/pictures\/banner\.svg\?/);
      expect(b.link?.value).toMatch(/^(qarno|https):\/\//);
    }
    expect(services.requests[0]).toMatchObject({ service: 'v', method: 'GET' });
  });

  it('gives the hot cards with every part decoded and big ids exact', async () => {
    const { data } = await MessageApi.recommendApi.getHotHomePageList(HEAD);
    const cards = data?.puzzles ?? [];
    expect(cards.length).toBeGreaterThanOrEqual(18);
    expect(data?.cursor).toBeDefined();
    const ids = cards.map((c) => c.id);
    // This is 2^53 + 1, which a JavaScript number would round to 9007199254740992. The next id is
    // the largest signed 64-bit integer. Both match only if ids never pass through a number.
    expect(ids).toContain(9007199254740993n);
    expect(ids).toContain(9223372036854775807n);
    for (const [i, card] of cards.entries()) {
      // One demo story comes without pictures: the hot list shows its default cover.
      if (i === DEMO_PICTURELESS_HOT_INDEX) expect(card.picture).toEqual([]);
      else expect(card.picture?.[0]?.location).toBeTruthy();
      // A missing list gives undefined here, which fails the comparison just as an empty list
      // does.
      expect(card.question?.[0]?.choice?.length).toBeGreaterThan(0);
      expect(card.tag?.length).toBeGreaterThan(0);
      expect(card.answerDetail?.[0]?.fillInTheBlankAnswerTips?.length).toBeGreaterThan(0);
      expect(card.category?.length).toBe(1);
      expect(card.contentForComment?.length).toBeGreaterThan(0);
      expect(card.photo?.location).toBeTruthy();
      // A bigint in a template is written with all its digits and no "n", so the link carries the
      // exact id.
      expect(card.router).toBe(`qarno://page/interaction-mode-page/${card.id}`);
    }
  });

  it('has a report accepted, refused for an unknown reason, and taken with an object answer', async () => {
    const accepted = await MessageApi.reportApi.report(HEAD, reportOf('u_20001'));
    expect([accepted.status, accepted.data]).toEqual([200, true]);
    // The body is parsed before comparing, so key order is free, but the reason must go out as its
    // number, 100 for `AD`.
    expect(JSON.parse(services.requests[0].body ?? '')).toEqual({
      accid: 'u_20001',
      desc: '发送广告',
      reportType: 100,
    });

    const odd = await MessageApi.reportApi.report(HEAD, reportOf(DEMO_OBJECT_ANSWER_ACCOUNT));
    // A body that cannot be decoded does not reject the call: the status stays 200, `data` is
    // undefined and the error is handed over in `bodyProblem`.
    expect([odd.status, odd.data, odd.bodyProblem]).toEqual([200, undefined, expect.any(TypeError)]);

    // No member of the reason's enumeration is outside 100 to 105: the demo's refusal seen directly.
    const refused = await services.handle({
      url: 'https://api-dev.qarno.com/v/api/v1/zinto/report',
      method: 'POST',
      body: '{"accid":"u_20001","reportType":106}',
    });
    // This request went straight to the demo service, past the typed client, so the status is the
    // service's own.
    expect(refused.status).toBe(400);
  });
});
