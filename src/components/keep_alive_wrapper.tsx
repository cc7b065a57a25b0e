// Keeping a tab page alive: a page wrapped in KeepAliveWrapper asks the view
// that builds it lazily (a KeepAliveSlot) to keep it, with its lists, scroll
// positions and controllers, while it is out of sight. The request holds
// while `keepAlive` is true and ends when it turns false or the wrapper goes.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { InSight } from '../core/index.ts';

/** What a lazily built view offers its children: keep-alive requests, counted. */
export interface KeepAliveRequests {
  /** Takes a request; the function given back ends it. */
  keep(): () => void;
}

const KeepAliveContext = createContext<KeepAliveRequests | null>(null);

export interface KeepAliveWrapperProps {
  keepAlive: boolean;
  children: ReactNode;
}

export function KeepAliveWrapper({ keepAlive, children }: KeepAliveWrapperProps) {
  const requests = useContext(KeepAliveContext);
  useEffect(() => {
    if (!keepAlive || !requests) return;
    return requests.keep();
  }, [keepAlive, requests]);
  return <>{children}</>;
}

export interface KeepAliveSlotProps {
  /** Whether the slot's page is the one in sight. */
  shown: boolean;
  children: ReactNode;
  className?: string;
}

/**
 * One page of a lazily built view (a tab of a tab view): built when first
 * shown; out of sight it stays built, invisible and inert (keeping its
 * layout and so its scroll positions), while a KeepAliveWrapper inside it
 * asks so, and is let go otherwise.
 */
export function KeepAliveSlot({ shown, children, className }: KeepAliveSlotProps) {
  const [built, setBuilt] = useState(shown);
  const [kept, setKept] = useState(0);
  const [requests] = useState<KeepAliveRequests>(() => ({
    keep() {
      let ended = false;
      setKept((count) => count + 1);
      return () => {
        if (ended) return;
        ended = true;
        setKept((count) => count - 1);
      };
    },
  }));
  if (shown && !built) setBuilt(true);
  if (!shown && built && kept === 0) setBuilt(false);
  if (!built) return null;
  return (
    <div className={className} style={shown ? undefined : { visibility: 'hidden' }} inert={!shown} aria-hidden={shown ? undefined : true}>
      <KeepAliveContext.Provider value={requests}>
        <InSight shown={shown}>{children}</InSight>
      </KeepAliveContext.Provider>
    </div>
  );
}
