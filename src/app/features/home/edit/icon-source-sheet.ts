/**
 * The contract of the icon source sheet (`AssetImageSelectPage`), which the icon sources provide.
 * The edit form opens it for its icon (all sources) and for its note pictures (photos only); the
 * choice comes back once, as an icon reference string, through `onSelected`, and the sheet closes
 * itself. Closing it without a choice calls nothing. Until a sheet is provided, the form offers no
 * picture choice and the icon stays the default one.
 */

export interface AssetImageSelectOptions {
  /** True offers only the photo album page (note pictures). */
  isPhotoOnly: boolean;
  /**
   * Receives "photo://" and the absolute path of a PNG written into the temporary folder, "emoji://"
   * and an emoji path, or "https://" and a file name of the icon catalogue.
   */
  onSelected: (reference: string) => void;
}

export type AssetImageSelectOpener = (options: AssetImageSelectOptions) => void;

let opener: AssetImageSelectOpener | undefined;

/** Provides the sheet; answers the function that withdraws it. */
export function provideAssetImageSelectPage(open: AssetImageSelectOpener): () => void {
  opener = open;
  return () => {
    if (opener === open) opener = undefined;
  };
}

export function hasAssetImageSelectPage(): boolean {
  return opener !== undefined;
}

/** Opens the sheet; false when none is provided. */
export function openAssetImageSelectPage(options: AssetImageSelectOptions): boolean {
  if (!opener) return false;
  opener(options);
  return true;
}
