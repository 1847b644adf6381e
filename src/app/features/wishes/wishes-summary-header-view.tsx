/*
 * Draws the summary card from its three props alone and keeps no state of its own. The total goes
 * through plainAmount with the display settings, and the number goes through wishCountText. The
 * page renders the card above both the list and the empty view, so a count of 0 is a normal input.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../../locales/translation-service';
import { AssetImage } from '../../foundations/widgets/app-icon';
import { plainAmount, type WishDisplaySettings, wishCountText } from './wish-figures';

export const wishBottleIconPath = 'assets/images/wishes/icon_wishes_wish_bottle.svg';

/** The card above the wish list: the summed total value of the wishes and their number. */
export const WishesSummaryHeaderView = observer(function WishesSummaryHeaderView({
  totalValue,
  count,
  settings,
}: {
  totalValue: number;
  count: number;
  /**
   * Read by the page while it renders, so a changed setting arrives here as a new prop.
   */
  settings: WishDisplaySettings;
}) {
  return (
    <section className="wishes-summary" aria-label={translate('心愿总值')}>
      <div className="wishes-summary-texts">
        <h2 className="wishes-summary-title">{translate('心愿总值')}</h2>
        <div className="wishes-summary-value" data-testid="wishes-total">
          <span className="wishes-digit14">{settings.currencySymbol}</span>
          <span className="wishes-digit32">{plainAmount(totalValue, settings)}</span>
        </div>
        <div className="wishes-summary-count" data-testid="wishes-count">
          {wishCountText(count)}
        </div>
      </div>
      <AssetImage src={wishBottleIconPath} size={64} />
    </section>
  );
});
