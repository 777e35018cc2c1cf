// Thins out the largest AI agencies at the start of each transfer window: every agency other than
// the user's that represents more than 90 players hands players, drawn at random, to other agencies
// until it is back at 90. A receiver is drawn among the agencies 20 to 71; the draw is repeated when
// it falls on the giving agency itself or on one already at the cap, so none ends above it.

import type { Connection } from '../../platform/sqlite/connection';
import { SQLiteDbProvider } from '../../db/index';
import { clearPlayerCache } from '../../db/queries/cache';
import { debug } from '../../platform/debug';
import { rand } from '../../platform/random';

/** Players an AI agency may keep. */
export const AGENCY_CAP = 90;
/** The receiving agencies are 20 .. 20 + RECEIVERS - 1. */
const FIRST_RECEIVER = 20;
const RECEIVERS = 52;

/** Brings every AI agency above 90 back to 90, handing the surplus to agencies of ids 20 to 71. */
export async function ajans_fazla_futbolcu_denge(db?: Connection): Promise<boolean> {
  const conn = db ?? (await SQLiteDbProvider.db.database2);
  const over = await conn.rawQuery(
    'SELECT ajanslar.id,count(Players.id) as top from ajanslar left join Players on ajanslar.id=Players.sahip where ajanslar.id!=1 GROUP by ajanslar.id HAVING top>? order by ajanslar.id',
    [AGENCY_CAP],
  );
  const held = new Map<number, number>();
  if (over.length > 0) {
    const rows = await conn.rawQuery('SELECT sahip, count(id) as top FROM Players where sahip>=? and sahip<? group by sahip', [
      FIRST_RECEIVER,
      FIRST_RECEIVER + RECEIVERS,
    ]);
    for (const r of rows) held.set(Number(r.sahip), Number(r.top));
  }
  const hasRoom = (agency: number, giver: number) => agency !== giver && (held.get(agency) ?? 0) < AGENCY_CAP;
  const b = conn.batch();
  let moved = 0;
  for (const a of over) {
    const giver = Number(a.id);
    const ids = (await conn.rawQuery('select id from Players where sahip=? order by id', [giver])).map((r) => Number(r.id));
    while (ids.length > AGENCY_CAP) {
      let open = false;
      for (let r = FIRST_RECEIVER; r < FIRST_RECEIVER + RECEIVERS && !open; r++) open = hasRoom(r, giver);
      if (!open) break;
      const pid = ids.splice(rand(ids.length), 1)[0]!;
      let to = FIRST_RECEIVER + rand(RECEIVERS);
      while (!hasRoom(to, giver)) to = FIRST_RECEIVER + rand(RECEIVERS);
      b.rawUpdate('UPDATE Players set sahip=? where id=?', [to, pid]);
      held.set(to, (held.get(to) ?? 0) + 1);
      moved++;
    }
    if (held.has(giver)) held.set(giver, ids.length);
  }
  debug('ajans_fazla_futbolcu_denge bitti (top: ' + moved + ')');
  await b.commit({ noResult: true });
  clearPlayerCache();
  return true;
}
