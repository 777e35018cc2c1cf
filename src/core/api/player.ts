// The player screen: a person's rows, career and season log, the conversations and client actions,
// recruiting staff and scouts, the transfer tab, the offer form and the move to the owned club.

import { SQLiteDbProvider } from '../../db/SQLiteDbProvider';
import { veriler } from '../../db/veriler';
import type { Nats } from '../../db/index';
import { type Players, type Pla_gecmis } from '../../db/rows/players';
import type { PlayerTotals } from '../../db/queries/players';
import type { MacLog2 } from '../../db/rows/maclog';
import type { Clubs } from '../../db/rows/clubs';
import type { ClubLig } from '../../db/rows/ligs';
import type { Ajanslar } from '../../db/rows/economy';
import { futbolcu_karakter_yaz, type KarakterItem } from '../../functions/players/characters';
import { draft_text_ayar } from '../../functions/season/draft';
import { player_imzala, player_serbest_birak, player_serbest_birak2, hediye_ver, lakap_degis2, nation_degis2, sozlesme_yenile2, kulubden_liste_talep2, type NameRefusal, type RenewalResult, type ListRequestResult, anlasma_iptal, yeni_takimda_oynar_mi } from '../../functions/market/clientActions';
import { scout_imzalama, scout_fesihleme, staff_imzalama, staff_fesihleme } from '../../functions/market/staff';
import { oyuncu_tercihi, maas_hesapla, wageRange } from '../../functions/players/valuation';
import type { Teklifler } from '../../db/rows/teklifler';
import { cluplere_oner } from '../../functions/market/offers';
import { club_imzala } from '../../functions/market/signing';
import { commissionList, contractList, earlyMove, feeList, ownClubQuotes, wageList } from '../../functions/market/quotes';
import { affordable, type Done, type Refusal } from '../../functions/market/refusals';
import { transfer_sezonu_mudur } from '../../functions/season/nextWeek';
import { oneAction } from '../../db/action';
import { wholeNumber, rowId, amount, flag, realNumber } from './checks';

export type { Done, Refusal } from '../../functions/market/refusals';

/** The terms of an accepted offer as the offer form sends them. */
interface Deal {
  pid: number;
  club: number;
  fee: number;
  commission: number;
  wage: number;
  contract: number;
  kimden: number;
  level_diff: number;
  penalty: number;
  kiralik: number;
  takas: number;
  sahip: number;
}

/**
 * Why the terms of an accepted offer are not among those the stored offer of that club allows (the
 * lists the form picks from, computed here from the offer and the player's row), or null when they
 * are. The commission, fee, wage and contract, the player's club and owner, the division difference
 * and the early-move penalty are all the core's own.
 */
async function dealRefusal(d: Deal): Promise<Refusal | null> {
  const p = SQLiteDbProvider.db;
  const row = await p.getPlayerById(d.pid, { cache: 0 });
  if (!row) return 'no_player';
  const club = row.club ?? 0;
  const client = (row.sahip ?? 0) === 1;
  if (!client && !(veriler.sahip_club > 0 && club === veriler.sahip_club)) return 'no_player';
  if (d.sahip !== (row.sahip ?? 0) || d.kimden !== club) return 'not_quoted';
  const offers = (await p.getTekliflerById(d.pid)).filter((t) => t.cid === d.club && (t.kiralik ?? 0) === d.kiralik && (t.takas ?? 0) === d.takas);
  if (offers.length === 0) return 'no_offer';
  if (d.level_diff !== (await p.clubseviyefarkbul(club, d.club))) return 'not_quoted';
  const season = veriler.sezon;
  const penalty = earlyMove({ client, last_transfer: row.last_transfer ?? 0, season, cid: d.club, club, kiralik: d.kiralik }) ? 1 : 0;
  if (d.penalty !== penalty) return 'not_quoted';
  const loan = d.kiralik === 1;
  const fits = (t: Teklifler) => {
    const value = t.value ?? 0;
    const maas = t.maas ?? 0;
    const ends = contractList(t.sez_bit ?? season, season, d.kiralik);
    if (client) {
      return (
        d.fee === value &&
        commissionList(value, veriler.ofis_level, club).includes(d.commission) &&
        wageList(maas).map(Math.ceil).includes(d.wage) &&
        ends.includes(d.contract)
      );
    }
    // a player of the owned club: the fee is the owner's choice; wage and contract are the buyer's
    return (
      feeList(value).map(Math.ceil).includes(d.fee) &&
      (loan ? d.wage === 0 && ends.includes(d.contract) : (d.wage === 0 || d.wage === Math.ceil(maas)) && (d.contract === 0 || d.contract === (t.sez_bit ?? season)))
    );
  };
  return offers.some(fits) ? null : 'not_quoted';
}

export class PlayerRoom {
  /** One person; `cache` 0 neither reads nor fills the one-entry player cache. */
  async getPlayerById(pid: number, cache = 1): Promise<Players | null> {
    return SQLiteDbProvider.db.getPlayerById(rowId(pid, 'player', 0), { cache: cache === 0 ? 0 : 1 });
  }

  /** The person's career by season and club, newest first. */
  async getPlayerGecById(pid: number): Promise<Pla_gecmis[]> {
    return SQLiteDbProvider.db.getPlayerGecById(rowId(pid, 'player', 0));
  }

  async player_toplam_stats_bul(pid: number): Promise<PlayerTotals[]> {
    return SQLiteDbProvider.db.player_toplam_stats_bul(rowId(pid, 'player', 0));
  }

  /** The person's matches of the running season, latest week first. */
  async getPlayerMcLogById(pid: number): Promise<MacLog2[]> {
    return SQLiteDbProvider.db.getPlayerMcLogById(rowId(pid, 'player', 0));
  }

  /** Stores the favourite flag (0 or 1) and empties the player cache. */
  async player_favori(pid: number, favori: number): Promise<boolean> {
    return SQLiteDbProvider.db.player_favori(rowId(pid, 'player', 0), flag(favori, 'favourite flag'));
  }

  async getClubById(id: number): Promise<Clubs | null> {
    return SQLiteDbProvider.db.getClubById(rowId(id, 'club', 0));
  }

  async getNatById(id: number): Promise<Nats | null> {
    return SQLiteDbProvider.db.getNatById(rowId(id, 'nation', 0));
  }

  /** A club's league, level and place; null when the club has no row. */
  async getLigByClub(club: number): Promise<ClubLig | null> {
    return SQLiteDbProvider.db.getLigByClub(rowId(club, 'club')).catch(() => null);
  }

  async getAjansById(id: number): Promise<Ajanslar | null> {
    return SQLiteDbProvider.db.getAjansById(rowId(id, 'agency', 0));
  }

  /** The trait chips of a trait text: mode 0 a player's, any other a coach's; good ones first. */
  async futbolcu_karakter_yaz(text: string, mode: number): Promise<KarakterItem[]> {
    if (typeof text !== 'string') throw new TypeError('traits: not a text');
    return futbolcu_karakter_yaz(text, mode);
  }

  /** The draft record as the player screen shows it. */
  async draft_text_ayar(record: string | null): Promise<string> {
    return draft_text_ayar(record);
  }

  /** Signs the person as the user's client for the fee quoted to him, credited to his previous AI agency. */
  async player_imzala(pid: number, fee: number, previousOwner: number): Promise<Done> {
    return player_imzala(rowId(pid, 'player'), amount(fee, 'fee'), rowId(previousOwner, 'owner', 0));
  }

  /** Releases a client, the agency paying the compensation quoted. */
  async player_serbest_birak(pid: number, compensation: number): Promise<Done> {
    return player_serbest_birak(rowId(pid, 'player'), amount(compensation, 'compensation'));
  }

  /** Releases a player from the owned club, the club paying `compensation`. */
  async player_serbest_birak2(pid: number, club: number, compensation: number): Promise<Done> {
    return player_serbest_birak2(rowId(pid, 'player'), rowId(club, 'club'), amount(compensation, 'compensation'));
  }

  /** One of the three gifts quoted for the player: its price and its liking gain. */
  async hediye_ver(cost: number, gain: number, pid: number): Promise<Done> {
    return hediye_ver(amount(cost, 'price'), wholeNumber(gain, 'gain', 0, 100), rowId(pid, 'player'));
  }

  /** A new name for a client; the answer says why a name was refused. */
  async lakap_degis2(pid: number, name: string): Promise<true | NameRefusal> {
    if (typeof name !== 'string') throw new TypeError('nickname: not a text');
    return lakap_degis2(rowId(pid, 'player'), name);
  }

  /** A new name and the nation of code `kisa`; the answer says why it was refused. */
  async nation_degis2(pid: number, name: string, kisa: string): Promise<true | NameRefusal> {
    if (typeof name !== 'string' || typeof kisa !== 'string') throw new TypeError('nation change: not a text');
    return nation_degis2(rowId(pid, 'player'), name, kisa);
  }

  /** A client's renewal request: 1 renewed, 2 refused. */
  async sozlesme_yenile2(pid: number): Promise<RenewalResult> {
    return sozlesme_yenile2(rowId(pid, 'player'));
  }

  /** A client's list request to his club (`club` his club or 0), answering the club's code 0 to 3. */
  async kulubden_liste_talep2(pid: number, force: number, club: number, loan: number, remove: number): Promise<ListRequestResult | Refusal> {
    return kulubden_liste_talep2(
      rowId(pid, 'player'),
      wholeNumber(force, 'force', 0, 3),
      rowId(club, 'club', 0),
      flag(loan, 'loan flag'),
      flag(remove, 'remove flag'),
    );
  }

  /** Hires a retired person as the user's scout. */
  async scout_imzalama(pid: number, pa: number): Promise<Done> {
    return scout_imzalama(rowId(pid, 'player'), wholeNumber(pa, 'potential', 0, 1000));
  }

  /** Dismisses a scout, the agency paying the compensation quoted. */
  async scout_fesihleme(pid: number, compensation: number): Promise<Done> {
    return scout_fesihleme(rowId(pid, 'player'), amount(compensation, 'compensation'));
  }

  /** Hires a coach of role `td` (1 head, 2 assistant) for the owned club (`national` 0) or the presided nation. */
  async staff_imzalama(pid: number, wage: number, td: number, national: number): Promise<Done> {
    return staff_imzalama(rowId(pid, 'player'), amount(wage, 'wage'), wholeNumber(td, 'staff role', 1, 2), rowId(national, 'nation', 0));
  }

  /** Dismisses a coach, paying the compensation quoted. */
  async staff_fesihleme(pid: number, compensation: number, td: number, national: number): Promise<Done> {
    return staff_fesihleme(rowId(pid, 'player'), amount(compensation, 'compensation'), wholeNumber(td, 'staff role', 1, 2), rowId(national, 'nation', 0));
  }

  /** Whether a coach of rating `ove` and age `yas` turns a hire down, judged by the owned club's reputation (0 without a club). */
  async staff_tercihi(ove: number, yas: number): Promise<boolean> {
    const rep = veriler.sahip_club > 0 ? veriler.sahip_club_rep : 0;
    return oyuncu_tercihi(wholeNumber(ove, 'rating', 0, 1000), rep, wholeNumber(yas, 'age', 0, 200), 2);
  }

  /** A coach's wage at the owned club, drawn once, and the club's budget it is judged against. */
  async staffTerms(ove: number, td: number): Promise<{ wage: number; butce: number }> {
    const wage = maas_hesapla(veriler.sahip_club, wholeNumber(ove, 'rating', 0, 1000), { td: wholeNumber(td, 'staff role', 0, 2) });
    return { wage, butce: veriler.sahip_club_butce };
  }

  /** The offers stored for a player, one per club, highest fee first. */
  async getTekliflerById(pid: number): Promise<Teklifler[]> {
    return SQLiteDbProvider.db.getTekliflerById(rowId(pid, 'player'));
  }

  /** The rank of a rating `ove` in a club's active squad, 1 the best. */
  async takimda_kacinci_iyi(ove: number, club: number): Promise<number> {
    return SQLiteDbProvider.db.takimda_kacinci_iyi(wholeNumber(ove, 'rating', 0, 1000), rowId(club, 'club'));
  }

  /** The owned club's budget, squad size, older players and reputation as last loaded. */
  async sahipClubFigures(): Promise<{ butce: number; oyuncu: number; yasli: number; rep: number }> {
    return { butce: veriler.sahip_club_butce, oyuncu: veriler.sahip_club_oyuncu, yasli: veriler.sahip_club_yasli, rep: veriler.sahip_club_rep };
  }

  /** Counts the owned club's active players older than 21 anew (0 without a club). */
  async club_sahip_yasli_oyuncu_say(): Promise<number> {
    if (!(veriler.sahip_club > 0)) return 0;
    return SQLiteDbProvider.db.club_sahip_yasli_oyuncu_say(veriler.sahip_club);
  }

  /** Whether a player of rating `ove` and age `yas` turns the owned club down. */
  async oyuncu_tercihi_club(ove: number, yas: number): Promise<boolean> {
    return oyuncu_tercihi(wholeNumber(ove, 'rating', 0, 1000), veriler.sahip_club_rep, wholeNumber(yas, 'age', 0, 200), 1);
  }

  /** A yearly wage at `club` for rating `ove`, drawn once. */
  async wageAt(club: number, ove: number): Promise<number> {
    return maas_hesapla(rowId(club, 'club', 0), wholeNumber(ove, 'rating', 0, 1000));
  }

  /** Offers a client to clubs; they answer after `sure` weeks (`kiralik_mi` 1: loan offers). */
  async cluplere_oner(pid: number, sure: number, kiralik_mi: number): Promise<boolean> {
    return cluplere_oner(rowId(pid, 'player'), wholeNumber(sure, 'weeks', 0, 10), { kiralik_mi: flag(kiralik_mi, 'loan flag') });
  }

  /**
   * Brings a player to the owned club for one of the prices quoted for him (`ownClubQuotes`): the
   * move chooses wage and contract, a client's contract runs to the season + 3 on his wage as drawn
   * at his club; the club pays, or the agency (`hediye` 1) when the club's budget does not cover the
   * price. Refused with its code when any of it is not as the core has it, or nobody can pay.
   */
  async send_my_club(pid: number, value: number, maas: number, kimden: number, sahip: number, kiralik_mi: number, hediye: number): Promise<Done> {
    const id = rowId(pid, 'player');
    const fee = amount(value, 'price');
    const from = rowId(kimden, 'club', 0);
    const owner = rowId(sahip, 'owner', 0);
    const wage = amount(maas, 'wage');
    const loan = flag(kiralik_mi, 'loan flag');
    const gift = flag(hediye, 'gift flag');
    return oneAction(async () => {
      const club = veriler.sahip_club;
      const own = club > 0 ? await SQLiteDbProvider.db.getClubById(club) : null;
      if (!own) return 'no_club';
      const p = await SQLiteDbProvider.db.getPlayerById(id, { cache: 0 });
      if (!p || (p.emekli ?? 0) !== 0 || p.club === club) return 'no_player';
      const row = { sahip: p.sahip ?? 0, club: p.club ?? 0, value: p.value ?? 0, liste: p.liste ?? 0, klist: p.klist ?? 0, last_transfer: p.last_transfer ?? 0 };
      if (owner !== row.sahip || from !== Math.max(0, row.club)) return 'not_quoted';
      if (!ownClubQuotes(row, veriler.sezon, transfer_sezonu_mudur()).some((q) => q.price === fee && q.kiralik_mi === loan)) return 'not_quoted';
      if (owner === 1) {
        const [lo, hi] = wageRange(Math.max(0, row.club), p.ove);
        if (wage < lo || wage > hi) return 'not_quoted';
      }
      const butce = own.butce ?? 0;
      if (gift !== (butce >= fee ? 0 : 1)) return 'not_quoted';
      if (gift === 1 && !affordable(fee)) return 'no_money';
      const terms = { send_my: 1, hediye: gift, sahip: owner };
      if (owner === 1) return club_imzala(id, club, fee, 0.0, wage, veriler.sezon + 3, from, 0, 0, 0, 0, terms);
      return club_imzala(id, club, fee, 0.0, 0, 0, from, 0, 0, loan, 0, terms);
    });
  }

  /** The division of `club1`'s league minus `club2`'s (positive when `club2` plays higher); 0 when the first is unknown. */
  async clubseviyefarkbul(club1: number, club2: number): Promise<number> {
    return SQLiteDbProvider.db.clubseviyefarkbul(rowId(club1, 'club', 0), rowId(club2, 'club', 0));
  }

  /** The agency's relationship with a club; null when the club has no row. */
  async iliskibul(club: number): Promise<number | null> {
    return SQLiteDbProvider.db.iliskibul(rowId(club, 'club', 0));
  }

  /** Where a player of `ove` at position `poz` would stand at `club`: 0 first choice, 1 second, 2 lower. */
  async yeni_takimda_oynar_mi(ove: number, poz: number, club: number): Promise<0 | 1 | 2> {
    return yeni_takimda_oynar_mi(wholeNumber(ove, 'rating', 0, 1000), wholeNumber(poz, 'position', 0, 6), rowId(club, 'club', 0));
  }

  /** Deletes one offer (declined, or withdrawn by the club). */
  async anlasma_iptal(id: number): Promise<boolean> {
    return anlasma_iptal(rowId(id, 'offer'));
  }

  /**
   * Carries out an accepted offer: the player `pid` moves to `club` for `fee` (negative when his
   * present club pays), with the agency's commission, the wage and contract end chosen in the form.
   * Every term must be one the stored offer of that club allows (see `dealRefusal`); refused with its
   * code, storing nothing, otherwise.
   */
  async club_imzala(
    pid: number,
    club: number,
    fee: number,
    commission: number,
    wage: number,
    contract: number,
    kimden: number,
    level_diff: number,
    penalty: number,
    kiralik: number,
    takas: number,
    sahip: number,
  ): Promise<Done> {
    const d: Deal = {
      pid: rowId(pid, 'player'),
      club: rowId(club, 'club'),
      fee: wholeNumber(fee, 'fee', -(2 ** 48), 2 ** 48),
      commission: realNumber(commission, 'commission', -Number.MAX_VALUE, Number.MAX_VALUE),
      wage: amount(wage, 'wage'),
      contract: wholeNumber(contract, 'contract', 0, 10_000),
      kimden: rowId(kimden, 'club', 0),
      level_diff: wholeNumber(level_diff, 'level difference', -20, 20),
      penalty: flag(penalty, 'penalty'),
      kiralik: flag(kiralik, 'loan flag'),
      takas: rowId(takas, 'swap player', 0),
      sahip: rowId(sahip, 'owner', 0),
    };
    return oneAction(async () => {
      const refusal = await dealRefusal(d);
      if (refusal) return refusal;
      return club_imzala(d.pid, d.club, d.fee, d.commission, d.wage, d.contract, d.kimden, d.level_diff, d.penalty, d.kiralik, d.takas, { sahip: d.sahip });
    });
  }
}
