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
import { oyuncu_tercihi, maas_hesapla } from '../../functions/players/valuation';
import type { Teklifler } from '../../db/rows/teklifler';
import { cluplere_oner } from '../../functions/market/offers';
import { club_imzala } from '../../functions/market/signing';
import { wholeNumber, rowId, amount, flag } from './checks';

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

  /** Signs the person as the user's client for `fee`, credited to his previous AI agency. */
  async player_imzala(pid: number, fee: number, previousOwner: number): Promise<boolean> {
    return player_imzala(rowId(pid, 'player'), amount(fee, 'fee'), rowId(previousOwner, 'owner', 0));
  }

  /** Releases a client, the agency paying `compensation`. */
  async player_serbest_birak(pid: number, compensation: number): Promise<boolean> {
    return player_serbest_birak(rowId(pid, 'player'), amount(compensation, 'compensation'));
  }

  /** Releases a player from the owned club, the club paying `compensation`. */
  async player_serbest_birak2(pid: number, club: number, compensation: number): Promise<boolean> {
    return player_serbest_birak2(rowId(pid, 'player'), rowId(club, 'club'), amount(compensation, 'compensation'));
  }

  /** A gift of price `cost` raising the liking by `gain`. */
  async hediye_ver(cost: number, gain: number, pid: number): Promise<boolean> {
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

  /** A client's list request to his club, answering the club's code 0 to 3. */
  async kulubden_liste_talep2(pid: number, force: number, club: number, loan: number, remove: number): Promise<ListRequestResult> {
    return kulubden_liste_talep2(
      rowId(pid, 'player'),
      wholeNumber(force, 'force', 0, 3),
      rowId(club, 'club', 0),
      flag(loan, 'loan flag'),
      flag(remove, 'remove flag'),
    );
  }

  /** Hires a retired person as the user's scout. */
  async scout_imzalama(pid: number, pa: number): Promise<boolean> {
    return scout_imzalama(rowId(pid, 'player'), wholeNumber(pa, 'potential', 0, 1000));
  }

  /** Dismisses a scout, the agency paying `compensation`. */
  async scout_fesihleme(pid: number, compensation: number): Promise<boolean> {
    return scout_fesihleme(rowId(pid, 'player'), amount(compensation, 'compensation'));
  }

  /** Hires a coach of role `td` (1 head, 2 assistant) for the owned club (`national` 0) or the presided nation. */
  async staff_imzalama(pid: number, wage: number, td: number, national: number): Promise<boolean> {
    return staff_imzalama(rowId(pid, 'player'), amount(wage, 'wage'), wholeNumber(td, 'staff role', 1, 2), rowId(national, 'nation', 0));
  }

  /** Dismisses a coach, paying `compensation`. */
  async staff_fesihleme(pid: number, compensation: number, td: number, national: number): Promise<boolean> {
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
   * Brings a player to the owned club for `value`: the move chooses wage and contract, a client's
   * contract runs to the season + 3; `hediye` 1 makes the agency pay instead of the club.
   */
  async send_my_club(pid: number, value: number, maas: number, kimden: number, sahip: number, kiralik_mi: number, hediye: number): Promise<boolean> {
    const club = veriler.sahip_club;
    if (!(club > 0)) return false;
    const id = rowId(pid, 'player');
    const fee = amount(value, 'price');
    const from = rowId(kimden, 'club', 0);
    const owner = rowId(sahip, 'owner', 0);
    const gift = { send_my: 1, hediye: flag(hediye, 'gift flag'), sahip: owner };
    if (owner === 1) return club_imzala(id, club, fee, 0.0, amount(maas, 'wage'), veriler.sezon + 3, from, 0, 0, 0, 0, gift);
    return club_imzala(id, club, fee, 0.0, 0, 0, from, 0, 0, flag(kiralik_mi, 'loan flag'), 0, gift);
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
   * False, storing nothing, when a value is out of range or a row is missing.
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
  ): Promise<boolean> {
    if (typeof commission !== 'number' || !Number.isFinite(commission)) throw new TypeError('commission: not a number');
    return club_imzala(
      rowId(pid, 'player'),
      rowId(club, 'club'),
      wholeNumber(fee, 'fee', -(2 ** 48), 2 ** 48),
      commission,
      amount(wage, 'wage'),
      wholeNumber(contract, 'contract', 0, 10_000),
      rowId(kimden, 'club', 0),
      wholeNumber(level_diff, 'level difference', -20, 20),
      flag(penalty, 'penalty'),
      flag(kiralik, 'loan flag'),
      rowId(takas, 'swap player', 0),
      { sahip: rowId(sahip, 'owner', 0) },
    );
  }
}
