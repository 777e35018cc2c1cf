// Coaches of the clubs: free staff are hired by clubs that have room, assistants step up where a
// club has no head coach, and once a season each club's support for its coach moves with its league
// result, the weakest-supported coaches are dismissed and some nations release their national staff.

import type { Connection, SqlValue } from '../../platform/sqlite/connection';
import { GroupingBatch } from '../../platform/sqlite/grouped';
import { veriler } from '../../db/veriler';
import { trf } from '../../db/allTranslations';
import { haberZu } from '../../db/rows/news';
import { clearClubCache, clearPlayerCache } from '../../db/queries/cache';
import { debug } from '../../platform/debug';
import { rand, rng } from '../../platform/random';
import { maas_hesapla, sez_bit_hesapla, type Figure } from '../players/valuation';

/** The formation a coach prefers: 0 to 3 with 2/9 each, 4 and 5 with 1/18 each. */
export function td_formation_sec(): number {
  let r = rand(6);
  if (r >= 4) r = rand(6);
  return r;
}

/** Which clubs a hiring run may serve: the owned club is left alone unless automatic buying is on. */
function clubFilter(clubZu: number): { sql: string; args: SqlValue[] } {
  if (clubZu > 0) return { sql: ' and id=?', args: [clubZu] };
  if (veriler.sahip_club > 0 && !veriler.oto_transfer_al) return { sql: ' and id!=?', args: [veriler.sahip_club] };
  return { sql: '', args: [] };
}

const num = (v: unknown): number => Number(v ?? 0);

/** An active club as a hiring run sees it; the run keeps its coach counts up to date. */
export interface HiringClub {
  id: number;
  name: string;
  uid: number;
  man: number | null;
  antr: number | null;
  rep: number | null;
  tesis: number | null;
}

export const HIRING_COLUMNS = 'id,name,uid,man,antr,rep,tesis';

/** An active club from its row of `HIRING_COLUMNS`. */
export function hiringClub(r: Record<string, unknown>): HiringClub {
  const orNull = (v: unknown) => (v == null ? null : Number(v));
  return { id: num(r.id), name: String(r.name ?? ''), uid: num(r.uid), man: orNull(r.man), antr: orNull(r.antr), rep: orNull(r.rep), tesis: orNull(r.tesis) };
}

/**
 * The club a person of quality band `low`..`high` joins: of the clubs in id order, those of about
 * his quality with room for a coach (`rep between low and high and tesis>(man+antr)`), the one
 * with the fewest head coaches, the first of them on a tie, as the SQL of that with
 * `order by man asc limit 1` over the table in id order finds it; a NULL compares as in SQL.
 */
export function clubForCoach(clubs: readonly HiringClub[], low: number, high: number): HiringClub | null {
  let best: HiringClub | null = null;
  for (const c of clubs) {
    if (c.rep === null || c.tesis === null || c.man === null || c.antr === null) continue;
    if (!(c.rep >= low && c.rep <= high && c.tesis > c.man + c.antr)) continue;
    if (best === null || c.man < best.man!) best = c;
  }
  return best;
}

/**
 * Hands free staff under 65 to active clubs of about their quality that have room for a coach,
 * then promotes an assistant wherever a club has no head coach. `clubZu` limits it to one club;
 * `setup` 1 is world creation (no transfer records; ten staff left free become scouts).
 */
export async function td_ata(db: Connection, { clubZu = 0, setup = 0 }: { clubZu?: number; setup?: number } = {}): Promise<boolean> {
  const f = clubFilter(clubZu);
  const season = veriler.sezon === 0 ? veriler.ilk_sezon : veriler.sezon;
  const first = db.batch();
  const staff = await db.rawQuery(
    'select name,id,td,ove,pre_for,age from Players where club=0 and emekli=1 and sahip=0 and age<? order by id asc',
    [65 * 52],
  );
  // read once: each person's search sees the coaches hired before him through the run's counts
  const clubs = staff.length === 0 ? [] : (await db.rawQuery(`SELECT ${HIRING_COLUMNS} FROM clubs where aktif=1${f.sql} order by id asc`, f.args)).map(hiringClub);
  for (const p of staff) {
    const k = Math.ceil(num(p.ove) / 13);
    const c = clubForCoach(clubs, k - 2, k + 2);
    if (c === null) continue;
    const club = c.id;
    const man = num(c.man);
    const role = man === 0 ? 1 : man >= 1 ? 2 : num(p.td);
    const wage = maas_hesapla(club, p.ove as Figure, { td: role });
    const end = sez_bit_hesapla(club, p.age as Figure);
    first.rawUpdate('UPDATE Players set maas=?,sez_bit=?,td=?,kulup_sev=100,club=?,cuid=?,nclub=?,crep=? where id=?', [
      wage,
      end,
      role,
      club,
      num(c.uid),
      String(c.name ?? ''),
      num(c.rep),
      num(p.id),
    ]);
    if (setup === 0) {
      first.rawInsert('INSERT Into last_transfers (pid, nclub, oclub, transfer, sezon) VALUES (?, ?, ?, ?, ?)', [num(p.id), club, 0, 0, season]);
    }
    // The counters go straight in, and into the run's clubs, so that the next person's search sees this one.
    if (role === 1) {
      await db.rawUpdate('UPDATE clubs set man=man+1,formation=? where id=?', [num(p.pre_for), club]);
      c.man = c.man! + 1;
    } else {
      await db.rawUpdate('UPDATE clubs set antr=antr+1 where id=?', [club]);
      c.antr = c.antr! + 1;
    }
  }
  await first.commit({ noResult: true });
  clearPlayerCache();
  clearClubCache();

  const second = new GroupingBatch(db.batch());
  if (setup === 1) {
    for (const r of await db.rawQuery('select id from Players where club=0 and emekli=1 limit 10')) {
      second.update('Players', 'td=0', [], num(r.id));
    }
  }
  // every club without a head coach and its first assistant, as the club's index gives him, in one
  // read (most clubs of a small world are inactive and have nobody)
  const promoted = await db.rawQuery(
    `SELECT c.id AS club, p.id, p.pre_for, p.ove FROM (select id from clubs where man=0${f.sql}) AS c ` +
      'JOIN Players AS p ON p.id=(SELECT id FROM Players where td=2 and club=c.id limit 1)',
    f.args,
  );
  for (const a of promoted) {
    const club = num(a.club);
    second.update('Players', 'maas=?,td=1', [maas_hesapla(club, a.ove as Figure, { td: 1 })], num(a.id));
    second.update('clubs', 'man=man+1,antr=antr-1,formation=?', [num(a.pre_for)], club);
  }
  debug('td ata bitti');
  await second.commit({ noResult: true });
  clearPlayerCache();
  clearClubCache();
  return true;
}

/**
 * Change of the coach's support (q) and the president's (a) from this season's and last season's
 * finish; `level1` and `level2` are the divisions (`ligs.seviye`, 1 the top) of the two seasons.
 */
function destekDegisimi(level1: number, level2: number, place1: number, yuzde: number): { q: number; a: number } {
  let q: number;
  let a: number;
  if (level1 < level2) [q, a] = [20, 10];
  else if (level1 > level2) [q, a] = [-25, -15];
  else if (place1 === 1) [q, a] = [10, 10];
  else [q, a] = [yuzde, Math.ceil(yuzde / 2)];
  // Losses weigh 1.45 times, in whole hundredths so that the products stay exact.
  if (q < 0) q = Math.ceil((q * 145) / 100);
  if (a < 0) a = Math.ceil((a * 145) / 100);
  return { q, a };
}

const signed = (n: number, plus: boolean): string => (plus ? '+' : '') + n;

/**
 * The season's review of the coaches: support moves with the league result against last season,
 * AI clubs whose support fell under the limit dismiss their whole staff, and three nations in ten
 * release their national coaches.
 */
export async function antrenorleri_kov_guven_yuzde(db: Connection): Promise<boolean> {
  const season = veriler.sezon;
  // Both seasons' league finishes of every active club in one read (a club lacking either is left out).
  const results = await db.rawQuery(
    'SELECT x.cid as cid,x.value as value1,y.value as value2,(y.value-x.value)*5 as yuzde,l1.seviye as level1,l2.seviye as level2 ' +
      'FROM club_history x JOIN club_history y ON y.cid=x.cid JOIN ligs l1 ON l1.id=x.lig JOIN ligs l2 ON l2.id=y.lig ' +
      'WHERE x.tip=1 and x.puan>0 and x.sezon=? and y.tip=1 and y.puan>0 and y.sezon=? ' +
      'and x.cid IN (select id from clubs where aktif=1) GROUP by x.cid',
    [season, season - 1],
  );
  const first = db.batch();
  for (const r of results) {
    const club = num(r.cid);
    const { q, a } = destekDegisimi(num(r.level1), num(r.level2), num(r.value1), num(r.yuzde));
    const change = q - 2;
    if (veriler.sahip_club > 0 && club === veriler.sahip_club) {
      first.rawUpdate('UPDATE clubs set tdsup=tdsup+?,bassup=bassup+? where id=?', [change, a, club]);
      const text = trf('support_change_news', { president: signed(a, a >= 1), manager: signed(change, change > 0) });
      veriler.haberler.push(
        haberZu.of(change > 0 ? 1 : change === 0 ? 0 : 2, text, { image: 'images/marketing.png', targetType: 'fans', targetId: club }),
      );
    } else {
      first.rawUpdate('UPDATE clubs set tdsup=tdsup+? where id=?', [change, club]);
    }
  }
  await first.commit({ noResult: true });
  clearClubCache();

  const second = db.batch();
  const fired = await db.rawQuery(
    'select clubs.id,clubs.name,clubs.rep,clubs.uid,Players.id as pid,Players.name as pname from clubs ' +
      'left join Players on clubs.id=Players.club where Players.td=1 and clubs.aktif=1 and clubs.sahip=0 and clubs.tdsup<?',
    [veriler.tdsup_kovma_sinir],
  );
  for (const r of fired) {
    const club = num(r.id);
    second.rawUpdate('UPDATE clubs set man=0,antr=0,tdsup=70 where id=?', [club]);
    second.rawUpdate("UPDATE Players set club=0,nclub='',cuid=0 where emekli=1 and club=?", [club]);
    if (num(r.rep) > 5) {
      const text = trf('manager_fired', { club: String(r.name ?? ''), name: String(r.pname ?? '') });
      veriler.haberler.push(haberZu.of(0, text, { image: 'images/club/' + num(r.uid) + '.png', targetType: 'player', targetId: num(r.pid) }));
    }
  }
  debug('clup td kovuldu: ' + fired.length);

  // National staff: three nations in ten, drawn at random, let their coaches go.
  const nations = (await db.rawQuery('SELECT id FROM nats order by id')).map((r) => num(r.id));
  const released = rng.shuffle(nations).slice(0, Math.ceil(nations.length * 0.3));
  for (const nat of released) {
    second.rawUpdate("UPDATE Players set club=0,nclub='',cuid=0 where emekli=1 and club=?", [50000 + nat]);
  }
  await second.commit({ noResult: true });
  clearPlayerCache();
  clearClubCache();
  debug('antrenorleri_kov bitti');
  return true;
}
