// The wave-of-dots loading animation shown while a network picture loads:
// white in dark mode, grey otherwise.
import { IonSpinner } from '@ionic/react';
import './loading_dots.css';

export function LoadingDots({ size }: { size: number }) {
  return <IonSpinner name="dots" className="loading-dots" style={{ width: size, height: size }} aria-label="loading" />;
}
