// A circular avatar from a network address or an asset, with a border drawn
// outside it and, for a network picture that fails, the no-face picture.
import { useState } from 'react';
import { assetUrl } from './asset_url.ts';
import { NetworkPicture } from './network_picture.tsx';
import './user_avatar.css';

export const NO_FACE_IMAGE = 'assets/images/no_face.png';

export interface UserAvatarProps {
  /** Outer size, border included. */
  size: number;
  /** A network address ("http…") or an asset name; absent takes no room at all. */
  src?: string | null;
  borderColor?: string;
  borderWidth?: number;
  bgColor?: string;
  /** Show the loading animation while a network picture loads. */
  showLoading?: boolean;
  /** Draw a loaded network picture as a plain fill rather than a round avatar picture; the avatar stays round. */
  square?: boolean;
}

export function UserAvatar({
  size,
  src,
  borderColor = 'transparent',
  borderWidth = 0,
  bgColor = 'transparent',
  showLoading = false,
  square = false,
}: UserAvatarProps) {
  if (src === null || src === undefined) return null;
  const inner = Math.max(0, size - 2 * borderWidth);
  return (
    <span
      className="user-avatar"
      style={{
        width: inner,
        height: inner,
        border: `${borderWidth}px solid ${borderColor}`,
        borderRadius: inner,
        background: bgColor,
      }}
    >
      {src.startsWith('http') ? (
        <NetworkPicture
          address={src}
          fit="cover"
          alignment="center"
          loadingSize={showLoading ? 20 : undefined}
          imgClassName={square ? 'user-avatar__img' : 'user-avatar__img user-avatar__img--round'}
          fallback={<img className="user-avatar__img" src={assetUrl(NO_FACE_IMAGE)} alt="" draggable={false} />}
        />
      ) : src !== '' ? (
        <AssetPicture key={src} name={src} />
      ) : null}
    </span>
  );
}

// An asset that does not exist leaves the fill and border with nothing inside.
function AssetPicture({ name }: { name: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return <img className="user-avatar__img" src={assetUrl(name)} alt="" draggable={false} onError={() => setFailed(true)} />;
}
