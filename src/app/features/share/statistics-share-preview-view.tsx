import { observer } from 'mobx-react-lite';
import type { ReactNode, Ref } from 'react';
import { translate } from '../../../locales/translation-service';
import { buildSettings } from '../../../platform/build-settings';
import { AppDateFormat } from '../../foundations/formatter/date-format';
import { assetUrl } from '../../foundations/widgets/app-icon';
import { useIsDarkTheme } from '../../routes/theme-mode';
import { FooterBand } from './share-art';
import { ShareQrCodeView } from './share-qr-code-view';

export const shareHeaderImagePath = 'assets/images/common/png/img_common_share_header.png';
export const shareLogoPath = 'assets/images/launch_logo.png';

/**
 * The share picture: the header with its title and today's date, the content (an asset list or the
 * statistics report) over the header's lower part, the closing band and the footer with the logo,
 * the product name and slogan and the QR code. `captureRef` takes the captured element; the blank
 * margin below it (room for the sheet's buttons) is not part of the picture.
 */
export const StatisticsSharePreviewView = observer(function StatisticsSharePreviewView({
  isAssets,
  captureRef,
  children,
}: {
  isAssets: boolean;
  captureRef: Ref<HTMLDivElement>;
  children: ReactNode;
}) {
  const dark = useIsDarkTheme();
  return (
    <div className="share-preview-scroll" data-testid="share-preview">
      <div className="share-picture" ref={captureRef} data-testid="share-picture">
        <div className="share-header">
          <img className="share-header-img" src={assetUrl(shareHeaderImagePath)} alt="" draggable={false} />
          <div className="share-header-row">
            <h1 className="share-title">
              <span>{translate('我的')}</span>
              <span className={isAssets ? undefined : 'share-title-accent'}>
                {translate(isAssets ? '资产' : '资产报告')}
              </span>
            </h1>
            <span className="share-date-pill">{AppDateFormat.formatMdy(new Date())}</span>
          </div>
          <div className="share-content">{children}</div>
        </div>
        <FooterBand />
        <footer className="share-footer">
          <div className="share-brand">
            <img className="share-logo" src={assetUrl(shareLogoPath)} alt="" width={48} draggable={false} />
            <div className="share-brand-texts">
              <span className="share-product">{translate('Zelvo')}</span>
              <span className="share-slogan">{translate('让资产心中Zelvo')}</span>
            </div>
          </div>
          <ShareQrCodeView url={buildSettings.shareQrCodeUrl} size={48} dark={dark} />
        </footer>
      </div>
      <div className="share-preview-tail" aria-hidden="true" />
    </div>
  );
});
