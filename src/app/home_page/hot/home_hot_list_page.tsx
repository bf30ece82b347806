import type { HomeLogic } from '../home_logic';

/** The "热门" tab: a narrow stand-in until the hot list lands under this name. */
export function HomeHotListPage(_props: { logic: HomeLogic }) {
  return <div className="qn-home-standin" data-testid="home-hot-page">热门小剧场即将上线</div>;
}
