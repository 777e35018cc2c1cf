// The player and staff lists: a page of a list with its rows' tags, the row dialogs, the paid talent
// search, the frame's bulk actions and the legends panels.

import { SQLiteDbProvider } from '../../db/SQLiteDbProvider';
import { veriler } from '../../db/veriler';
import { playsFor, type Players } from '../../db/rows/players';
import type { GetAllPlayersOptions } from '../../db/queries/players';
import { checkPlayerSortKey, checkSquadSortKey } from '../../db/queries/playerFilter';
import type { ClubLig } from '../../db/rows/ligs';
import { find_player62, scout_temizle } from '../../functions/market/network';
import { tum_teklifleri_ret } from '../../functions/market/clientActions';
import { cluplere_oner } from '../../functions/market/offers';
import { club_imzala } from '../../functions/market/signing';
import type { LigAllGoalAsist } from '../../db/rows/awards';
import type { Done } from '../../functions/market/refusals';
import { wholeNumber, rowId, flag, idList } from './checks';

export class ListsRoom {
  /** One page of a player or staff list: the query kind, its club, nation or agency id, and the list state. */
  async getAllPlayers(tip: number, listId: number, opts: GetAllPlayersOptions = {}): Promise<Players[]> {
    wholeNumber(tip, 'list kind', 0, 15);
    rowId(listId, 'list id', 0);
    if (typeof opts !== 'object' || opts === null) throw new TypeError('list options: not an object');
    const o: GetAllPlayersOptions = {};
    if (opts.sayfa !== undefined) o.sayfa = wholeNumber(opts.sayfa, 'page', 0, 100_000);
    if (opts.limito !== undefined) o.limito = flag(opts.limito, 'page switch');
    if (opts.siralama_kolon !== undefined) o.siralama_kolon = checkPlayerSortKey(opts.siralama_kolon);
    if (opts.kadro_siralama_kolon !== undefined) o.kadro_siralama_kolon = checkSquadSortKey(opts.kadro_siralama_kolon);
    // the filters are checked field by field when the query compiles them
    if (opts.player_filtre !== undefined) o.player_filtre = opts.player_filtre;
    if (opts.staff_filtre !== undefined) o.staff_filtre = opts.staff_filtre;
    return SQLiteDbProvider.db.getAllPlayers(tip, listId, o);
  }

  /** League level and place of each given club, in the given order; null for no club or a club without a league. */
  async getLigByClub_list(clubs: number[]): Promise<(ClubLig | null)[]> {
    const ids = idList(clubs, 'club', 5000, -(2 ** 31));
    const wanted = [...new Set(ids.filter((c) => c >= 1 && c < 50001))];
    const byClub = new Map<number, ClubLig>();
    if (wanted.length > 0) {
      for (const cl of await SQLiteDbProvider.db.getLigByClub_list(wanted)) if (cl && cl.cid != null) byClub.set(cl.cid, cl);
    }
    return ids.map((c) => byClub.get(c) ?? null);
  }

  /** Number of clubs with an offer for each given person, in the given order. */
  async teklifsay_list(pids: number[]): Promise<number[]> {
    return SQLiteDbProvider.db.teklifsay_list(idList(pids, 'player', 200, 0));
  }

  /** Most clients the office of this level allows. */
  async max_sahip_oyuncu_hesap(level: number): Promise<number> {
    return veriler.max_sahip_oyuncu_hesap(wholeNumber(level, 'office level', 1, 20));
  }

  /** Deletes the person's row (a talent or favourite nobody represents). */
  async player_sal(pid: number): Promise<boolean> {
    return SQLiteDbProvider.db.player_sal(rowId(pid, 'player'));
  }

  /** 1 when more than 3 of his club are listed, 0 when the club keeps more than 12 players, else 2. */
  async player_list_kontrol(pid: number): Promise<0 | 1 | 2> {
    return SQLiteDbProvider.db.player_list_kontrol(rowId(pid, 'player'));
  }

  /** Makes the player captain of the owned club `club`; false unless he plays in its squad (on loan there included). */
  async kaptan_yap(pid: number, club: number): Promise<boolean> {
    const id = rowId(pid, 'player');
    const c = rowId(club, 'club');
    if (c !== veriler.sahip_club) return false;
    const p = await SQLiteDbProvider.db.getPlayerById(id, { cache: 0 });
    if (!p || !playsFor(p, c)) return false;
    return SQLiteDbProvider.db.kaptan_yap(id, c);
  }

  /** Cost of a paid search for a talent, in whole money. */
  async oyuncu_bul_masraf(): Promise<number> {
    return Math.trunc(veriler.oyuncu_bul_masraf());
  }

  /** The paid search for a talent: refused ('no_money'), spending nothing, unless the agency has more money than it costs. */
  async find_player62(): Promise<Done> {
    return find_player62();
  }

  /**
   * Sets the owned club's transfer-list and loan-list flags of one of its players and empties the
   * player cache; false, writing nothing, for a player under contract with another club.
   */
  async player_list(pid: number, liste: number, klist: number): Promise<boolean> {
    const id = rowId(pid, 'player');
    const l = flag(liste, 'list flag');
    const k = flag(klist, 'loan list flag');
    const p = await SQLiteDbProvider.db.getPlayerById(id, { cache: 0 });
    if (!(veriler.sahip_club > 0) || p?.club !== veriler.sahip_club) return false;
    // awaited, so that the screen reports the change only once it is stored
    return SQLiteDbProvider.db.player_list(id, l, k);
  }

  /** Offers every client who is not being offered yet to clubs for 3 weeks (at a club only when listed in a window). */
  async cluplere_oner_toplu(): Promise<boolean> {
    return cluplere_oner(0, 3, { toplu: 1 });
  }

  /** Declines every pending offer made for the user's clients. */
  async tum_teklifleri_ret(): Promise<boolean> {
    return tum_teklifleri_ret();
  }

  /** Number of clients holding at least one offer: each accepts one in the bulk acceptance. */
  async bulkOfferClients(): Promise<number> {
    return SQLiteDbProvider.db.farkliteklifsay(1);
  }

  /** Every client with offers accepts one: the highest fee, then the highest wage, then the newest. */
  async club_imzala_toplu(): Promise<Done> {
    return club_imzala(0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, { toplu: 1 });
  }

  /** Deletes the found talents nobody represents and the user did not keep. */
  async scout_temizle(): Promise<boolean> {
    return scout_temizle();
  }

  /** Marks the unread news of kind `a` as read (every kind for 0). */
  async haberleri_oku(a: number): Promise<boolean> {
    return SQLiteDbProvider.db.haberleri_oku(wholeNumber(a, 'news kind', 0, 100));
  }

  /** The all-time top 5 of a club (scope 1) or nation (scope 2): points 1, assists or caps 2, rebounds 3. */
  async getLigAllGoalAsist(id: number, statistic: number, scope: number): Promise<LigAllGoalAsist[]> {
    return SQLiteDbProvider.db.getLigAllGoalAsist(rowId(id, 'id', 0), wholeNumber(statistic, 'statistic', 1, 3), wholeNumber(scope, 'scope', 0, 2));
  }
}
