import type { HomeLogic } from '../home_logic';

/** The "在玩" tab: a narrow stand-in until the play-history tab lands under this name. */
export function HomeHistoryAlivePage(_props: { logic: HomeLogic }) {
  return <div className="qn-home-standin" data-testid="home-history-page">你玩过的小剧场会出现在这里</div>;
}
