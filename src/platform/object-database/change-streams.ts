import type { StoredObject } from './stored-object';
import type { Plan, TableState, Tables } from './write-transaction';

/**
 * The change streams: per class, a listener gets the class's records in a later task, once after
 * subscribing and after every committed write that changed one of them or a record reachable from one
 * of them by links (up to four links away). Several writes before the task runs are delivered once,
 * with the time (`Date.now()`) of the first of them: a listener that acts a set time after a change
 * can count from the commit rather than from the delivery, which a busy page may hold back.
 * Each delivery after commits also names the records of the class those commits put or deleted, when
 * they are all it changed: when no stored record they changed or deleted is of a class that records
 * of this class may reach by links (new records can only be linked to from records written with
 * them). Otherwise that is left unknown, as it is for the delivery after subscribing.
 * A failing listener does not stop the others; its error goes to `onListenerError`.
 */

export interface Subscription {
  cancel(): void;
  /** Whether a delivery is due that has not run yet (after subscribing, or after a commit). */
  readonly pending: boolean;
}

/**
 * What a listener is given: the class's records, when the first commit it reports took place, and the
 * records of the class those commits put or deleted when they changed nothing else it may reach
 * (undefined when unknown).
 */
export type ChangeListener = (
  objects: readonly StoredObject[],
  changedAt?: number,
  changed?: readonly StoredObject[],
) => void;

interface ChangeSubscription {
  table: TableState;
  listener: ChangeListener;
  pending: boolean;
  /** The time of the first commit not delivered yet; undefined for the delivery after subscribing. */
  changedAt: number | undefined;
  /** The class's records put or deleted by the commits not delivered yet; undefined when unknown. */
  changed: Set<StoredObject> | undefined;
  active: boolean;
}

export class ChangeStreams {
  private readonly subscriptions: ChangeSubscription[] = [];
  private flushScheduled = false;
  /** `reaches`, as answered so far. */
  private readonly reach = new Map<TableState, Map<TableState, boolean>>();

  constructor(
    private readonly db: Tables,
    private readonly snapshot: (table: TableState) => readonly StoredObject[],
    private readonly onListenerError: (error: unknown) => void,
  ) {}

  /**
   * Subscribes to the records of a class. The listener gets the class's records in a later task
   * after subscribing and after every committed write that changed them or a record they link to.
   */
  watch(table: TableState, listener: ChangeListener): Subscription {
    const sub: ChangeSubscription = {
      table,
      listener,
      pending: true,
      changedAt: undefined,
      changed: undefined,
      active: true,
    };
    this.subscriptions.push(sub);
    this.scheduleFlush();
    return {
      cancel: () => {
        sub.active = false;
        const i = this.subscriptions.indexOf(sub);
        if (i >= 0) this.subscriptions.splice(i, 1);
      },
      get pending() {
        return sub.active && sub.pending;
      },
    };
  }

  /** Ends every subscription (the database closed). */
  clear(): void {
    for (const sub of this.subscriptions) sub.active = false;
    this.subscriptions.length = 0;
    this.flushScheduled = false;
  }

  /** Whether a delivery is scheduled and has not run yet. */
  get hasPendingDelivery(): boolean {
    return this.flushScheduled && this.subscriptions.length > 0;
  }

  /** Marks the listeners that a committed write concerns and schedules their delivery. */
  announce(plan: Plan): void {
    let any = false;
    const now = Date.now();
    for (const sub of this.subscriptions) {
      if (plan.tables.has(sub.table) || this.reachesChange(sub.table, plan)) {
        // A fresh delivery starts knowing its changes; one pending since subscribing does not.
        const known = sub.pending ? sub.changed : new Set<StoredObject>();
        sub.changed = known && this.addChanged(known, sub.table, plan) ? known : undefined;
        sub.pending = true;
        sub.changedAt ??= now;
        any = true;
      }
    }
    if (any) this.scheduleFlush();
  }

  /** True when a record of `table` links, directly or through up to four links, to a record the write put. */
  private reachesChange(table: TableState, plan: Plan): boolean {
    const affected = new Map<TableState, Set<StoredObject>>();
    for (const p of plan.puts) {
      const obj = p.table.objects.get(p.id);
      if (!obj) continue;
      let set = affected.get(p.table);
      if (!set) {
        set = new Set();
        affected.set(p.table, set);
      }
      set.add(obj);
    }
    if (!this.linksInto(table, new Set(affected.keys()), new Set())) return false;
    for (let depth = 0; depth < 4; depth++) {
      let grew = false;
      for (const holder of this.db.allTables()) {
        for (const f of holder.schema.links) {
          const hit = affected.get(this.db.byName(f.target().schema.name) as TableState);
          if (!hit || hit.size === 0) continue;
          let own = affected.get(holder);
          for (const obj of holder.objects.values()) {
            if (own?.has(obj)) continue;
            const v = obj.$values[f.slot];
            const linked =
              f.kind === 'link' ? hit.has(v as StoredObject) : (v as StoredObject[]).some((o) => hit.has(o));
            if (!linked) continue;
            if (!own) {
              own = new Set();
              affected.set(holder, own);
            }
            own.add(obj);
            grew = true;
            if (holder === table) return true;
          }
        }
      }
      if (!grew) break;
    }
    return false;
  }

  /**
   * Adds to `changed` the records of `table` that `plan` put (the stored record after the commit, and
   * one it replaced) or deleted; answers false when the plan changed or deleted a stored record of a
   * table that records of `table` reach by links, so that what changed is not known.
   */
  private addChanged(changed: Set<StoredObject>, table: TableState, plan: Plan): boolean {
    let known = true;
    for (const p of plan.puts) {
      if (p.table === table) {
        changed.add(p.target ?? p.source);
        if (p.replaces) changed.add(p.replaces);
      }
      if ((p.target !== undefined || p.replaces !== undefined) && this.reaches(table, p.table)) known = false;
    }
    for (const d of plan.deletes) {
      if (d.table === table) changed.add(d.live);
      else if (this.reaches(table, d.table)) known = false;
    }
    return known;
  }

  /** Whether records of `table` may link to records of `target`, directly or through other records. */
  private reaches(table: TableState, target: TableState): boolean {
    let known = this.reach.get(table);
    if (!known) {
      known = new Map();
      this.reach.set(table, known);
    }
    let answer = known.get(target);
    if (answer === undefined) {
      answer = this.linksInto(table, new Set([target]), new Set());
      known.set(target, answer);
    }
    return answer;
  }

  /** Whether the schema lets `table` reach one of `targets` by links. */
  private linksInto(table: TableState, targets: Set<TableState>, seen: Set<TableState>): boolean {
    seen.add(table);
    for (const f of table.schema.links) {
      const next = this.db.byName(f.target().schema.name) as TableState;
      if (targets.has(next)) return true;
      if (!seen.has(next) && this.linksInto(next, targets, seen)) return true;
    }
    return false;
  }

  private scheduleFlush(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    setTimeout(() => this.flush(), 0);
  }

  private flush(): void {
    this.flushScheduled = false;
    for (const sub of [...this.subscriptions]) {
      if (!sub.active || !sub.pending) continue;
      sub.pending = false;
      const changedAt = sub.changedAt;
      const changed = sub.changed;
      sub.changedAt = undefined;
      sub.changed = undefined;
      try {
        sub.listener(this.snapshot(sub.table), changedAt, changed ? [...changed] : undefined);
      } catch (error) {
        this.onListenerError(error);
      }
    }
  }
}
