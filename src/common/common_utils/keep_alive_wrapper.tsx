import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';

/** How a child tells its lazily built slot to keep it when it is out of view. */
const KeepAliveContext = createContext<((keep: boolean) => void) | null>(null);

/** Shows its child and asks the enclosing slot (a page of a lazily built pager) to keep it alive out of view. */
export function KeepAliveWrapper({ children }: { children?: ReactNode }) {
  const request = useContext(KeepAliveContext);
  useLayoutEffect(() => {
    if (!request) return;
    request(true);
    return () => request(false);
  }, [request]);
  return <>{children}</>;
}

export interface KeepAliveSlotProps {
  /** The slot is the one in view. */
  active: boolean;
  /** Keep the child once built, whether or not it asks (a tab bar's bodies). */
  keepAlive?: boolean;
  children?: ReactNode;
}

/**
 * One page of a lazily built pager: built when it first comes into view; out of view it is dropped unless it
 * (or the slot) asks to stay alive, in which case it stays mounted, hidden, with its state.
 */
export function KeepAliveSlot({ active, keepAlive = false, children }: KeepAliveSlotProps) {
  const [built, setBuilt] = useState(active);
  const [wantsKeep, setWantsKeep] = useState(false);
  if (active && !built) setBuilt(true);
  const keep = keepAlive || wantsKeep;
  if (!active && built && !keep) setBuilt(false);
  if (!built && !active) return null;
  return (
    <KeepAliveContext.Provider value={setWantsKeep}>
      <div
        data-keep-alive-slot={active ? 'active' : 'hidden'}
        aria-hidden={active ? undefined : true}
        style={{ display: active ? 'contents' : 'none' }}
      >
        {children}
      </div>
    </KeepAliveContext.Provider>
  );
}
