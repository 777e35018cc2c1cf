// The agency's part of every press of the next-week control: the weekly money (commission less the
// scouts' wages and the upkeep) and the weekly step with the world's dated events outside the
// competitions: clients lost, the owned club's wages, injuries, backups, cup draws, scouts' finds.

import type { Connection } from '../../platform/sqlite/connection';
import { SQLiteDbProvider } from '../../db/index';
import { veriler, roundHalfAway } from '../../db/veriler';
import { tr } from '../../db/allTranslations';
import { haberZu } from '../../db/rows/news';
import { clearFixedMatches, queueEventState } from '../../db/gameState';
import { clearClubCache, clearPlayerCache } from '../../db/queries/cache';
import { debug } from '../../platform/debug';
import { rand } from '../../platform/random';
import { futbolcu_ajans_ata } from '../players/agencyAssign';
import { karakterCodes } from '../players/characters';
import { antrenorleri_kov_guven_yuzde, td_ata } from '../match/coaches';
import { altyapi_oyuncu_cikar } from '../players/youth';
import { milli_takim_secmeleri } from '../season/callUps';
import { milli_takim_td_ata } from '../season/nationalStaff';
import { nat_puan_hesap } from '../season/natPuan';
import { sponsorship_check } from './sponsors';
import { random_haber_gir, taraftar_sayisi_guncelle } from './upkeep';
import { kupa_eslestir } from '../season/cupDraw';
import { kupa_bitir } from '../season/cupSettle';
import { COUNTDOWN_UPDATES, ajans_maaslarini_isle, ozel_program_isle, scout_oyuncu_bulmasi } from './counters';
import { oyuncularinin_sozlesme_kontrol } from './contracts';
import { inKeyOrder, packedRows } from '../../platform/sqlite/packed';
import { GroupingBatch } from '../../platform/sqlite/grouped';

/** Books the week's structural balance (without the one-off bookings) into the agency's money. */
export async function haftalik_para_isle(): Promise<boolean> {
  const provider = SQLiteDbProvider.db;
  const d = await provider.denge_bul({ isle: 1 });
  const db = await provider.database2;
  const m = veriler.para + d;
  const b = db.batch();
  b.rawUpdate("UPDATE gamer set nint=nint+? where nname='para'", [d]);
  b.rawUpdate('UPDATE ajanslar set money=? where id=1', [Math.ceil(m)]);
  await b.commit({ noResult: true });
  veriler.hafta_gelir = 0.0;
  veriler.hafta_gider = 0.0;
  veriler.para = m;
  veriler.haftalik_denge = d;
  return true;
}

/** What one weekly step works with. */
interface WeekContext {
  db: Connection;
  /** Statements committed together at the end of the step. */
  batch: GroupingBatch;
  hafta: number;
  /** Season-end step at the start of the press. */
  step: number;
  /** The client who left the agency this press; 0 none. */
  left: number;
}

export interface DatedEvent {
  name: string;
  /** Whether the event is due at this week and season-end step. */
  due(hafta: number, step: number): boolean;
  run(ctx: WeekContext): Promise<void>;
}

const CUP_ROUND_WEEKS: readonly number[] = [6, 11, 16, 21, 26, 31];
const provider = SQLiteDbProvider.db;
const INSERT_NEWS = 'INSERT Into news (tip, pid, cid, lig, value, sezon) VALUES (?, ?, ?, ?, ?, ?)';

function loseClient(): void {
  if (veriler.ajans_oyuncu_sayisi > 0) veriler.ajans_oyuncu_sayisi -= 1;
}

/** The first client who likes the agency too little leaves it. */
async function clientLeaves(ctx: WeekContext): Promise<void> {
  const p = await provider.kim_beni_sevmiyor(1, 0);
  if (p === 0) return;
  const b = ctx.batch;
  b.rawUpdate('UPDATE Players set sahip=0,tem_sev=10,maas=0,sez_bit=0 where id=?', [p]);
  b.rawUpdate('UPDATE Players set tem_sev=tem_sev-8 where sahip=1');
  b.rawDelete('DELETE FROM teklifler where pid=?', [p]);
  b.rawInsert(INSERT_NEWS, [7, p, 0, 0, 0, veriler.sezon]);
  await provider.sayginlik_isle(2, true);
  veriler.haberler.push(haberZu.of(2, tr('player_left_agency'), { targetType: 'player', targetId: p }));
  loseClient();
  ctx.left = p;
}

/** Compensation for a client taken by another agency: a tenth of his value when he is older than 20. */
export function compensation(age: number, value: number): number {
  return roundHalfAway(age / 52) > 20 ? Math.trunc((value * 10.0) / 100) : 0;
}

/** A client below the other agencies' limit moves to one of them (or to none), for a compensation. */
async function clientTaken(ctx: WeekContext): Promise<void> {
  const p = await provider.kim_beni_sevmiyor(0, 1);
  // One who has just left this press is no longer the agency's to lose.
  if (p === 0 || p === ctx.left) return;
  const row = (await ctx.db.rawQuery('SELECT name,pa,ove,value,age FROM Players where id=?', [p]))[0];
  const num = (k: string) => Number(row?.[k] ?? 0);
  const name = row?.name == null ? '' : String(row.name);
  const agency = futbolcu_ajans_ata(num('pa'));
  const f = compensation(num('age'), num('value'));
  const b = ctx.batch;
  b.rawUpdate('UPDATE Players set sahip=?,tem_sev=20,maas=0,sez_bit=0 where id=?', [agency, p]);
  b.rawUpdate('UPDATE Players set tem_sev=tem_sev-4 where sahip=1');
  b.rawDelete('DELETE FROM teklifler where pid=?', [p]);
  b.rawUpdate("UPDATE gamer set nint=nint+? where nname='para'", [f]);
  veriler.para += f;
  veriler.hafta_gelir += f;
  b.rawInsert(INSERT_NEWS, [23, p, 0, 0, f, veriler.sezon]);
  const text = tr('other_agent') + '! ' + name + ' (' + num('ove') + ')';
  veriler.haberler.push(haberZu.of(2, text, { image: 'images/logo.png', targetType: 'player', targetId: p }));
  loseClient();
}

/** Four weeks of the owned club's staff wages, then of its team bonus. */
async function clubWages(ctx: WeekContext): Promise<void> {
  if (veriler.sahip_club < 1) return;
  const s = 4 * (await provider.getClubStaffmaas());
  ctx.batch.rawUpdate('UPDATE clubs set butce=butce-? where id=?', [s, veriler.sahip_club]);
  debug('staff maas islendi -', s);
  const t = 4 * (await provider.getClubTeamBonus());
  ctx.batch.rawUpdate('UPDATE clubs set butce=butce-? where id=?', [t, veriler.sahip_club]);
  debug('takım bonus islendi -', t);
}

const HEALTH_REDUCTION: readonly number[] = [5, 10, 15, 25, 40, 55];

/** Percent of an injury a health centre of this level takes off; none or a level below 1 is the weakest. */
export function saglikIndirim(level: number | null): number {
  if (level == null || level < 1) return HEALTH_REDUCTION[0];
  return Number.isInteger(level) && level <= 6 ? HEALTH_REDUCTION[level - 1] : 70;
}

/** Weeks of an injury drawn as `drawn` weeks, after the health centre and the player's traits; 0 none. */
export function injuryWeeks(drawn: number, saglik: number | null, traits: readonly number[]): number {
  if (traits.includes(14)) return 0;
  let w = drawn - roundHalfAway((saglikIndirim(saglik) * drawn) / 100);
  if (traits.includes(11)) w *= 2;
  return Math.max(0, w);
}

/** The ids of the players who can be injured (never a client, a clubless or a retired player), in id order. */
async function injurable(db: Connection): Promise<number[]> {
  const rows = await db.rawQuery('SELECT json_group_array(id) AS ids FROM Players where sahip!=1 and club>0 and emekli=0');
  return inKeyOrder(JSON.parse(String(rows[0]?.ids ?? '[]')) as number[], (id) => id);
}

/** Injures about 9 percent of the contracted players (never the agency's clients), drawn at random. */
async function injuries(ctx: WeekContext): Promise<void> {
  const n = Math.ceil(veriler.hedef_oyuncu_sayisi * 0.09);
  if (n > 0) {
    const pool = await injurable(ctx.db);
    const k = Math.min(n, pool.length);
    for (let i = 0; i < k; i++) {
      const j = i + rand(pool.length - i);
      [pool[i], pool[j]] = [pool[j], pool[i]];
    }
    // only the drawn are read whole: their health centre and traits
    const drawn = pool.slice(0, k);
    const read = await packedRows(
      ctx.db,
      [['id', 'Players.id'], ['saglik', 'clubs.saglik'], 'karakter'],
      'Players left join clubs on Players.club=clubs.id where Players.id IN (SELECT value FROM json_each(?))',
      'Players.id',
      [JSON.stringify(drawn)],
    );
    const details = new Map(read.map((r) => [Number(r.id), r]));
    for (const id of drawn) {
      const r = details.get(id)!;
      const weeks = 1 + rand(12);
      const text = r.karakter == null ? '[]' : String(r.karakter);
      const traits = text === '[]' ? [] : karakterCodes(text);
      const w = injuryWeeks(weeks, r.saglik == null ? null : Number(r.saglik), traits);
      if (w > 0) ctx.batch.update('Players', 'sakat=?', [w], id);
    }
  }
  debug('sakat gir');
}

/** The weekly step's events in the order they run; `due` reads the clock as it is when the step begins. */
export const haftalikOlaylar: readonly DatedEvent[] = [
  { name: 'client_leaves', due: (w) => w % 3 === 0, run: clientLeaves },
  { name: 'client_taken', due: (w) => w % 4 === 0, run: clientTaken },
  { name: 'club_wages', due: (w, s) => w % 4 === 0 || s === 2 || s === 6, run: clubWages },
  { name: 'injuries', due: (w, s) => w % 4 === 0 || s === 2 || s === 6, run: injuries },
  { name: 'sponsorship_check', due: (w) => w === 34, run: async () => void (await sponsorship_check()) },
  {
    name: 'scout_network_growth',
    due: (w, s) => w % 10 === 0 || s === 6,
    run: async (ctx) => ctx.batch.rawUpdate('UPDATE scout_network set yuzde=yuzde+1 where aktif=1 and yuzde<100'),
  },
  {
    name: 'backup',
    due: (w) => w === 2 || w === 19,
    run: async () => {
      debug('---backup');
      await provider.backup();
    },
  },
  {
    name: 'contracts_and_callups',
    due: (w) => w === 32,
    run: async (ctx) => {
      await oyuncularinin_sozlesme_kontrol(ctx.db, 0 as never);
      await milli_takim_secmeleri();
    },
  },
  { name: 'agencies_income', due: (w) => w === 33, run: async (ctx) => void (await ajans_maaslarini_isle(ctx.db)) },
  {
    name: 'youth_player',
    due: (w) => w === 33,
    run: async () => {
      if (veriler.sahip_club > 0 && veriler.sahip_club_oyuncu < 22) await altyapi_oyuncu_cikar(veriler.sahip_club);
    },
  },
  {
    name: 'hints_and_fans',
    due: (w, s) => w === 35 && s === 0,
    run: async (ctx) => {
      await random_haber_gir();
      await taraftar_sayisi_guncelle(ctx.db);
    },
  },
  {
    name: 'coaches',
    due: (w, s) => w === 35 && s === 1,
    run: async (ctx) => {
      await antrenorleri_kov_guven_yuzde(ctx.db);
      await td_ata(ctx.db);
      await milli_takim_td_ata(ctx.db);
    },
  },
  {
    name: 'nation_points',
    due: (w, s) => w === 35 && s === 6,
    run: async (ctx) => {
      await nat_puan_hesap(veriler.sezon);
      clearFixedMatches();
      queueEventState(ctx.batch);
    },
  },
  {
    name: 'cup_draw',
    due: (w) => CUP_ROUND_WEEKS.includes(w),
    run: async (ctx) => void (await kupa_eslestir(ctx.db, CUP_ROUND_WEEKS.indexOf(ctx.hafta) + 1)),
  },
  { name: 'cup_finals', due: (w) => w === 33, run: async (ctx) => void (await kupa_bitir(ctx.db)) },
  {
    // the press that plays week 1: a new game's first, then each season's last season-end step
    name: 'titles_shown',
    due: (w, s) => w === 1 || (w === 35 && s === 8),
    run: async () => void veriler.sampiyon_kutla_avrupa.splice(0),
  },
  { name: 'scout_finds', due: () => true, run: async (ctx) => void (await scout_oyuncu_bulmasi(ctx.db)) },
  { name: 'special_training', due: () => true, run: async (ctx) => void (await ozel_program_isle(ctx.db)) },
  {
    name: 'countdowns',
    due: () => true,
    run: async ({ batch }) => {
      for (const sql of COUNTDOWN_UPDATES) batch.rawUpdate(sql);
      batch.rawUpdate("UPDATE ayarlar set nint=nint-1 where nname='sponsorbul_kalan_hafta' and nint>0");
    },
  },
];

/** The weekly step: every event due this press, one after the other, then one commit. */
export async function haftalik_aksiyon_isle(db: Connection): Promise<boolean> {
  const ctx: WeekContext = { db, batch: new GroupingBatch(db.batch()), hafta: veriler.hafta, step: veriler.sezon_sonu_hafta, left: 0 };
  for (const e of haftalikOlaylar) if (e.due(ctx.hafta, ctx.step)) await e.run(ctx);
  await ctx.batch.commit({ noResult: true });
  clearPlayerCache();
  clearClubCache();
  return true;
}
