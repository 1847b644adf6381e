/*
 * Turns a list of assets into the asset part of the share picture. The summary card shows figures
 * worked out from the whole list, while the rows below follow the list's given order and stop at
 * `rowLimit`. One `settings` object feeds both halves: the summary takes its currency symbol,
 * number format and moment from it, and each row receives it unchanged.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../../locales/translation-service';
import type { Asset } from '../../commons/models/asset';
import { toFormat } from '../../foundations/formatter/number-format';
import type { CardSettings } from '../home/views/asset-card-texts';
import { HomeListItemView } from '../home/views/asset-cards';
import { CardDivider } from './share-art';
import { shareAssetFigures } from './share-asset-figures';

/** The asset-list part of the share picture: the summary card, a divider and one row per asset. */
export const ShareAssetsContentView = observer(function ShareAssetsContentView({
  assets,
  rowLimit = Number.POSITIVE_INFINITY,
  settings,
}: {
  /**
   * Rows are keyed by `asset.id`, so ids must be unique within the list.
   */
  assets: readonly Asset[];
  /** At most this many rows are drawn (the figures still count every asset). */
  rowLimit?: number;
  settings: CardSettings;
}) {
  // Passing `settings.now` instead of the default current time makes a redraw with the same
  // settings work from the same moment. With 80 assets and a `rowLimit` of 50, the count reads 80
  // above 50 rows.
  const figures = shareAssetFigures(assets, settings.now);
  // Formats the amount alone; the markup puts the currency symbol beside it.
  const money = (value: number) => toFormat(value, settings.decimalMode, settings.useGrouping);
  return (
    <div className="share-strip" data-testid="share-assets">
      <section className="share-assets-summary">
        <h2 className="share-assets-title">{translate('资产总值')}</h2>
        <div className="share-assets-total">
          <span className="share-currency-badge">{settings.currencySymbol}</span>
          <span className="share-digit32" data-testid="share-total">
            {money(figures.totalValue)}
          </span>
        </div>
        <div className="share-assets-columns">
          <div className="share-assets-column">
            <span className="share-regular12">{translate('日均成本')}</span>
            <span className="share-assets-daily" data-testid="share-daily">
              <span className="share-digit12">{settings.currencySymbol}</span>
              <span className="share-digit18">{money(figures.dailyCost)}</span>
            </span>
          </div>
          <div className="share-assets-column">
            <span className="share-regular12">{translate('资产数量')}</span>
            <span className="share-digit18" data-testid="share-count">
              {figures.count}
            </span>
          </div>
        </div>
      </section>
      <CardDivider />
      <ul className="share-assets-rows">
        {(assets.length > rowLimit ? assets.slice(0, rowLimit) : assets).map((asset) => (
          <li key={asset.id} className="share-assets-row">
            <HomeListItemView asset={asset} hideTarget settings={settings} />
          </li>
        ))}
      </ul>
    </div>
  );
});
