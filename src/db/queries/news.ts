// The news feeds of the agency and of the owned club (offer news merged per player and season),
// their unread counts and marking read, the hub's badge counts, and the last player moves.

import { SQLiteDbProvider } from '../SQLiteDbProvider';
import { News, Last_transfers } from '../rows/news';
import { debug } from '../../platform/debug';

declare module '../SQLiteDbProvider' {
  interface SQLiteDbProvider {
    /** `tip` 0: the agency feed, any other: the owned club's feed; at most 60 rows before merging. */
    getNews(opts?: { tip?: number }): Promise<News[]>;
    /** Marks a feed read (`tip2` 0 the agency's, else the club's), with `a` >= 1 only kind `a`. Not awaited. */
    haberleri_oku(a: number, opts?: { tip2?: number }): Promise<boolean>;
    /** Unread news: true the club's kinds 15 to 19, false every other kind. */
    habersay(club: boolean): Promise<number>;
    /** Players the scouting network found and the user has not looked at yet. */
    yeniscoutsay(): Promise<number>;
    /** Players of owner `a` with at least one open offer. */
    farkliteklifsay(a: number): Promise<number>;
    /** The 80 newest player moves. */
    getAllTransfers(): Promise<Last_transfers[]>;
    /** The people, clubs, competitions and nations a page names, one query each; ids without a row are absent. */
    namesOf(ids: NameIds): Promise<Names>;
  }
}

export interface NameIds {
  players?: readonly number[];
  clubs?: readonly number[];
  ligs?: readonly number[];
  nats?: readonly number[];
}

export interface Names {
  players: Map<number, { name: string; facee: string }>;
  clubs: Map<number, { name: string; uid: number }>;
  ligs: Map<number, { name: string; ulke: string }>;
  nats: Map<number, { name: string; kisa: string }>;
}

const placeholders = (n: number) => Array.from({ length: n }, () => '?').join(',');

const AGENCY_FEED = 'select * from news where (tip!=15 and tip!=16 and tip!=17 and tip!=18 and tip!=19 and tip!=22) order by id desc limit 60';
const CLUB_FEED = 'select * from news where (tip=15 or tip=16 or tip=17 or tip=18 or tip=19 or tip=22) order by id desc limit 60';

const isOfferNews = (tip: number | null) => tip === 1 || tip === 15;

/** Newest first; a player's later offer rows of one season add their count to his newest one. */
export function mergeOfferNews(rows: News[]): News[] {
  const list: News[] = [];
  const offers = new Map<string, News>();
  for (const row of rows) {
    if (isOfferNews(row.tip)) {
      const key = `${row.pid}|${row.sezon}`;
      const held = offers.get(key);
      if (held) {
        held.value = (held.value ?? 0) + (row.value ?? 0);
        continue;
      }
      offers.set(key, row);
    }
    list.push(row);
  }
  return list;
}

SQLiteDbProvider.prototype.getNews = async function (this: SQLiteDbProvider, { tip = 0 } = {}) {
  const db = await this.database2;
  const rows = await db.rawQuery(tip === 0 ? AGENCY_FEED : CLUB_FEED);
  return mergeOfferNews(rows.map(News.fromMap));
};

SQLiteDbProvider.prototype.haberleri_oku = async function (this: SQLiteDbProvider, a: number, { tip2 = 0 } = {}) {
  const db = await this.database2;
  const group = tip2 === 0 ? '(tip<15 or tip>19)' : '(tip>=15 and tip<=19)';
  const [sql, args] =
    a >= 1
      ? ['UPDATE news set okundu=(tip=?) where okundu=0 and ' + group, [a]]
      : ['UPDATE news set okundu=1 where okundu=0 and ' + group, []];
  void db.rawUpdate(sql, args).catch((e) => debug('haberleri_oku failed', e));
  return true;
};

SQLiteDbProvider.prototype.habersay = async function (this: SQLiteDbProvider, club: boolean) {
  const db = await this.database2;
  const rows = await db.rawQuery(
    club
      ? 'SELECT COUNT(*) as say FROM news where okundu=0 and (tip=15 or tip=16 or tip=17 or tip=18 or tip=19)'
      : 'SELECT COUNT(*) as say FROM news where okundu=0 and (tip!=15 and tip!=16 and tip!=17 and tip!=18 and tip!=19)',
  );
  return Number(rows[0]?.say ?? 0);
};

SQLiteDbProvider.prototype.yeniscoutsay = async function (this: SQLiteDbProvider) {
  const db = await this.database2;
  const rows = await db.rawQuery('SELECT value FROM news where tip=3 and okundu=0');
  return rows.length > 0 && rows[0].value != null ? Number(rows[0].value) : 0;
};

SQLiteDbProvider.prototype.farkliteklifsay = async function (this: SQLiteDbProvider, a: number) {
  const db = await this.database2;
  const rows = await db.rawQuery(
    'SELECT count(DISTINCT pid) as say FROM teklifler as t left join Players as p on t.pid=p.id where p.sahip=?',
    [a],
  );
  return Number(rows[0]?.say ?? 0);
};

SQLiteDbProvider.prototype.getAllTransfers = async function (this: SQLiteDbProvider) {
  const db = await this.database2;
  const rows = await db.rawQuery('SELECT ' + Last_transfers.columns.join(',') + ' FROM last_transfers ORDER BY id DESC limit 80');
  return rows.map(Last_transfers.fromMap);
};

SQLiteDbProvider.prototype.namesOf = async function (this: SQLiteDbProvider, ids: NameIds) {
  const db = await this.database2;
  const read = async (sql: string, list: readonly number[] = []) => {
    const wanted = [...new Set(list.filter((v) => Number.isInteger(v)))];
    return wanted.length === 0 ? [] : db.rawQuery(sql + ` IN (${placeholders(wanted.length)})`, wanted);
  };
  const names: Names = { players: new Map(), clubs: new Map(), ligs: new Map(), nats: new Map() };
  for (const r of await read('SELECT id, name, facee FROM Players where id', ids.players)) names.players.set(Number(r.id), { name: String(r.name ?? ''), facee: String(r.facee ?? '') });
  for (const r of await read('SELECT id, name, uid FROM clubs where id', ids.clubs)) names.clubs.set(Number(r.id), { name: String(r.name ?? ''), uid: Number(r.uid ?? 0) });
  for (const r of await read('SELECT id, name, ulke FROM ligs where id', ids.ligs)) names.ligs.set(Number(r.id), { name: String(r.name ?? ''), ulke: String(r.ulke ?? '') });
  for (const r of await read('SELECT id, name, kisa FROM nats where id', ids.nats)) names.nats.set(Number(r.id), { name: String(r.name ?? ''), kisa: String(r.kisa ?? '') });
  return names;
};
