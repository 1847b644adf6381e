import type { Asset } from '../../commons/models/asset';
import { AppLogger } from '../../foundations/logger/app-logger';
import { whenAppStarted } from '../../foundations/services/app-started';
import { AppToast } from '../../foundations/widgets/app-toast';
import type { ShareReportContent } from './statistics-share-view';

// Tests and benchmarks open the sheet through the app's services; a person's browser never loads this.
if (typeof navigator !== 'undefined' && navigator.webdriver === true) {
  void whenAppStarted()
    .then(() => import('./testing/share-test-hook'))
    .then((hook) => hook.installShareTestHook());
}

/**
 * Opens the share sheet over the current page. The sheet, its picture capture and its QR code come
 * in their own chunk; the loading overlay shows `loadingText` until the sheet is pushed.
 */
export function openShareSheet(options: {
  isAssets: boolean;
  assets?: readonly Asset[];
  report?: ShareReportContent;
  loadingText: string;
}): void {
  AppToast.loading(options.loadingText);
  import('./statistics-share-view').then(
    (sheet) => sheet.openShareSheet(options),
    (error: unknown) => {
      AppToast.closeLoading();
      AppLogger.w(`share sheet did not load: ${error instanceof Error ? error.message : String(error)}`);
    },
  );
}
