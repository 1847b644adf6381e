import '../home.css';
import { pin, radioButtonOff, radioButtonOn } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { KeyboardEvent, ReactNode } from 'react';
import { translate } from '../../../../locales/translation-service';
import type { Asset } from '../../../commons/models/asset';
import { ArrowProgressBar } from '../../../foundations/widgets/progress-bars';
import { SvgIcon } from '../../../foundations/widgets/svg-icon';
import { AssetIconView } from '../icons/asset-icon-view';
import {
  type CardKind,
  type CardSettings,
  currentCardSettings,
  dailyCostDigits,
  priceLine,
  stateChip,
  stickerDailyCost,
  targetBlock,
} from './asset-card-texts';

/** The icon size of the list and grid cards, and of the sticker. */
export const cardIconSize = 64;
export const stickerIconSize = 96;

/**
 * A tappable card. Its name for screen readers comes from its content (name, price, days of use, daily
 * cost, state), not from the name alone.
 */
function tapProps(onTap: (() => void) | undefined) {
  if (!onTap) return {};
  return {
    role: 'button',
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        onTap();
      }
    },
  } as const;
}

/** The state pill: a dot and the state's label, or red "已过期" for an expired asset. */
export function AssetStateChip({ asset, settings }: { asset: Asset; settings: CardSettings }) {
  const chip = stateChip(asset, settings.now);
  return (
    // The dot is the pill's ::before.
    <span className="home-chip" data-tone={chip.tone}>
      {chip.label}
    </span>
  );
}

function NameLine({ asset }: { asset: Asset }) {
  return (
    <div className="home-card-name">
      {asset.isTop && <SvgIcon className="home-card-pin" icon={pin} />}
      <span className="home-card-name-text">{asset.name}</span>
    </div>
  );
}

function PriceLineView({ asset, settings }: { asset: Asset; settings: CardSettings }) {
  const line = priceLine(asset, settings);
  return (
    <div className="home-card-price">
      {line.struck ? <s>{line.total}</s> : line.total}
      {line.afterSale !== undefined && `  ${line.afterSale}`}
      {`  |  ${line.days}`}
    </div>
  );
}

function DailyCostLine({ asset, settings }: { asset: Asset; settings: CardSettings }) {
  return (
    <div className="home-card-daily">
      <span className="home-digit12">{settings.currencySymbol}</span>
      <span className="home-digit16">{dailyCostDigits(asset, settings)}</span>
      <span className="home-card-daily-unit">{translate('/天')}</span>
    </div>
  );
}

function TargetBlockView({
  asset,
  kind,
  settings,
}: {
  asset: Asset;
  kind: CardKind;
  settings: CardSettings;
}) {
  const block = targetBlock(asset, kind, settings);
  if (!block) return null;
  return (
    <div className="home-card-target">
      <ArrowProgressBar
        progress={block.progress}
        label={translate('目标成本')}
        className={kind === 'list' ? 'home-card-bar' : 'home-card-bar home-card-bar--grid'}
      />
      <div className="home-card-target-texts">
        {block.target !== undefined && <span>{block.target}</span>}
        <span className="home-card-target-remaining">{block.remaining}</span>
      </div>
    </div>
  );
}

function Radio({ selected }: { selected: boolean }) {
  return (
    <SvgIcon
      className={selected ? 'home-card-radio home-card-radio--selected' : 'home-card-radio'}
      icon={selected ? radioButtonOn : radioButtonOff}
    />
  );
}

export interface HomeListItemViewProps {
  asset: Asset;
  /** Without it the card ignores taps. */
  onTap?: () => void;
  showRadio?: boolean;
  selected?: boolean;
  hideTarget?: boolean;
  /** The display settings to draw with; read from the preferences when not given. */
  settings?: CardSettings;
}

/** The list card: icon, name, price line and daily cost, the state chip and the target block. */
export const HomeListItemView = observer(function HomeListItemView({
  asset,
  onTap,
  showRadio = false,
  selected = false,
  hideTarget = false,
  settings = currentCardSettings(),
}: HomeListItemViewProps) {
  return (
    <div className="home-card home-list-card" data-asset-id={asset.id} {...tapProps(onTap)}>
      <div className="home-list-card-body">
        <div className="home-list-card-main">
          <AssetIconView iconPath={asset.iconPath} size={cardIconSize} />
          <div className="home-list-card-texts">
            <NameLine asset={asset} />
            <PriceLineView asset={asset} settings={settings} />
            <DailyCostLine asset={asset} settings={settings} />
          </div>
          <AssetStateChip asset={asset} settings={settings} />
        </div>
        {!hideTarget && <TargetBlockView asset={asset} kind="list" settings={settings} />}
      </div>
      {showRadio && <Radio selected={selected} />}
    </div>
  );
});

export interface HomeGridItemViewProps {
  asset: Asset;
  onTap?: () => void;
  showRadio?: boolean;
  selected?: boolean;
  settings?: CardSettings;
}

/** The grid card: icon and state chip, name, price line, daily cost and the target bar. */
export const HomeGridItemView = observer(function HomeGridItemView({
  asset,
  onTap,
  showRadio = false,
  selected = false,
  settings = currentCardSettings(),
}: HomeGridItemViewProps) {
  return (
    <div className="home-card home-grid-card" data-asset-id={asset.id} {...tapProps(onTap)}>
      <div className="home-grid-card-top">
        <AssetIconView iconPath={asset.iconPath} size={cardIconSize} />
        <AssetStateChip asset={asset} settings={settings} />
      </div>
      <NameLine asset={asset} />
      <PriceLineView asset={asset} settings={settings} />
      <DailyCostLine asset={asset} settings={settings} />
      <TargetBlockView asset={asset} kind="grid" settings={settings} />
      {showRadio && (
        <div className="home-grid-card-radio">
          <Radio selected={selected} />
        </div>
      )}
    </div>
  );
});

export interface HomeStickerItemViewProps {
  asset: Asset;
  onTap?: () => void;
  settings?: CardSettings;
}

/** The sticker: a large icon without a card, the name and the daily cost. */
export const HomeStickerItemView = observer(function HomeStickerItemView({
  asset,
  onTap,
  settings = currentCardSettings(),
}: HomeStickerItemViewProps) {
  return (
    <div className="home-sticker" data-asset-id={asset.id} {...tapProps(onTap)}>
      <AssetIconView iconPath={asset.iconPath} size={stickerIconSize} />
      <div className="home-sticker-name">{asset.name}</div>
      <div className="home-sticker-daily">{stickerDailyCost(asset, settings)}</div>
    </div>
  );
});

/** Wraps a card so that it paints on a layer of its own. */
export function CardBoundary({ children }: { children: ReactNode }) {
  return <div className="home-card-boundary">{children}</div>;
}
