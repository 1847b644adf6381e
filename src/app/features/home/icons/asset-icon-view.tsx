import '../home.css';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { useCachedImageUrl } from '../../../foundations/utils/image-cache-manager';
import { defaultIconUrl, type PhotoPathOptions, readIconReference } from './icon-reference';
import { usePhotoFile } from './photo-resolver';

export interface AssetIconViewProps {
  /** The icon reference string ("emoji://…", "photo://…", "https://…"). */
  iconPath: string | undefined | null;
  /** The box the icon is drawn in, S × S. */
  size: number;
  /** How a photo fills the box: scaled down to fit (icons, the default) or cropped to cover (thumbnails). */
  photoFit?: 'contain' | 'cover';
  /** Corner radius of a photo (8 for icons). */
  photoRadius?: number;
  /** Edit-side views: accept the transient "photo://" form (an absolute temporary path). */
  allowTransient?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** A picture of the app's own assets; one that cannot be loaded leaves the box empty. */
function AppPicture({ url, size }: { url: string; size: number }) {
  // The address that failed: a list that gives the element another picture draws that one.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (failed === url) return null;
  return (
    <img
      className="home-icon-img"
      src={url}
      alt=""
      width={size}
      height={size}
      draggable={false}
      decoding="async"
      onError={() => setFailed(url)}
    />
  );
}

function NetworkIcon({ url, size }: { url: string; size: number }) {
  const src = useCachedImageUrl(url);
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  if (state === 'failed' || src === null) {
    return (
      <img
        className="home-icon-img"
        src={defaultIconUrl()}
        alt=""
        width={size}
        height={size}
        draggable={false}
      />
    );
  }
  return (
    <>
      {state === 'loading' && <span className="home-icon-spinner" aria-hidden="true" />}
      {src !== undefined && (
        <img
          className="home-icon-img home-icon-cover"
          src={src}
          alt=""
          width={size}
          height={size}
          draggable={false}
          decoding="async"
          style={state === 'loading' ? { opacity: 0 } : undefined}
          onLoad={() => setState('ready')}
          onError={() => setState('failed')}
        />
      )}
    </>
  );
}

function PhotoIcon({
  path,
  size,
  fit,
  radius,
}: {
  path: string;
  size: number;
  fit: 'contain' | 'cover';
  radius: number;
}) {
  const photo = usePhotoFile(path);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (photo.status !== 'ready' || failed === photo.url) return null;
  // An icon (fitted, the usual radius) takes its look from the style sheet; others set it inline.
  const plain = fit === 'contain' && radius === 8;
  const style: CSSProperties | undefined = plain
    ? undefined
    : fit === 'cover'
      ? { width: size, height: size, objectFit: 'cover', borderRadius: radius }
      : { maxWidth: size, maxHeight: size, width: 'auto', height: 'auto', borderRadius: radius };
  return (
    <img
      className={plain ? 'home-icon-img home-icon-photo' : 'home-icon-img'}
      src={photo.url}
      alt=""
      draggable={false}
      decoding="async"
      style={style}
      onError={() => setFailed(photo.url)}
    />
  );
}

/**
 * Draws an icon reference string in an S × S box: an app emoji picture, a catalogue icon (a spinner
 * while it loads, the default icon when it fails) or a photo file (blank when it cannot be read).
 * A reference without a known prefix, or one naming a file outside its folder, leaves the box empty.
 */
export function AssetIconView({
  iconPath,
  size,
  photoFit = 'contain',
  photoRadius = 8,
  allowTransient = false,
  className,
  style,
}: AssetIconViewProps) {
  const options: PhotoPathOptions = { allowTransient };
  const source = readIconReference(iconPath, options);
  let content: ReactNode = null;
  if (source.kind === 'emoji') {
    content = <AppPicture url={source.url} size={size} />;
  } else if (source.kind === 'network') {
    content = <NetworkIcon key={source.url} url={source.url} size={size} />;
  } else if (source.kind === 'photo') {
    content = <PhotoIcon path={source.path} size={size} fit={photoFit} radius={photoRadius} />;
  }
  return (
    <span
      className={`home-icon${className ? ` ${className}` : ''}`}
      data-icon-kind={source.kind}
      style={{ width: size, height: size, ...style }}
      aria-hidden="true"
    >
      {content}
    </span>
  );
}
