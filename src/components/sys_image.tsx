// A picture from a network address (cached, with an optional loading
// animation and an error picture), a bundled asset, a local file, or a
// picture held in memory (a File picked from the album).
import { useEffect, useState, type CSSProperties } from 'react';
import { localFiles } from '../platform/local_files/index.ts';
import { assetUrl } from './asset_url.ts';
import { objectFit, objectPosition, type Alignment, type BoxFit } from './box_fit.ts';
import { NetworkPicture } from './network_picture.tsx';
import './sys_image.css';

export const DEFAULT_ERROR_IMAGE = 'assets/images/def_img_error.png';

/** A length in logical pixels, or any CSS length ("100%"). */
export type Length = number | string;

export interface SysImageProps {
  /** A network address ("http…"), an asset name ("assets…"), a local file path, or the picture itself. */
  src?: string | Blob | null;
  width?: Length;
  height?: Length;
  fit?: BoxFit;
  alignment?: Alignment;
  /** The asset shown when a network picture fails. */
  errorImage?: string;
  /** Show the loading animation while a network picture loads. */
  showLoading?: boolean;
  className?: string;
}

export function SysImage({
  src,
  width,
  height,
  fit = 'cover',
  alignment = 'center',
  errorImage = DEFAULT_ERROR_IMAGE,
  showLoading = false,
  className,
}: SysImageProps) {
  const box: CSSProperties = { width, height };
  const classes = (extra: string) =>
    ['sys-image', extra, width === undefined && 'sys-image--auto-width', height === undefined && 'sys-image--auto-height', className]
      .filter(Boolean)
      .join(' ');
  if (src instanceof Blob) {
    return (
      <span className={classes('sys-image--file')} style={box}>
        <BlobPicture data={src} fit={fit} alignment={alignment} />
      </span>
    );
  }
  if (src === null || src === undefined || src.startsWith('http')) {
    return (
      <span className={classes('sys-image--network')} style={box}>
        <NetworkPicture
          address={src ?? ''}
          fit={fit}
          alignment={alignment}
          loadingSize={showLoading ? 20 : undefined}
          imgClassName="sys-image__img"
          fallback={
            <span className="sys-image__error">
              <img className="sys-image__error-img" src={assetUrl(errorImage)} alt="" draggable={false} />
            </span>
          }
        />
      </span>
    );
  }
  const address = src.startsWith('assets') ? assetUrl(src) : localFiles().displayUrl(src);
  return (
    <span className={classes(src.startsWith('assets') ? 'sys-image--asset' : 'sys-image--file')} style={box}>
      <LocalPicture key={address} address={address} fit={fit} alignment={alignment} />
    </span>
  );
}

// A failed asset or file shows nothing: no error picture and no broken-image sign.
function LocalPicture({ address, fit, alignment }: { address: string; fit: BoxFit; alignment: Alignment }) {
  const [failed, setFailed] = useState(false);
  if (failed || address === '') return null;
  return (
    <img
      className="sys-image__img"
      src={address}
      alt=""
      draggable={false}
      style={{ objectFit: objectFit(fit), objectPosition: objectPosition(alignment) }}
      onError={() => setFailed(true)}
    />
  );
}

// A picture in memory is shown through an object address made for it and
// let go when it is no longer shown.
function BlobPicture({ data, fit, alignment }: { data: Blob; fit: BoxFit; alignment: Alignment }) {
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    const made = URL.createObjectURL(data);
    setAddress(made);
    return () => URL.revokeObjectURL(made);
  }, [data]);
  if (address === null) return null;
  return <LocalPicture key={address} address={address} fit={fit} alignment={alignment} />;
}
