// The money side: the agencies and managers rankings, the owned club's payroll, staff wages and team
// bonus, the client who likes the agency too little, the clubs closest to the agency, club ledgers,
// the user's share trades and holdings, sponsor offers, bets and the scouting network.

import { SQLiteDbProvider } from '../SQLiteDbProvider';
import { veriler } from '../veriler';
import { Players } from '../rows/players';
import { Kac_defa } from '../rows/history';
import { Ajanslar, Bets, Club_Finans, Hisse, Hisse_sahip, Scout_Network, Sponsporlar } from '../rows/economy';
import { clearPlayerCache } from './cache';

declare module '../SQLiteDbProvider' {
  interface SQLiteDbProvider {
    /** Every agency with its clients' figures; sort 1 money, 2 clients, 3 wages, else average rating. */
    AjansList(sort: number): Promise<Ajanslar[]>;
    getAjansById(id: number): Promise<Ajanslar | null>;
    /** Coaches ranking, at most 250, by one of the sort and filter values 0 to 7. */
    Managerler(sort: number): Promise<Players[]>;
    /** A club's 50 newest ledger entries with an amount. */
    getClubFinance(club: number): Promise<Club_Finans[]>;
    /** The same entries with the name and face of the player of a player kind (null when he is gone). */
    clubLedger(club: number): Promise<ClubLedgerRow[]>;
    /** A club's budgets recorded at the end of its 30 latest league seasons, newest first; none of 0. */
    clubBudgetHistory(club: number): Promise<{ sezon: number; butce: number }[]>;
    /** Yearly wages of a club's people; `td_haric` not 0: players only. */
    getClubMaas(club: number, opts?: { td_haric?: number }): Promise<number>;
    /** Weekly wages of the owned club's staff; 0 when no club is owned. */
    getClubStaffmaas(): Promise<number>;
    /** Weekly cost of the owned club's team bonus; 0 when no club is owned. */
    getClubTeamBonus(): Promise<number>;
    /** A client below a liking limit (flag 1, mode 0: leaves; 0, 1: may change agency; 0, 0: warned), or 0. */
    kim_beni_sevmiyor(flag: number, mode: number): Promise<number>;
    /** The 50 clubs with the best relation to the agency. */
    club_iliski(): Promise<Kac_defa[]>;
    /** The 50 newest share trades. */
    getFinance(): Promise<Hisse[]>;
    /** Open holdings per club, largest first. */
    getHisse(): Promise<Hisse_sahip[]>;
    /** Percent of a club the user holds. */
    culubhissebul(club: number): Promise<number>;
    /** Open sponsor offers, then contracts. */
    getSponsorteklif(): Promise<Sponsporlar[]>;
    /** The 30 newest bets. */
    getBets(): Promise<Bets[]>;
    getScoutNetwork(): Promise<Scout_Network[]>;
    /** The open holdings, largest first, each with its club's name, badge, owner mark and value. */
    holdingsWithClubs(): Promise<HoldingRow[]>;
    /** The 50 newest share trades, each with its club's name and badge. */
    tradesWithClubs(): Promise<TradeRow[]>;
  }
}

/** An open holding: the summed percentage and net price paid, with the club it is in. */
export interface HoldingRow {
  club: number;
  yuzde: number;
  deger: number;
  /** Null when the club has no row. */
  name: string | null;
  uid: number;
  sahip: number;
  /** The club's value: its players' values and its budget. */
  value: number;
}

/** A share trade with its club. */
export interface TradeRow {
  tip: number;
  club: number;
  yuzde: number;
  deger: number;
  name: string | null;
  uid: number;
}

const AGENCY_SORTS: Record<number, string> = { 1: 'money', 2: 'top_pla', 3: 'top_value' };

/** Points per match plus a little for experience. */
const COACH_SCORE = '((3.0*Players.td_w+Players.td_d)/Players.td_p + Players.td_p/500.0)';
/** Coaches with enough matches: more than 50 with a national team, more than 10 with clubs. */
const EXPERIENCED = '((Players.club>50000 and Players.td_p>50) or (Players.club<50000 and Players.td_p>10))';
const MANAGER_LISTS: Record<number, [filter: string, key: string]> = {
  0: ['Players.emekli=1 and Players.club>0 and Players.club<50000 and Players.td=1', COACH_SCORE],
  1: ['Players.emekli=1 and ' + EXPERIENCED, 'Players.td_p'],
  2: ['Players.emekli=1 and ' + EXPERIENCED, 'Players.td_w'],
  3: ['Players.emekli=1 and ' + EXPERIENCED, 'Players.td_d'],
  4: ['Players.emekli=1 and ' + EXPERIENCED, 'top'],
  5: ['Players.emekli=1 and ' + EXPERIENCED, '((3.0*Players.td_w+Players.td_d)/Players.td_p)'],
  6: [EXPERIENCED, COACH_SCORE],
};
const MANAGER_DEFAULT: [string, string] = ['Players.emekli=1 and ' + EXPERIENCED, COACH_SCORE];

/** Modes of kim_beni_sevmiyor: the liking limit, whether only unwarned clients count, whether he is warned. */
function dislikeMode(flag: number, mode: number): { limit: number; unwarned: boolean; warn: boolean } | null {
  if (mode === 1) return { limit: veriler.tem_sev_ajans_sinir, unwarned: false, warn: false };
  if (mode !== 0) return null;
  if (flag === 1) return { limit: veriler.tem_sev_sinir, unwarned: false, warn: true };
  return { limit: veriler.tem_sev_uyari_sinir, unwarned: true, warn: true };
}

const sumOf = (v: unknown): number => (v == null ? 0 : Number(v));

SQLiteDbProvider.prototype.AjansList = async function (this: SQLiteDbProvider, sort: number) {
  const db = await this.database2;
  const key = AGENCY_SORTS[sort] ?? 'pa_ort';
  const rows = await db.rawQuery(
    'SELECT a.*, ifnull(sum(p.ove)/count(p.id), 0) as pa_ort, count(p.id) as top_pla, ifnull(sum(p.maas), 0) as top_value ' +
      `FROM ajanslar as a left join Players as p on p.sahip=a.id group by a.id order by ${key} desc`,
  );
  return rows.map((row) => {
    const a = Ajanslar.fromMap(row);
    if (a.id === 1) a.money = Math.ceil(veriler.para);
    return a;
  });
};

SQLiteDbProvider.prototype.getAjansById = async function (this: SQLiteDbProvider, id: number) {
  const db = await this.database2;
  const rows = await db.rawQuery('SELECT * FROM ajanslar where id=? limit 1', [id]);
  return rows.length > 0 ? Ajanslar.fromMap(rows[0]) : null;
};

SQLiteDbProvider.prototype.Managerler = async function (this: SQLiteDbProvider, sort: number) {
  const db = await this.database2;
  const [filter, key] = MANAGER_LISTS[sort] ?? MANAGER_DEFAULT;
  const rows = await db.rawQuery(
    'SELECT Players.*, clubs.tdsup as top FROM Players left join clubs on Players.club=clubs.id ' +
      `where Players.emekli!=0 and Players.td_p>0 and ${filter} order by ${key} desc limit 250`,
  );
  return rows.map(Players.fromMap);
};

SQLiteDbProvider.prototype.getClubFinance = async function (this: SQLiteDbProvider, club: number) {
  const db = await this.database2;
  const rows = await db.rawQuery('SELECT * FROM club_finans where club=? and value!=0 order by id desc limit 50', [club]);
  return rows.map(Club_Finans.fromMap);
};

/** Ledger kinds that name a player: sold, bought, loaned out and in, swapped out and in. */
export const LEDGER_PLAYER_KINDS: readonly number[] = [3, 4, 11, 12, 17, 18];

/** One ledger entry as the club finance screen lists it. */
export interface ClubLedgerRow {
  id: number;
  tip: number;
  pid: number;
  value: number;
  sezon: number;
  /** The player's name and face for the player kinds; null for the other kinds and for a player who is gone. */
  name: string | null;
  facee: string | null;
}

SQLiteDbProvider.prototype.clubLedger = async function (this: SQLiteDbProvider, club: number) {
  const db = await this.database2;
  const kinds = LEDGER_PLAYER_KINDS.join(',');
  const rows = await db.rawQuery(
    'SELECT f.id, f.tip, f.pid, f.value, f.sezon, p.name AS pname, p.facee AS pfacee FROM club_finans AS f ' +
      `LEFT JOIN Players AS p ON p.id=f.pid AND f.tip IN (${kinds}) WHERE f.club=? AND f.value!=0 ORDER BY f.id DESC LIMIT 50`,
    [club],
  );
  return rows.map((r) => ({
    id: Number(r.id),
    tip: Number(r.tip ?? 0),
    pid: Number(r.pid ?? 0),
    value: Number(r.value ?? 0),
    sezon: Number(r.sezon ?? 0),
    name: r.pname == null ? null : String(r.pname),
    facee: r.pfacee == null ? null : String(r.pfacee),
  }));
};

SQLiteDbProvider.prototype.clubBudgetHistory = async function (this: SQLiteDbProvider, club: number) {
  const db = await this.database2;
  const rows = await db.rawQuery(
    'SELECT club_history.sezon AS sezon, club_history.butce AS butce FROM club_history JOIN ligs ON club_history.lig=ligs.id ' +
      'WHERE club_history.cid=? AND ligs.tip=1 AND club_history.butce!=0 ORDER BY club_history.sezon DESC, club_history.id DESC LIMIT 30',
    [club],
  );
  return rows.map((r) => ({ sezon: Number(r.sezon ?? 0), butce: Number(r.butce ?? 0) }));
};

SQLiteDbProvider.prototype.getClubMaas = async function (this: SQLiteDbProvider, club: number, { td_haric = 0 } = {}) {
  const db = await this.database2;
  const rows = await db.rawQuery(
    'SELECT sum(maas) as top FROM Players where club=?' + (td_haric !== 0 ? ' and td=0' : ''),
    [club],
  );
  return sumOf(rows[0]?.top);
};

SQLiteDbProvider.prototype.getClubStaffmaas = async function (this: SQLiteDbProvider) {
  if (veriler.sahip_club < 1) return 0;
  const db = await this.database2;
  const rows = await db.rawQuery('SELECT sum(maas) as top FROM Players where club=? and emekli=1', [veriler.sahip_club]);
  return Math.ceil(sumOf(rows[0]?.top) / 52);
};

SQLiteDbProvider.prototype.getClubTeamBonus = async function (this: SQLiteDbProvider) {
  if (veriler.sahip_club < 1) return 0;
  const db = await this.database2;
  const rows = await db.rawQuery('SELECT rep, prim FROM clubs where id=? limit 1', [veriler.sahip_club]);
  const rep = sumOf(rows[0]?.rep);
  const prim = sumOf(rows[0]?.prim);
  return Math.ceil(veriler.prim_hesapla(rep, prim));
};

SQLiteDbProvider.prototype.kim_beni_sevmiyor = async function (this: SQLiteDbProvider, flag: number, mode: number) {
  const m = dislikeMode(flag, mode);
  if (m === null) return 0;
  const db = await this.database2;
  const rows = await db.rawQuery(
    'SELECT id FROM Players where sahip=1 and tem_sev<?' + (m.unwarned ? ' and uyari=0' : '') + ' limit 1',
    [m.limit],
  );
  const id = rows.length > 0 && rows[0].id != null ? Number(rows[0].id) : 0;
  if (m.warn && id !== 0) {
    await db.rawUpdate('UPDATE Players set uyari=uyari+1 where id=?', [id]);
    clearPlayerCache(id);
  }
  return id;
};

SQLiteDbProvider.prototype.club_iliski = async function (this: SQLiteDbProvider) {
  const db = await this.database2;
  const rows = await db.rawQuery('SELECT name, iliski as defa FROM clubs where iliski>0 order by iliski desc limit 50');
  return rows.map(Kac_defa.fromMap);
};

SQLiteDbProvider.prototype.getFinance = async function (this: SQLiteDbProvider) {
  const db = await this.database2;
  const rows = await db.rawQuery('SELECT * FROM hisse_islem order by id desc limit 50');
  return rows.map(Hisse.fromMap);
};

SQLiteDbProvider.prototype.getHisse = async function (this: SQLiteDbProvider) {
  const db = await this.database2;
  const rows = await db.rawQuery(
    'SELECT sum(yuzde) as yuzde, club, sum(deger) as deger FROM hisse_islem where aktif=1 group by club having sum(yuzde)>0 order by yuzde desc',
  );
  return rows.map(Hisse_sahip.fromMap);
};

SQLiteDbProvider.prototype.culubhissebul = async function (this: SQLiteDbProvider, club: number) {
  const db = await this.database2;
  const bought = await db.rawQuery('SELECT sum(yuzde) as top FROM hisse_islem where club=? and tip=1', [club]);
  const sold = await db.rawQuery('SELECT sum(yuzde) as top FROM hisse_islem where club=? and tip=2', [club]);
  return sumOf(bought[0]?.top) + sumOf(sold[0]?.top);
};

SQLiteDbProvider.prototype.getSponsorteklif = async function (this: SQLiteDbProvider) {
  const db = await this.database2;
  const rows = await db.rawQuery('SELECT * FROM sponsor where para>0 order by bitis asc, para desc');
  return rows.map(Sponsporlar.fromMap);
};

SQLiteDbProvider.prototype.getBets = async function (this: SQLiteDbProvider) {
  const db = await this.database2;
  const rows = await db.rawQuery('SELECT * FROM bets order by id desc limit 30');
  return rows.map(Bets.fromMap);
};

SQLiteDbProvider.prototype.getScoutNetwork = async function (this: SQLiteDbProvider) {
  const db = await this.database2;
  const rows = await db.rawQuery('SELECT * FROM scout_network where yuzde>=0 order by yuzde desc');
  return rows.map(Scout_Network.fromMap);
};

SQLiteDbProvider.prototype.holdingsWithClubs = async function (this: SQLiteDbProvider) {
  const db = await this.database2;
  const rows = await db.rawQuery(
    'SELECT h.club, h.yuzde, h.deger, c.name, c.uid, c.sahip, ' +
      '(SELECT total(value) FROM Players WHERE emekli=0 AND club=h.club) + ifnull(c.butce, 0) AS value ' +
      'FROM (SELECT club, sum(yuzde) AS yuzde, sum(deger) AS deger FROM hisse_islem where aktif=1 group by club having sum(yuzde)>0) AS h ' +
      'LEFT JOIN clubs AS c ON c.id=h.club ORDER BY h.yuzde desc',
  );
  return rows.map((r) => ({
    club: Number(r.club),
    yuzde: Number(r.yuzde ?? 0),
    deger: Number(r.deger ?? 0),
    name: r.name == null ? null : String(r.name),
    uid: Number(r.uid ?? 0),
    sahip: Number(r.sahip ?? 0),
    value: Number(r.value ?? 0),
  }));
};

SQLiteDbProvider.prototype.tradesWithClubs = async function (this: SQLiteDbProvider) {
  const db = await this.database2;
  const rows = await db.rawQuery('SELECT h.tip, h.club, h.yuzde, h.deger, c.name, c.uid FROM hisse_islem AS h LEFT JOIN clubs AS c ON c.id=h.club ORDER BY h.id desc limit 50');
  return rows.map((r) => ({
    tip: Number(r.tip ?? 0),
    club: Number(r.club ?? 0),
    yuzde: Number(r.yuzde ?? 0),
    deger: Number(r.deger ?? 0),
    name: r.name == null ? null : String(r.name),
    uid: Number(r.uid ?? 0),
  }));
};
