// The hub: loading the open save's state, its cards and badges, the news ticker and the
// one-week and multi-week controls.

import { SQLiteDbProvider } from '../../db/SQLiteDbProvider';
import { veriler } from '../../db/veriler';
import { debug } from '../../platform/debug';
import { next_week, stopWeeks, transfer_sezonu_mudur, type NextWeekResult } from '../../functions/season/nextWeek';
import { tema } from '../../db/shell';
import { tr } from '../../db/allTranslations';
import type { Ligs } from '../../db/index';
import { giris_ayar_cek, type GirisSonuc } from '../../db/gameState';
import { club_sahip_check } from '../../functions/market/ownership';
import { hubWindowOffset } from '../../db/queries/clubs';
import type { ClientGame } from '../../db/queries/maclog';
import { wholeNumber } from './checks';
import { OPEN_ELSEWHERE } from '../errors';
import { aksiyon_isaretle } from '../../functions/market/aksiyon';
import { emitCore } from '../events';
import { takeSnapshot } from '../state';

/** The hub's count badges; null where the count failed. */
export interface HubBadges {
  /** Clients with at least one offer. */
  teklif: number | null;
  /** New scout finds. */
  scout: number | null;
  /** Unread news of the agency feed. */
  haber: number | null;
  /** Unread news of the owned club's feed (null without a club). */
  club_haber: number | null;
  /** Players without an agency that have an offer (null without a club). */
  club_teklif: number | null;
}

export interface HubLeagueRow {
  place: number;
  id: number;
  name: string;
  p: number;
}

export interface HubLeagueCard {
  lig: number;
  /** The owned club's place. */
  sira: number;
  rows: HubLeagueRow[];
}

export interface HubFixture {
  id: number;
  hafta: number;
  takim1: number;
  takim2: number;
  sonuc: string;
  avrupa: number;
  /** The opponent's name. */
  rakip: string;
}

export class HubRoom {
  /**
   * Runs `count` weeks (1 for the next-week control, up to 100 for the multi-week control). Every week
   * of a run but its last sends a progress event with the game state after it (the answer carries the
   * state after the last). Refused, saying "wait ...", while another run is under way.
   */
  async next_week(count: number): Promise<NextWeekResult> {
    if (!Number.isInteger(count) || count < 1 || count > 100) throw new Error('the number of weeks must be 1 to 100');
    const result = await next_week(count, (done) => {
      if (done < count) emitCore({ type: 'progress', text: done + ' / ' + count, fraction: done / count, weeks: { done, of: count }, snapshot: takeSnapshot() });
    });
    if (result.refused) tema.showInSnackBar(tr('wait'), 2);
    return result;
  }

  /** Asks the run under way to stop after its current week; false when no run is under way (nothing is asked then). */
  async sim_durdur(): Promise<boolean> {
    return stopWeeks();
  }

  async transfer_sezonu_mudur(): Promise<boolean> {
    return transfer_sezonu_mudur();
  }

  /** Loads the open save's state for the hub: true, 2 (no user name: back to the start screen) or null (an error, reported). */
  async giris_ayar_cek(): Promise<GirisSonuc> {
    let db;
    try {
      db = await SQLiteDbProvider.db.database2;
    } catch (e) {
      if ((e as Error)?.name === OPEN_ELSEWHERE) throw e;
      SQLiteDbProvider.db._reportError(e, (e as Error)?.stack ?? String(e));
      return null;
    }
    return giris_ayar_cek(db);
  }

  /** Loads the owned club's figures into the game state. */
  async club_sahip_check(): Promise<boolean> {
    return club_sahip_check();
  }

  /** Counts the agency's clients into the game state. */
  async sahip_oyuncu_sayisi(): Promise<number> {
    veriler.ajans_oyuncu_sayisi = await SQLiteDbProvider.db.sahip_oyuncu_sayisi();
    return veriler.ajans_oyuncu_sayisi;
  }

  /** The weekly balance shown in the agency header, stored in the game state. */
  async denge_bul(): Promise<number> {
    veriler.haftalik_denge = await SQLiteDbProvider.db.denge_bul();
    return veriler.haftalik_denge;
  }

  /** The hub's count badges, one query each; a failed count is null (no badge). */
  async hub_rozetler(): Promise<HubBadges> {
    const p = SQLiteDbProvider.db;
    const safe = (q: Promise<number>) => q.catch((e) => (debug('badge count failed', e), null));
    const [teklif, scout, haber, club_haber, club_teklif] = await Promise.all([
      safe(p.farkliteklifsay(1)),
      safe(p.yeniscoutsay()),
      safe(p.habersay(false)),
      veriler.sahip_club >= 1 ? safe(p.habersay(true)) : null,
      veriler.sahip_club >= 1 ? safe(p.farkliteklifsay(0)) : null,
    ]);
    return { teklif, scout, haber, club_haber, club_teklif };
  }

  /** The owned club's league card: its place and the six-row window of its league table. */
  async hub_lig_tablosu(club: number): Promise<HubLeagueCard> {
    const p = SQLiteDbProvider.db;
    const cl = await p.getLigByClub(wholeNumber(club, 'club', 1));
    const lig = cl.lig ?? 0;
    const sira = cl.sira ?? 0;
    if (lig < 1 || sira < 1) return { lig, sira, rows: [] };
    const clubs = await p.getAllClubs(lig, { sira });
    const first = hubWindowOffset(sira, Number(clubs[0]?.top ?? 0)) + 1;
    return { lig, sira, rows: clubs.map((c, i) => ({ place: first + i, id: c.id ?? 0, name: c.name ?? '', p: c.p ?? 0 })) };
  }

  /** The agency's clients' games of week `hafta` of the running season, most points first. */
  async musteri_maclari(hafta: number): Promise<ClientGame[]> {
    return SQLiteDbProvider.db.getClientGames(wholeNumber(hafta, 'week', 0, 60));
  }

  /** The owned club's fixtures card: its last ten club fixtures up to this week with the opponents' names. */
  async hub_fikstur(club: number): Promise<HubFixture[]> {
    const p = SQLiteDbProvider.db;
    const own = wholeNumber(club, 'club', 1);
    const rows = await p.getFikstur(own, { sahip: own });
    const rival = (f: (typeof rows)[number]) => (f.takim1 === own ? f.takim2 : f.takim1);
    const names = await p.clubNames(rows.map(rival).filter((c): c is number => c != null));
    const out: HubFixture[] = rows.map((f) => {
      const rakip = rival(f);
      return { id: f.id ?? 0, hafta: f.hafta ?? 0, takim1: f.takim1 ?? 0, takim2: f.takim2 ?? 0, sonuc: f.sonuc ?? '', avrupa: f.avrupa ?? 0, rakip: (rakip != null ? names.get(rakip) : undefined) ?? '...' };
    });
    return out;
  }

  /**
   * The start of a single-week press: drops the first ticker item, clears the busy flag and, when
   * the hub's draw allows an event, marks (and stores) the first undrawn event from slot `start` on
   * (cyclically). Answers the event, or 19 for none.
   */
  async hafta_basi(olay: boolean, start: number): Promise<number> {
    veriler.haberler.shift();
    veriler.tekrar_flag = 0;
    if (!olay) return 19;
    return aksiyon_isaretle(wholeNumber(start, 'start slot', 0, 18));
  }

  /** Drops the first ticker item (tapped or long-pressed). */
  async haber_at(): Promise<void> {
    veriler.haberler.shift();
  }

  /** Empties the ticker (before a multi-week run). */
  async haberleri_temizle(): Promise<void> {
    veriler.haberler = [];
  }

  /** The title celebration was shown. */
  async sampiyon_kutlandi(): Promise<void> {
    veriler.sampiyon_kutla = 0;
  }

  /** The active competitions of the game, in menu order (the hub's league menu). */
  async aktif_ligs(): Promise<Ligs[]> {
    return veriler.aktif_ligs;
  }
}
