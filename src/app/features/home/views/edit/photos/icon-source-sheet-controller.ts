import { makeAutoObservable } from 'mobx';
import { hideKeyboard } from '../../../../../foundations/utils/hide-keyboard';
import { emojiPrefix, networkPrefix, photoPrefix } from '../../../icons/icon-reference';

/** The sheet's tabs, in order; only "3D 图标" has a text input. */
export const iconSourceTabs = ['相册', 'Emoji', '3D 图标'] as const;
export const catalogueTabIndex = 2;

/**
 * The icon source sheet's state: the current source tab, and the one delivery of a choice. A choice
 * becomes an icon reference string, goes to the caller once, and closes the sheet.
 */
export class IconSourceSheetController {
  tabIndex = 0;
  private delivered = false;

  constructor(
    private readonly onSelected: (reference: string) => void,
    private readonly close: () => void,
  ) {
    makeAutoObservable<IconSourceSheetController, 'onSelected' | 'close' | 'delivered'>(
      this,
      { onSelected: false, close: false, delivered: false },
      { autoBind: true },
    );
  }

  /** Moves to a source tab; the keyboard closes on every tab but "3D 图标". */
  setTab(index: number): void {
    if (index === this.tabIndex || index < 0 || index >= iconSourceTabs.length) return;
    this.tabIndex = index;
    if (index !== catalogueTabIndex) hideKeyboard();
  }

  selectPhoto(absolutePath: string): void {
    this.deliver(photoPrefix + absolutePath);
  }

  selectEmoji(path: string): void {
    this.deliver(emojiPrefix + path);
  }

  selectCatalogueIcon(fileName: string): void {
    this.deliver(networkPrefix + fileName);
  }

  private deliver(reference: string): void {
    if (this.delivered) return;
    this.delivered = true;
    this.onSelected(reference);
    this.close();
  }
}
