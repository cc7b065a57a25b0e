// A bundled Lottie animation drawn in SVG. The player is loaded at the first
// quiet moment after the animation's view appears, so it costs the start
// nothing; until the animation is ready (or when it cannot be read) the box
// stays empty. It plays only while it can be seen (see useOnScreen), and at
// the animation's own frame rate.
import { useEffect, useRef, useState } from 'react';
import { useOnScreen, whenIdle } from '../core/index.ts';
import { loadLottieAsset } from './lottie_data.ts';

/** How the animation fills its box: inside it, stretched to it, or as wide as it. */
export type LottieFit = 'contain' | 'fill' | 'fitWidth';

const ASPECT: Record<LottieFit, string> = {
  contain: 'xMidYMid meet',
  fill: 'none',
  fitWidth: 'xMidYMin meet',
};

export interface LottieAnimationProps {
  /** The asset's name, e.g. "assets/lotties/line_match.json". */
  asset: string;
  loop?: boolean;
  fit?: LottieFit;
  className?: string;
}

interface Playing {
  play(): void;
  pause(): void;
}

export function LottieAnimation({ asset, loop = true, fit = 'contain', className }: LottieAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  const [animation, setAnimation] = useState<Playing | null>(null);
  const onScreen = useOnScreen();

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | null = null;
    const cancelIdle = whenIdle(() => {
      void Promise.all([loadLottieAsset(asset), import('lottie-web/build/player/lottie_light')])
        .then(([animationData, player]) => {
          if (cancelled || !box.current) return;
          const loaded = player.default.loadAnimation({
            container: box.current,
            renderer: 'svg',
            loop,
            autoplay: false,
            animationData,
            rendererSettings: { preserveAspectRatio: ASPECT[fit] },
          });
          // A new drawing only when the animation's own frame changes, not on every screen frame.
          loaded.setSubframe(false);
          destroy = () => loaded.destroy();
          setAnimation(loaded);
        })
        .catch((error: unknown) => console.warn(`animation ${asset} not shown`, error));
    });
    return () => {
      cancelled = true;
      cancelIdle();
      destroy?.();
      setAnimation(null);
    };
  }, [asset, loop, fit]);

  useEffect(() => {
    if (!animation) return;
    if (onScreen) animation.play();
    else animation.pause();
  }, [animation, onScreen]);

  return <div ref={box} className={className} aria-hidden="true" data-lottie={asset} />;
}
