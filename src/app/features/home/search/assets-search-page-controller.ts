import { action, computed, makeObservable, observable, observableRef, reaction } from 'mobx';
import type { Asset } from '../../../commons/models/asset';
import { AssetService } from '../../../commons/services/asset-service';
import { BaseController } from '../../../foundations/controllers/base-controller';
import { AssetsChangedEvent } from '../../../foundations/events/app-events';
import type { Subscription } from '../../../foundations/events/event-bus';
import { eventListen } from '../../../foundations/events/event-helpers';
import { AppLogger } from '../../../foundations/logger/app-logger';
import { locator } from '../../../foundations/services/service-locator';
import { searchAssets } from './asset-search';

export const assetsSearchBuilderId = 'assets_search_page';

/** How long typing must pause before the search runs. */
export const searchDebounceMs = 300;

/** A debounce on one observable value: `run` once `delayMs` after its last change. */
class DebounceWorker {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly dispose: () => void;

  constructor(watch: () => string, run: (value: string) => void, delayMs: number) {
    this.dispose = reaction(watch, (value) => {
      if (this.timer !== undefined) clearTimeout(this.timer);
      this.timer = setTimeout(() => {
        this.timer = undefined;
        run(value);
      }, delayMs);
    });
  }

  end(): void {
    this.dispose();
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/**
 * The search page: every owned asset, narrowed by a free text 300 ms after the last keystroke, and
 * kept in step with the stored assets while the page is open.
 */
export class AssetsSearchPageController extends BaseController {
  readonly builderId = assetsSearchBuilderId;
  readonly assetService: AssetService;
  searchText = '';
  /** The assets searched: a copy of the cached owned assets. */
  assets: readonly Asset[] = [];
  /** The assets shown, in the order of `assets`. */
  searchResults: readonly Asset[] = [];
  searchDebounce: DebounceWorker | undefined;
  assetsChangedSubscription: Subscription | undefined;

  constructor(assetService: AssetService = locator.find(AssetService)) {
    super();
    this.assetService = assetService;
    makeObservable(this, {
      searchText: observable,
      assets: observableRef,
      searchResults: observableRef,
      resultCount: computed,
      setSearchText: action,
      loadAssets: action,
      assetsSearch: action,
    });
  }

  override onInit(): void {
    this.loadAssets(this.assetService.assets);
    super.onInit();
    this.assetsChangedSubscription = eventListen(AssetsChangedEvent, (event) => {
      if (!this.closed) this.loadAssets(event.assets as readonly Asset[]);
    });
    this.searchDebounce = new DebounceWorker(
      () => this.searchText,
      (text) => {
        if (!this.closed) this.assetsSearch(text);
      },
      searchDebounceMs,
    );
  }

  override onClose(): void {
    this.searchDebounce?.end();
    this.searchDebounce = undefined;
    this.assetsChangedSubscription?.cancel();
    this.assetsChangedSubscription = undefined;
    super.onClose();
  }

  /** The text field writes every change here. */
  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** How many assets the search found. */
  get resultCount(): number {
    return this.searchResults.length;
  }

  /** Replaces the searched assets and searches them again with the current text, in one action. */
  loadAssets(list: readonly Asset[]): void {
    this.assets = [...list];
    this.assetsSearch(this.searchText);
  }

  /** Fills `searchResults` for `query` (the views observe it) and redraws the page. */
  assetsSearch(query: string): void {
    this.searchResults = searchAssets(this.assets, query);
    // The query and the matched names or notes stay out of the log: only the count goes there.
    AppLogger.d(`Search: ${this.searchResults.length} of ${this.assets.length} assets`);
    this.updateUi();
  }
}
