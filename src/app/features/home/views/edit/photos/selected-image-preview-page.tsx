/*
 * Shows the chosen style large, a row of chips to switch styles, and buttons to go back, confirm
 * or crop. The page component creates one controller from the opening image and sticker, and the
 * observing components redraw as its state changes. Confirming has the controller write a file,
 * hands its path to the caller and then closes the sheet; cropping sends the editor's result back
 * into the controller, which rebuilds the styles.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { translate } from '../../../../../../locales/translation-service';
import type { MenuItem } from '../../../../../commons/models/menu-item';
import { AppLogger } from '../../../../../foundations/logger/app-logger';
import { MaskIcon } from '../../../../../foundations/widgets/app-icon';
import { showBottomSheet } from '../../../../../foundations/widgets/bottom-sheet';
import { openPhotoEditor } from './photo-editor-view';
import {
  browserPreviewDeps,
  type PhotoStyle,
  SelectedImagePreviewController,
} from './selected-image-preview-controller';
import { useDisplayUrl } from './use-object-url';
import './photos.css';

/** The framed card: a 72 card turned by 4 degrees inside a 96 box, the image filling it. */
function FramedCard({ url, small }: { url: string | undefined; small?: boolean }) {
  // Without a url the frame is still laid out, only empty.
  return (
    <div className={small ? 'photo-card-chip' : 'photo-card-box'}>
      <div className="photo-card">{url ? <img src={url} alt="" draggable={false} /> : null}</div>
    </div>
  );
}

/**
 * One style's button with its thumbnail and selection dot. The "矩形" chip imitates the card with
 * markup around the plain image; the real card is drawn only on confirming.
 */
const StyleChip = observer(function StyleChip({
  style,
  selected,
  onTap,
}: {
  style: MenuItem<Uint8Array>;
  selected: boolean;
  onTap: () => void;
}) {
  const url = useDisplayUrl(style.value);
  return (
    <button
      type="button"
      className="photo-style-chip"
      aria-label={translate(style.title)}
      aria-pressed={selected}
      onClick={onTap}
    >
      {style.title === '矩形' ? (
        <FramedCard url={url} small />
      ) : (
        <span className="photo-style-thumb">{url ? <img src={url} alt="" draggable={false} /> : null}</span>
      )}
      <span className={`photo-style-dot${selected ? ' is-selected' : ''}`} />
    </button>
  );
});

/**
 * Holds no state of its own: style, image and sticker live in the controller, and being an
 * observer is what redraws the stage and chips after a selection or crop.
 */
const PreviewBody = observer(function PreviewBody({
  controller,
  onSelected,
  close,
}: {
  controller: SelectedImagePreviewController;
  onSelected: (path: string) => void;
  close: () => void;
}) {
  const style = controller.selectedStyle;
  const url = useDisplayUrl(style?.value);
  // The inner function is the effect's cleanup, so the log line is written when the body unmounts,
  // whichever button led there.
  useEffect(() => () => AppLogger.d('关闭预览页'), []);
  const confirm = async () => {
    const path = await controller.confirm();
    // Undefined means that saving failed or another confirm is still running; the sheet then stays
    // open with its selection intact.
    if (path === undefined) return;
    onSelected(path);
    close();
  };
  const crop = async () => {
    // The editor starts from the controller's current image, so a second crop works on the first
    // crop's result. Without a result, image and selected style stay as they are.
    const result = await openPhotoEditor(controller.image);
    if (result) controller.applyCrop(result.crop, result.sticker);
  };
  return (
    <div className="photo-page photo-preview" data-style={style?.title}>
      <div className="photo-preview-stage">
        {(style?.title as PhotoStyle) === '矩形' ? (
          <FramedCard url={url} />
        ) : (
          <div className="photo-preview-box">
            {url ? <img src={url} alt={translate(style?.title ?? '')} draggable={false} /> : null}
          </div>
        )}
      </div>
      <div className="photo-style-row">
        {controller.styles.map((s) => (
          <StyleChip key={s.title} style={s} selected={s === style} onTap={() => controller.select(s)} />
        ))}
      </div>
      <div className="photo-preview-buttons">
        <button type="button" className="photo-round-button" aria-label={translate('返回')} onClick={close}>
          <MaskIcon src="assets/images/common/icon_common_back.svg" size={24} />
        </button>
        <button
          type="button"
          className="photo-confirm-button"
          aria-label={translate('确认')}
          onClick={() => void confirm()}
        >
          <MaskIcon src="assets/images/common/icon_common_complete_big_green.svg" size={24} color="#3ddc84" />
        </button>
        <button
          type="button"
          className="photo-round-button"
          aria-label={translate('裁剪')}
          onClick={() => void crop()}
        >
          <MaskIcon src="assets/images/common/icon_common_identify_crop.svg" size={24} />
        </button>
      </div>
    </div>
  );
});

function PreviewPage(props: {
  image: Uint8Array;
  sticker: Uint8Array | undefined;
  onSelected: (path: string) => void;
  close: () => void;
}) {
  // The initializer runs only on the first render, so redraws keep the same controller with its
  // crops and selection, and later changes of `image` or `sticker` would not reach it. The ratio
  // is a function so that it is read when the card is drawn: a device pixel ratio of 3 gives 6,
  // and a missing or zero one counts as 1.
  const [controller] = useState(
    () =>
      new SelectedImagePreviewController(
        props.image,
        props.sticker,
        browserPreviewDeps(() => (window.devicePixelRatio || 1) * 2),
      ),
  );
  return <PreviewBody controller={controller} onSelected={props.onSelected} close={props.close} />;
}

/**
 * Opens the style preview over the icon source sheet. `onSelected` gets the path of the written PNG,
 * at most once, just before the preview closes; going back calls nothing.
 */
export function openSelectedImagePreview(
  image: Uint8Array,
  sticker: Uint8Array | undefined,
  onSelected: (path: string) => void,
): Promise<void> {
  // `close` is wrapped because the back button passes its click event to the handler, and that
  // event must not become the sheet's result.
  return showBottomSheet<void>(
    (close) => <PreviewPage image={image} sticker={sticker} onSelected={onSelected} close={() => close()} />,
    { barrierDismissible: false, label: translate('图片预览') },
  ).then(() => undefined);
}
