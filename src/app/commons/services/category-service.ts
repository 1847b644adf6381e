import type { ObjectDatabase } from '../../../platform/object-database/object-database';
import { CategoriesChangedEvent } from '../../foundations/events/app-events';
import { sendEvent } from '../../foundations/events/event-helpers';
import type { Category } from '../models/category';
import { CategoryRepository } from '../repositories/category-repository';

/**
 * The cached list of categories (by `sort` ascending), rebuilt from the category table's change
 * stream, after which it fires `CategoriesChangedEvent`. The list is frozen: copy it to reorder.
 */
export class CategoryService {
  readonly repository: CategoryRepository;
  categories: readonly Category[] = Object.freeze([]);
  private started = false;

  constructor(database?: ObjectDatabase) {
    this.repository = new CategoryRepository(database);
  }

  onInit(): void {
    if (this.started) return;
    this.started = true;
    this.fetchAllCategories();
    this.repository.watch((records) => {
      this.categories = Object.freeze(records.sort((a, b) => a.sort - b.sort));
      sendEvent(new CategoriesChangedEvent<Category>(this.categories));
    });
  }

  fetchAllCategories(): void {
    this.categories = Object.freeze(this.repository.getAllSorted());
  }

  /** Stores a new category (a stored one of the same id makes it fail). */
  addCategory(category: Category): Promise<void> {
    return this.repository.add(category);
  }

  /** Removes the category; its assets lose the link in the same write and become uncategorised. */
  deleteCategory(category: Category): Promise<void> {
    return this.repository.delete(category);
  }
}
