import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { translate } from '../../../../../../locales/translation-service';
import { MediaPickerView } from '../../../../../foundations/customs/media-picker/media-picker-view';
import { MediaSourceService } from '../../../../../foundations/customs/media-picker/media-source-service';
import { locator } from '../../../../../foundations/services/service-locator';
import { MaskIcon } from '../../../../../foundations/widgets/app-icon';
import { PhotoSelectController } from './photo-select-controller';
import { openSelectedImagePreview } from './selected-image-preview-page';
import { StickerService } from './sticker-service';
import './photos.css';

/** The first cell of the grid: a tap starts the camera. */
export function CameraTile({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="photo-tile" aria-label={translate('拍照')} onClick={onTap}>
      <MaskIcon src="assets/images/common/icon_common_cover_camera.svg" size={36} />
    </button>
  );
}

/**
 * The page of the "相册" tab: the camera tile, then the photo library's grid where the platform lists
 * one; in a browser, one tile that opens the system file chooser instead. A pick becomes a sticker
 * attempt and then the style preview, whose written file's path goes to `onSelected`.
 */
export const PhotoSelectView = observer(function PhotoSelectView({
  onSelected,
}: {
  onSelected: (path: string) => void;
}) {
  const [controller] = useState(
    () =>
      new PhotoSelectController(
        locator.find(MediaSourceService).source,
        locator.find(StickerService),
        (image, sticker) => {
          void openSelectedImagePreview(image, sticker, onSelected);
        },
      ),
  );
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);

  const camera = <CameraTile onTap={() => void controller.tapCamera()} />;
  const library = controller.library;
  if (library)
    return (
      <MediaPickerView library={library} cameraTile={camera} onPicked={(m) => void controller.onPicked(m)} />
    );
  return (
    <div className="photo-select">
      <div className="photo-grid">
        {camera}
        <button
          type="button"
          className="photo-tile"
          aria-label={translate('从相册选择图片')}
          onClick={() => void controller.chooseImage()}
        >
          <MaskIcon src="assets/images/common/icon_common_gallery.svg" size={36} />
        </button>
      </div>
    </div>
  );
});
