// The wave-of-dots loading animation shown while a network picture loads:
// white in dark mode, grey otherwise. It draws what Ionic's "dots" spinner
// draws (three dots that shrink and fade in turn), but as plain elements
// whose animation the compositor plays: a grid of pictures that are still
// loading holds many of them, and each spinner element costs a component,
// a shadow root and its drawings to make. A screen reader hears it by its
// label (what is under way, in the app's texts); without one it is left
// out, as a picture or a list that is still loading says nothing of its own.
import './loading_dots.css';

export function LoadingDots({ size, label }: { size: number; label?: string }) {
  return (
    <span
      className="loading-dots"
      style={{ width: size, height: size }}
      role={label === undefined ? undefined : 'progressbar'}
      aria-label={label}
      aria-hidden={label === undefined ? 'true' : undefined}
    >
      <span className="loading-dots__dot" />
      <span className="loading-dots__dot" />
      <span className="loading-dots__dot" />
    </span>
  );
}
