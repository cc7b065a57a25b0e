// A picture in a reply, fitted to the screen: one wider than the screen
// less 100 is shown at that width with its proportions kept, a smaller one
// at its own size. It takes no room while it loads or when it cannot load.
import { useEffect, useState } from 'react';

interface Loaded {
  width: number;
  height: number;
}

/** The size a picture is shown at, given its own size and the screen's width. */
export function fittedSize(pixelWidth: number, pixelHeight: number, screenWidth: number): Loaded {
  const largest = screenWidth - 100;
  if (pixelWidth > largest) return { width: largest, height: (largest * pixelHeight) / pixelWidth };
  return { width: pixelWidth, height: pixelHeight };
}

export function AdaptiveImage({ url }: { url: string }) {
  const [size, setSize] = useState<Loaded | null>(null);
  const [hasError, setHasError] = useState(false);
  useEffect(() => {
    let live = true;
    const probe = new Image();
    probe.onload = () => live && setSize(fittedSize(probe.naturalWidth, probe.naturalHeight, window.innerWidth));
    probe.onerror = () => live && setHasError(true);
    probe.src = url;
    return () => {
      live = false;
      probe.onload = null;
      probe.onerror = null;
    };
  }, [url]);
  if (size === null || hasError) return null;
  return (
    <img
      className="chat-md__image"
      src={url}
      alt=""
      width={size.width}
      height={size.height}
      style={{ objectFit: 'contain' }}
      draggable={false}
      onError={() => setHasError(true)}
    />
  );
}
