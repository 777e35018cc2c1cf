// Creation of the world's people: the players of a new world (kind 2), squad refills, national
// call-ups, youth and emergency squads (kind 1), and clubless youngsters, draft prospects and
// coaches (kind 3), with their figures, name, prices, contract, traits and agency, and the bookings.

import type { Connection, Batch, SqlValue } from '../../platform/sqlite/connection';
import { veriler, roundHalfAway } from '../../db/veriler';
import { tr } from '../../db/allTranslations';
import { tema } from '../../db/shell';
import { clearClubCache } from '../../db/queries/cache';
import { debug } from '../../platform/debug';
import { rand } from '../../platform/random';
import { isNbaTeam, maas_hesapla, oyuncu_deger_bul, sez_bit_hesapla } from './valuation';
import { futbolcu_karakter_sec } from './characters';
import { futbolcu_ajans_ata } from './agencyAssign';
import { oyuncu_say_update } from './playerCount';
import { nameAtOffset, nameOfNation, type PoolName } from './namePool';
import { club_poz_say, type PozKey } from '../../db/queries/clubPozSay';
import { takim_uyum_guncelle } from '../match/chemistry';
import { td_formation_sec } from '../match/coaches';
import { GroupingBatch } from '../../platform/sqlite/grouped';

export interface PlayerAddOptions {
  /** One club to fill. */
  clubuu?: number;
  /** A nation whose players are made. */
  ulkesi?: number;
  /** Lowest current ability of a draft prospect. */
  min_ca?: number;
  /** 1 for draft prospects. */
  draft_icin?: number;
  /** The finding scout's id. */
  scout_id?: number;
  /** The finding scout's potential. */
  scout_pot?: number;
  /** 1: make coaches. */
  td?: number;
}

/** Tries of kind 1 in one call; for kind 2, tries in a row without placing anyone. */
export const TRY_LIMIT = 45000;

/** A club of the call's list, with the reputation used for matching and the figures the call changes. */
interface ClubRec {
  id: number;
  name: string;
  ulke: number;
  lig: number;
  uid: number;
  sahip: number;
  tesis: number;
  /** Reputation used for matching (adjusted by the budget, except for kind 2). */
  rep: number;
  oyuncu: number;
  butce: number;
}

/**
 * The call's clubs that can take a player, by reputation: `first` answers the club a scan of the list
 * in order would find, the first with room whose reputation lies in the band, without the scan. Only
 * the club a call picks gains a player, and it is the first with room of its reputation, so a club
 * leaves its reputation's queue from the front once full.
 */
export class ClubsByReputation {
  private queues = new Map<number, { clubs: ClubRec[]; at: number[]; head: number }>();
  private withRoom: number;

  constructor(
    all: readonly ClubRec[],
    takes: (c: ClubRec) => boolean,
    private readonly cap: number,
  ) {
    all.forEach((c, i) => {
      if (!takes(c) || !(c.oyuncu < cap)) return;
      let q = this.queues.get(c.rep);
      if (!q) this.queues.set(c.rep, (q = { clubs: [], at: [], head: 0 }));
      q.clubs.push(c);
      q.at.push(i);
    });
    this.withRoom = all.filter((c) => c.oyuncu < cap).length;
  }

  first(low: number, high: number): ClubRec | null {
    let best: ClubRec | null = null;
    let bestAt = Infinity;
    for (const [rep, q] of this.queues) {
      if (!(low <= rep && rep <= high)) continue;
      while (q.head < q.clubs.length && !(q.clubs[q.head].oyuncu < this.cap)) q.head++;
      if (q.head < q.clubs.length && q.at[q.head] < bestAt) {
        best = q.clubs[q.head];
        bestAt = q.at[q.head];
      }
    }
    return best;
  }

  /** `club`, one of the list, gains a player. */
  gains(club: ClubRec): void {
    const had = club.oyuncu < this.cap;
    club.oyuncu++;
    if (had && !(club.oyuncu < this.cap)) this.withRoom--;
  }

  /** Every club of the list, those that take no player included, is full. */
  get full(): boolean {
    return this.withRoom === 0;
  }
}

/** The columns of a ClubRec. */
const CLUB_COLUMNS = 'id, name, ulke, lig, uid, sahip, tesis, rep, oyuncu, butce';

const n = (v: unknown): number => (v == null ? 0 : Number(v));

/** Reputation a club is matched with: lowered for a club in debt, raised for a rich one. */
export function matchingRep(rep: number, butce: number): number {
  if (butce < 0) return rep > 2 ? rep - 2 : rep === 2 ? 1 : rep;
  if (butce > 100_000_000) return rep <= 4 ? rep + 3 : rep === 5 ? rep + 2 : rep === 6 ? rep + 1 : rep;
  if (butce > 50_000_000) return rep <= 5 ? rep + 2 : rep;
  return rep;
}

/** Ability cap of the youngest finds, growing with the seasons: 16 to 60. */
function youthCap(): number {
  return Math.min(60, Math.max(16, roundHalfAway((veriler.sezon - 2023) * 1.1)));
}

/** A youngster's ability before scouting quality: rand(S) + 5, raised by the network level. */
function youthAbility(s: number): number {
  return roundHalfAway((rand(s) + 5) * (1 + (2 * veriler.goz_ag_level - 2) / 100));
}

/** Position by the number of players the club had before him (a new world's squads). */
export function pozBySquad(before: number): number {
  if (before >= 15) return rand(7);
  if (before >= 12) return 6;
  return Math.floor(before / 2);
}

/** Position a refilled squad lacks most: two of each outer position, three centres. */
export function pozByNeed(counts: readonly number[]): number {
  for (let i = 0; i <= 5; i++) if (counts[i] < 2) return i;
  return counts[6] < 3 ? 6 : rand(7);
}

// Height base and spread, and the factors of att, def, tec, men, phy, spe by position.
const BUILD: readonly { hei: number; spread: number; f: readonly number[] }[] = [
  { hei: 188, spread: 10, f: [1.0, 1.0, 1.0, 1.0, 0.9, 1.1] },
  { hei: 185, spread: 10, f: [1.0, 0.9, 1.1, 1.0, 0.8, 1.2] },
  { hei: 190, spread: 10, f: [1.0, 0.9, 1.1, 1.0, 0.9, 1.1] },
  { hei: 195, spread: 12, f: [1.0, 1.0, 1.0, 1.0, 1.0, 1.0] },
  { hei: 195, spread: 10, f: [1.1, 0.9, 1.0, 1.0, 1.0, 1.0] },
  { hei: 195, spread: 15, f: [1.0, 1.0, 1.0, 1.0, 1.1, 0.9] },
  { hei: 195, spread: 20, f: [0.9, 1.1, 0.9, 1.0, 1.3, 0.8] },
];
const ATTR_SPREAD = [5, 5, 10, 15, 15, 15];

/** Height and the six attributes of a player of position `poz` and ability `ca`. */
export function buildBody(poz: number, ca: number): { hei: number; attrs: number[]; ove: number } {
  const b = BUILD[poz];
  const hei = b.hei + rand(b.spread);
  const base = ca - 5;
  const attrs = b.f.map((f, i) => {
    const v = roundHalfAway((base + rand(ATTR_SPREAD[i])) * f);
    return v > 99 ? 99 : v < 0 ? 1 : v;
  });
  const ove = Math.min(99, roundHalfAway(attrs.reduce((s, v) => s + v, 0) / 5.9));
  return { hei, attrs, ove };
}

/** Face image of a face family: 0 either of the next two, 1 "beyaz", 2 "siyah", 3 "asian". */
function faceImage(family: number): string {
  if (family === 0) family = rand(2) + 1;
  if (family === 1) return 'beyaz/' + (rand(199) + 1) + '.png';
  if (family === 2) return 'siyah/' + (rand(149) + 1) + '.png';
  if (family === 3) return 'asian/' + (rand(49) + 1) + '.png';
  return '';
}

/** Scale of a find by the coverage of the network nation he comes from. */
function coverageFactor(yuzde: number): number {
  if (yuzde <= 10) return 0.6;
  if (yuzde <= 30) return 0.7;
  if (yuzde <= 50) return 0.8;
  if (yuzde <= 70) return 0.9;
  if (yuzde <= 85) return 0.95;
  return 1;
}

interface Network {
  /** Sum of the active nations' coverage; null when none. */
  total: number | null;
  rows: { nat: number; yuzde: number; yuzde2: number }[];
}

async function readNetwork(db: Connection): Promise<Network> {
  const q = (await db.rawQuery('select sum(yuzde) as top from scout_network where aktif=1'))[0]?.top;
  const total = q == null ? null : Number(q);
  if (total === null || total < 1) return { total, rows: [] };
  const rows = await db.rawQuery(
    'select nat,yuzde,cast((100*yuzde/?) as INTEGER) as yuzde2 from scout_network where aktif=1 order by yuzde2 desc',
    [total],
  );
  return { total, rows: rows.map((r) => ({ nat: n(r.nat), yuzde: n(r.yuzde), yuzde2: n(r.yuzde2) })) };
}

/** The network nation a find comes from, each weighted by its share of the coverage. */
function pickNetworkRow(net: Network): Network['rows'][number] | null {
  const r = rand(99);
  let sum = 0;
  for (const row of net.rows) {
    sum += row.yuzde2 + 1;
    if (sum > r) return row;
  }
  return null;
}

/** A nation that shares its names with a group is replaced by a random member of the group. */
function sharedNation(nat: number): number {
  for (const group of [veriler.asya_oylasine, veriler.amerika_oylasine, veriler.africa_oylasine]) {
    // a uniform pick; the shared lists are never reordered, so a game replays from its seed alone
    if (group.includes(nat)) return group[rand(group.length)];
  }
  return nat;
}

const INSERT_BOUGHT =
  'INSERT Into Players (name, nat, club, poz, age, ca, pa, value, ove, att, def, tec, men, phy, spe, nnat, nkisa, nclub,  crep, kulup_sev, tem_sev, facee, cuid, hei, maas, sez_bit, pre_for, karakter, sahip) VALUES (' +
  Array(29).fill('?').join(', ') +
  ')';
const INSERT_YOUTH =
  'INSERT Into Players (name, nat, club, poz, age, ca, pa, value, ove, att, def, tec, men, phy, spe, nnat, nkisa, nclub,  crep, kulup_sev, tem_sev, facee, cuid, bulan, hei, maas, sez_bit, pre_for, karakter, sahip) VALUES (' +
  Array(30).fill('?').join(', ') +
  ')';
const OTHER_COLUMNS =
  'name, nat, club, poz, age, ca, pa, value, ove, att, def, tec, men, phy, spe, nnat, nkisa, nclub, crep, kulup_sev, ' +
  'tem_sev, facee, cuid, bulan, emekli, td, sakla, hei, maas, sez_bit, draft, pre_for, karakter, sahip';
const INSERT_NEWS = 'INSERT Into news (tip, pid, cid, lig, value, sezon) VALUES (?, ?, ?, ?, ?, ?)';
const INSERT_FINANS = 'INSERT Into club_finans (club, tip, pid, value, sezon) VALUES (?, ?, ?, ?, ?)';
const INSERT_TRANSFER = 'INSERT Into last_transfers (pid, nclub, oclub, transfer, sezon) VALUES (?, ?, ?, ?, ?)';
const INSERT_STATS = 'INSERT Into player_stats (sezon, pid, club, ove, value, lig) VALUES (?, ?, ?, ?, ?, ?)';

/**
 * Creates `count` people of `kind` (1 squad refills and call-ups, 2 a new world's players, 3 clubless
 * youngsters, draft prospects or, with `td` 1, coaches); some kinds compute the count themselves.
 * Answers true, or false when kind 2 ran out of clubs with room: the world is short of players.
 */
export async function player_add(db: Connection, kind: number, count: number, opts: PlayerAddOptions = {}): Promise<boolean> {
  const { clubuu = 0, ulkesi = 0, min_ca = 0, draft_icin = 0, scout_id = 0, scout_pot = 0, td = 0 } = opts;
  debug('oyuncu ekleme basladı, tip=' + kind);
  const started = Date.now();
  const season = veriler.sezon;
  const seasonOr2023 = season === 0 ? veriler.ilk_sezon : season;

  if (kind === 1 && ulkesi === 0 && clubuu === 0) await club_poz_say(db);
  const ownerFilter = veriler.oto_transfer_al ? '' : 'and sahip!=1';
  // a new world's twelve thousand people, inserted a few dozen a statement
  const batch = new GroupingBatch(db.batch());
  const cap = clubuu !== 0 ? 100 : ulkesi !== 0 && min_ca === 0 ? 20 : 15;

  const clubs: ClubRec[] = [];
  if (kind === 1 || kind === 2) {
    const rows =
      clubuu === 0
        ? await db.rawQuery(`SELECT ${CLUB_COLUMNS} FROM clubs where aktif=1 and oyuncu<? ${ownerFilter} order by oyuncu asc`, [cap])
        : await db.rawQuery(`SELECT ${CLUB_COLUMNS} FROM clubs where id=? limit 1`, [clubuu]);
    for (const r of rows) {
      const rep = n(r.rep);
      const butce = n(r.butce);
      clubs.push({
        id: n(r.id),
        name: r.name == null ? '' : String(r.name),
        ulke: n(r.ulke),
        lig: n(r.lig),
        uid: n(r.uid),
        sahip: n(r.sahip),
        tesis: n(r.tesis),
        rep: kind === 2 ? rep : matchingRep(rep, butce),
        oyuncu: n(r.oyuncu),
        butce,
      });
    }
  }
  const byReputation = new ClubsByReputation(clubs, (c) => c.id > 30 || (isNbaTeam(c.id) && kind !== 1), cap);

  // how many to make
  let total = 0;
  if (kind === 1 && ulkesi === 0 && clubuu === 0) {
    if (veriler.sezon_sonu_hafta === 5) await oyuncu_say_update({}, db);
    const kh = veriler.kadro_hedef;
    const rows = await db.rawQuery(`SELECT count(id)*?-sum(oyuncu) as top FROM clubs where oyuncu<? and ulke!=198 and aktif=1 ${ownerFilter}`, [kh, kh]);
    const shortfall = n(rows[0]?.top);
    debug('eklenecek: ' + shortfall);
    total = roundHalfAway(shortfall / (9 - veriler.sezon_sonu_hafta));
  } else if (kind === 1) {
    total = count;
  } else if (kind === 2) {
    const rows = await db.rawQuery('SELECT (?)-COUNT(*) as top FROM Players where club>0 and emekli=0', [veriler.hedef_oyuncu_sayisi]);
    total = n(rows[0]?.top);
  } else if (kind === 3 && td !== 0) {
    const free = n((await db.rawQuery('SELECT COUNT(*) as top FROM Players where club=0 and emekli=1'))[0]?.top);
    total = Math.max(0, count - free);
    debug('kac td eklendi, normalde adet: ' + count + ', eklenecek: ' + total);
  } else if (kind === 3) {
    total = count;
    if (draft_icin === 0) {
      batch.rawInsert(INSERT_NEWS, scout_pot === 0 ? [3, 0, 0, 0, total, season] : [11, scout_id, 0, 0, total, season]);
    }
  }
  debug('tip' + kind + ', eklenecek ' + total);

  const nats = new Map<number, { name: string; kisa: string }>();
  for (const r of await db.rawQuery('SELECT id,name,kisa FROM nats')) nats.set(n(r.id), { name: String(r.name ?? ''), kisa: String(r.kisa ?? '') });
  let network: Network | null = null;

  let made = 0;
  let tries = 0;
  let idle = 0;
  let short = false;
  const isFind = kind === 3 && td === 0 && draft_icin === 0;
  const isCoachKind = kind === 3 && td !== 0 && draft_icin === 0;

  while (made < total) {
    tries++;
    let age = 0;
    let ca = 0;
    let pa = 0;
    let bought = false;
    let v = 1;
    let provisional = 0;
    let nation = ulkesi;

    // 1. starting figures
    if (kind === 1 && clubuu !== 0) {
      age = (14 + rand(5)) * 52;
      ca = youthAbility(youthCap());
      pa = ca + rand(30);
    } else if (kind === 1 || kind === 2) {
      age = (kind === 1 ? 14 + rand(18) : 17 + rand(19)) * 52;
      ca = 10 + rand(kind === 1 ? 75 : 90);
      pa = ca + rand(2 * (37 - roundHalfAway(age / 52)));
    } else if (isFind) {
      age = (14 + rand(5)) * 52;
    } else if (isCoachKind) {
      age = (38 + rand(25)) * 52;
      pa = 10 + rand(90);
      if (pa > 95) pa -= 8;
      ca = pa;
    }
    if (kind === 1 || kind === 2) {
      if (pa > 99) pa = ca;
      if (rand(10) < 2 || pa < 91) {
        if (rand(10) > 2 && pa > 80) {
          ca -= 20;
          pa -= 20;
        } else if (rand(10) > 3 && pa > 70) {
          ca -= 15;
          pa -= 15;
        }
      } else {
        ca -= 25;
        pa -= 25;
      }
      if (kind === 1) bought = age > 1352;
      else v = age > 1664 ? 1.6 : age > 1508 ? 1.3 : 1;
    }

    // 2. a find: ability by the scout or the network's level, nation by the network
    if (isFind) {
      const s = scout_pot === 0 ? youthCap() : roundHalfAway(scout_pot * 0.6);
      const x = youthAbility(s);
      const scoutFloor = Math.ceil(scout_pot / 1.5);
      ca = scout_pot > 0 && x <= scoutFloor ? Math.min(99, scoutFloor + rand(20)) : x;
      if (ca < veriler.goz_ag_level) ca += veriler.goz_ag_level;
      pa = ca + rand(30);
      if (pa > 99) pa = ca + 21;
      if (pa > 99) pa = ca + 14;
      if (pa > 99) pa = ca + 7;
      if (pa > 99) pa = 99;
      if (pa > 90) {
        if (rand(4) === 0) {
          if (age <= 832) {
            pa -= 5;
            ca -= 15;
          } else if (age <= 988) {
            pa -= 5;
            ca -= 10;
          }
        } else {
          pa -= 7;
          ca -= 7;
        }
      }
      network ??= await readNetwork(db);
      if (network.total === null || network.total < 1) {
        ca = roundHalfAway(ca * 0.5);
        pa = roundHalfAway(pa * 0.5);
      } else {
        const row = pickNetworkRow(network);
        if (row && row.nat > 0) {
          nation = row.nat;
          const f = coverageFactor(row.yuzde);
          ca = roundHalfAway(ca * f);
          pa = roundHalfAway(pa * f);
        }
      }
    }
    if (isFind || isCoachKind) provisional = oyuncu_deger_bul(1000, ca, pa, 1);

    // 3.-4. call-ups are weaker and match a wider band of clubs
    if ((kind === 1 || kind === 2) && ulkesi !== 0) {
      ca = Math.ceil(ca * 0.8);
      pa = Math.ceil(pa * 0.8);
    }
    let high = Math.min(7, roundHalfAway((pa / 11.5) * 1.1));
    let low = roundHalfAway((pa / 16.6) * 1.2);
    if (ulkesi !== 0 && min_ca === 0) {
      low -= 2;
      high += 1;
    }

    // 5. kind 1 gives up when there is no club or after too many tries
    let lastPass = false;
    if (kind === 1 && (clubs.length === 0 || tries > TRY_LIMIT)) {
      debug('player_add sonsuza girdi ! nat: ' + ulkesi + ' = ' + made + '/' + total);
      lastPass = true;
    }

    // 6. the club
    let club: ClubRec | null = null;
    let value = 0;
    let fee = 0;
    let before = 0;
    if (kind === 1 || kind === 2) {
      club = byReputation.first(low, high);
      if (club === null) {
        if (lastPass) break;
        if (kind === 2) {
          idle++;
          if (byReputation.full || idle > TRY_LIMIT) {
            short = true;
            break;
          }
        }
        continue;
      }
      idle = 0;
      const r = club.rep;
      const na = isNbaTeam(club.id);
      if (kind === 1) {
        const c = club.tesis * (pa <= 30 ? 4 : pa <= 50 ? 3 : pa <= 70 ? 2 : pa <= 85 ? 1 : 0);
        ca += c;
        pa += c;
      }
      const redraw = pa >= 96 ? [70, 30] : pa >= 91 ? [63, 30] : pa >= 86 ? [58, 20] : pa >= 81 ? [54, 15] : null;
      if (redraw) {
        pa = redraw[0] + rand(redraw[1]);
        ca = pa - rand(20);
      }
      if (r === 7 && pa <= 82) {
        pa += rand(16);
        ca = pa - rand(10);
      } else if (r === 6 && pa <= 75) {
        pa += 15;
        ca += 13;
      } else if (r === 5 && pa <= 65) {
        pa += 5;
        ca += 3;
      } else if (r === 4 && pa <= 50) {
        pa += 4;
        ca += 2;
      } else if (r === 3 && pa <= 40) {
        pa += 2;
        ca += 1;
      }
      if (na) {
        if (ca < 80) {
          ca += 10;
          pa += 10;
        } else ca += 5;
      } else if (ca >= 78) {
        ca = Math.ceil(ca * 0.8);
        pa = Math.ceil(pa * 0.8);
      }
      value = roundHalfAway(oyuncu_deger_bul(club.id, ca, pa, r) / v);
      before = club.oyuncu;
      byReputation.gains(club);
      batch.update('clubs', 'oyuncu=oyuncu+1', [], club.id);
      if (bought && club.butce < 2 * value) {
        bought = false;
        age = (14 + rand(6)) * 52;
        ca = Math.ceil(ca * 1.2);
        pa = Math.ceil(pa * 1.2);
        value = oyuncu_deger_bul(club.id, ca, pa, r);
      }
      if (club.butce < 0 && club.sahip === 0) {
        const gift = (1 + rand(4)) * 400000 * r * r;
        batch.rawUpdate('UPDATE clubs set butce=butce+? where id=?', [gift, club.id]);
        batch.rawInsert(INSERT_FINANS, [club.id, 16, 0, gift, season]);
      }
      if (bought && club.sahip === 1) {
        const strategy = veriler.transfer_strateji;
        if (strategy === 2) age = (18 + rand(7)) * 52;
        else if (strategy === 3 && club.butce > 0) {
          ca = Math.ceil(ca * 1.2);
          pa = Math.ceil(pa * 1.2);
          value = oyuncu_deger_bul(club.id, ca, pa, r);
        } else if (strategy === 4 && r > 1) {
          ca = Math.ceil(ca * 0.9);
          pa = Math.ceil(pa * 0.9);
          value = oyuncu_deger_bul(club.id, ca, pa, r);
        }
        fee = Math.ceil((value * (15 + rand(10))) / 200);
        club.butce -= fee;
      }
    }

    // 7. name, nationality and face
    const k0 = rand(20000);
    let picked: PoolName | null;
    if (nation !== 0) picked = await nameOfNation(db, nation);
    else {
      let home = club ? club.ulke : 0;
      const local = rand(100) < (club && isNbaTeam(club.id) ? 70 : 50);
      if (local && home > 0) picked = await nameOfNation(db, home);
      else if (rand(100) >= 60 || home < 1) picked = await nameAtOffset(db, k0);
      else {
        home = sharedNation(home);
        picked = await nameOfNation(db, home);
      }
    }
    if (picked === null || !picked.name) picked = await nameAtOffset(db, k0);
    const natRow = nats.get(picked.nat);
    if (!natRow) throw new Error(`name pool: nation ${picked.nat} of name ${picked.id} is not in nats`);
    const facee = faceImage(picked.facee ?? -1);

    // 8. clubless people
    let clubId = club ? club.id : 0;
    let poz = 0;
    let draftText = '';
    if (kind === 3) {
      poz = rand(7);
      if (isFind) clubId = -1;
      value = draft_icin !== 0 ? 0 : roundHalfAway(0.8 * provisional);
      if (min_ca > 0) {
        age = (19 + rand(4)) * 52;
        ca = min_ca + rand(20);
        pa = ca + rand(20);
        clubId = -2;
        value = 0;
      }
    } else if (kind === 2) {
      poz = pozBySquad(before);
    } else if (kind === 1) {
      const rec = veriler.Club_Poz_Say2.get(clubId);
      const counts = rec ? [rec.poz0, rec.poz1, rec.poz2, rec.poz3, rec.poz4, rec.poz5, rec.poz6] : [2, 2, 2, 2, 2, 2, 3];
      poz = pozByNeed(counts);
      if (rec) rec[`poz${poz}` as PozKey]++;
    }
    const r = club ? club.rep : 0;
    const valueRep = club ? club.rep : 1;

    // 10. a high potential is tempered by youth
    if (pa > 90) {
      if (age <= 832) {
        pa -= 5;
        ca -= 15;
      } else if (age <= 988) {
        pa -= 5;
        ca -= 10;
      }
      value = oyuncu_deger_bul(clubId, ca, pa, valueRep);
    }

    // 11.-12. body and rating
    const { hei, attrs, ove } = buildBody(poz, ca);
    if (pa < ove) {
      value = roundHalfAway(value * 1.2);
      pa = ove;
    }
    pa = Math.min(99, pa);

    // 13.-14. affections, wage, contract, formation, traits, agency
    let temSev = 4 * veriler.ofis_level + (min_ca === 0 ? 70 - 10 * Math.min(r, 7) : 0);
    if (kind === 1 && temSev > 100) temSev = 65;
    const kulupSev = clubId > 0 ? 80 : 0;
    let maas = 0;
    let sezBit = 0;
    if (kind !== 3) {
      maas = maas_hesapla(clubId, ove);
      sezBit = sez_bit_hesapla(clubId, age, { setup: kind === 2 ? 1 : 0 });
    }
    const preFor = td_formation_sec();
    const karakter = futbolcu_karakter_sec();
    const agency = kind === 3 ? 0 : futbolcu_ajans_ata(pa);

    // 15. a new world's draft history
    if (kind === 2 && club) {
      const na = isNbaTeam(club.id);
      if (na || (ove > 75 && Math.ceil(age / 52) > 27)) {
        if (Math.ceil(age / 52) < 19) age = (19 + rand(4)) * 52;
        draftText = 2041 - Math.ceil(age / 52) + '-?-?';
      }
      if (!na && ove > 75 && Math.ceil(age / 52) <= 27) age = (17 + rand(7)) * 52;
      if (club.id >= 65 && club.id <= 82 && Math.ceil(age / 52) <= 23) draftText = '';
    }

    // 16. storing
    const nclub = club ? club.name : '';
    const cuid = club ? club.uid : 0;
    const common: SqlValue[] = [picked.name ?? '', picked.nat, clubId, poz, age, ca, pa, value, ove, ...attrs, natRow.name, natRow.kisa, nclub, r, kulupSev];
    if (kind === 1 && bought && club) {
      const id = await db.rawInsert(INSERT_BOUGHT, [...common, temSev, facee, cuid, hei, maas, sezBit, preFor, karakter, agency]);
      await bookPurchase(db, { id, club, fee, ove, maas, agency, season, seasonOr2023 });
    } else if (kind === 1 && clubuu !== 0) {
      const id = await db.rawInsert(INSERT_YOUTH, [...common, temSev, facee, cuid, 0, hei, maas, sezBit, preFor, karakter, agency]);
      batch.rawInsert(INSERT_NEWS, [14, id, 0, 0, ove, season]);
    } else {
      const coach = td !== 0;
      const staffRole = coach ? ((made + 1) % 4 === 0 ? 1 : 2) : 0;
      if (coach) temSev = 4 * veriler.ofis_level + 70 - 10 * Math.min(roundHalfAway(ove / 14), 7);
      batch.insert('Players', OTHER_COLUMNS, [
        ...common,
        temSev,
        facee,
        cuid,
        scout_id,
        coach ? 1 : 0,
        staffRole,
        coach ? 1 : 0,
        hei,
        maas,
        sezBit,
        draftText,
        preFor,
        karakter,
        kind === 3 ? 0 : agency,
      ]);
    }

    // 17. progress
    made++;
    if (kind === 2 && made % 110 === 0) {
      tema.showInSnackBar(tr('pla_create') + ' ' + (td === 1 ? '(2)' : '') + ' ' + Math.trunc((made * 100) / total) + '% ...', 3);
    }
    if (lastPass) break;
  }

  await batch.commit({ noResult: true });
  clearClubCache();
  if (short) {
    debug('player_add: no club has room, kind 2 stopped at ' + made + '/' + total + ' after ' + tries + ' tries');
    tema.showInSnackBar(tr('pla_create_short') + ' ' + made + '/' + total, 2);
  }
  debug('player ekleme bitti (' + made + ' oyuncu): ' + (Date.now() - started));
  return !short;
}

/** The bookings of a bought player, committed at once: transfer, ledger, statistics, commission, news. */
async function bookPurchase(
  db: Connection,
  p: { id: number; club: ClubRec; fee: number; ove: number; maas: number; agency: number; season: number; seasonOr2023: number },
): Promise<void> {
  const b: Batch = db.batch();
  const { id, club, fee } = p;
  b.rawUpdate('UPDATE Players set last_transfer=? where id=?', [p.seasonOr2023, id]);
  b.rawUpdate('UPDATE clubs set butce=butce-? where id=?', [fee, club.id]);
  b.rawInsert(INSERT_FINANS, [club.id, 4, id, fee, p.seasonOr2023]);
  b.rawInsert(INSERT_TRANSFER, [id, club.id, 0, fee, p.seasonOr2023]);
  const statsSeason = p.season - 1 < 0 ? 2022 : p.season - 1;
  b.rawInsert(INSERT_STATS, [statsSeason, id, 0, p.ove, p.maas, club.lig]);
  b.rawUpdate('UPDATE ajanslar set money=money+? where id=? and id!=1', [Math.trunc((fee * veriler.ajans_transfer_komisyon_yuzde(p.agency)) / 100), p.agency]);
  const owned = veriler.sahip_club > 0 && club.id === veriler.sahip_club;
  if (owned) b.rawInsert(INSERT_NEWS, [16, id, 0, 0, fee, p.season]);
  await b.commit({ noResult: true });
  if (owned) await takim_uyum_guncelle(db, { club1: club.id });
}
