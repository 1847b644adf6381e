import { makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { Category } from '../../commons/models/category';
import { nextSortNumber } from '../../commons/repositories/base-repository';
import { CategoryService } from '../../commons/services/category-service';
import { BaseController } from '../../foundations/controllers/base-controller';
import { CategoriesChangedEvent } from '../../foundations/events/app-events';
import type { Subscription } from '../../foundations/events/event-bus';
import { eventListen } from '../../foundations/events/event-helpers';
import { locator } from '../../foundations/services/service-locator';
import { getUUID } from '../../foundations/utils/uuid';
import { moveIntoGap } from './reorder';
import { sameRecord } from './same-record';

/**
 * The user's categories, in their stored order, with create, rename, delete and reorder. The list
 * follows `CategoryService`; a write reaches it through the service's change event.
 */
export class CategoryController extends BaseController {
  readonly builderId = 'category_list';
  readonly categoryService: CategoryService;
  categories: readonly Category[] = [];
  /** The row marked in the sheet's select mode; none marks "全部". */
  selectedCategory: Category | undefined = undefined;
  isManaging = false;
  private subscription: Subscription | undefined;
  private disposeWatch: (() => void) | undefined;

  constructor(categoryService: CategoryService = locator.find(CategoryService)) {
    super();
    this.categoryService = categoryService;
    makeObservable(this, {
      categories: observableRef,
      selectedCategory: observableRef,
      isManaging: observable,
    });
  }

  override onInit(): void {
    this.loadCategories();
    super.onInit();
    this.subscription = eventListen(CategoriesChangedEvent, (event) => {
      runInAction(() => {
        this.categories = event.categories as readonly Category[];
      });
    });
    this.disposeWatch = reaction(
      () => this.categories,
      () => this.updateUi(),
    );
  }

  override onClose(): void {
    this.subscription?.cancel();
    this.disposeWatch?.();
    super.onClose();
  }

  loadCategories(): void {
    runInAction(() => {
      this.categories = this.categoryService.categories;
    });
  }

  setManaging(value: boolean): void {
    runInAction(() => {
      this.isManaging = value;
    });
  }

  updateSelectedCategory(category: Category | undefined | null): void {
    const listed = category ? this.categories.find((c) => sameRecord(c, category)) : undefined;
    runInAction(() => {
      this.selectedCategory = listed;
    });
  }

  async addCategory(title: string): Promise<void> {
    const category = new Category(getUUID(), title, nextSortNumber(this.categories), new Date());
    await this.categoryService.addCategory(category);
  }

  async updateCategory(category: Category, title: string): Promise<void> {
    await this.categoryService.repository.update(category, (c) => {
      c.title = title;
    });
  }

  /** Moves one category into the drop gap `newIndex` and renumbers all of them from 0. */
  async reorderCategories(oldIndex: number, newIndex: number): Promise<void> {
    const previous = this.categories;
    const next = moveIntoGap(previous, oldIndex, newIndex);
    runInAction(() => {
      this.categories = next;
    });
    try {
      await this.categoryService.repository.updateSortOrders(next);
    } catch (error) {
      // The write was refused: show the stored order again, unless a newer list came in meanwhile.
      runInAction(() => {
        if (this.categories === next) this.categories = previous;
      });
      throw error;
    }
  }

  /** Removes the category for good; its assets lose the link in the same write. */
  async hardDeleteCategory(category: Category): Promise<void> {
    if (this.selectedCategory && sameRecord(this.selectedCategory, category)) {
      runInAction(() => {
        this.selectedCategory = undefined;
      });
    }
    await this.categoryService.deleteCategory(category);
  }
}
