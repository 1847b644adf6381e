import { useState } from 'react';
import { translate } from '../../../../../../locales/translation-service';
import { chooseFile } from '../../../../../../platform/file-chooser';
import { fileStore, joinPath } from '../../../../../../platform/file-store';
import { AppLogger } from '../../../../../foundations/logger/app-logger';
import { FileSystemService } from '../../../../../foundations/services/file-system-service';
import { MaskIcon } from '../../../../../foundations/widgets/app-icon';
import { AppToast } from '../../../../../foundations/widgets/app-toast';
import { withBackgroundLockSkipped } from '../../../../settings/privacy/background-lock-skip';

/** Writes the picked picture's bytes unchanged into the temporary folder as "<ms>.png"; answers its path. */
export async function writePickedPhoto(file: Blob, now: number = Date.now()): Promise<string> {
  const path = joinPath(FileSystemService.tmpDirPath, `${now}.png`);
  await fileStore().writeFile(path, file);
  return path;
}

/**
 * The "相册" page: the system file chooser for one picture, which is written as it is into the
 * temporary folder and handed back by its absolute path.
 */
export function AlbumFilePage({ onPicked }: { onPicked: (absolutePath: string) => void }) {
  const [busy, setBusy] = useState(false);
  const pick = () => {
    if (busy) return;
    void withBackgroundLockSkipped(() => chooseFile({ accept: 'image/*' })).then(async (file) => {
      if (!file) return;
      setBusy(true);
      try {
        onPicked(await writePickedPhoto(file));
      } catch (error) {
        AppLogger.e('相册图片保存失败', { error });
        AppToast.error(translate('保存失败'));
      } finally {
        setBusy(false);
      }
    });
  };
  return (
    <div className="icon-album-page">
      <button type="button" className="icon-album-pick" onClick={pick} disabled={busy}>
        <MaskIcon src="assets/images/common/icon_common_photo_add.svg" size={36} />
        <span>{translate('从相册选择图片')}</span>
      </button>
    </div>
  );
}
