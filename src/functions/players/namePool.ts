// The name pool of the world (`pla_names`): a new person's name, nationality and face family, drawn
// either among one nation's names or at an offset of the whole pool in storage order.
// The pool is only read, so its shape (every id with its nation) is learnt once per open save and
// every draw is a point read.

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
}

const shapes = new WeakMap<Connection, Promise<PoolShape>>();

async function readShape(db: Connection): Promise<PoolShape> {
  // ids and nations of the whole pool as one JSON text, in the table's own order: a scan of the table
  // itself, as the nations' index would give them by nation
  const rows = await db.rawQuery('SELECT json_group_array(json_array(id, nat)) AS rows FROM pla_names NOT INDEXED');
  const pool = inKeyOrder(JSON.parse(String(rows[0]?.rows ?? '[]')) as [number, number][], ([id]) => id);
  const byNat = new Map<number, number[]>();
  for (const [id, nat] of pool) {
    const list = byNat.get(nat);
    if (list) list.push(id);
    else byNat.set(nat, [id]);
  }
  return { ids: pool.map(([id]) => id), byNat };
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

function toName(r: Record<string, unknown>): PoolName {
  return {
    id: Number(r.id),
    name: r.name == null ? null : String(r.name),
    nat: Number(r.nat),
    facee: r.facee == null ? null : Number(r.facee),
  };
}

async function nameById(db: Connection, id: number): Promise<PoolName> {
  const rows = await db.rawQuery('SELECT id,name,nat,facee FROM pla_names where id=? limit 1', [id]);
  if (rows.length === 0) throw new Error(`name pool: row ${id} vanished`);
  return toName(rows[0]);
}

/** The row at offset `k` of the pool in storage order; an offset beyond the pool is an error. */
export async function nameAtOffset(db: Connection, k: number): Promise<PoolName> {
  const { ids } = await shape(db);
  const id = ids[k];
  if (id === undefined) throw new Error(`name pool: no row at offset ${k} (the pool holds ${ids.length})`);
  return nameById(db, id);
}

/** A uniformly drawn name of nation `nat` (at an offset among its names in storage order); null when it has none. */
export async function nameOfNation(db: Connection, nat: number): Promise<PoolName | null> {
  const list = (await shape(db)).byNat.get(nat);
  if (!list) return null;
  return nameById(db, list[rand(list.length)]);
}
