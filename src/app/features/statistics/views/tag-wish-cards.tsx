/*
 * Renders two statistics cards from data the caller has already selected: chips that count assets
 * per tag, and a short list of fulfilled wishes. Neither card keeps state or sorts anything, so
 * the order on screen is the order passed in. A wish row takes its daily cost from `avgDailyCost`
 * and hands it to `AmountLine`, which adds the currency symbol, shrinks the line to fit and
 * redraws when the figure settings change.
 */
import { observer } from 'mobx-react-lite';
import { translate, translateArgs } from '../../../../locales/translation-service';
import { avgDailyCost } from '../../../commons/extensions/asset-extensions';
import type { Asset } from '../../../commons/models/asset';
import { AssetState, AssetStateI18n } from '../../../commons/models/stored-enums';
import type { Tag } from '../../../commons/models/tag';
import { AppDateFormat } from '../../../foundations/formatter/date-format';
import { AssetImage } from '../../../foundations/widgets/app-icon';
import { emptyListImagePath } from '../../../foundations/widgets/list-empty-default-view';
import { AssetIconView } from '../../home/icons/asset-icon-view';
import { AmountLine } from './statistics-amounts';
import { retiredStateColor } from './total-value-card';

export interface TagDistributionViewProps {
  /** The range's tags, in order, with the number of the range's assets that carry each. */
  tagCounts: ReadonlyMap<Tag, number>;
  /** A tap on a chip; without it the chips are plain (the share picture). */
  onTagTap?: (tag: Tag) => void;
}

/** "标签分布": one chip per tag with its count. */
export const TagDistributionView = observer(function TagDistributionView({
  tagCounts,
  onTagTap,
}: TagDistributionViewProps) {
  // An empty map still draws the card, with its title above an empty chip list; a caller that
  // wants no card must leave the view out.
  return (
    <section className="stats-tags-card" aria-label={translate('标签分布')} data-testid="stats-tags">
      <h2 className="zv-text-medium16 stats-card-title">{translate('标签分布')}</h2>
      <ul className="stats-tag-chips">
        {[...tagCounts].map(([tag, count]) => {
          // Built once so that the button and the plain chip show the same content; only the
          // wrapper depends on `onTagTap`.
          const body = (
            <>
              <span className="zv-text-regular12 stats-tag-title">{tag.title}</span>
              <span className="zv-text-semibold12">{String(Math.trunc(count))}</span>
            </>
          );
          return (
            <li key={tag.id}>
              {onTagTap ? (
                <button type="button" className="stats-tag-chip" onClick={() => onTagTap(tag)}>
                  {body}
                </button>
              ) : (
                <span className="stats-tag-chip">{body}</span>
              )}
            </li>
          );
        })}
      </ul>
    </section>
  );
});

/**
 * Partial on purpose of lookup: a state without an entry gives undefined here, and the row then
 * writes an empty `data-state`.
 */
const stateKeys: Partial<Record<AssetState, string>> = {
  [AssetState.active]: 'active',
  [AssetState.retired]: 'retired',
  [AssetState.sold]: 'sold',
};

/** One fulfilled wish: its icon, name, daily cost and fulfilment date, and its state. */
export const FulfillWishesItemView = observer(function FulfillWishesItemView({ asset }: { asset: Asset }) {
  // The cast checks nothing at run time, so the stored number may match no known state. The
  // lookups below allow for that: such a row gets the tertiary dot, an empty `data-state` and,
  // where no label key exists, an empty label.
  const state = asset.stateIndex as AssetState;
  const active = state === AssetState.active;
  // Only active and retired have a colour of their own; sold and whatever else remains share the
  // tertiary one.
  const dot = active
    ? 'var(--zv-primary)'
    : state === AssetState.retired
      ? retiredStateColor
      : 'var(--zv-text-tertiary)';
  // May be absent; the date line is then still written, with an empty text in place of the date.
  const wishDate = asset.wishDate;
  return (
    <li className="stats-wish-row" aria-label={asset.name}>
      <AssetIconView iconPath={asset.iconPath} size={64} />
      <div className="stats-wish-texts">
        <span className="zv-text-regular14 stats-wish-name">{asset.name}</span>
        <div className="stats-wish-cost">
          <AmountLine value={avgDailyCost(asset)} symbolStyle="digit12" amountStyle="digit16" />
          <span className="zv-text-medium12">{translate('/天')}</span>
        </div>
        <span className="zv-text-regular12 stats-tertiary">
          {translateArgs('实现时间：Date', [wishDate ? AppDateFormat.formatYmd(wishDate) : ''])}
        </span>
      </div>
      <span className="stats-wish-state" data-state={stateKeys[state] ?? ''}>
        <span className="stats-wish-state-dot" style={{ background: dot }} aria-hidden="true" />
        <span className={`zv-text-medium10${active ? '' : ' stats-tertiary'}`}>
          {AssetStateI18n.keys[state] === undefined ? '' : AssetStateI18n.label(state)}
        </span>
      </span>
    </li>
  );
});

/** "最近愿望实现": the three latest fulfilled wishes, or the empty picture and text. */
export const FulfillWishesView = observer(function FulfillWishesView({
  wishes,
}: {
  /**
   * Must arrive latest first, because the view just takes the first three: of five wishes the last
   * two are dropped, and an unsorted list would show the wrong ones. With one or two wishes, all
   * are shown.
   */
  wishes: readonly Asset[];
}) {
  return (
    <section className="stats-wishes-card" aria-label={translate('最近愿望实现')} data-testid="stats-wishes">
      <h2 className="zv-text-medium16 stats-card-title">{translate('最近愿望实现')}</h2>
      {wishes.length === 0 ? (
        <div className="stats-wishes-empty">
          <AssetImage src={emptyListImagePath} size={96} />
          <span className="zv-text-regular14 stats-tertiary">{translate('最近没有实现的愿望')}</span>
        </div>
      ) : (
        <ul className="stats-wish-rows">
          {wishes.slice(0, 3).map((wish) => (
            <FulfillWishesItemView key={wish.id} asset={wish} />
          ))}
        </ul>
      )}
    </section>
  );
});
