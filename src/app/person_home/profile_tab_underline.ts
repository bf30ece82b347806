import { RoundUnderlineTabIndicator, type EdgeInsets } from '@/common/tab_bar';

/** The profile pages' tab underline: 2 thick, 25 wide, pink, 10 above the bar's bottom edge. */
export const PROFILE_UNDERLINE = new RoundUnderlineTabIndicator({ color: '#FE008A', thickness: 2, width: 25 });
export const PROFILE_UNDERLINE_PADDING: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 10 };
