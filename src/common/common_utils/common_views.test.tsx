/*
 * Tests the shared view helpers: the app bar's colours and back handling, the cutting of long
 * texts, the topic lookup behind tags, and pages that keep their state out of view. Text widths
 * come from measurers passed in, so the cuts do not depend on real fonts. The topic tests run the
 * real lookup against a simulated host whose service answers are registered here, with the final
 * page jump replaced by a recorder. They can therefore check both the path requested and the route
 * opened.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { envelope } from '@dev/services';
import { setHostTransport } from '@/platform/host/host_transport';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { WidgetThemeScope } from '@/common/baseui/widget_theme';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { MemorySessionProfile, setSessionProfile } from '@/common/utils/session_profile';
import { fakeTextMeasurer, type TextMeasurer } from '@/common/utils/text_measurer';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { commonAppBar } from './common_app_bar';
import { CommonTagText, CommonTags } from './common_tags';
import { CommonTagsUtil, openTopic } from './common_tags_util';
import { KeepAliveSlot, KeepAliveWrapper } from './keep_alive_wrapper';
import { extendTextLayout, QNExtendText } from './qn_extend_text';
import { resetPuzzleApi } from '@/puzzle_server_client';
import * as appToast from '@/common/toast/app_toast';

describe('commonAppBar', () => {
  // The columns are the theme's darkness, the forced brightness, then the expected arrow, title
  // colour and background. The first two rows set theme and force against each other, so they show
  // that the forced value wins.
  it.each<[string, boolean, 'light' | 'dark' | undefined, string, string, string]>([
    [
      'forced dark on a light theme',
      false,
      'dark',
      'common_back_leftarrow_dark.png',
      'rgb(255, 255, 255)',
      'rgb(0, 0, 0)',
    ],
    [
      'forced light on a dark theme',
      true,
      'light',
      'common_back_leftarrow.png',
      'rgb(0, 0, 0)',
      'rgb(255, 255, 255)',
    ],
    [
      'the dark theme',
      true,
      undefined,
      'common_back_leftarrow_dark.png',
      'rgb(255, 255, 255)',
      'rgb(0, 0, 0)',
    ],
  ])(
    '%s picks the arrow, title colour and background',
    (_what, themeDark, forced, arrow, title, background) => {
      render(
        <WidgetThemeScope dark={themeDark}>
          {commonAppBar({ titleStr: '设置', forceBrightness: forced })}
        </WidgetThemeScope>,
      );
      // A string given to `toMatch` is looked for as a substring, so whatever `assetUrl` puts
      // before the file name does not matter. The light name ends in "arrow.png" and so cannot
      // match the dark file.
      expect(screen.getByRole('button', { name: '返回' }).querySelector('img')?.getAttribute('src')).toMatch(
        arrow,
      );
      expect(screen.getByRole('heading', { name: '设置' })).toHaveStyle({ color: title, fontSize: '18px' });
      expect(screen.getByTestId('common-app-bar')).toHaveStyle({ background: background });
    },
  );

  it('goes back through tapBack, keeps a given background and can drop the back button', () => {
    const taps: string[] = [];
    const { rerender } = render(
      <>
        {commonAppBar({ titleStr: 'x', backgroundColor: 'rgb(1, 2, 3)', tapBack: () => taps.push('back') })}
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(taps).toEqual(['back']);
    expect(screen.getByTestId('common-app-bar')).toHaveStyle({ background: 'rgb(1, 2, 3)' });
    rerender(<>{commonAppBar({ titleStr: 'x', showBackButton: false })}</>);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});

describe('QNExtendText', () => {
  // Every character is 10 wide: exactly 37 characters and "…" fit on one line of 380.
  const fixed: TextMeasurer = { measure: (text) => Array.from(text).length * 10 };
  const style = { fontSize: 10 };

  // The expected cut follows from 37 characters plus "…" making 38 × 10 = 380, exactly the width;
  // a 38th character would need 390.
  it('keeps exactly the prefix that fits with "…"', () => {
    const text = 'x'.repeat(100);
    expect(extendTextLayout({ text, textStyle: style, maxLines: 1, maxWidth: 380 }, fixed)).toEqual({
      cut: true,
      keep: 37,
      prefix: 'x'.repeat(37),
    });
    render(<QNExtendText text={text} textStyle={style} maxLines={1} maxWidth={380} measurer={fixed} />);
    expect(document.body.textContent).toBe(`${'x'.repeat(37)}…`);
  });

  // The last number is the count of characters kept, with one place given to "…". Two lines of 200
  // hold 40 characters, so 39 stay; a width of 95 holds 9, so 8 stay; a width of 10 holds the "…"
  // alone, so 0 stay.
  it.each<[string, number, number, number]>([
    ['two lines', 2, 200, 39],
    ['a width that is no multiple of a character', 1, 95, 8],
    ['no room even for one character', 1, 10, 0],
  ])('finds the largest fitting prefix for %s', (_what, maxLines, maxWidth, keep) => {
    const text = 'y'.repeat(100);
    const layout = extendTextLayout({ text, textStyle: style, maxLines, maxWidth }, fixed);
    expect(layout).toMatchObject({ cut: true, keep });
  });

  it('shows a text that fits unchanged, without "…"', () => {
    render(<QNExtendText text="短文本" textStyle={style} maxLines={1} maxWidth={380} measurer={fixed} />);
    expect(document.body.textContent).toBe('短文本');
  });

  it('cuts whole characters (an emoji with its modifier stays one)', () => {
    const layout = extendTextLayout(
      { text: `ab👍🏽cdefgh`, textStyle: { fontSize: 10 }, maxLines: 1, maxWidth: 40 },
      fakeTextMeasurer,
    );
    // `keep` counts characters as a reader sees them: a, b, the thumb with its skin tone, c and d
    // make 5. The same prefix is 8 UTF-16 units long, so `keep` must not be used as a string
    // index.
    expect(layout).toEqual({ cut: true, keep: 5, prefix: 'ab👍🏽cd' });
  });
});

describe('topics and tags', () => {
  let sim: SimHostHarness;
  let jumps: string[];

  beforeEach(() => {
    setApiRootFromHost('https://', '-dev');
    resetPuzzleApi();
    HostMethodHelper.reset();
    setSessionProfile(new MemorySessionProfile());
    sim = createSimHostTransport({ install: true });
    // The handler sees the decoded name. "#missing" gets an envelope with code 404, which the
    // lookup treats as a refusal; other names get code 0 and a route ending in the name's length,
    // "#" included, so a test can tell from the route which name arrived.
    sim.services.register('p', 'GET', '/rest/v1/topic/name/:name', (req) =>
      req.params.name === '#missing'
        ? envelope(null, 404, '话题不存在')
        : envelope(
            { id: 1, name: req.params.name, router: `qarno://page/topic/${req.params.name.length}` },
            0,
          ),
    );
    jumps = [];
    // Records the route in place of navigating, so `jumps` lists what would have been opened, in
    // order.
    vi.spyOn(QNRouterManager, 'jumpToPage').mockImplementation(async (route: string) => {
      jumps.push(route);
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    sim.host.close();
    setHostTransport(null);
  });

  // The paths are compared as they were sent, still percent-encoded, which is what the encoding
  // rows below depend on.
  const lookups = () => sim.services.requestsTo('GET', /\/topic\/name\//).map((r) => r.path);

  // The third column lists the expected lookup paths. Its length is also the expected number of
  // jumps, since each of these lookups succeeds: one path means one page opened, and an empty list
  // means neither a request nor a jump.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a name without "#" gets one', { name: '冒险' }, ['/rest/v1/topic/name/%23%E5%86%92%E9%99%A9']],
    ['a name with "#" keeps its one', { name: '#冒险' }, ['/rest/v1/topic/name/%23%E5%86%92%E9%99%A9']],
    ['a blank becomes "+", a plus "%2B"', { name: 'a b+c' }, ['/rest/v1/topic/name/%23a+b%2Bc']],
    ['"/", "?" and "." stay inside the segment', { name: '../a/b?c' }, ['/rest/v1/topic/name/%23..%2Fa%2Fb%3Fc']],
    ["marks that a path leaves bare are encoded", { name: "it's(*)!~" }, ['/rest/v1/topic/name/%23it%27s%28%2A%29%21~']],
    ['a tag with an id opens nothing', { name: '冒险', id: 12 }, []],
    ['an empty id counts as none', { name: 'x', id: '' }, ['/rest/v1/topic/name/%23x']],
  ])('openTopicByName: %s', async (_what, tag, expected) => {
    await CommonTagsUtil.openTopicByName(tag);
    expect(lookups()).toEqual(expected);
    expect(jumps).toHaveLength(expected.length);
  });

  // "#两字 " is stripped to "两字" and the lookup then puts one "#" back. The name sent is three
  // characters long, hence the route ending in 3.
  it('openTopic drops the "#" and the trailing blank before the lookup', async () => {
    await openTopic({ name: '#两字 ' });
    expect(lookups()).toEqual(['/rest/v1/topic/name/%23%E4%B8%A4%E5%AD%97']);
    expect(jumps).toEqual(['qarno://page/topic/3']);
  });

  it('shows the service message when the topic is refused', async () => {
    await CommonTagsUtil.openTopicByName({ name: 'missing' });
    expect(jumps).toEqual([]);
    expect(await screen.findByText('话题不存在')).toBeInTheDocument();
  });

  it('a lookup that fails opens nothing and shows no toast of its own', async () => {
    // Registers the topic route again so that names other than "#missing" now fail with status
    // 500, while the refusal stays as it was.
    sim.services.register('p', 'GET', '/rest/v1/topic/name/:name', (req) =>
      req.params.name === '#missing' ? envelope(null, 404, '话题不存在') : { status: 500, json: {} },
    );
    const toasts = vi.spyOn(appToast, 'showAppToast');
    await CommonTagsUtil.openTopicByName({ name: '断网' });
    // The refused lookup is the counterpart to the failed one before it: its toast proves that the
    // spy sees toasts, so the single recorded call means the failure showed none.
    await CommonTagsUtil.openTopicByName({ name: 'missing' });
    expect(jumps).toEqual([]);
    expect(toasts.mock.calls).toEqual([['话题不存在']]);
  });

  it('CommonTags shows nothing for no tags and looks a tapped tag up', async () => {
    const { container, rerender } = render(<CommonTags tags={[]} />);
    expect(container).toBeEmptyDOMElement();
    rerender(<CommonTags tags={[{ name: '悬疑' }, { name: '日常', id: 5 }]} />);
    // The tag with an id is tapped first and returns before any lookup. The one jump expected
    // below belongs to "悬疑", whose name with "#" has three characters.
    fireEvent.click(screen.getByText('日常'));
    fireEvent.click(screen.getByText('悬疑'));
    await vi.waitFor(() => expect(jumps).toEqual(['qarno://page/topic/3']));
  });

  it('CommonTagText opens a tapped topic only when topics are tappable', async () => {
    const { rerender } = render(<CommonTagText text="去 #冒险 吧" topicTappable={false} />);
    // This tap must have no effect. The single lookup expected at the end comes from the second
    // tap, after topics became tappable; a request from this one would make the list longer.
    fireEvent.click(screen.getByText('#冒险'));
    rerender(<CommonTagText text="去 #冒险 吧" topicTappable />);
    fireEvent.click(screen.getByText('#冒险'));
    await vi.waitFor(() => expect(lookups()).toEqual(['/rest/v1/topic/name/%23%E5%86%92%E9%99%A9']));
  });
});

describe('KeepAliveWrapper', () => {
  // Keeps its count in local state, so a count back at 0 reveals that the component was mounted
  // anew.
  function Counter({ label }: { label: string }) {
    const [n, setN] = useState(0);
    return <button type="button" onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
  }
  // Both slots stay rendered with stable keys and just `active` moves between them, so a lost
  // count comes from the slot dropping its child and not from the pager.
  function Pager({ page, wrap }: { page: number; wrap: boolean }) {
    return (
      <>
        {[0, 1].map((i) => (
          <KeepAliveSlot key={i} active={page === i}>
            {wrap ? (
              <KeepAliveWrapper>
                <Counter label={`p${i}`} />
              </KeepAliveWrapper>
            ) : (
              <Counter label={`p${i}`} />
            )}
          </KeepAliveSlot>
        ))}
      </>
    );
  }

  it.each<[string, boolean, string]>([
    ['a wrapped page keeps its state out of view', true, 'p0 1'],
    ['an unwrapped page is rebuilt', false, 'p0 0'],
  ])('%s', (_what, wrap, back) => {
    const { rerender } = render(<Pager page={0} wrap={wrap} />);
    // Page 1 has not been active yet and is absent even when wrapped: keeping alive starts with
    // the first showing.
    expect(screen.queryByText(/^p1/)).toBeNull();
    fireEvent.click(screen.getByText('p0 0'));
    // Going to page 1 and back puts page 0 out of view once. Its count was raised to 1 before
    // that, so "p0 1" means the state was kept and "p0 0" that it was rebuilt.
    rerender(<Pager page={1} wrap={wrap} />);
    rerender(<Pager page={0} wrap={wrap} />);
    expect(screen.getByText(/^p0/)).toHaveTextContent(back);
  });
});
