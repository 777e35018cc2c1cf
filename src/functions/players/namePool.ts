// The name pool of the world (`pla_names`): a new person's name, nationality and face family, drawn
// either among one nation's names or at an offset of the whole pool in storage order.
// The pool is only read, so its shape is learnt once per open save and every draw is a point read.

import type { Connection } from '../../platform/sqlite/connection';
import { rand } from '../../platform/random';

export interface PoolName {
  id: number;
  name: string | null;
  nat: number;
  facee: number | null;
}

interface PoolShape {
  /** Row ids in storage order: the row at offset k is ids[k]. */
  ids: number[];
  /** Number of names of each nation. */
  perNat: Map<number, number>;
}

const shapes = new WeakMap<Connection, Promise<PoolShape>>();

async function readShape(db: Connection): Promise<PoolShape> {
  // the prepared world has it; a save from elsewhere may not
  await db.execute('CREATE INDEX IF NOT EXISTS idx_pla_names_nat ON pla_names (nat)');
  // ORDER BY id keeps the table's own order even where an index could serve the read.
  const ids = (await db.rawQuery('SELECT id FROM pla_names ORDER BY id')).map((r) => Number(r.id));
  const perNat = new Map<number, number>();
  for (const r of await db.rawQuery('SELECT nat, count(*) AS n FROM pla_names GROUP BY nat')) perNat.set(Number(r.nat), Number(r.n));
  return { ids, perNat };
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

/** The row at offset `k` of the pool in storage order; an offset beyond the pool is an error. */
export async function nameAtOffset(db: Connection, k: number): Promise<PoolName> {
  const { ids } = await shape(db);
  const id = ids[k];
  if (id === undefined) throw new Error(`name pool: no row at offset ${k} (the pool holds ${ids.length})`);
  const rows = await db.rawQuery('SELECT id,name,nat,facee FROM pla_names where id=? limit 1', [id]);
  if (rows.length === 0) throw new Error(`name pool: row ${id} vanished`);
  return toName(rows[0]);
}

/** A uniformly drawn name of nation `nat`; null when the nation has no names. */
export async function nameOfNation(db: Connection, nat: number): Promise<PoolName | null> {
  const n = (await shape(db)).perNat.get(nat) ?? 0;
  if (n === 0) return null;
  // the offset walks the nation's entries of the pla_names(nat) index only
  const rows = await db.rawQuery(
    'SELECT id,name,nat,facee FROM pla_names where id=(SELECT id FROM pla_names where nat=? limit 1 offset ?)',
    [nat, rand(n)],
  );
  return rows.length > 0 ? toName(rows[0]) : null;
}
