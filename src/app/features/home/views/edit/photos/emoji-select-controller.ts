import { makeAutoObservable, runInAction } from 'mobx';
import { AppLogger } from '../../../../../foundations/logger/app-logger';
import { XmlUtil } from '../../../../../foundations/utils/xml-util';
import { buildEmojiMap, emojiTabs } from './emoji-tabs';

/**
 * State of the emoji selector while the icon source sheet is open: the manifest is read once, when
 * the selector is built; the selected tab follows taps on the tab bar and swipes of the pages.
 */
export class EmojiSelectController {
  tabIndex = 0;
  isLoading = true;
  /** The manifest could not be read or parsed; the page offers to try again. */
  failed = false;
  emojiMap: ReadonlyMap<string, readonly string[]> = new Map();

  constructor(
    private readonly readManifest: () => Promise<Map<string, string[]>> = () => XmlUtil.fromAssets(),
  ) {
    makeAutoObservable<EmojiSelectController, 'readManifest'>(
      this,
      { readManifest: false },
      { autoBind: true },
    );
  }

  async load(): Promise<void> {
    this.isLoading = true;
    this.failed = false;
    try {
      const manifest = await this.readManifest();
      const map = buildEmojiMap(manifest);
      runInAction(() => {
        this.emojiMap = map;
        this.isLoading = false;
      });
    } catch (error) {
      AppLogger.e('表情清单读取失败', { error });
      runInAction(() => {
        this.failed = true;
        this.isLoading = false;
      });
    }
  }

  setTab(index: number): void {
    if (index >= 0 && index < emojiTabs.length) this.tabIndex = index;
  }

  pathsOf(key: string): readonly string[] {
    return this.emojiMap.get(key) ?? [];
  }
}
