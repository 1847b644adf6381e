/*
 * Checks `ObjectDatabase` from both sides: what its in-memory records show and what the rows read
 * straight through Dexie hold. Three small linked classes supply the records, and a test usually
 * opens a database under a fresh name, writes through `db.write`, then compares the two sides or
 * reopens the store to read everything back from rows. Change streams deliver in a later task, so
 * tests that watch a class await `drain` before looking. Later groups cover reading ahead under
 * the writer lock, MobX observation of records, and faults provoked by refusing single requests or
 * closing the connection underneath.
 */
import Dexie from 'dexie';
import { autorun } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drain } from '../../app/foundations/testing/drain';
import {
  DatabaseReplacedError,
  DatabaseUnavailableError,
  ObjectDatabase,
  StorageFullError,
} from './object-database';
import { refuseNextRequest } from './refuse-request-testing';
import { defineSchema, field } from './schema';
import { installAccessors, StoredObject, timeReader, valuesOf } from './stored-object';
import { DatabaseInUseError } from './writer-lock';

/**
 * Links to nothing, so a change to a stored group can be fully named to a listener of this class.
 * `Thing` links here both singly and by list.
 */
class Group extends StoredObject {
  static readonly schema = installAccessors(Group, defineSchema('Group', { title: field.string() }));
  /**
   * `declare` keeps the compiler from emitting a class field. A real field would, under define
   * semantics, be set to undefined on the instance after `super` returns and hide what the base
   * constructor stored.
   */
  declare title: string;
  constructor(id: string, title: string) {
    // A fixed creation time of 1000 ms lets tests compare whole rows exactly.
    super(Group.schema, { id, title, createdAt: new Date(1000) });
  }
}

/**
 * Reached only through `Thing.parts`, which makes it the linked record of a second table in the
 * tests that need one write to span two tables.
 */
class Part extends StoredObject {
  static readonly schema = installAccessors(Part, defineSchema('Part', { amount: field.double() }));
  declare amount: number;
  constructor(id: string, amount: number) {
    super(Part.schema, { id, amount, createdAt: new Date(1000) });
  }
}

/**
 * Covers the field kinds the tests need: a default, an optional text, a single link, link lists, a
 * list of the class itself and a list of texts. The default of 7 for `count` is deliberately not
 * zero, so a stored 0 can be told from a missing value.
 */
class Thing extends StoredObject {
  static readonly schema = installAccessors(
    Thing,
    defineSchema('Thing', {
      name: field.string(),
      count: field.int({ default: 7 }),
      note: field.string({ optional: true }),
      group: field.link(() => Group, 'groupId', { indexed: true }),
      labels: field.links(() => Group, 'labelIds', { indexed: true }),
      parts: field.links(() => Part, 'partIds'),
      children: field.links(() => Thing, 'childIds'),
      pictures: field.strings(),
    }),
  );
  declare name: string;
  declare count: number;
  declare note: string | undefined;
  declare group: Group | undefined;
  declare labels: Group[];
  declare parts: Part[];
  declare children: Thing[];
  declare pictures: string[];
  constructor(
    id: string,
    name: string,
    options: Partial<Pick<Thing, 'group' | 'labels' | 'parts' | 'children' | 'count'>> = {},
  ) {
    // The options are spread last and only the given ones are passed on, so an omitted link or
    // count reaches the base constructor as absent rather than as undefined.
    super(Thing.schema, { id, name, createdAt: new Date(1000), ...options });
  }
}

const classes = [Group, Thing, Part];
/**
 * Together with the process id this gives each database its own name, so tests do not find rows
 * left by another one, even when test files run in separate processes.
 */
let counter = 0;
const opened: ObjectDatabase[] = [];

async function openDb(name = `objects-test-${process.pid}-${++counter}`) {
  const db = await ObjectDatabase.open({ name, version: 1, classes, locks: null });
  opened.push(db);
  return db;
}

/**
 * Opens the same store in a new instance, so its records are built from the stored rows. Objects
 * from before the call belong to the closed instance and must be looked up again by id.
 */
async function reopen(db: ObjectDatabase) {
  db.close();
  return openDb(db.name);
}

/** Lets the change streams deliver. */

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so the next test starts with
  // none. A database that went through `reopen` is closed a second time here, so `close` has to
  // tolerate that.
  for (const db of opened.splice(0)) db.close();
});

describe('ObjectDatabase', () => {
  it('stores links as ids, reads them back as the same objects, and fills missing fields with defaults', async () => {
    const db = await openDb();
    const group = new Group('G1', 'Kitchen');
    const thing = new Thing('T1', 'Kettle', { group, labels: [group], parts: [new Part('P1', 2.5)] });
    // Only the thing is added; the group and the part it links to are stored along with it, as the
    // lookups below show.
    await db.write((tx) => tx.add(thing));
    expect(thing.isManaged).toBe(true);
    expect(db.find(Group, 'G1')).toBe(group);
    expect(await db.dexie.table('Thing').get('T1')).toMatchObject({
      groupId: 'G1',
      labelIds: ['G1'],
      partIds: ['P1'],
    });

    // Put through Dexie, past the database's own writes, to imitate a row from before most fields
    // existed. The open instance does not know of it, hence the reopen.
    await db.dexie.table('Thing').put({ id: 'T2', name: 'Old row', groupId: 'G1' });
    const again = await reopen(db);
    const t1 = again.find(Thing, 'T1') as Thing;
    expect(t1.group).toBe(again.find(Group, 'G1'));
    // Identity matters, not just equal values: the single link and the list entry for G1 must both
    // resolve to the one group object in memory.
    expect(t1.labels[0]).toBe(t1.group);
    expect(t1.parts.map((p) => p.amount)).toEqual([2.5]);
    const t2 = again.find(Thing, 'T2') as Thing;
    expect([t2.count, t2.isDeleted, t2.labels, t2.pictures, t2.note]).toEqual([7, false, [], [], undefined]);
    // The row has no `createdAt` at all, yet the field still reads as a Date.
    expect(t2.createdAt).toBeInstanceOf(Date);
  });

  it('reads an id whose record is missing as none', async () => {
    const db = await openDb();
    // Both links name a group that was never stored. The single link must read as undefined, and
    // the list must drop the id rather than hold an empty entry.
    await db.dexie
      .table('Thing')
      .put({ id: 'T1', name: 'x', groupId: 'nope', labelIds: ['nope'], createdAt: new Date() });
    const again = await reopen(db);
    const t = again.find(Thing, 'T1') as Thing;
    expect(t.group).toBeUndefined();
    expect(t.labels).toEqual([]);
  });

  it('refuses changes to a stored record outside a write and applies draft edits only after the commit', async () => {
    const db = await openDb();
    const thing = new Thing('T1', 'Kettle');
    await db.write((tx) => tx.add(thing));
    expect(() => {
      thing.name = 'Pot';
    }).toThrow(/inside a write/);
    // Lists need their own check, because `push` changes the array without going through the
    // field's setter.
    expect(() => (thing.pictures as string[]).push('x')).toThrow();

    // Not awaited yet, so that the check after the call sees the record before the commit.
    const pending = db.write((tx) => {
      const draft = tx.edit(thing);
      draft.name = 'Pot';
      draft.pictures.push('photo://a.png');
      // The draft already says Pot here while the stored record does not: edits stay in the draft,
      // and code reading `thing` during the write sees the old value.
      expect(thing.name).toBe('Kettle');
    });
    expect(thing.name).toBe('Kettle');
    await pending;
    expect(thing.name).toBe('Pot');
    expect(thing.pictures).toEqual(['photo://a.png']);
  });

  it('leaves the store and the records unchanged when the transaction fails halfway', async () => {
    const db = await openDb();
    const group = new Group('G1', 'Kitchen');
    const thing = new Thing('T1', 'Kettle', { group });
    await db.write((tx) => tx.add(thing));
    // Refuses only the put of the row named boom. The write below also changes a group and adds a
    // part, so the failure hits one of three tables and the other two must be undone with it.
    refuseNextRequest(
      'put',
      'Thing',
      new Error('disk full'),
      (row) => (row as { name?: string }).name === 'boom',
    );
    const failing = db.write((tx) => {
      tx.edit(group).title = 'Changed';
      tx.add(new Part('P9', 1));
      tx.edit(thing).name = 'boom';
    });
    await expect(failing).rejects.toThrow('disk full');
    // Memory is checked first, then the rows. Both must be as before, including the part, which
    // must exist in neither.
    expect([group.title, thing.name, db.find(Part, 'P9')]).toEqual(['Kitchen', 'Kettle', undefined]);
    expect(await db.dexie.table('Group').get('G1')).toMatchObject({ title: 'Kitchen' });
    expect(await db.dexie.table('Part').get('P9')).toBeUndefined();

    // The next write runs normally.
    await db.write((tx) => {
      tx.edit(thing).name = 'Pot';
    });
    expect(thing.name).toBe('Pot');
  });

  it('hands independent writes over without waiting, shows them in order, and one that fails takes no other with it', async () => {
    const db = await openDb();
    const ids = ['T1', 'T2', 'T3', 'T4'];
    await db.write((tx) => {
      for (const id of ids) tx.add(new Thing(id, id));
    });
    // One row in the middle is refused, with writes on both sides of it that must still go
    // through.
    refuseNextRequest('put', 'Thing', new Error('disk full'), (row) => (row as { id: string }).id === 'T3');
    const seen: string[] = [];
    const settled: string[] = [];
    // Inside this call each write may start before the previous one has been committed to memory.
    // The callbacks here touch different records, so none depends on another's result.
    await db.independentWrites(async () => {
      const writes = ids.map((id, i) =>
        db
          .write((tx) => {
            // the write before this one has been handed over, not yet shown
            if (i > 0) seen.push(db.find(Thing, ids[i - 1])?.name ?? '');
            tx.edit(db.find(Thing, id) as Thing).name = `${id} changed`;
          })
          .then(
            () => settled.push(id),
            () => settled.push(`${id} failed`),
          ),
      );
      await Promise.all(writes);
    });
    // T2's callback reads T1 and still finds "T1", not "T1 changed"; T3 and T4 likewise find the
    // old names. That shows the earlier write had not yet been applied to memory.
    expect(seen).toEqual(['T1', 'T2', 'T3']);
    // Settling keeps the order of the calls, with the failed write in its own place rather than
    // first or last.
    expect(settled).toEqual(['T1', 'T2', 'T3 failed', 'T4']);
    const names = ['T1 changed', 'T2 changed', 'T3', 'T4 changed'];
    expect(ids.map((id) => db.find(Thing, id)?.name)).toEqual(names);
    expect((await db.dexie.table('Thing').bulkGet(ids)).map((row) => row?.name)).toEqual(names);
    // Afterwards a write waits for the one before it again.
    await Promise.all([
      db.write((tx) => {
        tx.edit(db.find(Thing, 'T1') as Thing).name = 'first';
      }),
      db.write(() => {
        seen.push(db.find(Thing, 'T1')?.name ?? '');
      }),
    ]);
    // The second callback saw the first one's new name, so writes outside `independentWrites` are
    // back to waiting for each other.
    expect(seen.at(-1)).toBe('first');
  });

  it('leaves everything unchanged when the write callback throws', async () => {
    const db = await openDb();
    const thing = new Thing('T1', 'Kettle');
    await db.write((tx) => tx.add(thing));
    await expect(
      db.write((tx) => {
        // The edit comes before the throw, so there is a change to discard; a callback that threw
        // at once would prove less.
        tx.edit(thing).name = 'Pot';
        throw new Error('validation');
      }),
    ).rejects.toThrow('validation');
    expect(thing.name).toBe('Kettle');
    expect(await db.dexie.table('Thing').get('T1')).toMatchObject({ name: 'Kettle' });
  });

  /** Puts values into a record past its accessors, as a damaged caller could. */
  const spoilValues = (t: Thing, values: Record<string, unknown>) => {
    // Finds each field's slot in the schema and writes the value there directly. The cast assumes
    // the name exists in `Thing`'s schema, so a test must use field names spelled as declared.
    for (const [name, value] of Object.entries(values)) {
      const slot = Thing.schema.fields.find((f) => f.name === name)?.slot as number;
      t.$values[slot] = value;
    }
  };

  it.each([
    ['a required text missing', (t: Thing) => spoilValues(t, { name: undefined }), /Thing.name is required/],
    ['a fraction in an int', (t: Thing) => spoilValues(t, { count: 1.5 }), /not a valid int/],
    [
      'an invalid date',
      (t: Thing) => {
        // Goes through the ordinary setter, which accepts an invalid Date; the refusal comes only
        // when the write checks the record.
        t.createdAt = new Date('never');
      },
      /Thing.createdAt: Invalid Date is not a valid date/,
    ],
    [
      'a link of the wrong class',
      (t: Thing) => spoilValues(t, { group: new Part('P', 1) }),
      /must link to a Group/,
    ],
  ])('refuses a record with %s', async (_name, spoil, message) => {
    const db = await openDb();
    const thing = new Thing('T1', 'Kettle');
    spoil(thing);
    await expect(db.write((tx) => tx.add(thing))).rejects.toThrow(message);
    // Besides the rejection, the refused record must not have entered the in-memory list.
    expect(db.count(Thing)).toBe(0);
  });

  it('keeps a date as its time: every read is a new Date, the row stores the time, stored Dates, texts and numbers read back', async () => {
    const db = await openDb();
    // Months count from zero, so this is 29 February 2024 in local time, and the expected number
    // is computed the same way to hold in every time zone.
    const bought = new Date(2024, 1, 29, 23, 30);
    const thing = new Thing('T1', 'Kettle');
    thing.createdAt = bought;
    // Changes the caller's own Date after it was assigned. The record must have kept the time, not
    // the object, or its year would become 2000.
    bought.setFullYear(2000);
    await db.write((tx) => tx.add(thing));
    const first = thing.createdAt;
    expect(first).toEqual(new Date(2024, 1, 29, 23, 30));
    expect(thing.createdAt).not.toBe(first);
    // The same trap on the reading side: altering a returned Date must not reach the record, whose
    // year stays 2024.
    first.setFullYear(1999);
    expect([thing.createdAt.getFullYear(), timeReader(Thing.schema, 'createdAt')(thing)]).toEqual([
      2024,
      new Date(2024, 1, 29, 23, 30).getTime(),
    ]);
    expect(timeReader(Thing.schema, 'updatedAt')(thing)).toBeUndefined();
    // The wrong kind of field is refused when the reader is made, before it is used on a record.
    expect(() => timeReader(Thing.schema, 'name')).toThrow(/not a date/);
    expect((await db.dexie.table('Thing').get('T1')).createdAt).toBe(new Date(2024, 1, 29, 23, 30).getTime());

    // Each row stores its times in another form. The text is two days after the epoch, so
    // 172,800,000. An unreadable `createdAt` falls back to 0, while an optional `updatedAt`
    // becomes undefined. 8.64e15 is the largest time a Date can hold, so one more is invalid.
    // Fractions are cut towards zero: -0.5 gives 0 and 1.75 gives 1.
    await db.dexie.table('Thing').bulkPut([
      { id: 'T2', name: 'Number', createdAt: 86_400_000 },
      { id: 'T3', name: 'Text', createdAt: '1970-01-03T00:00:00.000Z' },
      { id: 'T4', name: 'Broken', createdAt: 'never', updatedAt: new Date(Number.NaN) },
      { id: 'T5', name: 'Date', createdAt: new Date(259_200_000), updatedAt: 8.64e15 + 1 },
      { id: 'T6', name: 'Fraction', createdAt: -0.5, updatedAt: 1.75 },
    ]);
    const again = await reopen(db);
    const times = ['T1', 'T2', 'T3', 'T4', 'T5', 'T6'].map((id) => {
      const t = again.find(Thing, id) as Thing;
      return [t.createdAt.getTime(), t.updatedAt];
    });
    expect(times).toEqual([
      [new Date(2024, 1, 29, 23, 30).getTime(), undefined],
      [86_400_000, undefined],
      [172_800_000, undefined],
      [0, undefined],
      [259_200_000, undefined],
      [0, new Date(1)],
    ]);
  });

  it('leaves out of a row what reads back without it, and reads such a row as the record was', async () => {
    const db = await openDb();
    const group = new Group('G1', 'Kitchen');
    // The count is given explicitly but equals the default, so the row must still leave it out:
    // omission depends on the value, not on whether someone set it.
    const plain = new Thing('T1', 'Kettle', { count: 7 });
    const full = new Thing('T2', 'Toaster', { group, labels: [group], count: 0, children: [plain] });
    // An empty text differs from an absent one for an optional field, so it has to be stored.
    full.note = '';
    full.pictures = ['a.png'];
    await db.write((tx) => {
      tx.add(plain);
      tx.add(full);
    });
    // The default count, no note, no list, not deleted: only what differs is stored.
    expect(await db.dexie.table('Thing').get('T1')).toEqual({ id: 'T1', name: 'Kettle', createdAt: 1000 });
    // A zero where the default is 7, an empty text where none is allowed, and lists that hold something.
    expect(await db.dexie.table('Thing').get('T2')).toEqual({
      id: 'T2',
      name: 'Toaster',
      count: 0,
      note: '',
      groupId: 'G1',
      labelIds: ['G1'],
      childIds: ['T1'],
      pictures: ['a.png'],
      createdAt: 1000,
    });
    const again = await reopen(db);
    const [t1, t2] = ['T1', 'T2'].map((id) => again.find(Thing, id) as Thing);
    // Compares all values of the reread record with the original, which shows that leaving the
    // fields out of the row lost nothing.
    expect(valuesOf(t1)).toEqual(valuesOf(plain));
    expect([
      t2.count,
      t2.note,
      t2.group?.id,
      t2.labels.map((g) => g.id),
      t2.children[0],
      t2.pictures,
    ]).toEqual([0, '', 'G1', ['G1'], t1, ['a.png']]);
    // Back to what a missing value reads as: the stored record takes it too, not its value before.
    await again.write((tx) => {
      const draft = tx.edit(t2);
      draft.count = 7;
      draft.note = undefined;
      draft.pictures = [];
    });
    expect([t2.count, t2.note, t2.pictures, t2.group?.id]).toEqual([7, undefined, [], 'G1']);
    // The earlier row held a count of 0. Going back to 7 must remove the property; a leftover 0
    // would be read back after the next opening.
    expect(await again.dexie.table('Thing').get('T2')).not.toHaveProperty('count');
  });

  it('refuses a second record with the same id unless told to replace it, and replaces in place', async () => {
    const db = await openDb();
    const first = new Thing('T1', 'Kettle');
    await db.write((tx) => tx.add(first));
    await expect(db.write((tx) => tx.add(new Thing('T1', 'Other')))).rejects.toThrow(/already exists/);
    await db.write((tx) =>
      tx.add(new Thing('T1', 'Replaced', { parts: [new Part('P1', 3)] }), { update: true }),
    );
    // With `update` the values move into the object already in memory, so references held
    // elsewhere stay good and show the new name. The part linked from the replacement is stored
    // too.
    expect(db.find(Thing, 'T1')).toBe(first);
    expect(first.name).toBe('Replaced');
    expect(first.parts[0].amount).toBe(3);
  });

  it('deletes without cascading and removes every link to the deleted record', async () => {
    const db = await openDb();
    const group = new Group('G1', 'Kitchen');
    const other = new Group('G2', 'Garden');
    const part = new Part('P1', 1);
    const child = new Thing('C1', 'Lid');
    const thing = new Thing('T1', 'Kettle', {
      group,
      labels: [other, group],
      parts: [part],
      children: [child],
    });
    await db.write((tx) => tx.add(thing));
    await db.write((tx) => {
      // Two kinds of link break in one write: the group is held by both a single link and a list,
      // the child by a list only.
      tx.delete(group);
      tx.delete(child);
    });
    expect(thing.group).toBeUndefined();
    // Only the deleted entry leaves the list; the other label stays, as does the part, which was
    // not deleted.
    expect(thing.labels).toEqual([other]);
    expect(thing.children).toEqual([]);
    expect(thing.parts).toEqual([part]);
    expect(group.isValid).toBe(false);
    expect(db.find(Part, 'P1')).toBe(part);
    // Repeats the check on records built from rows, so the removed links must read as gone after
    // reopening too.
    const again = await reopen(db);
    const t = again.find(Thing, 'T1') as Thing;
    expect([t.group, t.labels.map((l) => l.id), t.children.length]).toEqual([undefined, ['G2'], 0]);
  });

  it('replaces a record deleted earlier in the same write by a new one of the same id', async () => {
    const db = await openDb();
    const child = new Thing('C1', 'Lid');
    const thing = new Thing('T1', 'Kettle', { children: [child] });
    await db.write((tx) => tx.add(thing));
    const copy = new Thing('C1', 'Glass lid');
    await db.write((tx) => {
      // The deletion comes first and frees the id C1; the copy then enters through the link list,
      // without an explicit `add`.
      tx.delete(child);
      tx.edit(thing).children = [copy];
    });
    // Unlike a replacement with `update`, the old object stays deleted and the new one takes over
    // the id.
    expect(child.isValid).toBe(false);
    expect(thing.children).toEqual([copy]);
    expect(db.find(Thing, 'C1')).toBe(copy);
    expect(copy.isManaged).toBe(true);
  });

  it('delivers the records once on subscribe and after each commit that changes them or what they link to', async () => {
    const db = await openDb();
    const group = new Group('G1', 'Kitchen');
    const loose = new Group('G2', 'Unused');
    const part = new Part('P1', 1);
    await db.write((tx) => {
      tx.add(new Thing('T1', 'Kettle', { group, parts: [part] }));
      tx.add(loose);
    });
    const seen: string[][] = [];
    db.watch(Thing, (things) => seen.push(things.map((t) => t.name)));
    // Nothing arrives during `watch` itself. The first delivery comes in a later task, so the
    // caller has its subscription in hand before the listener runs.
    expect(seen).toEqual([]);
    await drain();
    expect(seen).toEqual([['Kettle']]);

    await db.write((tx) => {
      tx.edit(group).title = 'Cooking';
    });
    await drain();
    await db.write((tx) => {
      tx.edit(part).amount = 2;
    });
    await drain();
    // One delivery for subscribing, one for the linked group and one for the linked part. No thing
    // itself was edited.
    expect(seen.length).toBe(3);

    await db.write((tx) => {
      tx.edit(loose).title = 'Still unused';
    });
    await drain();
    // Things can link to groups by schema, but no stored thing links to this one, so its change
    // must not wake the listener.
    expect(seen.length).toBe(3);
  });

  it('tells each delivery after a commit when that commit took place', async () => {
    // Only `Date` is faked. The real timers must keep running, because the delivery itself waits
    // on `setTimeout`.
    vi.useFakeTimers({ toFake: ['Date'], now: 1_000 });
    try {
      const db = await openDb();
      const thing = new Thing('T1', 'Kettle', { count: 0 });
      const seen: (number | undefined)[] = [];
      db.watch(Thing, (_things, changedAt) => seen.push(changedAt));
      await drain();
      vi.setSystemTime(2_000);
      await db.write((tx) => tx.add(thing));
      // the delivery runs later than the commit: it still reports the commit's time
      vi.setSystemTime(2_400);
      await drain();
      vi.setSystemTime(3_000);
      await db.write((tx) => {
        tx.edit(thing).count = 1;
      });
      await drain();
      // The first delivery follows subscribing and has no commit time. The second reports 2,000
      // although it ran at 2,400.
      expect(seen).toEqual([undefined, 2_000, 3_000]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('names the records of the class that the reported commits put or deleted, when that is all they changed', async () => {
    const db = await openDb();
    const group = new Group('G1', 'Kitchen');
    const kettle = new Thing('T1', 'Kettle', { group });
    await db.write((tx) => tx.add(kettle));
    const seen: (string[] | undefined)[] = [];
    // The ids are sorted because the order in which changed records are named is not part of what
    // is tested.
    db.watch(Thing, (_things, _at, changed) => seen.push(changed?.map((t) => t.id).sort()));
    const groups: (string[] | undefined)[] = [];
    db.watch(Group, (_groups, _at, changed) => groups.push(changed?.map((g) => g.id)));
    await drain();
    // a new thing with a new part (which only records of this write can link to)
    await db.write((tx) => tx.add(new Thing('T2', 'Cup', { parts: [new Part('P1', 1)] })));
    await drain();
    await db.write((tx) => {
      tx.add(new Thing('T3', 'Bowl'));
      tx.add(new Thing('T4', 'Pot'));
    });
    await drain();
    await db.write((tx) => tx.delete(kettle));
    await drain();
    // a stored record of another class, which things may link to
    const cup = db.find(Thing, 'T2') as Thing;
    await db.write((tx) => {
      tx.edit(cup.parts[0]).amount = 2;
    });
    await drain();
    // a stored thing, which other things may link to
    await db.write((tx) => {
      tx.edit(cup).name = 'Mug';
    });
    await drain();
    // After subscribing nothing is known. New and deleted things are named, since the new part has
    // no stored version others could link to. The last two are unknown: editing a stored part or a
    // stored thing can also affect things that link to it.
    expect(seen).toEqual([undefined, ['T2'], ['T3', 'T4'], ['T1'], undefined, undefined]);
    // groups link to nothing: a stored group changed is all that changed
    await db.write((tx) => {
      tx.edit(group).title = 'Cooking';
    });
    await drain();
    expect(groups).toEqual([undefined, ['G1']]);
  });

  it('runs writes one after another, each on the result of the one before', async () => {
    const db = await openDb();
    const thing = new Thing('T1', 'Kettle', { count: 0 });
    await db.write((tx) => tx.add(thing));
    await Promise.all(
      [1, 2, 3].map(() =>
        db.write((tx) => {
          // Reads the stored count, not a draft's, so it depends on the previous write being
          // applied: 0 becomes 1, then 2, then 3. If the callbacks all ran up front, each would
          // write 1.
          tx.edit(thing).count = thing.count + 1;
        }),
      ),
    );
    expect(thing.count).toBe(3);
  });

  it('runs committed callbacks after the commit only', async () => {
    const db = await openDb();
    const after = vi.fn();
    await db.write((tx) => {
      tx.add(new Group('G1', 'x'));
      // The callback looks the group up again, which shows that the in-memory records already hold
      // the write when it runs.
      tx.onCommitted(() => after(db.find(Group, 'G1')?.title));
    });
    expect(after).toHaveBeenCalledWith('x');
    const never = vi.fn();
    await expect(
      db.write((tx) => {
        // Registered before the duplicate is added, so the callback is known to the write when it
        // fails and still must not run.
        tx.onCommitted(never);
        tx.add(new Group('G1', 'duplicate'));
      }),
    ).rejects.toThrow();
    expect(never).not.toHaveBeenCalled();
  });

  it('deletes all records of a class', async () => {
    const db = await openDb();
    await db.write((tx) => {
      tx.add(new Thing('T1', 'a', { group: new Group('G1', 'g') }));
      tx.add(new Thing('T2', 'b'));
    });
    // Clearing one class also clears links to it: T1 stays, but its group reads as undefined.
    await db.write((tx) => tx.deleteAll(Group));
    expect([db.count(Group), db.count(Thing), (db.find(Thing, 'T1') as Thing).group]).toEqual([
      0,
      2,
      undefined,
    ]);
    // Without a class every record goes, both in memory and in the stored table.
    await db.write((tx) => tx.deleteAll());
    expect(db.count(Thing)).toBe(0);
    expect(await db.dexie.table('Thing').count()).toBe(0);
  });

  it('runs the migration hook when an older stored version opens, keeping the records', async () => {
    const db = await openDb();
    await db.write((tx) => tx.add(new Group('G1', 'Kitchen')));
    db.close();
    const migrate = vi.fn();
    // Same name and classes, higher version: the hook is told once, and the group stored under
    // version 1 must survive although the hook does nothing.
    const upgraded = await ObjectDatabase.open({ name: db.name, version: 2, classes, locks: null, migrate });
    opened.push(upgraded);
    expect(migrate).toHaveBeenCalledTimes(1);
    expect(upgraded.find(Group, 'G1')?.title).toBe('Kitchen');
  });

  it('lets only one holder of the writer lock open the database', async () => {
    const held = new Set<string>();
    // Mimics the browser's lock manager as far as needed: a taken name calls back with null at
    // once, and a free one is held until the callback's promise settles.
    const locks = {
      async request(
        name: string,
        _options: { ifAvailable: boolean },
        callback: (lock: unknown) => Promise<void>,
      ) {
        if (held.has(name)) return callback(null);
        held.add(name);
        await callback({ name });
        held.delete(name);
      },
    };
    const name = `objects-lock-${process.pid}`;
    const first = await ObjectDatabase.open({ name, version: 1, classes, locks });
    await expect(ObjectDatabase.open({ name, version: 1, classes, locks })).rejects.toBeInstanceOf(
      DatabaseInUseError,
    );
    first.close();
    // Closing lets the holder's callback finish, but the name is released only in a later step, so
    // the second opening has to wait for it.
    await drain();
    const second = await ObjectDatabase.open({ name, version: 1, classes, locks });
    second.close();
  });
});

describe('reading ahead', () => {
  /** A lock manager of this test only: `held` names the locks taken. */
  function testLocks() {
    // Shared with the test through the returned object, so it can see by name which locks are held
    // at a given moment.
    const held = new Set<string>();
    return {
      held,
      async request(
        name: string,
        _options: { ifAvailable: boolean },
        callback: (lock: unknown) => Promise<void>,
      ) {
        if (held.has(name)) return callback(null);
        held.add(name);
        await callback({ name });
        held.delete(name);
      },
    };
  }

  it('reads a store of this version under the lock, and open takes its connection and rows', async () => {
    const db = await openDb();
    const group = new Group('G1', 'Kitchen');
    await db.write((tx) => tx.add(new Thing('T1', 'Kettle', { group, labels: [group] })));
    db.close();
    const locks = testLocks();
    const migrate = vi.fn();
    const options = { name: db.name, version: 1, classes, locks, migrate };
    const ahead = ObjectDatabase.readAhead(options);
    expect(await ahead.read).toBeDefined();
    // The lock stays held after the reading is done, so no other holder can change the store
    // between the read and the opening that takes it over.
    expect(locks.held.has(`${db.name}:writer`)).toBe(true);
    // Set only after the read has finished, so it counts openings made by `open` alone. None shows
    // that the connection made ahead was taken over.
    const dexieOpen = vi.spyOn(Dexie.prototype, 'open');
    const again = await ObjectDatabase.open(options, ahead);
    opened.push(again);
    expect(dexieOpen).not.toHaveBeenCalled();
    dexieOpen.mockRestore();
    const kettle = again.find(Thing, 'T1') as Thing;
    expect([kettle.createdAt.getTime(), kettle.count, kettle.pictures]).toEqual([1000, 7, []]);
    expect([kettle.name, kettle.group, kettle.labels[0]]).toEqual([
      'Kettle',
      again.find(Group, 'G1'),
      kettle.group,
    ]);
    expect(migrate).not.toHaveBeenCalled();
    // The handed-over connection must also be able to write, here to a table that was empty when
    // it was read ahead.
    await again.write((tx) => tx.add(new Part('P1', 1)));
    expect(await again.dexie.table('Part').count()).toBe(1);
  });

  it.each([
    ['a missing store, without creating it', 0],
    ['a store that needs an upgrade, leaving the upgrade to open', 1],
  ])('reads nothing ahead of %s', async (_, storedVersion) => {
    const name = `objects-ahead-${process.pid}-${++counter}`;
    // The stored version serves three ends: 0 means no store is created, the opening below asks
    // for one version more, and the number equals the expected hook calls. From 0 to 1 the store
    // is new and the hook stays silent; from 1 to 2 it runs once.
    if (storedVersion > 0)
      (await ObjectDatabase.open({ name, version: storedVersion, classes, locks: null })).close();
    const locks = testLocks();
    const migrate = vi.fn();
    const options = { name, version: storedVersion + 1, classes, locks, migrate };
    const ahead = ObjectDatabase.readAhead(options);
    expect(await ahead.read).toBeUndefined();
    // With nothing read there is nothing to protect, so the lock is free again and the opening
    // below can take it itself.
    expect(locks.held.size).toBe(0);
    expect((await indexedDB.databases()).some((d) => d.name === name)).toBe(storedVersion > 0);
    expect(migrate).not.toHaveBeenCalled();
    const db = await ObjectDatabase.open(options, ahead);
    opened.push(db);
    expect(migrate).toHaveBeenCalledTimes(storedVersion);
  });

  it('gives the lock back when open is for another store, and leaves a refused lock for open to report', async () => {
    const first = await openDb();
    first.close();
    const locks = testLocks();
    const ahead = ObjectDatabase.readAhead({ name: first.name, version: 1, classes, locks });
    // The reading ahead was for a different name, so it is of no use to this opening, which must
    // let go of its lock.
    const other = await ObjectDatabase.open(
      { name: `objects-other-${process.pid}-${++counter}`, version: 1, classes, locks },
      ahead,
    );
    opened.push(other);
    await drain();
    expect(locks.held.has(`${first.name}:writer`)).toBe(false);

    const holder = await ObjectDatabase.open({ name: first.name, version: 1, classes, locks });
    opened.push(holder);
    const refused = ObjectDatabase.readAhead({ name: first.name, version: 1, classes, locks });
    // A refused lock does not reject here; the read just answers undefined. The error surfaces
    // from `open`, where the caller can handle it.
    expect(await refused.read).toBeUndefined();
    await expect(
      ObjectDatabase.open({ name: first.name, version: 1, classes, locks }, refused),
    ).rejects.toBeInstanceOf(DatabaseInUseError);
  });
});

describe('observable records', () => {
  it('redraws a derivation that read a record once per committed write, and not for a failed one', async () => {
    const db = await openDb();
    const group = new Group('G1', 'Kitchen');
    await db.write((tx) => {
      tx.add(new Thing('T1', 'Kettle', { group }));
      tx.add(new Thing('T2', 'Pan'));
    });
    const [kettle, pan] = [db.find(Thing, 'T1') as Thing, db.find(Thing, 'T2') as Thing];
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${kettle.name}/${kettle.group?.title}/${pan.name}`));
    // one write changing both records and the linked group: one redraw
    await db.write((tx) => {
      tx.edit(kettle).name = 'Teapot';
      tx.edit(pan).name = 'Wok';
      tx.edit(db.find(Group, 'G1') as Group).title = 'Scullery';
    });
    await expect(
      db.write((tx) => {
        tx.edit(kettle).name = 'never';
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    await db.write((tx) => tx.delete(pan));
    stop();
    // The starting run, one run for the write that changed three records, and one for the
    // deletion, where the deleted pan still reads as Wok. The failed write adds none.
    expect(seen).toEqual(['Kettle/Kitchen/Pan', 'Teapot/Scullery/Wok', 'Teapot/Scullery/Wok']);
    expect(pan.isValid).toBe(false);
  });

  it('gives a record read by no derivation, or only for its id, no atom, and drops it once unobserved', async () => {
    const db = await openDb();
    await db.write((tx) => tx.add(new Thing('T1', 'Kettle')));
    const kettle = db.find(Thing, 'T1') as Thing;
    expect(kettle.name).toBe('Kettle');
    // Reading outside a derivation must leave no trace on the record, so large sets of plainly
    // read records carry no observation objects.
    expect(kettle.$atom).toBeUndefined();
    // An id identifies the record, so a derivation that reads nothing else has no change to wait
    // for.
    const byId = autorun(() => kettle.id);
    expect(kettle.$atom).toBeUndefined();
    byId();
    const stop = autorun(() => kettle.name);
    expect(kettle.$atom).toBeDefined();
    stop();
    // Stopping the last observer drops the atom, and the derivation below must get a working one
    // again.
    expect(kettle.$atom).toBeUndefined();
    // A derivation that reads it again is told of the next write.
    const seen: string[] = [];
    const again = autorun(() => seen.push(kettle.name));
    await db.write((tx) => {
      tx.edit(kettle).name = 'Teapot';
    });
    again();
    expect(seen).toEqual(['Kettle', 'Teapot']);
  });
});

describe('faults of the store', () => {
  /** Stores one thing, then answers what the store and the memory hold of things and parts. */
  async function seeded(options: { onVersionChange?: () => void } = {}) {
    const name = `objects-faults-${process.pid}-${++counter}`;
    const db = await ObjectDatabase.open({ name, version: 1, classes, locks: null, ...options });
    opened.push(db);
    await db.write((tx) => tx.add(new Thing('T1', 'Kettle')));
    // Reads the store and memory afresh at each call, so comparing a result from before a fault
    // with one from after shows any half-applied change on either side.
    const state = async () => ({
      stored: (await db.dexie.table('Thing').toArray()).map((r) => r.name),
      storedParts: await db.dexie.table('Part').count(),
      memory: db.objects(Thing).map((t) => t.name),
      parts: db.count(Part),
    });
    return { db, state };
  }

  /** A write over two tables: renames the stored thing and adds a thing with a part. */
  const twoTables = (db: ObjectDatabase) =>
    db.write((tx) => {
      // The rename and the new pan go to one table and the part to another, so a fault in either
      // must undo both.
      tx.edit(db.find(Thing, 'T1') as Thing).name = 'Teapot';
      tx.add(new Thing('T2', 'Pan', { parts: [new Part('P1', 3)] }));
    });

  it('refuses a write the quota does not allow as one, with nothing half-applied, and writes again after', async () => {
    const { db, state } = await seeded();
    const before = await state();
    // The browser refuses the part's row: the write over both tables must fail as one.
    const put = refuseNextRequest('put', 'Part', new DOMException('quota reached', 'QuotaExceededError'));
    await expect(twoTables(db)).rejects.toBeInstanceOf(StorageFullError);
    expect(await state()).toEqual(before);
    put.mockRestore();
    // The same write succeeds unchanged. Had the failed attempt left T2 or P1 behind, adding them
    // again would be refused as duplicates.
    await twoTables(db);
    expect(await state()).toEqual({
      stored: ['Teapot', 'Pan'],
      storedParts: 1,
      memory: ['Teapot', 'Pan'],
      parts: 1,
    });
  });

  it('opens a connection the browser closed once more and stores the write', async () => {
    const { db, state } = await seeded();
    // Closes the connection beneath the database instead of calling `db.close()`, so the database
    // still counts itself as open and tries to connect again.
    db.dexie.close();
    await twoTables(db);
    expect((await state()).stored).toEqual(['Teapot', 'Pan']);
  });

  it('fails with a clear error when the closed connection cannot be opened again, changing nothing', async () => {
    const { db, state } = await seeded();
    const before = await state();
    db.dexie.close();
    // Replaced on this one instance, so the attempt to reconnect fails while other databases are
    // unaffected.
    const open = vi.spyOn(db.dexie, 'open').mockRejectedValue(new DOMException('gone', 'UnknownError'));
    await expect(twoTables(db)).rejects.toBeInstanceOf(DatabaseUnavailableError);
    open.mockRestore();
    // The state is partly read through Dexie, which needs an open connection again before the
    // comparison.
    await db.dexie.open();
    expect(await state()).toEqual(before);
  });

  it('closes when another tab opens a newer version, says so once, and refuses later writes', async () => {
    const told = vi.fn();
    const { db } = await seeded({ onVersionChange: told });
    // another tab's newer build: a higher version of the same IndexedDB database
    const other = await new Promise<IDBDatabase>((resolve, reject) => {
      // A version far above the stored one forces an upgrade, which IndexedDB holds back until
      // older connections close. Reaching `onsuccess` therefore already shows that the database
      // let go of its own.
      const request = indexedDB.open(db.name, 1000);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    other.close();
    expect(told).toHaveBeenCalledTimes(1);
    expect(db.isReplaced).toBe(true);
    await expect(twoTables(db)).rejects.toBeInstanceOf(DatabaseReplacedError);
    // The records in memory stay readable after the store was taken over; only writing is refused.
    expect(db.objects(Thing).map((t) => t.name)).toEqual(['Kettle']);
  });
});
