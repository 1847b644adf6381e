/*
 * Shows a photo under a movable frame and turns the framed part into PNG bytes plus, where one can
 * be made, a sticker. `CropFrameModel` holds the geometry: the page feeds it the image and box
 * sizes, drags change its frame, and `imageRect` maps that frame back to the image's pixels on
 * confirm. Layout has to come first, since the frame is drawn only once the model is laid out. The
 * result travels through `onDone` to the promise of `openPhotoEditor`.
 */
import { observer } from 'mobx-react-lite';
import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import { translate } from '../../../../../../locales/translation-service';
import { locator } from '../../../../../foundations/services/service-locator';
import { MaskIcon } from '../../../../../foundations/widgets/app-icon';
import { AppToast } from '../../../../../foundations/widgets/app-toast';
import { showBottomSheet } from '../../../../../foundations/widgets/bottom-sheet';
import { canvasToPng, makeCanvas } from './browser-image-codec';
import { CropFrameModel, type CropHandle, type Rect } from './crop-frame';
import { probeImage } from './image-probe';
import { kMaxCanvasSide } from './rgba-image';
import { StickerService } from './sticker-service';
import { useDisplayUrl } from './use-object-url';
import './photos.css';

export interface CropResult {
  crop: Uint8Array;
  sticker: Uint8Array | undefined;
}

/** The part of the image inside `rect` (its own pixels) as PNG, kept within the canvas limit. */
export async function cropToPng(image: Uint8Array, rect: Rect): Promise<Uint8Array> {
  // Only ever shrinks: a rectangle twice the canvas limit on its longer side gets k = 0.5, a
  // smaller one keeps k = 1. The floor of 1 below keeps a very thin strip from rounding to a side
  // of zero.
  const k = Math.min(1, kMaxCanvasSide / Math.max(rect.width, rect.height));
  const width = Math.max(1, Math.round(rect.width * k));
  const height = Math.max(1, Math.round(rect.height * k));
  // Cropping and scaling happen in one step, so no canvas of the full photo is needed.
  // `from-image` honours the EXIF orientation, matching the turned size `probeImage` reports.
  const bitmap = await createImageBitmap(
    new Blob([image as Uint8Array<ArrayBuffer>]),
    rect.x,
    rect.y,
    rect.width,
    rect.height,
    { imageOrientation: 'from-image', resizeWidth: width, resizeHeight: height, resizeQuality: 'high' },
  );
  // The bitmap is released on failure as well, when there is no 2D context or the encoding throws.
  try {
    const canvas = makeCanvas(width, height);
    const ctx = canvas.getContext('2d') as
      | CanvasRenderingContext2D
      | OffscreenCanvasRenderingContext2D
      | null;
    if (!ctx) throw new Error('no 2D canvas here');
    ctx.drawImage(bitmap, 0, 0, width, height);
    return await canvasToPng(canvas);
  } finally {
    bitmap.close();
  }
}

const handles: CropHandle[] = ['nw', 'ne', 'sw', 'se'];

const PhotoEditorBody = observer(function PhotoEditorBody({
  image,
  onDone,
  onClose,
  cropController,
}: {
  image: Uint8Array;
  onDone: (result: CropResult) => void;
  onClose: () => void;
  cropController: CropFrameModel;
}) {
  const url = useDisplayUrl(image);
  // The frame maps to the original's pixels, while the page shows a smaller copy.
  const [natural] = useState(() => probeImage(image));
  const box = useRef<HTMLDivElement>(null);
  const img = useRef<HTMLImageElement>(null);
  const [working, setWorking] = useState(false);
  const m = cropController;

  // Lays the image out again whenever the box changes size.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const relayout = () => {
      const pic = img.current;
      // `naturalWidth` is 0 until the picture has loaded, so earlier calls do nothing and `onLoad`
      // makes the first layout.
      if (pic?.naturalWidth) {
        m.layout(natural ?? { width: pic.naturalWidth, height: pic.naturalHeight }, {
          width: el.clientWidth,
          height: el.clientHeight,
        });
      }
    };
    const observer = new ResizeObserver(relayout);
    observer.observe(el);
    return () => observer.disconnect();
  }, [m, natural]);

  const startDrag = (handle: CropHandle) => (event: ReactPointerEvent) => {
    event.preventDefault();
    // The corner handles sit inside the frame, which has its own press handler; without this a
    // corner press would also start a move.
    event.stopPropagation();
    // A copy from the moment of the press. Each move passes it with the whole distance since then,
    // so offsets don't add up: moves to 5 and then 8 pixels mean 8, not 13.
    const start = { ...m.frame };
    const x0 = event.clientX;
    const y0 = event.clientY;
    const target = event.currentTarget as HTMLElement;
    // Capture keeps the moves coming to this element when the pointer leaves it, which is easy
    // with a small handle.
    target.setPointerCapture(event.pointerId);
    const move = (e: PointerEvent) => m.drag(handle, start, e.clientX - x0, e.clientY - y0);
    // Serves cancel as well as release, so an interrupted drag leaves no listeners behind.
    const up = () => {
      target.removeEventListener('pointermove', move);
      target.removeEventListener('pointerup', up);
      target.removeEventListener('pointercancel', up);
    };
    target.addEventListener('pointermove', move);
    target.addEventListener('pointerup', up);
    target.addEventListener('pointercancel', up);
  };

  const confirm = async () => {
    if (working) return;
    setWorking(true);
    AppToast.loading();
    try {
      const rect = m.imageRect();
      // Stays undefined both when the model gives no rectangle and when the crop fails; either way
      // the error is shown and the editor stays open for another try.
      let crop: Uint8Array | undefined;
      if (rect) crop = await cropToPng(image, rect).catch(() => undefined);
      // Closed before the error toast and before the sticker attempt; the call in `finally` covers
      // an exception on the way.
      AppToast.closeLoading();
      if (!crop) {
        AppToast.error(translate('裁剪失败'));
        return;
      }
      const attempt = await locator.find(StickerService).tryPhoto(crop);
      // The crop is answered even without a sticker. This has to precede `onClose`, which closes
      // the sheet with no result.
      onDone({ crop, sticker: attempt?.sticker });
      onClose();
    } finally {
      AppToast.closeLoading();
      setWorking(false);
    }
  };

  const f = m.frame;
  return (
    <div className="photo-page photo-editor">
      <div className="photo-editor-box" ref={box}>
        {url ? (
          <img
            ref={img}
            className="photo-editor-image"
            src={url}
            alt=""
            draggable={false}
            style={
              m.isLaidOut
                ? { left: m.image.x, top: m.image.y, width: m.image.width, height: m.image.height }
                : { opacity: 0 }
            }
            onLoad={(e) => {
              // The observer may have fired before the picture loaded, so the first layout is made
              // here. The probed size wins over the picture's own because the shown copy can be
              // smaller.
              const el = box.current;
              const pic = e.currentTarget;
              if (el) {
                m.layout(natural ?? { width: pic.naturalWidth, height: pic.naturalHeight }, {
                  width: el.clientWidth,
                  height: el.clientHeight,
                });
              }
            }}
          />
        ) : null}
        {m.isLaidOut ? (
          <div
            className="photo-crop-frame"
            data-testid="crop-frame"
            style={{ left: f.x, top: f.y, width: f.width, height: f.height }}
            onPointerDown={startDrag('move')}
          >
            {handles.map((h) => (
              <span key={h} className={`photo-crop-handle photo-crop-${h}`} onPointerDown={startDrag(h)} />
            ))}
          </div>
        ) : null}
      </div>
      <div className="photo-editor-buttons">
        <button type="button" className="photo-round-button" aria-label={translate('关闭')} onClick={onClose}>
          <MaskIcon src="assets/images/common/icon_common_close.svg" size={24} />
        </button>
        <button
          type="button"
          className="photo-round-button"
          aria-label={translate('确认')}
          onClick={() => void confirm()}
        >
          <MaskIcon src="assets/images/common/icon_common_complete_big.svg" size={24} />
        </button>
      </div>
    </div>
  );
});

/**
 * The cropper: the image fitted whole under a free-ratio frame. Its confirm crops at the image's own
 * resolution (within the canvas limit), tries the crop's sticker, and answers both.
 */
export function openPhotoEditor(
  image: Uint8Array,
  cropController = new CropFrameModel(),
): Promise<CropResult | undefined> {
  // A tap beside the sheet doesn't discard the crop; the close button does, and then the answer is
  // undefined.
  return showBottomSheet<CropResult>(
    (close) => (
      <PhotoEditorBody
        image={image}
        cropController={cropController}
        onDone={(r) => close(r)}
        onClose={() => close()}
      />
    ),
    { barrierDismissible: false, label: translate('裁剪') },
  );
}
