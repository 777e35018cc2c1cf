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

interface PoolShape {
  /** Row ids in storage order: the row at offset k is ids[k]. */
  ids: number[];
  /** Each nation's row ids in storage order. */
  byNat: Map<number, number[]>;
  /** Every row by its id. */
  rows: Map<number, PoolName>;
}

const shapes = new WeakMap<Connection, Promise<PoolShape>>();

function toName(id: number, name: unknown, nat: unknown, facee: unknown): PoolName {
  return { id, name: name == null ? null : String(name), nat: Number(nat), facee: facee == null ? null : Number(facee) };
}

async function readShape(db: Connection): Promise<PoolShape> {
  // the whole pool as one JSON text, in the table's own order: a scan of the table itself, as the
  // nations' index would give them by nation
  const read = await db.rawQuery('SELECT json_group_array(json_array(id, nat, name, facee)) AS rows FROM pla_names NOT INDEXED');
  const pool = inKeyOrder(JSON.parse(String(read[0]?.rows ?? '[]')) as [number, number, unknown, unknown][], ([id]) => id);
  const byNat = new Map<number, number[]>();
  const rows = new Map<number, PoolName>();
  for (const [id, nat, name, facee] of pool) {
    const list = byNat.get(nat);
    if (list) list.push(id);
    else byNat.set(nat, [id]);
    rows.set(id, toName(id, name, nat, facee));
  }
  return { ids: pool.map(([id]) => id), byNat, rows };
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

/** A copy of the row, so that no caller's change reaches the pool. */
function nameById({ rows }: PoolShape, id: number): PoolName {
  return { ...rows.get(id)! };
}

/** The row at offset `k` of the pool in storage order; an offset beyond the pool is an error. */
export async function nameAtOffset(db: Connection, k: number): Promise<PoolName> {
  const pool = await shape(db);
  const id = pool.ids[k];
  if (id === undefined) throw new Error(`name pool: no row at offset ${k} (the pool holds ${pool.ids.length})`);
  return nameById(pool, id);
}

/** A uniformly drawn name of nation `nat` (at an offset among its names in storage order); null when it has none. */
export async function nameOfNation(db: Connection, nat: number): Promise<PoolName | null> {
  const pool = await shape(db);
  const list = pool.byNat.get(nat);
  if (!list) return null;
  return nameById(pool, list[rand(list.length)]);
}
