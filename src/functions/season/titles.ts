// A champion's titles and the bets on its competition: every player of the winning club or nation
// gets a title award and counter (the agency's clients also gain value and ratings and a news row),
// and the open bets on the competition are paid out or lost. Also the league end's shared batch.

import type { Batch, Connection } from '../../platform/sqlite/connection';
import { veriler } from '../../db/veriler';
import { bookedMoney, queueMoney } from '../market/costs';
import { clubAndLoansQuery } from '../../db/queries/players';

/** The values of `rows`, in their order, in lists by key. */
export function groupBy<R, K, V>(rows: readonly R[], key: (r: R) => K, value: (r: R) => V): Map<K, V[]> {
  const by = new Map<K, V[]>();
  for (const r of rows) {
    const k = key(r);
    const list = by.get(k);
    if (list) list.push(value(r));
    else by.set(k, [value(r)]);
  }
  return by;
}

/**
 * The one batch of a league-end run, with the agency's money and reputation changes it carries: they
 * are written by the same commit as the places and titles, and the in-memory mirrors follow it.
 */
export class LeagueEndRun {
  readonly batch: Batch;
  readonly sezon: number;
  private money = 0;
  private reputation = 0;
  private reads = new Map<string, Promise<unknown>>();

  constructor(private readonly db: Connection) {
    this.batch = db.batch();
    this.sezon = veriler.sezon;
  }

  /**
   * What `read` gives, read once a run under `key`: the save stands as it did before the run, for
   * nothing of the run is in it until the commit.
   */
  readOnce<T>(key: string, read: () => Promise<T>): Promise<T> {
    let r = this.reads.get(key) as Promise<T> | undefined;
    if (!r) this.reads.set(key, (r = read()));
    return r;
  }

  /** The retired pool members still carrying a club's name, in id order. */
  async retiredOf(clubName: string): Promise<Credited[]> {
    const byName = await this.readOnce('retired', async () => {
      const rows = await this.db.rawQuery("SELECT id, sahip, emekli, nclub FROM Players where emekli=1 and club=0 and nclub!='' order by id");
      return groupBy(rows, (r) => String(r.nclub), creditedOne);
    });
    return byName.get(clubName) ?? [];
  }

  /** Money in for the agency (a whole amount). */
  pay(amount: number): void {
    if (!Number.isSafeInteger(amount) || amount < 0) throw new RangeError(`league end: not a whole payout: ${amount}`);
    if (amount === 0) return;
    queueMoney(this.batch, amount, false);
    this.money += amount;
  }

  /** The agency's reputation changes by n. */
  addReputation(n: number): void {
    if (n === 0) return;
    this.batch.rawUpdate("UPDATE gamer set nint=nint+? where nname='sayginlik'", [n]);
    this.reputation += n;
  }

  /** Commits everything of the run; only then do the money and reputation mirrors move. */
  async commit(): Promise<void> {
    await this.batch.commit({ noResult: true });
    if (this.money !== 0) bookedMoney(this.money, false);
    veriler.sayginlik += this.reputation;
    this.money = 0;
    this.reputation = 0;
  }
}

/** The smallest whole amount not below x; the noise of binary fractions (1.1 × 1000) does not count. */
export function roundUp(x: number): number {
  return Math.ceil(x - Math.abs(x) * 1e-12);
}

/** Multiplier of a client's value and ratings when he wins a title. */
function boostSql(): string {
  const cols = ['value', 'ove', 'pa', 'att', 'def', 'tec', 'men', 'phy', 'spe'];
  return 'UPDATE Players set kupa=kupa+1,' + cols.map((c) => `${c}=round(${c}*?)`).join(',') + ' where id=?';
}
const BOOST = boostSql();

interface Credited {
  id: number;
  sahip: number;
  emekli: number;
}

const creditedOne = (r: Record<string, unknown>): Credited => ({ id: Number(r.id), sahip: Number(r.sahip ?? 0), emekli: Number(r.emekli ?? 0) });
const credited = (rows: Record<string, unknown>[]): Credited[] => rows.map(creditedOne);

/** The title counter of one player; an active client is also boosted and told. */
function creditPlayer(run: LeagueEndRun, p: Credited, mayBoost: boolean): void {
  if (mayBoost && p.emekli === 0 && p.sahip === 1) {
    const m = veriler.kupa_bonus_carpan;
    run.batch.rawUpdate(BOOST, [m, m, m, m, m, m, m, m, m, p.id]);
    run.batch.rawInsert('INSERT Into news (tip, pid, cid, lig, value, sezon) VALUES (?, ?, ?, ?, ?, ?)', [8, p.id, 0, 0, 0, run.sezon]);
  } else {
    run.batch.rawUpdate('UPDATE Players set kupa=kupa+1 where id=?', [p.id]);
  }
}

/**
 * A club won competition `lig`: its squad and the players on loan there, then the retired pool
 * members still carrying its name, are credited with the title; then the bets are settled.
 */
export async function clubTitles(db: Connection, run: LeagueEndRun, lig: number, club: number, clubName: string): Promise<void> {
  const award = 'INSERT Into player_win (tip, pid, club, lig, sezon) VALUES (?, ?, ?, ?, ?)';
  const squad = credited(await db.rawQuery(clubAndLoansQuery('id, sahip, emekli'), [club, club]));
  for (const p of squad) {
    run.batch.rawInsert(award, [1, p.id, club, lig, run.sezon]);
    creditPlayer(run, p, true);
  }
  for (const p of await run.retiredOf(clubName)) {
    run.batch.rawInsert(award, [1, p.id, club, lig, run.sezon]);
    creditPlayer(run, p, false);
  }
  await settleBets(db, run, lig, club);
}

/** A nation won tournament `lig`: its called-up players and its national-team staff are credited, then the bets settled. */
export async function nationalTitles(db: Connection, run: LeagueEndRun, lig: number, nation: number): Promise<void> {
  const award = 'INSERT Into player_win (tip, pid, lig, nat, sezon) VALUES (?, ?, ?, ?, ?)';
  const players = credited(
    await db.rawQuery('SELECT id, sahip, emekli FROM Players where (nat=? and milli=1) or club=? order by id', [nation, nation + 50000]),
  );
  for (const p of players) {
    run.batch.rawInsert(award, [1, p.id, lig, nation, run.sezon]);
    creditPlayer(run, p, true);
  }
  await settleBets(db, run, lig, nation);
}

/** Open bets on the winner pay stake × odds (rounded up) to the agency; every other open bet on the competition is lost. */
export async function settleBets(db: Connection, run: LeagueEndRun, lig: number, winner: number): Promise<void> {
  const won = await db.rawQuery('SELECT id, oran, para FROM bets where lig=? and cid=? and sonuc=0 order by id', [lig, winner]);
  for (const b of won) {
    run.pay(roundUp(Number(b.oran ?? 0) * Number(b.para ?? 0)));
    run.batch.rawUpdate('UPDATE bets set sonuc=1 where id=?', [Number(b.id)]);
  }
  run.batch.rawUpdate('UPDATE bets set sonuc=2 where sonuc=0 and lig=? and cid!=?', [lig, winner]);
}
