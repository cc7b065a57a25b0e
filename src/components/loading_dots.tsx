// The wave-of-dots loading animation shown while a network picture loads:
// white in dark mode, grey otherwise. A screen reader hears it by its label
// (what is under way, in the app's texts); without one it is left out, as a
// picture or a list that is still loading says nothing of its own.
import { IonSpinner } from '@ionic/react';
import './loading_dots.css';

export function LoadingDots({ size, label }: { size: number; label?: string }) {
  return (
    <IonSpinner
      name="dots"
      className="loading-dots"
      style={{ width: size, height: size }}
      aria-label={label}
      // A text, not a boolean: on a custom element React would write aria-hidden="", which means nothing.
      aria-hidden={label === undefined ? 'true' : undefined}
    />
  );
}
