// Reads of the match logs: a side's box score, both sides' rebounds and assists, a player's season
// log, a club's average rating, the live replay's feed of scoring plays and leader lines, and the
// agency's clients' games of a week.

import { SQLiteDbProvider } from '../SQLiteDbProvider';
import { MacLog, MacLog2, MANAGER_POZ } from '../rows/maclog';
import { Random } from '../../platform/random';

/** A client's game of a week: his points and rating in one match. */
export interface ClientGame {
  pid: number;
  name: string;
  gol: number;
  puan: number;
}

/** A box-score line with what the match detail shows of its player; `player` null when he has no row. */
export interface BoxScoreLine extends MacLog {
  player: { name: string; facee: string; sahip: number } | null;
}

declare module '../SQLiteDbProvider' {
  interface SQLiteDbProvider {
    getMaclog(mid: number, side: number): Promise<MacLog[]>;
    /** A side's box score as `getMaclog` orders it, each line with its player's name, face and owner. */
    getMaclogPlayers(mid: number, side: number): Promise<BoxScoreLine[]>;
    /** "side-rebounds-assists-side-rebounds-assists" of a match's two sides. */
    getMacRbnAsist(mid: number): Promise<string>;
    getPlayerMcLogById(pid: number): Promise<MacLog2[]>;
    getClubOrtalama(club: number): Promise<number>;
    /** The replay feed of one side; `gen` defaults to a fresh unseeded generator per call. */
    getMaclogEkran(mid: number, side: number, gen?: Random): Promise<MacLog[]>;
    /** The agency's clients' games of week `hafta` (the match logs hold the running season only), most points first. */
    getClientGames(hafta: number): Promise<ClientGame[]>;
  }
}

/** Most plays one scorer's points are split into. */
const MAX_PLAYS = 25;
/** Minute of the leader lines, shown when the match is over. */
const LEADER_MINUTE = 91;

/** The stored order, with a manager line that comes first moved to the end. */
function managerLast<T extends MacLog>(lines: T[]): T[] {
  if (lines.length > 0 && lines[0].poz === MANAGER_POZ) lines.push(lines.shift()!);
  return lines;
}

SQLiteDbProvider.prototype.getClientGames = async function (this: SQLiteDbProvider, hafta: number) {
  const db = await this.database2;
  const rows = await db.rawQuery(
    'select maclog.pid, Players.name, maclog.gol, maclog.puan from maclog join fikstur on fikstur.id=maclog.mid join Players on Players.id=maclog.pid ' +
      'where Players.sahip=1 and fikstur.hafta=? and maclog.poz<>? order by maclog.gol desc, Players.name, maclog.rowid',
    [hafta, MANAGER_POZ],
  );
  return rows.map((r) => ({ pid: Number(r.pid), name: String(r.name ?? ''), gol: Number(r.gol ?? 0), puan: Number(r.puan ?? 0) }));
};

SQLiteDbProvider.prototype.getMaclog = async function (this: SQLiteDbProvider, mid: number, side: number) {
  const db = await this.database2;
  return managerLast((await db.rawQuery('select * from maclog where mid=? and takim=?', [mid, side])).map(MacLog.fromMap));
};

SQLiteDbProvider.prototype.getMaclogPlayers = async function (this: SQLiteDbProvider, mid: number, side: number) {
  const db = await this.database2;
  const rows = await db.rawQuery(
    'select maclog.*, Players.id as p_id, Players.name as p_name, Players.facee as p_facee, Players.sahip as p_sahip ' +
      'from maclog left join Players on Players.id=maclog.pid where maclog.mid=? and maclog.takim=? order by maclog.rowid',
    [mid, side],
  );
  return managerLast(
    rows.map((r): BoxScoreLine => ({
      ...MacLog.fromMap(r),
      player: r.p_id == null ? null : { name: String(r.p_name ?? ''), facee: String(r.p_facee ?? ''), sahip: Number(r.p_sahip ?? 0) },
    })),
  );
};

SQLiteDbProvider.prototype.getMacRbnAsist = async function (this: SQLiteDbProvider, mid: number) {
  const db = await this.database2;
  const rows = await db.rawQuery(
    'select takim,sum(rbn) as rbn,sum(asist) as asist FROM maclog where mid=? GROUP by takim limit 2',
    [mid],
  );
  const parts: number[] = [];
  for (let i = 0; i < 2; i++) {
    const r = rows[i];
    for (const k of ['takim', 'rbn', 'asist']) parts.push(r && r[k] != null ? Number(r[k]) : 0);
  }
  return parts.join('-');
};

SQLiteDbProvider.prototype.getPlayerMcLogById = async function (this: SQLiteDbProvider, pid: number) {
  const db = await this.database2;
  const rows = await db.rawQuery(
    'select m.mid,f.hafta as hafta, m.takim, f.takim1, f.takim2, f.lig, f.sonuc, f.avrupa, m.gol, m.rbn, m.asist, ' +
      'm.madami, m.puan from maclog as m left join fikstur as f on m.mid=f.id where pid=? order by hafta desc',
    [pid],
  );
  const lines = rows.map(MacLog2.fromMap).filter((l) => l.hafta != null);
  // National-team matches count the season-end steps, so they are listed as the last week.
  for (const l of lines) if (l.avrupa === 2) l.hafta = 35;
  return lines.sort((a, b) => b.hafta! - a.hafta!);
};

SQLiteDbProvider.prototype.getClubOrtalama = async function (this: SQLiteDbProvider, club: number) {
  const db = await this.database2;
  const rows = await db.rawQuery('SELECT avg(ove) as top FROM Players where club=?', [club]);
  const avg = rows.length > 0 ? rows[0].top : null;
  return avg == null ? 0 : Math.ceil(Number(avg));
};

/** Value of one scoring play: 1 with chance 1/27, 2 with 35/54, 3 with 17/54. */
export function playValue(gen: Random): number {
  const r = gen.rand(3);
  let v = r === 0 ? 1 : r === 1 ? 2 : gen.between(2, 3);
  if (v === 1) v = gen.between(1, 3);
  if (v === 1) v = gen.between(1, 3);
  return v;
}

/** Splits a scorer's points into at most 25 plays at random minutes. */
export function scorerPlays(line: MacLog, gen: Random): MacLog[] {
  const plays: MacLog[] = [];
  let left = line.gol ?? 0;
  for (let i = 0; i < MAX_PLAYS && left > 0; i++) {
    let v = playValue(gen);
    if (left < v) v = left;
    plays.push({
      mid: line.mid,
      takim: line.takim,
      pid: line.pid,
      poz: 0,
      gol: v,
      asist: line.asist,
      madami: 0,
      puan: line.puan,
      rbn: line.rbn,
      dakika: gen.between(1, 90),
      skor: 0,
      top_gol: left - v,
      top_rbn: 0,
      top_asist: 0,
      goster: 0,
    });
    left -= v;
  }
  return plays;
}

/**
 * Orders a side's plays by minute and sets the running score; the home side shows its even plays,
 * the away side its odd ones.
 */
export function scorePlays(plays: MacLog[], side: number): MacLog[] {
  plays.sort((a, b) => a.dakika! - b.dakika!);
  let score = 0;
  plays.forEach((p, i) => {
    score += p.gol ?? 0;
    p.skor = score;
    p.goster = (side === 1 ? i % 2 === 0 : side === 2 ? i % 2 === 1 : false) ? 1 : 0;
  });
  return plays;
}

function leaderLine(line: MacLog): MacLog {
  return { ...line, dakika: LEADER_MINUTE, top_gol: line.gol, top_asist: line.asist, top_rbn: line.rbn, skor: null, goster: null };
}

SQLiteDbProvider.prototype.getMaclogEkran = async function (
  this: SQLiteDbProvider,
  mid: number,
  side: number,
  gen: Random = new Random(),
) {
  const db = await this.database2;
  const read = async (where: string) =>
    (await db.rawQuery(`select * from maclog where mid=? and takim=? ${where}`, [mid, side])).map(MacLog.fromMap);

  const plays = scorePlays((await read('and gol>0')).flatMap((l) => scorerPlays(l, gen)), side);

  const leaders: MacLog[] = [];
  const seen = new Set<number | null>();
  for (const where of ['order by asist desc limit 3', 'order by rbn desc limit 1', 'order by gol desc limit 1', 'and madami>0']) {
    for (const line of await read(where)) {
      if (seen.has(line.pid)) continue;
      seen.add(line.pid);
      leaders.push(leaderLine(line));
    }
  }
  return [...plays, ...leaders];
};
