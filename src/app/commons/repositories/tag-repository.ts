import type { ObjectDatabase } from '../../../platform/object-database/object-database';
import { Tag } from '../models/tag';
import { BaseRepository } from './base-repository';

export class TagRepository extends BaseRepository<Tag> {
  constructor(database?: ObjectDatabase) {
    super(Tag, database);
  }

  /** The tags that are not soft-deleted, by `sort` ascending. */
  getAllSorted(): Tag[] {
    return this.getAll().sort((a, b) => a.sort - b.sort);
  }
}
