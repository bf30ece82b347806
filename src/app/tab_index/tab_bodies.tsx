import type { ReactNode } from 'react';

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

function defaultBodies(): TabBodyBuilders {
  return {
    home: () => <Placeholder name="HomePage" label="首页" />,
    chat: () => <Placeholder name="ChatTabPage" label="聊天" />,
    messages: () => <Placeholder name="HomeChatAlivePage" label="消息" />,
    mine: () => <Placeholder name="MyPagePage" label="我的" />,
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
