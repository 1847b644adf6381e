/**
 * A small typed service locator. Services and controllers are registered by their class.
 * An eager registration creates the instance at once; a lazy one keeps a factory that runs at the
 * first lookup. Registering a type that is already registered leaves the existing entry unchanged.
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
  /** the tag of the registrar (a route name) that owns it, or undefined for app-wide entries */
  owner?: string;
}

const entries = new Map<ServiceKey<unknown>, Entry<unknown>>();

function initialise<T>(instance: T): T {
  const life = instance as unknown as Lifecycle;
  if (typeof life?.onInit === 'function') life.onInit();
  return instance;
}

export const locator = {
  /** Registers an instance; runs its onInit. An existing registration stays as it is. */
  put<T>(type: ServiceKey<T>, instance: T, owner?: string): T {
    const existing = entries.get(type) as Entry<T> | undefined;
    if (existing) return locator.find(type);
    entries.set(type, { instance, owner });
    return initialise(instance);
  },

  /** Registers a factory run at the first lookup. An existing registration stays as it is. */
  lazyPut<T>(type: ServiceKey<T>, factory: () => T, owner?: string): void {
    if (entries.has(type)) return;
    entries.set(type, { factory, owner });
  },

  find<T>(type: ServiceKey<T>): T {
    const entry = entries.get(type) as Entry<T> | undefined;
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (entry.instance === undefined && entry.factory) {
      const factory = entry.factory;
      entry.factory = undefined;
      entry.instance = factory();
      initialise(entry.instance);
    }
    return entry.instance as T;
  },

  /** Like find, but answers undefined when nothing is registered. */
  maybeFind<T>(type: ServiceKey<T>): T | undefined {
    return entries.has(type) ? locator.find(type) : undefined;
  },

  isRegistered<T>(type: ServiceKey<T>): boolean {
    return entries.has(type);
  },

  /** Removes a registration and closes its instance, if one was created. */
  delete<T>(type: ServiceKey<T>): boolean {
    const entry = entries.get(type);
    if (!entry) return false;
    entries.delete(type);
    const life = entry.instance as Lifecycle | undefined;
    if (typeof life?.onClose === 'function') life.onClose();
    return true;
  },

  /** Removes every registration made by one owner (a route leaving the stack). */
  deleteOwnedBy(owner: string): void {
    for (const [type, entry] of [...entries]) {
      if (entry.owner === owner) locator.delete(type);
    }
  },

  /** Test helper: forget everything without closing. */
  reset(): void {
    entries.clear();
  },
};
