import './share.css';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { translate } from '../../../locales/translation-service';
import type { Asset } from '../../commons/models/asset';
import { AppToast } from '../../foundations/widgets/app-toast';
import { showBottomSheet } from '../../foundations/widgets/bottom-sheet';
import { BounceButton } from '../../foundations/widgets/bounce-button';
import { overlayExitMs } from '../../foundations/widgets/overlay/overlay-store';
import { currentCardSettings } from '../home/views/asset-card-texts';
import { ShareAssetsContentView } from './share-assets-content-view';
import { ShareSheetController } from './share-sheet-controller';
import { StatisticsSharePreviewView } from './statistics-share-preview-view';

/**
 * More rows than this can never be drawn in one canvas (a row is at least 96 points high, and a canvas
 * side at most 32,767 pixels at one pixel per point): such a list is refused at once, and its preview
 * draws only this many rows, so a huge selection opens the sheet quickly.
 */
export const shareableRowLimit = 340;

/** The report content, given by the statistics page (it owns the statistics cards). */
export type ShareReportContent = () => ReactNode;

export interface StatisticsShareViewProps {
  /** True shares `assets` as a list; false shares the statistics report. */
  isAssets: boolean;
  /** The assets to list, in the given order (only when `isAssets`). */
  assets: readonly Asset[];
  /** Draws the report (only when not `isAssets`). */
  report?: ShareReportContent;
  close: () => void;
  controller?: ShareSheetController;
}

/**
 * The share sheet: the preview of the share picture with "取消" and "立即分享" over its lower edge.
 * The picture is captured once the sheet has slid in; "立即分享" hands it over at once.
 */
export const StatisticsShareView = observer(function StatisticsShareView({
  isAssets,
  assets,
  report,
  close,
  controller: given,
}: StatisticsShareViewProps) {
  const [controller] = useState(() => given ?? new ShareSheetController());
  const [settings] = useState(() => currentCardSettings());
  const picture = useRef<HTMLDivElement>(null);

  const tooMany = isAssets && assets.length > shareableRowLimit;
  useEffect(() => {
    if (tooMany) {
      controller.markTooLong();
      return;
    }
    // After the sheet's slide-in, so the capture sees the picture at rest.
    const timer = setTimeout(() => {
      if (picture.current) void controller.prepare(picture.current);
    }, overlayExitMs.sheet + 50);
    return () => clearTimeout(timer);
  }, [controller, tooMany]);

  return (
    <div
      className="share-sheet"
      data-testid="share-sheet"
      data-preparation={controller.preparation}
      data-capture-ms={controller.preparation === 'ready' ? Math.round(controller.captureMs ?? 0) : undefined}
      data-capture-size={
        controller.capturedSize
          ? `${controller.capturedSize.width}x${controller.capturedSize.height}@${controller.capturedSize.ratio}`
          : undefined
      }
    >
      <StatisticsSharePreviewView isAssets={isAssets} captureRef={picture}>
        {isAssets ? (
          <ShareAssetsContentView assets={assets} rowLimit={shareableRowLimit} settings={settings} />
        ) : (
          report?.()
        )}
      </StatisticsSharePreviewView>
      <div className="share-buttons">
        <BounceButton className="share-cancel" onTap={close}>
          {translate('取消')}
        </BounceButton>
        <BounceButton
          className="share-now"
          testId="share-now"
          onTap={() => void controller.share(picture.current)}
        >
          {translate('立即分享')}
        </BounceButton>
      </div>
    </div>
  );
});

/**
 * Opens the share sheet over the current page, with the loading overlay showing `loadingText` only
 * while the sheet is pushed (it does not wait for the picture).
 */
export function openShareSheet(options: {
  isAssets: boolean;
  assets?: readonly Asset[];
  report?: ShareReportContent;
  loadingText: string;
}): void {
  AppToast.loading(options.loadingText);
  const assets = [...(options.assets ?? [])];
  void showBottomSheet<void>(
    (close) => (
      <StatisticsShareView
        isAssets={options.isAssets}
        assets={assets}
        report={options.report}
        close={() => close()}
      />
    ),
    { label: translate('分享') },
  );
  AppToast.closeLoading();
}
