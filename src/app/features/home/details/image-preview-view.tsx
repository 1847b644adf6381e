/*
 * Shows a list of pictures full screen on a sideways scrolling track, with zooming, closing and
 * saving. Opening pushes a page whose view derives the current index from the track's scroll
 * position; that index decides the title, the save button and which picture counts as current.
 * Each picture keeps its own transform and gesture state and reports upward only whether it is
 * zoomed, which locks the track through a class. The file of the photo on screen is read in
 * advance and kept in a ref until the save button asks for it.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type PointerEvent as ReactPointerEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { translate } from '../../../../locales/translation-service';
import { AppToast } from '../../../foundations/widgets/app-toast';
import { AppNavigator } from '../../../routes/navigation';
import { readIconReference } from '../icons/icon-reference';
import { usePhotoFile } from '../icons/photo-resolver';
import {
  clampIndex,
  previewTitle,
  readGalleryFile,
  savablePhotoPath,
  saveLocalImage,
} from './image-preview-model';
import { LineIcon } from './line-icon';
import './image-preview.css';

export interface ImagePreviewViewProps {
  /** Icon reference strings, in order ("photo://" files of the images folder, "emoji://" pictures). */
  images: readonly string[];
  /** The picture shown first. */
  initialIndex: number;
}

/** The route name the preview carries in the address; it is pushed as a page object. */
export const imagePreviewPageName = '/image_preview_page';

/** Opens the full-screen preview of `images` at `initialIndex`. */
export function openImagePreview(images: readonly string[], initialIndex: number): void {
  // Copied once, outside the page builder, so an open preview does not change when the caller
  // later alters its array.
  const list = [...images];
  AppNavigator.push(imagePreviewPageName, () => (
    <ImagePreviewView images={list} initialIndex={initialIndex} />
  ));
}

/**
 * Upper limit for pinch and wheel alike; the lower limit of 1 is written into both clamps.
 */
const maxScale = 4;
/**
 * In CSS pixels from where the pointer went down. The test is strictly greater, so a stray of
 * exactly 10 can still be a tap.
 */
const tapSlop = 10;
/**
 * A release exactly 300 ms after the press is already too late for a tap.
 */
const tapMs = 300;

/**
 * The style puts translate before scale, so x and y are plain screen pixels and are not multiplied
 * by the scale.
 */
interface Transform {
  scale: number;
  x: number;
  y: number;
}

/**
 * One shared object: setting it when it is already the state lets React skip the render.
 */
const identity: Transform = { scale: 1, x: 0, y: 0 };

/** One picture of the gallery, zoomed by pinching (or the wheel) and panned while zoomed. */
function ZoomablePicture({
  reference,
  current,
  onZoomChange,
  onTap,
}: {
  reference: string;
  current: boolean;
  onZoomChange: (zoomed: boolean) => void;
  onTap: () => void;
}) {
  const source = readIconReference(reference, { allowTransient: true });
  // Called for other kinds of source too, with undefined, because hooks must run in the same order
  // on every render.
  const photo = usePhotoFile(source.kind === 'photo' ? source.path : undefined);
  const url =
    source.kind === 'photo'
      ? photo.status === 'ready'
        ? photo.url
        : undefined
      : source.kind === 'none'
        ? undefined
        : source.url;
  const [transform, setTransform] = useState<Transform>(identity);
  // Last known position of the pointers now down, by pointer id. Kept in a ref because a changed
  // position needs no render of its own.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Lives from the first pointer down until the last one is lifted or cancelled. A startDistance
  // of 0 means that no pinch has been measured.
  const gesture = useRef<{
    startDistance: number;
    startScale: number;
    startX: number;
    startY: number;
    panX: number;
    panY: number;
    downAt: number;
    moved: boolean;
    multi: boolean;
  } | null>(null);

  // A picture that leaves the screen is shown whole again when it comes back.
  useEffect(() => {
    if (!current) setTransform(identity);
  }, [current]);
  useEffect(() => {
    // Only the current picture reports. The flag is shared by the gallery, so a neighbour
    // resetting itself off screen would otherwise overwrite it.
    if (current) onZoomChange(transform.scale > 1);
  }, [current, transform.scale, onZoomChange]);

  // Needs two pointers in the map, or reading b.x throws; both callers check for a size of 2
  // first.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 1) {
      gesture.current = {
        startDistance: 0,
        startScale: transform.scale,
        startX: e.clientX,
        startY: e.clientY,
        panX: transform.x,
        panY: transform.y,
        downAt: e.timeStamp,
        moved: false,
        multi: false,
      };
    } else if (pointers.current.size === 2 && gesture.current) {
      // Stays true until the last finger is up, so the end of a pinch is not taken for a tap.
      gesture.current.multi = true;
      gesture.current.startDistance = distance();
      gesture.current.startScale = transform.scale;
    }
    // A single finger on an unzoomed picture is not captured, which leaves the swipe to the track.
    if (transform.scale > 1 || pointers.current.size > 1)
      (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    // Drops moves of pointers that were not pressed here, such as a hovering mouse.
    if (!pointers.current.has(e.pointerId) || !gesture.current) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    // Never set back within a gesture: a finger that strays and returns to its start is no tap.
    if (Math.hypot(e.clientX - g.startX, e.clientY - g.startY) > tapSlop) g.moved = true;
    if (pointers.current.size === 2 && g.startDistance > 0) {
      // Fingers going from 100 to 250 pixels apart at start scale 1 give 2.5; at 500 apart the
      // result 5 is cut to 4. The check for a startDistance above 0 keeps this from dividing by
      // zero.
      const scale = Math.min(maxScale, Math.max(1, (g.startScale * distance()) / g.startDistance));
      // Back at scale 1 the offset is dropped too, so the whole picture sits centred again.
      setTransform((t) => (scale === 1 ? identity : { ...t, scale }));
    } else if (pointers.current.size === 1 && transform.scale > 1) {
      // Counted from the start of the pan instead of summed per move: panX 20, startX 100 and
      // clientX 130 give x 50.
      setTransform((t) => ({ ...t, x: g.panX + e.clientX - g.startX, y: g.panY + e.clientY - g.startY }));
    }
  };

  const onPointerUp = (e: ReactPointerEvent) => {
    const g = gesture.current;
    pointers.current.delete(e.pointerId);
    if (pointers.current.size === 1 && g) {
      // One finger stays after a pinch: it pans from here on.
      const [rest] = [...pointers.current.values()];
      // Without a new starting point the picture would jump, since the old one belongs to the
      // first finger's press.
      g.startX = rest.x;
      g.startY = rest.y;
      g.panX = transform.x;
      g.panY = transform.y;
    }
    if (pointers.current.size > 0) return;
    gesture.current = null;
    if (g && !g.moved && !g.multi && e.timeStamp - g.downAt < tapMs) onTap();
  };

  // Unlike a release, a cancel never calls onTap; browsers send it when they take over a touch,
  // for instance to scroll.
  const onPointerCancel = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size === 0) gesture.current = null;
  };

  const onWheel = (e: React.WheelEvent) => {
    // Browsers report a trackpad pinch as a wheel event with ctrlKey set. A plain wheel is left to
    // scroll.
    if (!e.ctrlKey && !e.metaKey) return;
    const scale = Math.min(maxScale, Math.max(1, transform.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1)));
    setTransform(scale === 1 ? identity : { ...transform, scale });
  };

  return (
    <div
      className={`zv-preview-page${transform.scale > 1 ? ' is-zoomed' : ''}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onWheel={onWheel}
      data-reference={reference}
    >
      {url ? (
        <img
          className="zv-preview-picture"
          src={url}
          alt=""
          draggable={false}
          style={{ transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})` }}
        />
      ) : source.kind === 'photo' && photo.status === 'loading' ? (
        <div className="zv-preview-spinner" aria-hidden="true" />
      ) : null}
    </div>
  );
}

/**
 * The full-screen picture gallery on black: swipe between the pictures, pinch to zoom one, a tap
 * closes. The title shows which picture of how many is on screen; a photo can be saved to the gallery.
 */
export const ImagePreviewView = observer(function ImagePreviewView({
  images,
  initialIndex,
}: ImagePreviewViewProps) {
  const start = clampIndex(initialIndex, images.length);
  const [currentIndex, setCurrentIndex] = useState(start);
  const [zoomed, setZoomed] = useState(false);
  const track = useRef<HTMLDivElement>(null);
  // The path is kept beside the file so that a file read for one photo is not used for another.
  const prepared = useRef<{ path: string; file: File | undefined } | undefined>(undefined);
  // A ref and not state, because a second click can arrive before a render would show the change.
  const saving = useRef(false);

  // Open at the initial picture without an animation.
  useLayoutEffect(() => {
    const el = track.current;
    // Picture 2 on a track 400 pixels wide starts at 800. A layout effect runs before the browser
    // paints, so the first picture does not flash up.
    if (el) el.scrollLeft = start * el.clientWidth;
  }, [start]);

  const reference = images[currentIndex];
  const savePath = savablePhotoPath(reference);

  // Read the photo on screen ahead of a tap on save: the share sheet must open within the tap.
  useEffect(() => {
    if (!savePath) return;
    // Cleared when the picture changes or the page goes, so a slow read that ends afterwards is
    // ignored.
    let live = true;
    prepared.current = { path: savePath, file: undefined };
    readGalleryFile(savePath).then((file) => {
      if (live && prepared.current?.path === savePath) prepared.current = { path: savePath, file };
    });
    return () => {
      live = false;
    };
  }, [savePath]);

  const onScroll = () => {
    const el = track.current;
    // A track without width would make the division below meaningless.
    if (!el || el.clientWidth === 0) return;
    // The index changes halfway between pictures: at a width of 400, a scrollLeft of 590 gives 1
    // and 610 gives 2.
    const index = clampIndex(Math.round(el.scrollLeft / el.clientWidth), images.length);
    if (index !== currentIndex) setCurrentIndex(index);
  };

  const close = () => AppNavigator.back();

  const onSave = async () => {
    if (!savePath || saving.current) return;
    saving.current = true;
    try {
      // Stays undefined when the read has not finished or found no file; the save is then started
      // without a prepared one.
      const ready = prepared.current?.path === savePath ? prepared.current.file : undefined;
      await saveLocalImage(savePath, AppToast, translate, ready);
    } finally {
      saving.current = false;
    }
  };

  const title = previewTitle(currentIndex, images.length);
  return (
    <IonPage className="zv-image-preview">
      <div className="zv-preview-top">
        <div className="zv-preview-title" aria-live="polite">
          {title}
        </div>
        <button type="button" className="zv-preview-close" aria-label={translate('关闭')} onClick={close}>
          <LineIcon name="close" size={30} />
        </button>
      </div>
      <div ref={track} className={`zv-preview-track${zoomed ? ' is-locked' : ''}`} onScroll={onScroll}>
        {images.map((image, i) => (
          <ZoomablePicture
            // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may stand twice in a gallery
            key={`${i}:${image}`}
            reference={image}
            current={i === currentIndex}
            onZoomChange={setZoomed}
            onTap={close}
          />
        ))}
      </div>
      <div className="zv-preview-bottom">
        {savePath ? (
          <button type="button" className="zv-preview-save" aria-label={translate('保存')} onClick={onSave}>
            <LineIcon name="download" size={30} />
          </button>
        ) : null}
      </div>
    </IonPage>
  );
});
