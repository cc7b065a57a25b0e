// The in-app web page, in the browser and on the phone alike: a sandboxed
// frame inside the screen, under the screen's own top bar. It tells the
// screen when a page starts and ends loading and which addresses it visits,
// as far as the browser lets it see them (see frame_sandbox.ts).
import { useEffect, useRef } from 'react';
import { frameSandbox, readFrameAddress } from './frame_sandbox.ts';

export interface WebPageFrameProps {
  /** An http or https address (see readWebPageAddress). */
  url: string;
  /** The frame's accessible name. */
  title: string;
  /** Whether the frame keeps origins so that same-origin addresses can be read. */
  readAddresses: boolean;
  onLoadStart(): void;
  onLoadEnd(): void;
  onVisited(address: string): void;
  className?: string;
}

export function WebPageFrame({ url, title, readAddresses, onLoadStart, onLoadEnd, onVisited, className }: WebPageFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const loads = useRef(0);

  useEffect(() => {
    loads.current = 0;
    onLoadStart();
    // Only a new address starts a new load; the callbacks may change identity on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);

  const handleLoad = () => {
    const element = frame.current;
    const first = loads.current === 0;
    loads.current += 1;
    // The first page's address is the one asked for when the browser hides the real one.
    const address = readFrameAddress(element) ?? (first ? url : null);
    onLoadEnd();
    if (address !== null) onVisited(address);
    try {
      // A readable page announces when it is left, which starts the next load.
      element?.contentWindow?.addEventListener('pagehide', () => onLoadStart(), { once: true });
    } catch {
      // A page of another origin: its next load is seen only when it has ended.
    }
  };

  return (
    <iframe
      ref={frame}
      className={className}
      src={url}
      title={title}
      sandbox={frameSandbox(readAddresses)}
      onLoad={handleLoad}
    />
  );
}
