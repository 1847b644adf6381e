/**
 * A small typed service locator. Services and controllers are registered by their class.
 * An eager registration creates the instance at once; a lazy one keeps a factory that runs at the
 * first lookup. Registering a type that is already registered leaves the existing entry unchanged.
 *
 * Entries are app-wide (no owner) or page-scoped: keyed by type and owner, the owner being the route
 * instance that registered them. Two pages of one route hold two entries of one type side by side. A
 * page-scoped registration of a type that is already registered app-wide keeps the app-wide entry
 * (the page shares it). A lookup with an owner answers that owner's entry, else the app-wide one.
 */

// biome-ignore lint/suspicious/noExplicitAny: any constructor signature may serve as a key
export type ServiceKey<T> = abstract new (...args: any[]) => T;

interface Lifecycle {
  onInit?: () => void;
  onClose?: () => void;
}

interface Entry<T> {
  instance?: T;
  factory?: () => T;
}

type Entries = Map<ServiceKey<unknown>, Entry<unknown>>;

function initialise<T>(instance: T): T {
  const life = instance as unknown as Lifecycle;
  if (typeof life?.onInit === 'function') life.onInit();
  return instance;
}

function close(entry: Entry<unknown>): void {
  const life = entry.instance as Lifecycle | undefined;
  if (typeof life?.onClose === 'function') life.onClose();
}

function resolve<T>(entry: Entry<T>): T {
  if (entry.instance === undefined && entry.factory) {
    const factory = entry.factory;
    entry.factory = undefined;
    entry.instance = factory();
    initialise(entry.instance);
  }
  return entry.instance as T;
}

/** One registry: the app's composition root holds one, and a test builds a fresh one. */
export class ServiceLocator {
  private readonly appWide: Entries = new Map();
  private readonly byOwner = new Map<string, Entries>();

  private scope(owner: string | undefined, create: boolean): Entries | undefined {
    if (owner === undefined) return this.appWide;
    let entries = this.byOwner.get(owner);
    if (!entries && create) {
      entries = new Map();
      this.byOwner.set(owner, entries);
    }
    return entries;
  }

  /** The entry a lookup answers; without an owner, a page-scoped entry only when exactly one page holds one. */
  private entryOf<T>(type: ServiceKey<T>, owner?: string): Entry<T> | undefined {
    if (owner !== undefined) {
      const own = this.byOwner.get(owner)?.get(type);
      if (own) return own as Entry<T>;
    }
    const shared = this.appWide.get(type);
    if (shared || owner !== undefined) return shared as Entry<T> | undefined;
    let found: Entry<unknown> | undefined;
    for (const entries of this.byOwner.values()) {
      const entry = entries.get(type);
      if (!entry) continue;
      if (found) throw new Error(`${type.name} is registered by several pages; look it up by its page`);
      found = entry;
    }
    return found as Entry<T> | undefined;
  }

  private taken<T>(type: ServiceKey<T>, owner?: string): boolean {
    return this.appWide.has(type) || (owner !== undefined && this.byOwner.get(owner)?.has(type) === true);
  }

  /** Registers an instance; runs its onInit. An existing registration stays as it is. */
  put<T>(type: ServiceKey<T>, instance: T, owner?: string): T {
    if (this.taken(type, owner)) return this.find(type, owner);
    this.scope(owner, true)?.set(type, { instance });
    return initialise(instance);
  }

  /** Registers a factory run at the first lookup. An existing registration stays as it is. */
  lazyPut<T>(type: ServiceKey<T>, factory: () => T, owner?: string): void {
    if (this.taken(type, owner)) return;
    this.scope(owner, true)?.set(type, { factory });
  }

  /** The entry of `type` for `owner` (a page's own first, else the app-wide one). */
  find<T>(type: ServiceKey<T>, owner?: string): T {
    const entry = this.entryOf(type, owner);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return resolve(entry);
  }

  /** Like find, but answers undefined when nothing is registered. */
  maybeFind<T>(type: ServiceKey<T>, owner?: string): T | undefined {
    return this.isRegistered(type, owner) ? this.find(type, owner) : undefined;
  }

  isRegistered<T>(type: ServiceKey<T>, owner?: string): boolean {
    if (this.taken(type, owner)) return true;
    if (owner !== undefined) return false;
    for (const entries of this.byOwner.values()) if (entries.has(type)) return true;
    return false;
  }

  /** Removes a registration (the owner's, or the app-wide one) and closes its instance, if one was created. */
  delete<T>(type: ServiceKey<T>, owner?: string): boolean {
    const entries = this.scope(owner, false);
    const entry = entries?.get(type);
    if (!entries || !entry) return false;
    entries.delete(type);
    close(entry);
    return true;
  }

  /** Removes every registration made by one owner (a route leaving the stack). */
  deleteOwnedBy(owner: string): void {
    const entries = this.byOwner.get(owner);
    if (!entries) return;
    this.byOwner.delete(owner);
    for (const entry of entries.values()) close(entry);
  }

  /** Forgets everything without closing (a fresh composition root starts from here). */
  reset(): void {
    this.appWide.clear();
    this.byOwner.clear();
  }
}

/** The registry of the running app (its composition root registers the app-wide services here). */
export const locator = new ServiceLocator();
