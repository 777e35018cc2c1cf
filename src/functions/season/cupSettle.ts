// Settles the finals of the domestic cups (week 33) or of the super cups (season end): the winner
// and the runner-up are paid prize money by the strength of the nation's league, and the title goes
// into the club history, the roll of honour and the trophy counts of the winner's players.

import type { Connection } from '../../platform/sqlite/connection';
import { GroupingBatch } from '../../platform/sqlite/grouped';
import { veriler } from '../../db/veriler';
import { clearClubCache, clearPlayerCache } from '../../db/queries/cache';
import { debug } from '../../platform/debug';
import { cupWinner } from './cupDraw';
import { clubAndLoansQuery } from '../../db/queries/players';

/** The nation whose cup is looked up by league 34 when the country code has no nation of its own. */
const FALLBACK_NATION = 155;
const FALLBACK_LEAGUE = 34;
/** Prize level of a continental super cup. */
const CONTINENTAL_LEVEL = 8;
/** Ledger kinds of the prizes. */
const LEDGER_CUP = 9;
const LEDGER_SUPER_CUP = 23;

export interface KupaBitirOptions {
  /** 1 = the super cups (kinds 5 and 6) instead of the domestic cups. */
  superkupa?: number;
}

/** Prize money of the winner and the runner-up at prize level c. */
export function cupPrizes(c: number): { winner: number; runnerUp: number } {
  return { winner: c * c * 100_000, runnerUp: c * c * 40_000 };
}

/** Reputation of the nation's strongest league; 0 for a nation without a row (or without a league). */
async function nationLevel(db: Connection, nation: number): Promise<number> {
  const rows =
    nation === FALLBACK_NATION
      ? await db.rawQuery('select rep from ligs where id=? limit 1', [FALLBACK_LEAGUE])
      : await db.rawQuery('select rep from nats left join ligs on nats.kisa=ligs.ulke where nats.id=? order by ligs.rep desc limit 1', [nation]);
  return Number(rows[0]?.rep ?? 0) || 0;
}

/** Title id and prize level of a final by its kind. */
async function titleOf(db: Connection, lig: number, avrupa: number): Promise<{ title: number; level: number }> {
  if (avrupa === 3) return { title: lig + 1000, level: await nationLevel(db, lig) };
  if (avrupa === 6) return { title: lig, level: await nationLevel(db, lig - 2000) };
  return { title: lig, level: CONTINENTAL_LEVEL };
}

function pay(batch: GroupingBatch, club: number, prize: number, ledger: number, sezon: number): void {
  batch.update('clubs', 'butce=butce+?', [prize], club);
  batch.insert('club_finans', 'club, tip, pid, value, sezon', [club, ledger, 0, prize, sezon]);
}

/** Settles every cup final (or with `superkupa` 1 every super cup): prizes, titles, history, roll of honour. */
export async function kupa_bitir(db: Connection, { superkupa = 0 }: KupaBitirOptions = {}): Promise<boolean> {
  const filter = superkupa === 1 ? '(avrupa=5 or avrupa=6)' : '(avrupa=3)';
  const ledger = superkupa === 1 ? LEDGER_SUPER_CUP : LEDGER_CUP;
  const S = veriler.sezon;
  // the last fixture built for a competition is its final
  const finals = await db.rawQuery(
    `SELECT sonuc,hafta,takim1,takim2,lig,avrupa FROM fikstur where id in (SELECT MAX(id) FROM fikstur where ${filter} GROUP BY lig) order by hafta asc, id asc`,
  );
  // the squads' title rows and counters gather into a few statements
  const batch = new GroupingBatch(db.batch());
  for (const f of finals) {
    const home = Number(f.takim1);
    const away = Number(f.takim2);
    const lig = Number(f.lig);
    if (home <= 0 || away <= 0) {
      // a final without two clubs would credit every player without a club
      debug(`kupa_bitir: final of ${lig} has no two clubs (${home}, ${away}), not settled`);
      continue;
    }
    const winner = cupWinner(home, away, f.sonuc);
    const runnerUp = winner === home ? away : home;
    const { title, level } = await titleOf(db, lig, Number(f.avrupa));
    const prize = cupPrizes(level);

    pay(batch, winner, prize.winner, ledger, S);
    pay(batch, runnerUp, prize.runnerUp, ledger, S);
    // the squad, the players it has loaned out and the players on loan there
    const players = await db.rawQuery(clubAndLoansQuery('id'), [winner, winner]);
    for (const p of players) {
      batch.insert('player_win', 'tip, pid, club, lig, sezon', [1, Number(p.id), winner, title, S]);
      batch.update('Players', 'kupa=kupa+1', [], Number(p.id));
    }
    const history = 'tip, cid, lig, value, sezon';
    batch.insert('club_history', history, [1, winner, title, 1, S]);
    batch.insert('club_history', history, [1, runnerUp, title, 2, S]);
    batch.insert('last_champions', 'cid, sezon, lig, cid2', [winner, S, title, runnerUp]);
  }
  await batch.commit({ noResult: true });
  clearClubCache();
  clearPlayerCache();
  debug('kupa_bitir bitti' + (superkupa === 1 ? ' (super kupa)' : ''));
  return true;
}
