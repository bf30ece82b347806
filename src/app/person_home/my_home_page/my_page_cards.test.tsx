/*
 * Renders the membership card and the recommended story card, and checks their text and where a
 * tap on each part leads. Story opening is replaced by a mock for the whole module, while page
 * jumps are spied on in the tests that need them. The member flag, the stored membership record
 * and the signed-in user are global state: each test sets what it needs and the hooks put things
 * back.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { resetGet } from '@/platform/get';
import { installFreshHost } from '@/common/channel/testing/fresh_host';
import { EffectGoods, VipBean } from '@/common/bean/vip_bean';
import { Global } from '@/common/utils/global';
import { Utils } from '@/common/utils/utils';
import { jumpToStory } from '@/infrastructure/push/jump_to_story';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { FeedDataBean } from '@/app/home_page/bean/feed_bean';
import { MemberStatusWidget, QsFindItem } from './my_page_cards';

// The mock returns true like an opened story; its calls are cleared before each test because they
// are counted.
vi.mock('@/infrastructure/push/jump_to_story', () => ({ jumpToStory: vi.fn(() => true) }));

let host: ReturnType<typeof installFreshHost>['host'];
let profile: ReturnType<typeof installFreshHost>['profile'];

beforeEach(() => {
  resetGet();
  ({ host, profile } = installFreshHost());
  vi.mocked(jumpToStory).mockClear();
});
afterEach(() => {
  // The flag is observable state that the member card renders from, so it is changed inside an
  // action here as in the test.
  runInAction(() => Utils.setTagVip(false));
  Global.profile.vip = null;
  vi.restoreAllMocks();
});

/**
 * The tourist flag has to be refreshed after the user id is set; the id alone is not enough for
 * the login check to let the tap through.
 */
const signIn = () => {
  profile.setUserId('42');
  Utils.refreshTourist();
};

/**
 * The id is given as a number and comes back as text: the tests expect '3001' in the jump.
 */
const entry = (json: Record<string, unknown>) => FeedDataBean.fromJson({ id: 3001, title: '雾港夜航', ...json });

describe('MemberStatusWidget', () => {
  // The second row has a member flag but no goods: the card must still read as a member's, with 0
  // days, and not fall back to the offer.
  it.each<[string, boolean, VipBean | null, string]>([
    ['a member with 30 days', true, new VipBean({ vip: true, effectGoods: new EffectGoods({ day: 30 }) }), '30日畅玩令牌使用中'],
    ['a member whose record has no goods', true, new VipBean({ vip: true }), '0日畅玩令牌使用中'],
    ['a non-member', false, null, '畅玩令牌待领取立即开通'],
  ])('%s', (_name, vip, record, text) => {
    Global.profile.vip = record;
    runInAction(() => Utils.setTagVip(vip));
    const jump = vi.spyOn(QNRouterManager, 'jumpToPage').mockResolvedValue();
    render(<MemberStatusWidget />);
    const card = screen.getByTestId('member-status');
    expect(card.textContent).toBe(text);
    fireEvent.click(card);
    expect(jump).toHaveBeenCalledWith('/memberLook', { para: { from: 'myHomePage' } });
  });
});

describe('QsFindItem', () => {
  it('shows the first two of five tags with "#" and opens the story from the card and from 去玩', () => {
    const tags = ['悬疑', '治愈', '古风', '科幻', '都市'].map((name, i) => ({ id: 700 + i, name }));
    render(<QsFindItem entry={entry({ router: 'qarno://page/interaction-mode-page/3001', tags })} />);
    expect(screen.getByTestId('common-tags').textContent).toBe('#悬疑#治愈');
    fireEvent.click(screen.getByText('去玩'));
    fireEvent.click(screen.getByTestId('find-item'));
    // One tap on 去玩 and one on the card make two. If the button's click also reached the card, the
    // count would be three.
    expect(jumpToStory).toHaveBeenCalledTimes(2);
    expect(jumpToStory).toHaveBeenCalledWith('3001', 'qarno://page/interaction-mode-page/3001', 'puzzleRecommend');
  });

  it('without a router nothing opens; without tags no tag row', () => {
    render(<QsFindItem entry={entry({})} />);
    // The entry has an id but no router, and both are needed to open a story.
    fireEvent.click(screen.getByText('去玩'));
    expect(jumpToStory).not.toHaveBeenCalled();
    expect(screen.queryByTestId('common-tags')).toBeNull();
  });

  it('a tourist tapping the author gets the login sheet and stays; a user opens the author page', () => {
    const jump = vi.spyOn(QNRouterManager, 'jumpToPage').mockResolvedValue();
    const { unmount } = render(<QsFindItem entry={entry({ author: { id: 20001, nickname: '雾里看花' } })} />);
    fireEvent.click(screen.getByTestId('find-item-avatar'));
    expect(jump).not.toHaveBeenCalled();
    // One call means the sheet was asked for once; the story mock below shows that the tap did not
    // reach the card around the avatar.
    expect(host.callsOf('launchPopLogin')).toHaveLength(1);
    expect(jumpToStory).not.toHaveBeenCalled();
    // The first card has to go before the second render, or the test id would match two avatars.
    unmount();
    signIn();
    render(<QsFindItem entry={entry({ author: { id: 20001, nickname: '雾里看花' } })} />);
    fireEvent.click(screen.getByTestId('find-item-avatar'));
    expect(jump).toHaveBeenCalledWith('/friendHomePage', { para: { main_id: '20001' } });
  });
});
