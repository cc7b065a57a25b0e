// Whether the view's first frame is on screen yet: what can wait for the
// frame after it (a carousel's code, say) waits for this.
import { useEffect, useState } from 'react';
import { afterPaint } from './idle.ts';

/** False until the frame that first showed the calling view has been painted. */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let live = true;
    void afterPaint().then(() => {
      if (live) setPainted(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return painted;
}
