import { AssetService } from '../../../commons/services/asset-service';
import { locator } from '../../../foundations/services/service-locator';
import { openShareSheet } from '../statistics-share-view';

/** Opens the share sheet with the first `count` owned assets; answers the moment it was asked. */
function openAssetShare(count: number): number {
  const at = performance.now();
  openShareSheet({
    isAssets: true,
    assets: locator.find(AssetService).assets.slice(0, count),
    loadingText: '正在生成...',
  });
  return at;
}

export interface ShareTestHook {
  openAssetShare: typeof openAssetShare;
}

/** Installs the hook on the window; only loaded when an automated browser drives the app. */
export function installShareTestHook(): void {
  (window as unknown as { __zelvoShareTest?: ShareTestHook }).__zelvoShareTest = { openAssetShare };
}
