import type { ReactNode } from 'react';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';

/** The bodies of the four tabs; the publish slot has none. Their subsystems plug their pages in here. */
export interface TabBodyBuilders {
  home: () => ReactNode;
  chat: () => ReactNode;
  messages: () => ReactNode;
  mine: () => ReactNode;
}

function Placeholder({ name, label }: { name: string; label: string }) {
  return (
    <div
      data-testid={`tab-body-${name}`}
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: 0.6,
      }}
    >
      {label}
    </div>
  );
}

/** Until the own home page lands: its label and the two pages it opens. */
function MinePlaceholder() {
  const link = { border: 'none', background: 'transparent', color: 'inherit', fontSize: 15, padding: 8, cursor: 'pointer' } as const;
  return (
    <div
      data-testid="tab-body-MyPagePage"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}
    >
      <span style={{ opacity: 0.6 }}>我的</span>
      <button type="button" style={link} onClick={() => void QNRouterManager.jumpToPage('/memberLook', { para: { from: 'myHomePage' } })}>
        畅玩令牌
      </button>
      <button type="button" style={link} onClick={() => void QNRouterManager.jumpToPage('/more')}>
        设置
      </button>
    </div>
  );
}

function defaultBodies(): TabBodyBuilders {
  return {
    home: () => <Placeholder name="HomePage" label="首页" />,
    chat: () => <Placeholder name="ChatTabPage" label="聊天" />,
    messages: () => <Placeholder name="HomeChatAlivePage" label="消息" />,
    mine: () => <MinePlaceholder />,
  };
}

let bodies: TabBodyBuilders = defaultBodies();

/** Replaces some tab bodies (each feature when its page lands); null restores the placeholders. */
export function configureTabBodies(partial: Partial<TabBodyBuilders> | null): void {
  bodies = partial === null ? defaultBodies() : { ...bodies, ...partial };
}

/** The five bodies, in bar order: home, chat, the empty publish slot, messages, mine. */
export function tabBodyBuilders(): readonly (() => ReactNode)[] {
  const b = bodies;
  return [b.home, b.chat, () => null, b.messages, b.mine];
}
