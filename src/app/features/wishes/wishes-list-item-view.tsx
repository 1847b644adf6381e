import { observer } from 'mobx-react-lite';
import type { KeyboardEvent } from 'react';
import type { Asset } from '../../commons/models/asset';
import { AssetIconView } from '../home/icons/asset-icon-view';
import { plainAmount, type WishDisplaySettings } from './wish-figures';

export interface WishesListItemViewProps {
  asset: Asset;
  onTap: () => void;
  settings: WishDisplaySettings;
}

/** The row card of one wish: its icon, its name (two lines at most) and its own price. */
export const WishesListItemView = observer(function WishesListItemView({
  asset,
  onTap,
  settings,
}: WishesListItemViewProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds block content; a button would not
    <div
      className="wishes-row-card"
      role="button"
      tabIndex={0}
      aria-label={asset.name}
      data-wish-id={asset.id}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      <AssetIconView iconPath={asset.iconPath} size={64} />
      <div className="wishes-row-texts">
        <span className="wishes-row-name">{asset.name}</span>
        <span className="wishes-row-price">
          <span className="wishes-digit12">{settings.currencySymbol}</span>
          <span className="wishes-digit18">{plainAmount(asset.price, settings)}</span>
        </span>
      </div>
    </div>
  );
});
