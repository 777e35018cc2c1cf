// Coaches and scouts taken from the retired players: hiring and dismissing the head and assistant
// coaches of the owned club or of the presided nation's team, keeping the clubs' coach counters
// right, and hiring or dismissing the agency's scouts.

import type { Connection } from '../../platform/sqlite/connection';
import { SQLiteDbProvider } from '../../db/index';
import { veriler } from '../../db/veriler';
import { oneAction } from '../../db/action';
import { clearClubCache, clearPlayerCache } from '../../db/queries/cache';
import { oyuncu_deger_bul, sez_bit_hesapla, wageRange, type Figure } from '../players/valuation';
import { td_ata } from '../match/coaches';
import { club_sahip_check } from './ownership';
import { bookedMoney, queueMoney, queueReputation } from './costs';
import { scoutWait } from './counters';
import { staffSeverance } from './quotes';
import { affordable, type Done } from './refusals';

const provider = SQLiteDbProvider.db;
const num = (v: unknown): number => Number(v ?? 0);

/** Club id of a nation's team. */
const NATIONAL = 50000;

async function person(db: Connection, pid: number) {
  if (!Number.isSafeInteger(pid)) return undefined;
  return (await db.rawQuery('SELECT id,club,age,ove,td,emekli,sahip,pa,value FROM Players where id=?', [pid]))[0];
}

/** Compensation of a coach replaced by a hire: a tenth of his value, whole. */
const severance = (value: unknown) => Math.trunc((num(value) * 10) / 100);

/**
 * Hires a retired player as coach of his role `td` (1 head, 2 assistant): of the presided nation's
 * team when `national` names it (its weakest coach of that role goes, the agency paying his
 * compensation), else of the owned club, which pays the wage once as a fee to his previous club (a
 * head coach replaces the current one). One transaction. Refused, with nothing changed, for someone
 * who is no coach, another role than his, no club or nation to hire for, a full staff, a wage the
 * core would not offer him, or money or budget that does not cover it.
 */
export async function staff_imzalama(pid: number, wage: number, td: number, national: number): Promise<Done> {
  return oneAction(async (db) => {
    const p = await person(db, pid);
    if (!p || num(p.emekli) !== 1 || num(p.td) === 0) return 'no_player';
    if (td !== num(p.td)) return 'not_quoted';
    const artis = veriler.imza_tem_sev_artis;
    if (national !== 0) {
      const nat = veriler.baskan_nat_id;
      const n = nat > 0 && national === nat ? (await db.rawQuery('SELECT id,name FROM nats where id=?', [nat]))[0] : undefined;
      if (!n) return 'no_club';
      const side = NATIONAL + nat;
      if (num(p.club) === side) return 'no_player';
      const weakest = (await db.rawQuery('SELECT id,value FROM Players where club=? and td=? and id!=? order by ove asc, id asc limit 1', [side, td, pid]))[0];
      if (weakest && !affordable(severance(weakest.value))) return 'no_money';
      const b = db.batch();
      b.rawUpdate('UPDATE Players set nclub=?,cuid=?,club=?,tem_sev=tem_sev+? where id=?', [String(n.name ?? ''), nat, side, artis, pid]);
      await b.commit({ noResult: true });
      clearPlayerCache(pid);
      clearClubCache(side);
      if (weakest) await dismiss(db, num(weakest.id), severance(weakest.value), 1, 1);
      return true;
    }
    const club = veriler.sahip_club > 0 ? (await db.rawQuery('SELECT id,name,rep,butce,tesis FROM clubs where id=?', [veriler.sahip_club]))[0] : undefined;
    if (!club) return 'no_club';
    const cid = num(club.id);
    const prev = num(p.club);
    if (prev === cid) return 'no_player';
    if ((await provider.club_staf_sayisi(cid)) >= num(club.tesis)) return 'limit';
    // the wage the screen quotes was drawn once: it must be one the draw can give
    const [lo, hi] = wageRange(cid, p.ove as Figure, { td });
    if (!Number.isSafeInteger(wage) || wage < lo || wage > hi) return 'not_quoted';
    if (!(wage < num(club.butce))) return 'no_budget';
    const rep = club.rep as Figure;
    const ove = p.ove as Figure;
    const current = td === 1 ? (await db.rawQuery('SELECT id,value FROM Players where club=? and td=1 and id!=? limit 1', [cid, pid]))[0] : undefined;
    const season = veriler.sezon;
    const b = db.batch();
    b.rawUpdate('UPDATE Players set maas=?,sez_bit=?,value=?,nclub=?,club=?,crep=?,tem_sev=tem_sev+? where id=?', [
      wage,
      sez_bit_hesapla(cid, p.age as Figure),
      oyuncu_deger_bul(cid, ove, ove, rep),
      String(club.name ?? ''),
      cid,
      num(rep),
      artis,
      pid,
    ]);
    b.rawInsert('INSERT Into last_transfers (pid, nclub, oclub, transfer, sezon) VALUES (?, ?, ?, ?, ?)', [pid, cid, prev, wage, season]);
    b.rawUpdate('UPDATE clubs set butce=butce-? where id=?', [wage, cid]);
    b.rawInsert('INSERT Into club_finans (club, tip, pid, value, sezon) VALUES (?, ?, ?, ?, ?)', [cid, 4, pid, wage, season]);
    if (prev > 0) {
      b.rawUpdate('UPDATE clubs set butce=butce+? where id=?', [wage, prev]);
      b.rawInsert('INSERT Into club_finans (club, tip, pid, value, sezon) VALUES (?, ?, ?, ?, ?)', [prev, 3, pid, wage, season]);
    }
    await b.commit({ noResult: true });
    clearPlayerCache(pid);
    clearClubCache();
    if (current) await dismiss(db, num(current.id), severance(current.value), 1, 0);
    await staff_sayi_guncelle(cid, { club2: prev }, db);
    await club_sahip_check();
    return true;
  });
}

/**
 * Dismisses a coach of the owned club (`national` 0) or of the presided nation's team, for the
 * compensation the core quotes (`staffSeverance`): the owned club or the agency pays it; a head coach
 * costs the agency 1 reputation; his role, wage and contract end stay for a later hire. One
 * transaction. Refused for someone who coaches neither, another role or amount, or money the agency lacks.
 */
export async function staff_fesihleme(pid: number, compensation: number, td: number, national: number): Promise<Done> {
  return oneAction(async (db) => {
    const p = await person(db, pid);
    if (!p || num(p.emekli) !== 1 || num(p.td) === 0) return 'no_player';
    const where = national !== 0 ? (veriler.baskan_nat_id > 0 && national === veriler.baskan_nat_id ? NATIONAL + veriler.baskan_nat_id : 0) : veriler.sahip_club;
    if (!(where > 0) || num(p.club) !== where) return 'no_club';
    if (td !== num(p.td) || compensation !== staffSeverance(num(p.value))) return 'not_quoted';
    if (national !== 0 && !affordable(compensation)) return 'no_money';
    await dismiss(db, pid, compensation, td, national);
    return true;
  });
}

/** The dismissal itself, inside the caller's action. */
async function dismiss(db: Connection, pid: number, compensation: number, td: number, national: number): Promise<void> {
  const b = db.batch();
  b.rawUpdate("UPDATE Players set nclub='',club=0,crep=0,tem_sev=20,cuid=0 where id=?", [pid]);
  if (national !== 0) queueMoney(b, compensation, true);
  else b.rawUpdate('UPDATE clubs set butce=butce-? where id=?', [compensation, veriler.sahip_club]);
  if (td === 1) queueReputation(b, 1, true);
  await b.commit({ noResult: true });
  if (national !== 0) bookedMoney(compensation, true);
  if (td === 1) veriler.sayginlik -= 1;
  clearPlayerCache(pid);
  clearClubCache();
  if (national === 0) {
    await staff_sayi_guncelle(veriler.sahip_club, { tdata: 0 }, db);
    await club_sahip_check();
  }
}

/**
 * Recounts the head coaches (`man`) and assistants (`antr`) of club and club2, or of every active
 * club when both are 0 or less; with `tdata` 1 a club left without a head coach gets one.
 */
export async function staff_sayi_guncelle(
  club: number,
  { club2 = 0, tdata = 1 }: { club2?: number; tdata?: number } = {},
  db?: Connection,
): Promise<void> {
  const c = db ?? (await provider.database2);
  const ids =
    club > 0 || club2 > 0
      ? [...new Set([club, club2].filter((x) => x > 0))]
      : (await c.rawQuery('SELECT id FROM clubs where aktif=1 order by id')).map((r) => num(r.id));
  const counts = new Map<number, { man: number; antr: number }>();
  const rows = await c.rawQuery(
    'SELECT club, sum(td=1) as man, sum(td=2) as antr FROM Players where td in (1,2) and club in (SELECT value FROM json_each(?)) group by club',
    [JSON.stringify(ids)],
  );
  for (const r of rows) counts.set(num(r.club), { man: num(r.man), antr: num(r.antr) });
  const b = c.batch();
  let headless = false;
  for (const id of ids) {
    const k = counts.get(id) ?? { man: 0, antr: 0 };
    if (k.man === 0) headless = true;
    b.rawUpdate('UPDATE clubs set man=?,antr=? where id=?', [k.man, k.antr, id]);
  }
  await b.commit({ noResult: true });
  if (headless && tdata === 1) await td_ata(c, { clubZu: club2 });
  clearPlayerCache();
  clearClubCache();
}

/**
 * The agency hires a retired player without a coaching role as a scout; his first find comes after
 * a wait by his potential. Refused for anyone else, or a potential other than his.
 */
export async function scout_imzalama(pid: number, pa: number): Promise<Done> {
  return oneAction(async (db) => {
    const p = await person(db, pid);
    if (!p || num(p.emekli) !== 1 || num(p.td) !== 0 || num(p.sahip) === 1 || num(p.sahip) === 2) return 'no_player';
    if (pa !== num(p.pa)) return 'not_quoted';
    const b = db.batch();
    b.rawUpdate('UPDATE Players set sahip=2,tem_sev=tem_sev+?,bulan=? where id=?', [veriler.imza_tem_sev_artis, scoutWait(pa), pid]);
    await b.commit({ noResult: true });
    clearPlayerCache(pid);
    return true;
  });
}

/**
 * The agency dismisses one of its scouts, pays the compensation the core quotes (`staffSeverance`)
 * and loses 1 reputation, in one transaction. Refused for anyone who is not its scout, another
 * amount, or money the agency lacks.
 */
export async function scout_fesihleme(pid: number, compensation: number): Promise<Done> {
  return oneAction(async (db) => {
    const p = await person(db, pid);
    if (!p || num(p.sahip) !== 2) return 'no_player';
    if (compensation !== staffSeverance(num(p.value))) return 'not_quoted';
    if (!affordable(compensation)) return 'no_money';
    const b = db.batch();
    b.rawUpdate('UPDATE Players set sahip=0,tem_sev=20,bulan=0 where id=?', [pid]);
    queueMoney(b, compensation, true);
    queueReputation(b, 1, true);
    await b.commit({ noResult: true });
    bookedMoney(compensation, true);
    veriler.sayginlik -= 1;
    clearPlayerCache(pid);
    return true;
  });
}
