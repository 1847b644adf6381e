import { makeObservable, observableRef, runInAction } from 'mobx';
import { Tag } from '../../commons/models/tag';
import { nextSortNumber } from '../../commons/repositories/base-repository';
import { TagRepository } from '../../commons/repositories/tag-repository';
import { BaseController } from '../../foundations/controllers/base-controller';
import { locator } from '../../foundations/services/service-locator';
import { getUUID } from '../../foundations/utils/uuid';
import { moveIntoGap } from './reorder';

/**
 * The user's tags, in their stored order, with create, rename, delete and reorder. The list reloads
 * from the repository on every change of the tag table.
 */
export class TagController extends BaseController {
  readonly builderId = 'tag_list';
  readonly repository: TagRepository;
  tags: readonly Tag[] = [];
  private unsubscribe: (() => void) | undefined;

  constructor(repository: TagRepository) {
    super();
    this.repository = repository;
    makeObservable(this, { tags: observableRef });
  }

  override onInit(): void {
    super.onInit();
    this.unsubscribe = this.repository.watch(() => this.loadTags());
  }

  override onClose(): void {
    this.unsubscribe?.();
    super.onClose();
  }

  loadTags(): void {
    const tags = this.repository.getAllSorted();
    runInAction(() => {
      this.tags = tags;
    });
    this.updateUi();
  }

  async addTag(title: string): Promise<void> {
    await this.repository.add(new Tag(getUUID(), title, nextSortNumber(this.tags), new Date()));
  }

  async updateTag(tag: Tag, title: string): Promise<void> {
    await this.repository.update(tag, (t) => {
      t.title = title;
    });
  }

  /** Moves one tag into the drop gap `newIndex` and renumbers all of them from 0. */
  async reorderTags(oldIndex: number, newIndex: number): Promise<void> {
    const previous = this.tags;
    const next = moveIntoGap(previous, oldIndex, newIndex);
    runInAction(() => {
      this.tags = next;
    });
    this.updateUi();
    try {
      await this.repository.updateSortOrders(next);
    } catch (error) {
      // The write was refused: show the stored order again, unless a newer list came in meanwhile.
      if (this.tags === next) {
        runInAction(() => {
          this.tags = previous;
        });
        this.updateUi();
      }
      throw error;
    }
  }

  /** Removes the tag for good; every asset that carried it loses it in the same write. */
  async hardDeleteTag(tag: Tag): Promise<void> {
    await this.repository.delete(tag);
  }
}

/**
 * The registered `TagController`, registering one (with a `TagRepository` on the open database)
 * when none is registered yet.
 */
export function ensureTagController(): TagController {
  if (!locator.isRegistered(TagRepository)) locator.lazyPut(TagRepository, () => new TagRepository());
  if (!locator.isRegistered(TagController))
    locator.lazyPut(TagController, () => new TagController(locator.find(TagRepository)));
  return locator.find(TagController);
}
