// A bundled Lottie animation drawn in SVG. The player is loaded on first use,
// so it costs the start nothing; until the animation is ready (or when it
// cannot be read) the box stays empty.
import { useEffect, useRef } from 'react';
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

export function LottieAnimation({ asset, loop = true, fit = 'contain', className }: LottieAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | null = null;
    void Promise.all([loadLottieAsset(asset), import('lottie-web/build/player/lottie_light')])
      .then(([animationData, player]) => {
        if (cancelled || !box.current) return;
        const animation = player.default.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop,
          autoplay: true,
          animationData,
          rendererSettings: { preserveAspectRatio: ASPECT[fit] },
        });
        destroy = () => animation.destroy();
      })
      .catch((error: unknown) => console.warn(`animation ${asset} not shown`, error));
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [asset, loop, fit]);
  return <div ref={box} className={className} aria-hidden="true" data-lottie={asset} />;
}
