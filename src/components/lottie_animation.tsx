// A bundled Lottie animation. One whose layers only move, turn, scale and
// fade (all of the app's own) is played by the browser's compositor (see
// lottie_motion.ts), so it costs the main thread nothing while it runs; any
// other is drawn in SVG by the Lottie player, loaded on first use. Either
// starts at the first quiet moment after the view appears, so it costs the
// start nothing; until it is ready (or when it cannot be read) the box stays
// empty. It plays only while it can be seen (see useOnScreen).
import { useEffect, useRef, useState } from 'react';
import { useOnScreen, whenIdle } from '../core/index.ts';
import { loadLottieAsset } from '../animation/lottie_data.ts';
import type { MotionPlayer } from '../animation/lottie_motion_player.ts';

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

type Playing = Pick<MotionPlayer, 'play' | 'pause' | 'destroy'>;

async function startAnimation(box: HTMLElement, animationData: object, loop: boolean, fit: LottieFit): Promise<Playing> {
  const [{ planMotion }, { playMotion }] = await Promise.all([import('../animation/lottie_motion.ts'), import('../animation/lottie_motion_player.ts')]);
  const plan = planMotion(animationData);
  if (plan) return playMotion(box, plan, fit, loop);
  const player = await import('lottie-web/build/player/lottie_light');
  const drawn = player.default.loadAnimation({
    container: box,
    renderer: 'svg',
    loop,
    autoplay: false,
    animationData,
    rendererSettings: { preserveAspectRatio: ASPECT[fit] },
  });
  // A new drawing only when the animation's own frame changes, not on every screen frame.
  drawn.setSubframe(false);
  return drawn;
}

export function LottieAnimation({ asset, loop = true, fit = 'contain', className }: LottieAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  const [animation, setAnimation] = useState<Playing | null>(null);
  const onScreen = useOnScreen();

  useEffect(() => {
    let cancelled = false;
    let started: Playing | null = null;
    const cancelIdle = whenIdle(() => {
      loadLottieAsset(asset)
        .then(async (data) => {
          if (cancelled || !box.current) return;
          const playing = await startAnimation(box.current, data, loop, fit);
          if (cancelled) {
            playing.destroy();
            return;
          }
          started = playing;
          setAnimation(playing);
        })
        .catch((error: unknown) => console.warn(`animation ${asset} not shown`, error));
    });
    return () => {
      cancelled = true;
      cancelIdle();
      started?.destroy();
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
