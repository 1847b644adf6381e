import { Asset } from '../../../../commons/models/asset';
import { AssetState } from '../../../../commons/models/stored-enums';
import { Tag } from '../../../../commons/models/tag';
import { AssetService } from '../../../../commons/services/asset-service';
import { locator } from '../../../../foundations/services/service-locator';
import { getUUID } from '../../../../foundations/utils/uuid';

/** What an end-to-end test of the organise pages seeds. */
export interface OrganiseSeedFields {
  name: string;
  price: number;
  /** Bought this many calendar days ago. */
  boughtDaysAgo: number;
  notes?: string;
  /** The state index (1 in service, 2 retired, 3 sold); in service by default. */
  state?: number;
  /** Tag titles; a title seeded before reuses its tag. */
  tags?: string[];
}

const tagsByTitle = new Map<string, Tag>();

function daysAgo(days: number): Date {
  const d = new Date();
  d.setDate(d.getDate() - days);
  d.setHours(10, 0, 0, 0);
  return d;
}

/** Stores the assets through the asset service, one after another (newest last); answers their ids. */
async function seedAssets(descs: OrganiseSeedFields[]): Promise<string[]> {
  const service = locator.find(AssetService);
  const ids: string[] = [];
  for (const desc of descs) {
    const tags = (desc.tags ?? []).map((title) => {
      let tag = tagsByTitle.get(title);
      if (!tag) {
        tag = new Tag(getUUID(), title, tagsByTitle.size, new Date());
        tagsByTitle.set(title, tag);
      }
      return tag;
    });
    const id = getUUID();
    await service.addAsset(
      new Asset(
        id,
        desc.name,
        'emoji://icon_default_object.png',
        desc.price,
        daysAgo(desc.boughtDaysAgo),
        new Date(),
        {
          stateIndex: desc.state ?? AssetState.active,
          notes: desc.notes,
          tags,
        },
      ),
    );
    ids.push(id);
    // Distinct creation times keep the default order (newest first) well defined.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return ids;
}

/** Stores `count` plain assets named "<prefix> 1" … in one write (for the large-batch tests). */
async function seedMany(count: number, prefix: string): Promise<void> {
  const service = locator.find(AssetService);
  const base = Date.now() - count * 1000;
  await service.repository.database.write((tx) => {
    for (let i = 0; i < count; i++) {
      tx.add(
        new Asset(
          getUUID(),
          `${prefix} ${i + 1}`,
          'emoji://icon_default_object.png',
          10,
          daysAgo(30),
          new Date(base + i * 1000),
          {
            stateIndex: AssetState.active,
          },
        ),
      );
    }
  });
}

/** The stored manual positions of the owned assets, by name. */
function sortNumbers(): Record<string, number> {
  const out: Record<string, number> = {};
  for (const a of locator.find(AssetService).assets) out[a.name] = a.sort;
  return out;
}

export interface OrganiseTestHook {
  seedAssets: typeof seedAssets;
  seedMany: typeof seedMany;
  sortNumbers: typeof sortNumbers;
}

/** Installs the hook on the window; only loaded when an automated browser drives the app. */
export function installOrganiseTestHook(): void {
  (window as unknown as { __zelvoOrganiseTest?: OrganiseTestHook }).__zelvoOrganiseTest = {
    seedAssets,
    seedMany,
    sortNumbers,
  };
}
