import { makeAutoObservable, runInAction } from 'mobx';
import { AppLogger } from '../../../../../foundations/logger/app-logger';
import {
  buildCatalogue,
  type Catalogue,
  type CatalogueEntry,
  catalogueAsset,
  searchCatalogue,
} from './catalogue';

/** Reads and decodes the catalogue file of the app's assets. */
export async function fetchCatalogue(fetcher: typeof fetch = fetch): Promise<Catalogue> {
  const base = import.meta.env?.BASE_URL || '/';
  const response = await fetcher(`${base}${catalogueAsset}`);
  if (!response.ok) throw new Error(`icon catalogue could not be read: HTTP ${response.status}`);
  return buildCatalogue(await response.json());
}

export const catalogueSearchDebounceMs = 300;

/**
 * State of the "3D 图标" page while the icon source sheet is open: the catalogue with its tabs, the
 * selected tab, and the keyword search, which runs once the text has stayed unchanged for 300 ms.
 */
export class NetworkImageSelectController {
  isLoading = true;
  /** The catalogue could not be read or decoded; the page offers to try again. */
  failed = false;
  catalogue: Catalogue | undefined = undefined;
  tabIndex = 0;
  isSearching = false;
  /** The raw text of the search input. */
  searchText = '';
  searchResults: readonly CatalogueEntry[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly readCatalogue: () => Promise<Catalogue> = () => fetchCatalogue()) {
    makeAutoObservable<NetworkImageSelectController, 'readCatalogue' | 'timer'>(
      this,
      { readCatalogue: false, timer: false },
      { autoBind: true },
    );
  }

  async load(): Promise<void> {
    this.isLoading = true;
    this.failed = false;
    try {
      const catalogue = await this.readCatalogue();
      runInAction(() => {
        this.catalogue = catalogue;
        this.tabIndex = 0;
        this.isLoading = false;
      });
    } catch (error) {
      AppLogger.e('图标目录读取失败', { error });
      runInAction(() => {
        this.failed = true;
        this.isLoading = false;
      });
    }
  }

  get tabs(): readonly { title: string; key: string }[] {
    return this.catalogue?.tabs ?? [];
  }

  entriesOf(key: string): readonly CatalogueEntry[] {
    return this.catalogue?.categoryEntries.get(key) ?? [];
  }

  setTab(index: number): void {
    if (index >= 0 && index < this.tabs.length) this.tabIndex = index;
  }

  enterSearch(): void {
    this.isSearching = true;
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.cancelSearch();
    this.timer = setTimeout(() => this.runSearch(text), catalogueSearchDebounceMs);
  }

  /** "返回": leaves the search with an empty input and no results. */
  exitSearch(): void {
    this.cancelSearch();
    this.isSearching = false;
    this.searchText = '';
    this.searchResults = [];
  }

  /** The search grid shows while the input is empty or something was found; else the message. */
  get showsNoResult(): boolean {
    return this.searchText !== '' && this.searchResults.length === 0;
  }

  dispose(): void {
    this.cancelSearch();
  }

  private runSearch(text: string): void {
    this.timer = undefined;
    this.searchResults = searchCatalogue(this.entriesOf('all'), text);
  }

  private cancelSearch(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
