// A Lottie animation from the app's assets, played once and fitted to its
// box. The player is loaded only when an animation is first shown, so the
// start of the app does not carry it. An animation is decoration: one that
// cannot be loaded is left out.
import { useEffect, useRef } from 'react';
import { assetUrl } from './asset_url.ts';

export interface LottieOnceProps {
  /** The animation's asset path ("assets/lotties/…json"). */
  asset: string;
  className?: string;
}

export function LottieOnce({ asset, className }: LottieOnceProps) {
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let stopped = false;
    let destroy: (() => void) | null = null;
    void (async () => {
      const [{ default: lottie }, data] = await Promise.all([
        import('lottie-web/build/player/lottie_light'),
        fetch(assetUrl(asset)).then((answer) => (answer.ok ? (answer.json() as Promise<unknown>) : Promise.reject(new Error(`${asset}: ${answer.status}`)))),
      ]);
      if (stopped || !host.current) return;
      const animation = lottie.loadAnimation({
        container: host.current,
        renderer: 'svg',
        loop: false,
        autoplay: true,
        animationData: data,
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
      destroy = () => animation.destroy();
    })().catch((error: unknown) => console.debug(`the animation ${asset} was left out: ${error instanceof Error ? error.message : String(error)}`));
    return () => {
      stopped = true;
      destroy?.();
    };
  }, [asset]);

  return <div ref={host} className={className} aria-hidden="true" data-lottie={asset} />;
}
