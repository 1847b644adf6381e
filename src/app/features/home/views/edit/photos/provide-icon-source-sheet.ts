import { AppLogger } from '../../../../../foundations/logger/app-logger';
import { provideAssetImageSelectPage } from '../../../edit/icon-source-sheet';

/**
 * Makes the icon source sheet available to the edit form. The sheet's code is fetched at its first
 * opening, so it adds nothing to the first page.
 */
export function provideIconSourceSheet(): () => void {
  return provideAssetImageSelectPage((options) => {
    import('./asset-image-select-page').then(
      ({ showAssetImageSelectPage }) => showAssetImageSelectPage(options),
      (error: unknown) => AppLogger.e('图标来源页加载失败', { error }),
    );
  });
}
