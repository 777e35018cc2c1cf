// The name pool of the world (`pla_names`): a new person's name, nationality and face family, drawn
// either among one nation's names or at an offset of the whole pool in storage order.
// The pool is only read, so what has been read of it is kept per open save: a nation's names when it
// is first drawn from, and the pool's id range. A new game draws from a few nations, so the pool is
// not read whole: an offset is a row's id when the ids run without a gap, as in the generated world.

import type { Connection } from '../../platform/sqlite/connection';
import { rand } from '../../platform/random';
import { inKeyOrder } from '../../platform/sqlite/packed';

export interface PoolName {
  id: number;
  name: string | null;
  nat: number;
  facee: number | null;
}

type PoolRow = [id: number, nat: number, name: unknown, facee: unknown];

interface PoolState {
  /** The pool's first id and its size; null when its ids have gaps. */
  range: Promise<{ first: number; size: number } | null>;
  /** A nation's names in storage order. */
  nations: Map<number, Promise<PoolName[]>>;
  /** The whole pool in storage order, read only for offsets of a pool with gaps in its ids. */
  whole: Promise<PoolName[]> | null;
}

const states = new WeakMap<Connection, PoolState>();

const nameOf = ([id, nat, name, facee]: PoolRow): PoolName => ({
  id,
  name: name == null ? null : String(name),
  nat: Number(nat),
  facee: facee == null ? null : Number(facee),
});

/** Rows of `SELECT id, nat, name, facee FROM pla_names <rest>` in storage order, as one JSON text. */
async function poolRows(db: Connection, rest: string, args: number[] = []): Promise<PoolName[]> {
  const read = await db.rawQuery(`SELECT json_group_array(json_array(id, nat, name, facee)) AS rows FROM pla_names ${rest}`, args);
  return inKeyOrder(JSON.parse(String(read[0]?.rows ?? '[]')) as PoolRow[], ([id]) => id).map(nameOf);
}

/** A read kept for the connection, forgotten when it fails so that the next draw tries again. */
function kept<T>(read: Promise<T>, forget: () => void): Promise<T> {
  read.catch(forget);
  return read;
}

function state(db: Connection): PoolState {
  let s = states.get(db);
  if (!s) {
    const range = db.rawQuery('SELECT min(id) AS first, max(id) AS last, count(*) AS size FROM pla_names').then(([r]) => {
      const size = Number(r?.size ?? 0);
      return size > 0 && Number(r!.last) - Number(r!.first) + 1 === size ? { first: Number(r!.first), size } : null;
    });
    states.set(db, (s = { range: kept(range, () => states.delete(db)), nations: new Map(), whole: null }));
  }
  return s;
}

/** The row at offset `k` of the pool in storage order; an offset beyond the pool is an error. */
export async function nameAtOffset(db: Connection, k: number): Promise<PoolName> {
  const s = state(db);
  const range = await s.range;
  let picked: PoolName | undefined;
  let size: number;
  if (range) {
    size = range.size;
    if (Number.isInteger(k) && k >= 0 && k < size) {
      const [row] = await db.rawQuery('SELECT id, nat, name, facee FROM pla_names WHERE id=?', [range.first + k]);
      if (row) picked = nameOf([Number(row.id), Number(row.nat), row.name, row.facee]);
    }
  } else {
    const whole = (s.whole ??= kept(poolRows(db, 'NOT INDEXED'), () => (s.whole = null)));
    const pool = await whole;
    size = pool.length;
    picked = pool[k];
  }
  if (picked === undefined) throw new Error(`name pool: no row at offset ${k} (the pool holds ${size})`);
  return { ...picked };
}

/** A uniformly drawn name of nation `nat` (at an offset among its names in storage order); null when it has none. */
export async function nameOfNation(db: Connection, nat: number): Promise<PoolName | null> {
  const s = state(db);
  let read = s.nations.get(nat);
  if (!read) {
    // the nations' index gives a nation's names in id order
    read = kept(poolRows(db, 'WHERE nat=?', [nat]), () => s.nations.delete(nat));
    s.nations.set(nat, read);
  }
  const list = await read;
  if (list.length === 0) return null;
  return { ...list[rand(list.length)] };
}
