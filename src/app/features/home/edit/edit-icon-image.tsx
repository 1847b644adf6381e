import { useState } from 'react';
import { defaultIconUrl, readIconReference } from '../icons/icon-reference';
import { usePhotoFile } from '../icons/photo-resolver';

/**
 * A picture of the edit form drawn from its icon reference string by the edit-side rule: an emoji from
 * the app's folder, a catalogue icon from the icon base address (a small spinner while it loads, the
 * default picture when it fails), or a photo file, which may still be the picked file in the
 * temporary folder. A reference that names no safe file draws the default picture.
 */
export interface EditIconImageProps {
  reference: string;
  size: number;
  /** Photos: scaled down to fit (icons) or cropped to fill (thumbnails). */
  fit?: 'contain' | 'cover';
  radius?: number;
  className?: string;
}

export function EditIconImage({
  reference,
  size,
  fit = 'contain',
  radius = 0,
  className,
}: EditIconImageProps) {
  const source = readIconReference(reference, { allowTransient: true });
  const style = { width: size, height: size, borderRadius: radius };
  const cls = `edit-icon-image${className ? ` ${className}` : ''}`;
  if (source.kind === 'photo')
    return <PhotoImage path={source.path} fit={fit} style={style} className={cls} />;
  if (source.kind === 'network') return <NetworkImage url={source.url} style={style} className={cls} />;
  const url = source.kind === 'emoji' ? source.url : defaultIconUrl();
  return <AssetPicture url={url} style={style} className={cls} />;
}

interface ImageStyle {
  width: number;
  height: number;
  borderRadius: number;
}

/** An app picture; one that cannot be loaded leaves an empty tile rather than a broken image. */
function AssetPicture({ url, style, className }: { url: string; style: ImageStyle; className: string }) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (failed === url) return <span className={`${className} edit-icon-missing`} style={style} />;
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      className={className}
      style={{ ...style, objectFit: 'contain' }}
      onError={() => setFailed(url)}
    />
  );
}

function PhotoImage({
  path,
  fit,
  style,
  className,
}: {
  path: string;
  fit: 'contain' | 'cover';
  style: ImageStyle;
  className: string;
}) {
  const photo = usePhotoFile(path);
  if (photo.status === 'loading') return <span className={className} style={style} />;
  if (photo.status === 'missing')
    return <AssetPicture url={defaultIconUrl()} style={style} className={className} />;
  return (
    <img
      src={photo.url}
      alt=""
      draggable={false}
      className={className}
      style={{ ...style, objectFit: fit }}
    />
  );
}

function NetworkImage({ url, style, className }: { url: string; style: ImageStyle; className: string }) {
  const [state, setState] = useState<{ url: string; status: 'loading' | 'ready' | 'failed' }>({
    url,
    status: 'loading',
  });
  const status = state.url === url ? state.status : 'loading';
  const failed = status === 'failed';
  return (
    <span className={`${className} edit-network-image`} style={style}>
      {status === 'loading' ? <span className="edit-image-spinner" aria-hidden="true" /> : null}
      <img
        src={failed ? defaultIconUrl() : url}
        alt=""
        draggable={false}
        style={{ ...style, objectFit: 'cover', opacity: status === 'loading' ? 0 : 1 }}
        onLoad={() => setState({ url, status: failed ? 'failed' : 'ready' })}
        onError={() => setState({ url, status: 'failed' })}
      />
    </span>
  );
}
