import type { Asset } from '../../../commons/models/asset';
import { AssetState, AssetStateI18n } from '../../../commons/models/stored-enums';

/** The translated label of the asset's state; the empty text for a state index outside the enumeration. */
export function stateLabelOf(asset: Asset): string {
  const index = asset.stateIndex;
  if (!Number.isInteger(index) || index < AssetState.all || index > AssetState.sold) return '';
  return AssetStateI18n.label(index as AssetState);
}

function contains(text: string | undefined, q: string): boolean {
  return text?.toLowerCase().includes(q) ?? false;
}

/**
 * Whether the asset matches the lower-cased query `q`: its name, its state label, the name of one of
 * its additional items, its category's title, one of its tags' titles or its notes contains it.
 */
export function assetMatches(asset: Asset, q: string): boolean {
  return (
    contains(asset.name, q) ||
    contains(stateLabelOf(asset), q) ||
    asset.additionalItems.some((item) => contains(item.name, q)) ||
    contains(asset.category?.title, q) ||
    asset.tags.some((tag) => contains(tag.title, q)) ||
    contains(asset.notes, q)
  );
}

/**
 * The assets, in their order, that match `query` without regard to letter case. The query is not
 * trimmed: blanks typed around it are part of it. An empty query lists every asset.
 */
export function searchAssets(assets: readonly Asset[], query: string): Asset[] {
  const q = query.toLowerCase();
  if (assets.length === 0 || q === '') return [...assets];
  return assets.filter((asset) => assetMatches(asset, q));
}
