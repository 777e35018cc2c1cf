// The user's actions on a player from his detail screen: signing or releasing him, freeing him from
// the owned club, gifts, a new name or nationality, a renewal or list request to his club, offers
// withdrawn or rejected. Each returns a result for the screen to turn into its message.

import type { Connection } from '../../platform/sqlite/connection';
import { SQLiteDbProvider } from '../../db/index';
import { veriler, roundHalfAway } from '../../db/veriler';
import { oneAction } from '../../db/action';
import { clearClubCache, clearPlayerCache } from '../../db/queries/cache';
import { oyuncu_tercihi, yearsOf, type Figure } from '../players/valuation';
import { bookedMoney, queueMoney, queueReputation } from './costs';
import { giftPrices, releaseCompensation, signingFee } from './quotes';
import { affordable, type Done, type Refusal } from './refusals';
import { nameProblem, type NameProblem } from '../../db/typedNames';

const provider = SQLiteDbProvider.db;

const n0 = (v: unknown) => Number(v ?? 0);

/** The columns of a person the actions check before they act. */
async function personOf(db: Connection, pid: number) {
  if (!Number.isSafeInteger(pid)) return undefined;
  return (await db.rawQuery('SELECT id,sahip,club,kclub,value,age,tem_sev,emekli,td,konusma FROM Players where id=?', [pid]))[0];
}

async function exists(db: Connection, pid: number): Promise<boolean> {
  return (await personOf(db, pid)) !== undefined;
}

/** Counts the agency's clients again into the game state. */
async function recountClients(): Promise<void> {
  veriler.ajans_oyuncu_sayisi = await provider.sahip_oyuncu_sayisi();
}

/**
 * The player becomes the user's client and a favourite, for the fee the core quotes him at
 * (`signingFee`): paid by the agency and, when he belonged to an AI agency (code above 2), credited
 * to it; all in one transaction. Refused, with nothing changed, for someone who is no active player
 * free to sign, another fee or previous owner than his, a full agency, or a fee the agency cannot pay.
 */
export async function player_imzala(pid: number, fee: number, previousOwner: number): Promise<Done> {
  return oneAction(async (db) => {
    const p = await personOf(db, pid);
    const owner = n0(p?.sahip);
    if (!p || n0(p.emekli) !== 0 || n0(p.td) !== 0 || owner === 1 || owner === 2) return 'no_player';
    if (previousOwner !== owner || fee !== signingFee({ club: n0(p.club), sahip: owner, value: n0(p.value), age: n0(p.age) })) return 'not_quoted';
    if ((await provider.sahip_oyuncu_sayisi()) + 1 > veriler.max_sahip_oyuncu_hesap(veriler.ofis_level)) return 'limit';
    if (!affordable(fee)) return 'no_money';
    const b = db.batch();
    b.rawUpdate('UPDATE Players set sahip=1,favori=1,tem_sev=tem_sev+? where id=?', [veriler.imza_tem_sev_artis, pid]);
    if (fee > 0 && owner > 2) b.rawUpdate('UPDATE ajanslar set money=money+? where id=?', [fee, owner]);
    if (fee > 0) queueMoney(b, fee, true);
    await b.commit({ noResult: true });
    if (fee > 0) bookedMoney(fee, true);
    clearPlayerCache(pid);
    await recountClients();
    return true;
  });
}

/**
 * Ends the agency's contract with a client: his offers and every news row of his go, the agency pays
 * the compensation the core quotes (`releaseCompensation`, rounded up) and loses 1 reputation, all in
 * one transaction. Refused for anyone who is not a client, another amount, or one the agency cannot pay.
 */
export async function player_serbest_birak(pid: number, compensation: number): Promise<Done> {
  return oneAction(async (db) => {
    const p = await personOf(db, pid);
    if (!p || n0(p.sahip) !== 1) return 'no_player';
    if (compensation !== Math.ceil(releaseCompensation(n0(p.value), n0(p.club)))) return 'not_quoted';
    if (!affordable(compensation)) return 'no_money';
    const b = db.batch();
    b.rawUpdate('UPDATE Players set sahip=0,tem_sev=20,maas=0,sez_bit=0 where id=?', [pid]);
    b.rawDelete('DELETE FROM teklifler where pid=?', [pid]);
    b.rawDelete('DELETE FROM news where pid=?', [pid]);
    if (compensation > 0) queueMoney(b, compensation, true);
    queueReputation(b, 1, true);
    await b.commit({ noResult: true });
    if (compensation > 0) bookedMoney(compensation, true);
    veriler.sayginlik -= 1;
    clearPlayerCache(pid);
    await recountClients();
    return true;
  });
}

/**
 * The owned club `club` frees one of its players and pays him the compensation: his season so far is
 * closed, his contract and statistics are cleared and the club's ledger books it. Refused, with
 * nothing changed, when the club is not the owned one, the player is not under contract there, or
 * the compensation is beyond the club's budget.
 */
export async function player_serbest_birak2(pid: number, club: number, compensation: number): Promise<Done> {
  return oneAction(async (db) => {
    if (!(veriler.sahip_club > 0) || club !== veriler.sahip_club) return 'no_club';
    const p = (await db.rawQuery('SELECT puan,mac,ove,gol,rbn,asist,club,kclub,maas FROM Players where id=?', [pid]))[0];
    const c = (await db.rawQuery('SELECT lig,butce FROM clubs where id=?', [club]))[0];
    if (!c) return 'no_club';
    if (!p || n0(p.club) !== club) return 'no_player';
    if (compensation > n0(c.butce)) return 'no_budget';
    const season = veriler.sezon;
    const mac = n0(p.mac);
    const b = db.batch();
    b.rawInsert(
      'INSERT Into player_stats (sezon, pid, club, ove, mac, gol, asist, puan, value, lig, rbn) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [season, pid, n0(p.club), n0(p.ove), mac, n0(p.gol), n0(p.asist), mac > 0 ? roundHalfAway((n0(p.puan) / mac) * 10) / 10 : 0, n0(p.maas), n0(c.lig), n0(p.rbn)],
    );
    b.rawUpdate(
      'UPDATE Players set tem_sev=50,last_transfer=0,transfer_yasak=0,sez_bit=0,maas=0,kulup_sev=0,' +
        'mac=0,gol=0,rbn=0,asist=0,puan=0.0,mac2=0,gol2=0,rbn2=0,asist2=0,puan2=0.0,mac4=0,gol4=0,rbn4=0,asist4=0,puan4=0.0,' +
        "gidebilir=0,liste=0,klist=0,club=0,nclub='',crep=0,cuid=0 where id=?",
      [pid],
    );
    // a player out on loan stays in the borrowing club's squad until the loans return
    b.rawUpdate('UPDATE clubs set oyuncu=oyuncu-?,butce=butce-? where id=?', [n0(p.kclub) > 0 ? 0 : 1, compensation, club]);
    b.rawInsert('INSERT Into last_transfers (pid, nclub, oclub, transfer, sezon) VALUES (?, 0, ?, ?, ?)', [pid, club, compensation, season]);
    b.rawInsert('INSERT Into club_finans (club, tip, pid, value, sezon) VALUES (?, 4, ?, ?, ?)', [club, pid, compensation, season]);
    await b.commit({ noResult: true });
    veriler.sahip_club_butce -= compensation;
    clearPlayerCache(pid);
    clearClubCache(club);
    return true;
  });
}

/**
 * A gift, one a season: the player's liking rises and the season is noted; the agency pays. The gift
 * must be one of the three the core quotes for his value (`giftPrices`). Refused, with nothing
 * changed, for an unknown player, one who does not talk to the agency, a second gift this season,
 * another price or gain, or a price the agency cannot pay.
 */
export async function hediye_ver(cost: number, gain: number, pid: number): Promise<Done> {
  return oneAction(async (db) => {
    const p = await personOf(db, pid);
    if (!p) return 'no_player';
    if (!(n0(p.sahip) === 1 || n0(p.tem_sev) > 60) || n0(p.konusma) !== 0) return 'limit';
    if (!giftPrices(n0(p.value)).some((g) => g.price === cost && g.gain === gain)) return 'not_quoted';
    if (!affordable(cost)) return 'no_money';
    const b = db.batch();
    b.rawUpdate('UPDATE Players set tem_sev=tem_sev+?,konusma=? where id=?', [gain, veriler.sezon, pid]);
    if (cost > 0) queueMoney(b, cost, true);
    await b.commit({ noResult: true });
    if (cost > 0) bookedMoney(cost, true);
    clearPlayerCache(pid);
    return true;
  });
}

/** Longest name a person may be given. */
export const NAME_MAX = 40;

/** Why a typed name or a nationality change was refused. */
export type NameRefusal = NameProblem | 'no_player' | 'no_nation';

/** The typed name as it will be stored (trimmed), or why it cannot be. */
export function typedName(name: unknown): { name: string } | { refused: NameProblem } {
  const t = typeof name === 'string' ? name.trim() : '';
  const problem = nameProblem(t, NAME_MAX);
  return problem === null ? { name: t } : { refused: problem };
}

/** Gives a client a new name for 1 reputation, in one transaction; the name is stored as typed, trimmed. */
export async function lakap_degis2(pid: number, name: string): Promise<true | NameRefusal> {
  const typed = typedName(name);
  if ('refused' in typed) return typed.refused;
  const t = typed.name;
  return oneAction(async (db) => {
    const p = await personOf(db, pid);
    if (!p || n0(p.sahip) !== 1) return 'no_player';
    const b = db.batch();
    b.rawUpdate('UPDATE Players set name=? where id=?', [t, pid]);
    queueReputation(b, 1, true);
    await b.commit({ noResult: true });
    veriler.sayginlik -= 1;
    clearPlayerCache(pid);
    return true;
  });
}

/**
 * Gives a player a new name and the nation of the federation the user presides (code `kisa`, one of
 * `nats`) for 10 reputation, in one transaction. Nothing changes when the name is refused, the
 * player does not exist, or the code is not the presided nation's.
 */
export async function nation_degis2(pid: number, name: string, kisa: string): Promise<true | NameRefusal> {
  const typed = typedName(name);
  if ('refused' in typed) return typed.refused;
  const t = typed.name;
  return oneAction(async (db) => {
    if (!(await exists(db, pid))) return 'no_player';
    const nat = typeof kisa === 'string' && kisa !== '' && kisa === veriler.baskan_lig ? (await db.rawQuery('SELECT id,name,kisa FROM nats where kisa=? limit 1', [kisa]))[0] : undefined;
    if (!nat) return 'no_nation';
    const b = db.batch();
    b.rawUpdate('UPDATE Players set name=?,nat=?,nnat=?,nkisa=? where id=?', [t, n0(nat.id), String(nat.name ?? ''), String(nat.kisa), pid]);
    queueReputation(b, 10, true);
    await b.commit({ noResult: true });
    veriler.sayginlik -= 10;
    clearPlayerCache(pid);
    return true;
  });
}

/** Result of a renewal request: 1 renewed, 2 refused. */
export type RenewalResult = 1 | 2;

/**
 * A client asks his club for a new contract: refused (2) when he turns the club down (or has no
 * club); else his contract runs two more seasons from now and his offers go (1).
 */
export async function sozlesme_yenile2(pid: number): Promise<RenewalResult> {
  return oneAction(async (db) => {
    const r = (await db.rawQuery('SELECT Players.club,Players.age,Players.ove,clubs.rep FROM Players join clubs on clubs.id=Players.club where Players.id=? and Players.sahip=1', [pid]))[0];
    if (!r) return 2;
    if (oyuncu_tercihi(r.ove as Figure, r.rep as Figure, yearsOf(r.age as Figure), 1)) return 2;
    const b = db.batch();
    b.rawUpdate('UPDATE Players set sez_bit=? where id=?', [veriler.sezon + 2, pid]);
    b.rawDelete('DELETE FROM teklifler where pid=?', [pid]);
    await b.commit({ noResult: true });
    clearPlayerCache(pid);
    return 1;
  });
}

/** Result of a list request: 0 taken off the lists (or listed without a word), 1 listed, 2 refused (he plays too much), 3 refused (too old for a loan). */
export type ListRequestResult = 0 | 1 | 2 | 3;

/**
 * A client asks his club to list him for transfer (or with `loan` for a loan). `remove` 1 takes him
 * off both lists. Force 1 lists him for 2 reputation, 2 at a loss of the club's relationship, 3 at
 * no cost; any other force lets the club decide by his matches this season and his age. The club is
 * his own: `club` may name it or be 0. Each is one transaction; a person who is not a client at a
 * club, or another club named, is refused.
 */
export async function kulubden_liste_talep2(pid: number, force: number, named: number, loan: number, remove: number): Promise<ListRequestResult | Refusal> {
  return oneAction(async (db) => {
    const p = (await db.rawQuery('SELECT mac,age,club,sahip FROM Players where id=?', [pid]))[0];
    if (!p || n0(p.sahip) !== 1) return 'no_player';
    const club = n0(p.club);
    if (club <= 0 || (named !== 0 && named !== club)) return 'no_club';
    const b = db.batch();
    const list = async (column: 'liste' | 'klist') => {
      b.rawUpdate(`UPDATE Players set ${column}=1 where id=?`, [pid]);
      await b.commit({ noResult: true });
      clearPlayerCache(pid);
    };
    if (remove === 1) {
      b.rawUpdate('UPDATE Players set liste=0,klist=0 where id=?', [pid]);
      await b.commit({ noResult: true });
      clearPlayerCache(pid);
      return 0;
    }
    const column = loan !== 0 ? 'klist' : 'liste';
    if (force === 1) {
      queueReputation(b, 2, true);
      await list(column);
      veriler.sayginlik -= 2;
      return 1;
    }
    if (force === 2) {
      b.rawUpdate('UPDATE clubs set iliski=iliski-? where id=?', [veriler.liste_talep_iliski, club]);
      await list(column);
      clearClubCache(club);
      return 1;
    }
    if (force === 3) {
      await list(column);
      return 0;
    }
    const m = n0(p.mac);
    const limit = roundHalfAway(club >= 1 && club <= 30 ? veriler.hafta / 0.6 : veriler.hafta / 3);
    if (loan === 0) {
      if (m > limit) return 2;
      await list('liste');
      return 1;
    }
    if (m > limit) return 2;
    if (roundHalfAway(n0(p.age) / 52) > 32) return 3;
    await list('klist');
    return 1;
  });
}

/** Withdraws or declines one offer. */
export async function anlasma_iptal(id: number): Promise<boolean> {
  const db = await provider.database2;
  await db.rawDelete('DELETE FROM teklifler where id=?', [id]);
  return true;
}

/** Rejects every offer made for the user's clients; offers for anyone else stay. */
export async function tum_teklifleri_ret(): Promise<boolean> {
  const db = await provider.database2;
  await db.rawDelete('DELETE FROM teklifler where pid in (SELECT id FROM Players where sahip=1)');
  return true;
}

/** Whether the player holds at least one offer. */
export async function teklif_varmi(pid: number): Promise<boolean> {
  const db = await provider.database2;
  const rows = await db.rawQuery('SELECT count(id) as say FROM teklifler where pid=?', [pid]);
  return n0(rows[0]?.say) > 0;
}

/** Where a player of `ove` at position `poz` would stand at club `club`: 0 first choice, 1 second, 2 third or lower. */
export async function yeni_takimda_oynar_mi(ove: number, poz: number, club: number): Promise<0 | 1 | 2> {
  if (!(Number.isInteger(poz) && poz >= 0 && poz <= 6)) return 0;
  const db = await provider.database2;
  const rows = await db.rawQuery('SELECT count(id) as say FROM Players where club=? and poz=? and ove>?', [club, poz, ove]);
  const rank = 1 + n0(rows[0]?.say);
  return rank === 1 ? 0 : rank === 2 ? 1 : 2;
}
