// A picture loaded from a network address through the shared cache: an
// optional loading animation while it loads and a stand-in when it fails.
// SysImage and UserAvatar draw their network pictures with it.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { objectFit, objectPosition, type Alignment, type BoxFit, type Size } from './box_fit.ts';
import { LoadingDots } from './loading_dots.tsx';
import { isNetworkImageCached, rememberNetworkImage } from './network_image_cache.ts';

type LoadState = 'loading' | 'loaded' | 'failed';

export interface NetworkPictureProps {
  /** The address; the empty text fails at once. */
  address: string;
  fit: BoxFit;
  alignment: Alignment;
  /** Size of the loading dots, or absent for none. */
  loadingSize?: number;
  /** What shows when the picture cannot be loaded. */
  fallback: ReactNode;
  imgClassName?: string;
}

export function NetworkPicture(props: NetworkPictureProps) {
  // A new address starts afresh.
  return <NetworkPictureOf key={props.address} {...props} />;
}

function NetworkPictureOf({ address, fit, alignment, loadingSize, fallback, imgClassName }: NetworkPictureProps) {
  const [state, setState] = useState<LoadState>(() => (address === '' ? 'failed' : isNetworkImageCached(address) ? 'loaded' : 'loading'));
  const [sizes, setSizes] = useState<{ picture: Size; box: Size } | undefined>(undefined);
  if (state === 'failed') return <>{fallback}</>;
  const style: CSSProperties = {
    objectFit: objectFit(fit, sizes?.picture, sizes?.box),
    objectPosition: objectPosition(alignment),
    opacity: state === 'loaded' ? 1 : 0,
  };
  return (
    <>
      {state === 'loading' && loadingSize !== undefined ? (
        <span className="network-picture__loading">
          <LoadingDots size={loadingSize} />
        </span>
      ) : null}
      <img
        className={imgClassName}
        src={address}
        alt=""
        draggable={false}
        style={style}
        onLoad={(event) => {
          const img = event.currentTarget;
          rememberNetworkImage(address);
          if (fit === 'fitWidth' || fit === 'fitHeight') {
            setSizes({ picture: { width: img.naturalWidth, height: img.naturalHeight }, box: { width: img.clientWidth, height: img.clientHeight } });
          }
          setState('loaded');
        }}
        onError={() => setState('failed')}
      />
    </>
  );
}
