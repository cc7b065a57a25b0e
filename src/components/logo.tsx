// The application logo in a white rounded box with a soft shadow.
import { assetUrl } from './asset_url.ts';
import './logo.css';

export const LOGO_IMAGE = 'assets/images/logo.webp';

export function Logo({ width }: { width: number }) {
  return (
    <span className="app-logo">
      <img className="app-logo__image" src={assetUrl(LOGO_IMAGE)} style={{ width }} alt="" draggable={false} />
    </span>
  );
}
