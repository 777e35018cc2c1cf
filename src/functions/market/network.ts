// The agency's scouting network over nations: adding (the home nation at 60 percent in a new game),
// activating within the network level's limit, deactivating and removing nations; a paid search that
// finds one youngster at once; and clearing the found youngsters nobody took on.

import type { Connection } from '../../platform/sqlite/connection';
import { SQLiteDbProvider } from '../../db/index';
import { veriler } from '../../db/veriler';
import { clearPlayerCache } from '../../db/queries/cache';
import { debug } from '../../platform/debug';
import { player_add } from '../players/playerAdd';
import { oneAction } from '../../db/action';
import type { Done } from './refusals';

const provider = SQLiteDbProvider.db;

async function conn(db?: Connection): Promise<Connection> {
  return db ?? (await provider.database2);
}

/** Most nations the network may have active at its current level. */
export function activeLimit(): number {
  const c = Math.ceil(veriler.goz_ag_level / 4);
  return (c <= 0 ? 1 : c) + 1;
}

async function activeCount(c: Connection): Promise<{ a: number; x: number }> {
  const a = Number((await c.rawQuery('SELECT count(nat) as top FROM scout_network where aktif=1'))[0]?.top ?? 0);
  const x = activeLimit();
  debug('toplam aktif: ' + a + ', limit:' + x);
  return { a, x };
}

/**
 * Adds a nation at 1 percent, active while the limit allows; a nation already in the network stays
 * as it is. `game_setup` 1 adds the user's home nation at 60 percent instead.
 */
export async function scout_network_nat_ekle(nat: number, name: string, { game_setup = 0 }: { game_setup?: number } = {}, db?: Connection): Promise<boolean> {
  const c = await conn(db);
  if (game_setup === 1) {
    const home = await c.rawQuery(
      "SELECT nats.id,nats.name FROM gamer join nats on nats.kisa=gamer.nstring where gamer.nname='nat' and gamer.nstring!='' limit 1",
    );
    const id = home.length > 0 ? Number(home[0].id ?? 0) : 0;
    const hn = home.length > 0 ? String(home[0].name ?? '') : '';
    await c.rawInsert('INSERT Into scout_network (nat, name, yuzde, aktif) VALUES (?, ?, ?, ?)', [id, hn, 60, 1]);
    return true;
  }
  const { a, x } = await activeCount(c);
  const there = Number((await c.rawQuery('SELECT count(nat) as top FROM scout_network where nat=?', [nat]))[0]?.top ?? 0);
  if (there === 0) {
    const b = c.batch();
    b.rawInsert('INSERT Into scout_network (nat, name, yuzde, aktif) VALUES (?, ?, ?, ?)', [nat, name, 1, a < x ? 1 : 0]);
    await b.commit({ noResult: true });
  }
  return true;
}

/** Type 1 activates, type 2 deactivates a nation; 2 when an activation would pass the active limit. */
export async function scout_network_nat_aktifle(type: number, nat: number, db?: Connection): Promise<true | 2> {
  const c = await conn(db);
  const { a, x } = await activeCount(c);
  if (type === 1 && a >= x) return 2;
  if (type !== 1 && type !== 2) return true;
  const b = c.batch();
  b.rawUpdate('UPDATE scout_network set aktif=? where nat=?', [type === 1 ? 1 : 0, nat]);
  await b.commit({ noResult: true });
  return true;
}

/** Removes a nation from the network; its coverage is lost. */
export async function scout_network_nat_sil(nat: number, db?: Connection): Promise<boolean> {
  const c = await conn(db);
  const b = c.batch();
  b.rawDelete('DELETE from scout_network where nat=?', [nat]);
  await b.commit({ noResult: true });
  return true;
}

/**
 * The agency pays for an immediate search that finds one clubless youngster, both in one
 * transaction; refused unless the agency has more money than the search costs.
 */
export async function find_player62(): Promise<Done> {
  return oneAction(async (c) => {
    const cost = Math.trunc(veriler.oyuncu_bul_masraf());
    if (!(cost < veriler.para)) return 'no_money';
    await provider.para_isle(cost, true);
    await player_add(c, 3, 1);
    clearPlayerCache();
    return true;
  });
}

/** Deletes the found youngsters that no agency represents and the user did not keep. */
export async function scout_temizle(db?: Connection): Promise<boolean> {
  const c = await conn(db);
  const b = c.batch();
  b.rawDelete('DELETE FROM Players where club=? and sahip=? and sakla=?', [-1, 0, 0]);
  await b.commit({ noResult: true });
  clearPlayerCache();
  return true;
}
