// The North-American league's money rules at the season end: a first-tier club short of money
// releases its best-paid player; payrolls below the line are raised towards it, payrolls well above
// it pay luxury tax; clubs without an owner that are short of money get a president's donation.

import type { Connection } from '../../platform/sqlite/connection';
import { SQLiteDbProvider } from '../../db/index';
import { veriler } from '../../db/veriler';
import { clearClubCache, clearPlayerCache } from '../../db/queries/cache';
import { rand } from '../../platform/random';
import { pozSayMove } from '../../db/queries/clubPozSay';

/** A first-tier club below this budget must release a player. */
export const BUDGET_LIMIT = 20_000_000;
/** The payroll line: floor and luxury-tax threshold. */
export const PAYROLL_LINE = 170_000_000;
/** Excess above the line that is still free of tax. */
export const TAX_FREE_MARGIN = 1_000_000;

const n = (v: unknown): number => (v == null ? 0 : Number(v));

/**
 * Budget check: every first-tier club below 20,000,000 releases its best-paid non-staff player (the
 * lower id among equal wages). The owned club only when automatic selling is on.
 */
export async function nba_butce_denetimi(db?: Connection): Promise<boolean> {
  const conn = db ?? (await SQLiteDbProvider.db.database2);
  const season = veriler.sezon;
  const rows = await conn.rawQuery(
    'SELECT p.id, p.name, p.club, p.poz FROM clubs JOIN Players as p on p.id=(SELECT q.id FROM Players as q where q.club=clubs.id and q.td=0 ' +
      'order by q.maas desc, q.id asc limit 1) where (clubs.lig=1 or clubs.lig=2) and clubs.butce<? ' +
      (veriler.oto_transfer_sat ? '' : 'and clubs.sahip=0 ') +
      'order by clubs.id',
    [BUDGET_LIMIT],
  );
  const b = conn.batch();
  for (const r of rows) {
    const id = n(r.id);
    const club = n(r.club);
    b.rawUpdate(
      'UPDATE Players set transfer_yasak=0,last_transfer=0,gidebilir=0,liste=0,klist=0,sez_bit=0,maas=0,oner=0,club=0,kulup_sev=0,' +
        "nclub='',crep=0,cuid=0,kclub=0,kname='' where id=?",
      [id],
    );
    b.rawUpdate('UPDATE clubs set oyuncu=oyuncu-1 where id=?', [club]);
    b.rawInsert('INSERT Into last_transfers (pid, nclub, oclub, transfer, sezon) VALUES (?, ?, ?, ?, ?)', [id, 0, club, 0, season]);
    pozSayMove(n(r.poz), club, 0);
  }
  await b.commit({ noResult: true });
  clearPlayerCache();
  clearClubCache();
  return true;
}

/** Raise of every wage of a club with payroll T below the line (ceil of a sixteenth of the gap); 0 at or above it. */
export function floorRaise(T: number): number {
  return T < PAYROLL_LINE ? Math.ceil((PAYROLL_LINE - T) / 16) : 0;
}

/** Luxury tax of payroll T: twice the excess when it is above the tax-free margin. */
export function luxuryTax(T: number): number {
  return T - PAYROLL_LINE > TAX_FREE_MARGIN ? 2 * (T - PAYROLL_LINE) : 0;
}

/**
 * Payroll line: salary floor and luxury tax for the active first-tier clubs (no tax with `setup` 1,
 * the new-game build), then the president's donations to ownerless clubs short of money.
 */
export async function nba_alt_limiti_uste_cek(db?: Connection, { setup = 0 }: { setup?: number } = {}): Promise<boolean> {
  const conn = db ?? (await SQLiteDbProvider.db.database2);
  const season = veriler.sezon;
  const b = conn.batch();
  const ledger = 'INSERT Into club_finans (club, tip, pid, value, sezon) VALUES (?, ?, ?, ?, ?)';
  const payrolls = await conn.rawQuery(
    'SELECT clubs.id, SUM(Players.maas) as top FROM Players LEFT JOIN clubs on clubs.id=Players.club where Players.club>0 and clubs.aktif=1 ' +
      'and Players.td=0 and (clubs.lig=1 or clubs.lig=2) GROUP by Players.club order by top desc, clubs.id asc',
  );
  for (const r of payrolls) {
    const club = n(r.id);
    const T = n(r.top);
    if (T < PAYROLL_LINE) {
      // every row of the club, its coaches too
      b.rawUpdate('UPDATE Players set maas=maas+? where club=?', [floorRaise(T), club]);
    } else if (setup === 0) {
      const X = luxuryTax(T);
      if (X > 0) {
        b.rawUpdate('UPDATE clubs set butce=butce-? where id=?', [X, club]);
        b.rawInsert(ledger, [club, 14, 0, X, season]);
      }
    }
  }
  // the budgets as they stood before this call: the tax above is not committed yet
  const donate = async (where: string, limit: number, amount: () => number) => {
    for (const r of await conn.rawQuery(`SELECT id FROM clubs where sahip=0 and butce<? and ${where} order by id`, [limit])) {
      const D = amount();
      b.rawUpdate('UPDATE clubs set butce=butce+? where id=?', [D, n(r.id)]);
      b.rawInsert(ledger, [n(r.id), 16, 0, D, season]);
    }
  };
  await donate('(lig=1 or lig=2)', 250_000_000, () => (5 + rand(11)) * 4_000_000);
  await donate('lig=3', 60_000_000, () => (2 + rand(4)) * 4_000_000);
  await b.commit({ noResult: true });
  clearPlayerCache();
  clearClubCache();
  return true;
}
