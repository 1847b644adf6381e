/*
 * Gives categories the shared repository reads and writes, plus a listing in sort order.
 */
import type { ObjectDatabase } from '../../../platform/object-database/object-database';
import { Category } from '../models/category';
import { BaseRepository } from './base-repository';

export class CategoryRepository extends BaseRepository<Category> {
  constructor(database?: ObjectDatabase) {
    super(Category, database);
  }

  /** The categories that are not soft-deleted, by `sort` ascending. */
  getAllSorted(): Category[] {
    // Sorting in place is fine, as getAll has just built this array.
    return this.getAll().sort((a, b) => a.sort - b.sort);
  }
}
