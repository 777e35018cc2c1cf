// The name pool of the world (`pla_names`): a new person's name, nationality and face family, drawn
// either among one nation's names or at an offset of the whole pool in storage order.
// The pool is only read, so it is learnt once per open save and every draw is read from memory.

import type { Connection } from '../../platform/sqlite/connection';
import { rand } from '../../platform/random';
import { inKeyOrder } from '../../platform/sqlite/packed';

export interface PoolName {
  id: number;
  name: string | null;
  nat: number;
  facee: number | null;
}

/** The pool in storage order, a column a list: the row at offset k is ids[k], names[k], ... */
interface PoolShape {
  ids: number[];
  names: (string | null)[];
  nats: number[];
  facees: (number | null)[];
  /** Each nation's offsets, in storage order. */
  byNat: Map<number, number[]>;
}

const shapes = new WeakMap<Connection, Promise<PoolShape>>();

async function readShape(db: Connection): Promise<PoolShape> {
  // the whole pool as one JSON text, in the table's own order: a scan of the table itself, as the
  // nations' index would give them by nation
  const read = await db.rawQuery('SELECT json_group_array(json_array(id, nat, name, facee)) AS rows FROM pla_names NOT INDEXED');
  const pool = inKeyOrder(JSON.parse(String(read[0]?.rows ?? '[]')) as [number, number, unknown, unknown][], ([id]) => id);
  const shape: PoolShape = { ids: [], names: [], nats: [], facees: [], byNat: new Map() };
  pool.forEach(([id, nat, name, facee], k) => {
    shape.ids.push(id);
    shape.names.push(name == null ? null : String(name));
    shape.nats.push(Number(nat));
    shape.facees.push(facee == null ? null : Number(facee));
    const list = shape.byNat.get(nat);
    if (list) list.push(k);
    else shape.byNat.set(nat, [k]);
  });
  return shape;
}

function shape(db: Connection): Promise<PoolShape> {
  let s = shapes.get(db);
  if (!s) {
    s = readShape(db);
    s.catch(() => shapes.delete(db));
    shapes.set(db, s);
  }
  return s;
}

function nameAt(pool: PoolShape, k: number): PoolName {
  return { id: pool.ids[k], name: pool.names[k], nat: pool.nats[k], facee: pool.facees[k] };
}

/** The row at offset `k` of the pool in storage order; an offset beyond the pool is an error. */
export async function nameAtOffset(db: Connection, k: number): Promise<PoolName> {
  const pool = await shape(db);
  if (pool.ids[k] === undefined) throw new Error(`name pool: no row at offset ${k} (the pool holds ${pool.ids.length})`);
  return nameAt(pool, k);
}

/** A uniformly drawn name of nation `nat` (at an offset among its names in storage order); null when it has none. */
export async function nameOfNation(db: Connection, nat: number): Promise<PoolName | null> {
  const pool = await shape(db);
  const list = pool.byNat.get(nat);
  if (!list) return null;
  return nameAt(pool, list[rand(list.length)]);
}
