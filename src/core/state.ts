// The shared game state the UI mirrors. After every core call the core takes a snapshot of it and
// hands it to the UI's store; a screen never reaches into the core's memory.

import { veriler } from '../db/veriler';
import type { haberZu } from '../db/rows/news';
import type { Ligs } from '../db/rows/ligs';

/** What the hub's league menu shows of an active competition. */
export interface MenuCompetition {
  id: number;
  name: string;
  ulke: string;
  seviye: number;
  tip: number;
}

export interface GameSnapshot {
  /** Facade calls answered since the core started (shows the path works end to end). */
  pings: number;
  sezon: number;
  hafta: number;
  ara_hafta: number;
  sezon_sonu_hafta: number;
  para: number;
  haftalik_denge: number;
  /** One-off income and expenses booked since the last weekly money step. */
  hafta_gelir: number;
  hafta_gider: number;
  sayginlik: number;
  sahip_club: number;
  ajans_oyuncu_sayisi: number;
  ofis_level: number;
  goz_ag_level: number;
  ev_level: number;
  araba_level: number;
  egitim_level: number;
  tname: string;
  cname: string;
  gamer_nat: string;
  baskan_lig: string;
  baskan_nat_id: number;
  sahip_club_name: string;
  sahip_club_lig: number;
  sahip_club_uid: number;
  sahip_club_staff: number;
  sahip_club_tesis: number;
  /** The owned club's gate income of its last home match. */
  son_bilet_gelir: number;
  /** 1 while a title of the owned club waits to be celebrated. */
  sampiyon_kutla: number;
  /** The title codes of this week's titles, waiting for the replay of the match that decided them. */
  sampiyon_kutla_avrupa: number[];
  /** 1 while a stop of the multi-week run is requested. */
  sim_durdur: number;
  /** The news ticker, first item shown. */
  haberler: haberZu[];
  /** The owned club's fixtures played in the last run, with their home and away clubs (the live replay's hand-off). */
  mac_ekran_fikstur: (number | null)[];
  mac_ekran_takim1: (number | null)[];
  mac_ekran_takim2: (number | null)[];
  /** Fixture id of the owned club's match arranged by a weekly event, 0 when none. */
  sikeli_mac_id: number;
  /** The active competitions in menu order: the league menu opens from them at once, during a run too. */
  aktif_ligs: MenuCompetition[];
}

export const coreState = {
  pings: 0,
};

/** The menu entries of the last list of active competitions, made again only when the list is replaced. */
let menu: { of: readonly Ligs[]; entries: MenuCompetition[] } | null = null;

function menuCompetitions(ligs: readonly Ligs[]): MenuCompetition[] {
  if (menu?.of !== ligs) menu = { of: ligs, entries: ligs.map((l) => ({ id: l.id ?? 0, name: l.name ?? '', ulke: l.ulke ?? '', seviye: l.seviye ?? 0, tip: l.tip ?? 0 })) };
  return menu.entries;
}

export function takeSnapshot(): GameSnapshot {
  return {
    pings: coreState.pings,
    sezon: veriler.sezon,
    hafta: veriler.hafta,
    ara_hafta: veriler.ara_hafta,
    sezon_sonu_hafta: veriler.sezon_sonu_hafta,
    para: veriler.para,
    haftalik_denge: veriler.haftalik_denge,
    hafta_gelir: veriler.hafta_gelir,
    hafta_gider: veriler.hafta_gider,
    sayginlik: veriler.sayginlik,
    sahip_club: veriler.sahip_club,
    ajans_oyuncu_sayisi: veriler.ajans_oyuncu_sayisi,
    ofis_level: veriler.ofis_level,
    goz_ag_level: veriler.goz_ag_level,
    ev_level: veriler.ev_level,
    araba_level: veriler.araba_level,
    egitim_level: veriler.egitim_level,
    tname: veriler.tname,
    cname: veriler.cname,
    gamer_nat: veriler.gamer_nat,
    baskan_lig: veriler.baskan_lig,
    baskan_nat_id: veriler.baskan_nat_id,
    sahip_club_name: veriler.sahip_club_name,
    sahip_club_lig: veriler.sahip_club_lig,
    sahip_club_uid: veriler.sahip_club_uid,
    sahip_club_staff: veriler.sahip_club_staff,
    sahip_club_tesis: veriler.sahip_club_tesis,
    son_bilet_gelir: veriler.son_bilet_gelir,
    sampiyon_kutla: veriler.sampiyon_kutla,
    sampiyon_kutla_avrupa: [...veriler.sampiyon_kutla_avrupa],
    sim_durdur: veriler.sim_durdur,
    haberler: veriler.haberler.map((h) => ({ ...h })),
    mac_ekran_fikstur: [...veriler.mac_ekran_fikstur],
    mac_ekran_takim1: [...veriler.mac_ekran_takim1],
    mac_ekran_takim2: [...veriler.mac_ekran_takim2],
    sikeli_mac_id: veriler.sikeli_mac_id,
    aktif_ligs: menuCompetitions(veriler.aktif_ligs),
  };
}
