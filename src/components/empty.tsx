// The empty-state placeholder: a picture 140 wide and a caption under it
// ("No Data" in the current locale unless the screen gives its own).
import { S } from '../generated/l10n.ts';
import { assetUrl } from './asset_url.ts';
import './empty.css';

export const DEFAULT_EMPTY_IMAGE = 'assets/images/def_empty.png';

export interface EmptyProps {
  /** The picture's asset name. */
  image: string;
  title?: string | null;
}

export function Empty({ image, title }: EmptyProps) {
  return (
    <div className="empty">
      <img className="empty__image" src={assetUrl(image)} width={140} alt="" draggable={false} />
      <div className="empty__title">{title ?? S.of().component_empty_title}</div>
    </div>
  );
}
