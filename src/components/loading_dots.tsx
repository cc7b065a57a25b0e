// The wave-of-dots loading animation shown while a network picture loads:
// white in dark mode, grey otherwise. It draws what Ionic's "dots" spinner
// draws (three dots that shrink and fade in turn), but as plain elements
// whose animation the compositor plays: a grid of pictures that are still
// loading holds many of them, and each spinner element costs a component,
// a shadow root and its drawings to make.
import './loading_dots.css';

export function LoadingDots({ size }: { size: number }) {
  return (
    <span className="loading-dots" style={{ width: size, height: size }} role="progressbar" aria-label="loading">
      <span className="loading-dots__dot" />
      <span className="loading-dots__dot" />
      <span className="loading-dots__dot" />
    </span>
  );
}
