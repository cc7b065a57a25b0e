// Draws a planned animation (see lottie_motion.ts) into a box and plays it
// with the browser's own animations: one box per layer, moved by the
// compositor. The drawing is fitted into the box as the Lottie player fits
// its own: inside it, stretched to it, or as wide as it from its top.
import type { MotionPlan } from './lottie_motion.ts';

export type MotionFit = 'contain' | 'fill' | 'fitWidth';

export interface MotionPlayer {
  play(): void;
  pause(): void;
  destroy(): void;
}

function fitStage(stage: HTMLElement, box: HTMLElement, plan: MotionPlan, fit: MotionFit): void {
  const { clientWidth: width, clientHeight: height } = box;
  let sx = width / plan.width;
  let sy = height / plan.height;
  if (fit === 'contain') sx = sy = Math.min(sx, sy);
  if (fit === 'fitWidth') sy = sx;
  const dx = fit === 'fill' ? 0 : (width - plan.width * sx) / 2;
  const dy = fit === 'contain' ? (height - plan.height * sy) / 2 : 0;
  stage.style.transform = `translate(${dx}px, ${dy}px) scale(${sx}, ${sy})`;
}

export function playMotion(box: HTMLElement, plan: MotionPlan, fit: MotionFit, loop: boolean): MotionPlayer {
  const stage = document.createElement('div');
  Object.assign(stage.style, { position: 'absolute', left: '0', top: '0', width: `${plan.width}px`, height: `${plan.height}px`, overflow: 'hidden', transformOrigin: '0 0' });
  const animations: Animation[] = [];
  for (const layer of plan.layers) {
    const element = document.createElement('div');
    Object.assign(element.style, { position: 'absolute', left: '0', top: '0', transformOrigin: '0 0', transform: `translate(${-layer.anchor[0]}px, ${-layer.anchor[1]}px)`, willChange: 'transform, opacity' });
    for (const [property, value] of Object.entries(layer.still)) element.style.setProperty(property, value);
    // Only numbers from the animation enter this markup (see lottie_motion.ts).
    element.innerHTML = layer.svg;
    stage.append(element);
    for (const track of layer.tracks) {
      const keyframes = track.keyframes.map(({ offset, value, easing }) => ({ offset, easing, [track.property]: value }));
      const animation = element.animate(keyframes, { duration: plan.durationMs, iterations: loop ? Infinity : 1, fill: 'both' });
      animation.pause();
      animations.push(animation);
    }
  }
  if (getComputedStyle(box).position === 'static') box.style.position = 'relative';
  box.style.overflow = 'hidden';
  box.append(stage);
  fitStage(stage, box, plan, fit);
  const resized = new ResizeObserver(() => fitStage(stage, box, plan, fit));
  resized.observe(box);
  return {
    play: () => animations.forEach((a) => a.playState !== 'finished' && a.play()),
    pause: () => animations.forEach((a) => a.playState === 'running' && a.pause()),
    destroy: () => {
      resized.disconnect();
      animations.forEach((a) => a.cancel());
      stage.remove();
    },
  };
}
