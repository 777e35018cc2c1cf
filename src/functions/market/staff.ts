// Coaches and scouts taken from the retired players: hiring and dismissing the head and assistant
// coaches of the owned club or of the presided nation's team, keeping the clubs' coach counters
// right, and hiring or dismissing the agency's scouts.

import type { Connection } from '../../platform/sqlite/connection';
import { SQLiteDbProvider } from '../../db/index';
import { veriler } from '../../db/veriler';
import { clearClubCache, clearPlayerCache } from '../../db/queries/cache';
import { oyuncu_deger_bul, sez_bit_hesapla, type Figure } from '../players/valuation';
import { td_ata } from '../match/coaches';
import { club_sahip_check } from './ownership';
import { bookedMoney, queueMoney } from './costs';
import { scoutWait } from './counters';

const provider = SQLiteDbProvider.db;
const num = (v: unknown): number => Number(v ?? 0);
const wholeAtLeast0 = (x: number) => Number.isSafeInteger(x) && x >= 0;

/** Club id of a nation's team. */
const NATIONAL = 50000;

async function person(db: Connection, pid: number) {
  if (!Number.isSafeInteger(pid)) return undefined;
  return (await db.rawQuery('SELECT id,club,age,ove FROM Players where id=?', [pid]))[0];
}

/** Compensation of a dismissed coach: a tenth of his value. */
const severance = (value: unknown) => Math.trunc((num(value) * 10) / 100);

/**
 * Hires a retired player as coach of role `td` (1 head, 2 assistant): of the presided nation's team
 * when `national` is non-zero (its weakest coach of that role goes), else of the owned club, which
 * pays the wage once as a fee to his previous club (a head coach replaces the current one). False,
 * with nothing changed, for an unknown person, a bad wage or no club or nation to hire for.
 */
export async function staff_imzalama(pid: number, wage: number, td: number, national: number): Promise<boolean> {
  if (!wholeAtLeast0(wage)) return false;
  const db = await provider.database2;
  const p = await person(db, pid);
  if (!p) return false;
  const artis = veriler.imza_tem_sev_artis;
  if (national !== 0) {
    const nat = veriler.baskan_nat_id;
    const n = (await db.rawQuery('SELECT id,name FROM nats where id=?', [nat]))[0];
    if (!n) return false;
    const side = NATIONAL + nat;
    const weakest = (await db.rawQuery('SELECT id,value FROM Players where club=? and td=? and id!=? order by ove asc, id asc limit 1', [side, td, pid]))[0];
    const b = db.batch();
    b.rawUpdate('UPDATE Players set nclub=?,cuid=?,club=?,tem_sev=tem_sev+? where id=?', [String(n.name ?? ''), nat, side, artis, pid]);
    await b.commit({ noResult: true });
    clearPlayerCache(pid);
    clearClubCache(side);
    if (weakest) await staff_fesihleme(num(weakest.id), severance(weakest.value), 1, 1);
    return true;
  }
  const club = (await db.rawQuery('SELECT id,name,rep FROM clubs where id=?', [veriler.sahip_club]))[0];
  if (!club || veriler.sahip_club <= 0) return false;
  const cid = num(club.id);
  const rep = club.rep as Figure;
  const prev = num(p.club);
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
  if (current) await staff_fesihleme(num(current.id), severance(current.value), 1, 0);
  await staff_sayi_guncelle(cid, { club2: prev });
  await club_sahip_check();
  return true;
}

/**
 * Dismisses a coach: the agency (national side) or the owned club pays the compensation; a head
 * coach costs the agency 1 reputation. His role, wage and contract end stay for a later hire.
 */
export async function staff_fesihleme(pid: number, compensation: number, td: number, national: number): Promise<boolean> {
  if (!wholeAtLeast0(compensation)) return false;
  const db = await provider.database2;
  if (!(await person(db, pid))) return false;
  const b = db.batch();
  b.rawUpdate("UPDATE Players set nclub='',club=0,crep=0,tem_sev=20,cuid=0 where id=?", [pid]);
  if (national !== 0) queueMoney(b, compensation, true);
  else b.rawUpdate('UPDATE clubs set butce=butce-? where id=?', [compensation, veriler.sahip_club]);
  await b.commit({ noResult: true });
  if (national !== 0) bookedMoney(compensation, true);
  clearPlayerCache(pid);
  clearClubCache();
  if (td === 1) await provider.sayginlik_isle(1, true);
  if (national === 0) {
    await staff_sayi_guncelle(veriler.sahip_club, { tdata: 0 });
    await club_sahip_check();
  }
  return true;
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

/** The agency hires a retired player as a scout; his first find comes after a wait by his potential. */
export async function scout_imzalama(pid: number, pa: number): Promise<boolean> {
  const db = await provider.database2;
  if (!(await person(db, pid))) return false;
  const b = db.batch();
  b.rawUpdate('UPDATE Players set sahip=2,tem_sev=tem_sev+?,bulan=? where id=?', [veriler.imza_tem_sev_artis, scoutWait(pa), pid]);
  await b.commit({ noResult: true });
  clearPlayerCache(pid);
  return true;
}

/** The agency dismisses a scout, pays his compensation and loses 1 reputation. */
export async function scout_fesihleme(pid: number, compensation: number): Promise<boolean> {
  if (!wholeAtLeast0(compensation)) return false;
  const db = await provider.database2;
  if (!(await person(db, pid))) return false;
  const b = db.batch();
  b.rawUpdate('UPDATE Players set sahip=0,tem_sev=20,bulan=0 where id=?', [pid]);
  queueMoney(b, compensation, true);
  await b.commit({ noResult: true });
  bookedMoney(compensation, true);
  clearPlayerCache(pid);
  await provider.sayginlik_isle(1, true);
  return true;
}
