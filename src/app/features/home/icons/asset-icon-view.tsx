import '../home.css';
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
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

/** A picture drawn by an element of the icon's own, not by React. */
interface OwnPicture {
  src: string;
  className: string;
  /** Width and height attributes (the box's size), if any. */
  size?: number;
  /** Inline style text, if any. */
  style?: string;
}

/**
 * Picture elements out of the page, by address, each with its picture loaded: an icon given an
 * address shown before takes one of them instead of loading the picture again (setting an address
 * is the dearest part of refilling a card). The oldest go beyond a few dozen.
 */
const sparePictures = new Map<string, HTMLImageElement[]>();
let spareCount = 0;
const maxSparePictures = 48;

/** Whether a picture element's picture failed to load. */
const broken = (img: HTMLImageElement) => img.complete && img.naturalWidth === 0;

function takePicture(src: string): HTMLImageElement {
  const kept = sparePictures.get(src);
  for (let img = kept?.pop(); img; img = kept?.pop()) {
    spareCount -= 1;
    if (kept?.length === 0) sparePictures.delete(src);
    if (!broken(img)) return img;
  }
  const made = document.createElement('img');
  made.alt = '';
  made.draggable = false;
  made.decoding = 'async';
  made.setAttribute('src', src);
  return made;
}

function leavePicture(img: HTMLImageElement): void {
  img.remove();
  img.onerror = null;
  const src = img.getAttribute('src');
  if (!src || broken(img)) return;
  if (spareCount >= maxSparePictures) {
    const [oldest, list] = sparePictures.entries().next().value as [string, HTMLImageElement[]];
    list.shift();
    spareCount -= 1;
    if (list.length === 0) sparePictures.delete(oldest);
  }
  const list = sparePictures.get(src);
  if (list) list.push(img);
  else sparePictures.set(src, [img]);
  spareCount += 1;
}

/**
 * Keeps the one picture element of `host` showing `picture` (none when undefined). React gives each
 * picture element it makes a load and an error listener of its own, which a list refilling its cards
 * pays for at every picture; this element has only an error handler, and a picture that cannot be
 * loaded leaves the box empty (the element goes until another address is given).
 */
function useOwnPicture(host: { current: HTMLElement | null }, picture: OwnPicture | undefined): void {
  const element = useRef<HTMLImageElement | null>(null);
  const failed = useRef<string | undefined>(undefined);
  const { src, className, size, style } = picture ?? { src: '', className: '' };
  useLayoutEffect(() => {
    const box = host.current;
    if (!box) return;
    const shown = element.current;
    if (!src || failed.current === src) {
      if (shown) leavePicture(shown);
      element.current = null;
      return;
    }
    failed.current = undefined;
    let img = shown;
    if (!img || img.getAttribute('src') !== src) {
      if (img) leavePicture(img);
      img = takePicture(src);
      element.current = img;
      const own = img;
      own.onerror = () => {
        failed.current = own.getAttribute('src') ?? undefined;
        own.onerror = null;
        own.remove();
        if (element.current === own) element.current = null;
      };
    }
    if (img.className !== className) img.className = className;
    const sizeText = size === undefined ? null : String(size);
    if (img.getAttribute('width') !== sizeText) {
      if (sizeText === null) {
        img.removeAttribute('width');
        img.removeAttribute('height');
      } else {
        img.setAttribute('width', sizeText);
        img.setAttribute('height', sizeText);
      }
    }
    if ((img.getAttribute('style') ?? '') !== (style ?? '')) {
      if (style) img.setAttribute('style', style);
      else img.removeAttribute('style');
    }
    if (img.parentNode !== box) box.prepend(img);
  }, [host, src, className, size, style]);
  useLayoutEffect(
    () => () => {
      if (element.current) leavePicture(element.current);
      element.current = null;
    },
    [],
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

/** The picture of a photo file once it is read: an icon (fitted, the usual radius) takes its look from the style sheet; others set it inline. */
function photoPicture(url: string, size: number, fit: 'contain' | 'cover', radius: number): OwnPicture {
  if (fit === 'contain' && radius === 8) return { src: url, className: 'home-icon-img home-icon-photo' };
  const style =
    fit === 'cover'
      ? `width: ${size}px; height: ${size}px; object-fit: cover; border-radius: ${radius}px;`
      : `max-width: ${size}px; max-height: ${size}px; width: auto; height: auto; border-radius: ${radius}px;`;
  return { src: url, className: 'home-icon-img', style };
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
  const photo = usePhotoFile(source.kind === 'photo' ? source.path : undefined);
  const box = useRef<HTMLSpanElement>(null);
  let content: ReactNode = null;
  let picture: OwnPicture | undefined;
  if (source.kind === 'emoji') {
    picture = { src: source.url, className: 'home-icon-img', size };
  } else if (source.kind === 'network') {
    content = <NetworkIcon key={source.url} url={source.url} size={size} />;
  } else if (source.kind === 'photo' && photo.status === 'ready') {
    picture = photoPicture(photo.url, size, photoFit, photoRadius);
  }
  useOwnPicture(box, picture);
  return (
    <span
      ref={box}
      className={`home-icon${className ? ` ${className}` : ''}`}
      data-icon-kind={source.kind}
      style={{ width: size, height: size, ...style }}
      aria-hidden="true"
    >
      {content}
    </span>
  );
}
