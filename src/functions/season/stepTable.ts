// The table of the season's steps that the others call: a routine that calls another step goes
// through here (never through ./steps), so tests may replace an entry to force a failure or watch a
// call. ./steps adds the league end and the draft, which call steps themselves.

import { club_poz_say } from '../../db/queries/clubPozSay';
import { kaptan_sec, takim_uyum_guncelle } from '../match/chemistry';
import { maas_hesapla } from '../players/valuation';
import { fikstur_olustur } from './fixtures';
import { playoffs } from './playoffs';
import { fiyat_stat_guncelle } from '../players/development';
import { uzun_donem_update } from '../players/reputation';
import { kamp_isle } from '../match/camp';
import { player_add, type PlayerAddOptions } from '../players/playerAdd';
import { ulusal_ligi_olustur } from './nationalSeason';
import { avrupa_ligi_ulusal_eslestir } from './nationalKnockout';
import { basla_nat_puan } from './natPuan';
import { milli_takim_td_ata } from './nationalStaff';
import { kume_dusme_cikma } from './promotion';
import { haftalik_para_isle, haftalik_aksiyon_isle } from '../market/weekly';
import { mac_oyna } from '../match/macOyna';
import { kupa_fikstur_olustur } from './cupDraw';
import { kupa_bitir } from './cupSettle';
import { super_kupa_olustur } from './superCup';
import { kiraliklari_geri_gonder, oyuncularinin_sozlesme_kontrol } from '../market/contracts';
import { northAmericanOrder } from './naOverall';
import { nba_son_kadro_limit_ayar } from './rosterLimit';
import { nba_butce_denetimi, nba_alt_limiti_uste_cek } from './payroll';
import { yilin_ilkonbiri } from './teamOfSeason';
import { yilin_futbolcu_golcu } from './awards';
import { sampiyonluk_check } from './titleChecks';
import { lig_avrupa_katilim } from './continentalSlots';
import { avrupa_ligi_olustur } from './continentalGroups';
import { playoffs_avrupa } from './continentalPlayoffs';
import { continentalConclusion, nationalConclusion } from './continentalConclusion';
import { scout_network_nat_ekle } from '../market/network';
import { oto_yatirim_yap } from '../market/upkeep';
import { oto_listeye_ekle_and_butce_transfer } from '../market/listings';
import { oto_transfer_olayi } from '../market/transferRound';
import { ajans_fazla_futbolcu_denge } from '../market/agencyCap';
import type { Connection } from '../../platform/sqlite/connection';

/**
 * ./steps passes this very object to Object.assign, which adds lig_bitir and draft_olayi to it and
 * returns it, so both modules share one mutable table and an entry replaced through either name
 * changes for both. A replacement reaches only callers that read the property at call time, as
 * sezon_bitir does with steps.kume_dusme_cikma(db); a function imported directly from its own
 * module bypasses it.
 */
export const stepTable = {
  club_poz_say,
  kaptan_sec,
  takim_uyum_guncelle,
  maas_hesapla,
  fikstur_olustur,
  playoffs,
  fiyat_stat_guncelle,
  uzun_donem_update,
  // Entries with a wrapper adapt the argument order: callers pass the connection first, while
  // kamp_isle itself takes adim first and the connection second.
  kamp_isle: (db: Connection, adim: number) => kamp_isle(adim, db),
  // Splits one options object into positional arguments: tip and count are required and taken out,
  // and whatever else was given travels on as opts, which is an empty object when nothing is left.
  player_add: (db: Connection, { tip, count, ...opts }: { tip: number; count: number } & PlayerAddOptions) => player_add(db, tip, count, opts),
  ulusal_ligi_olustur,
  avrupa_ligi_ulusal_eslestir,
  basla_nat_puan,
  milli_takim_td_ata,
  // Ranks clubs by the p, a and y columns of clubs, so it has to run while they still hold the
  // finished season's results; sezon_bitir therefore calls it before club_puan_sifirla. A repeat
  // in the same veriler.sezon moves nobody and still gives true, while false means the busy flag
  // was held.
  kume_dusme_cikma: (db: Connection) => kume_dusme_cikma(db),
  haftalik_para_isle,
  haftalik_aksiyon_isle,
  mac_oyna,
  oyuncularinin_sozlesme_kontrol,
  kiraliklari_geri_gonder,
  kupa_fikstur_olustur,
  kupa_bitir,
  super_kupa_olustur,
  northAmericanOrder,
  nba_son_kadro_limit_ayar,
  nba_butce_denetimi,
  nba_alt_limiti_uste_cek,
  yilin_ilkonbiri,
  yilin_futbolcu_golcu,
  sampiyonluk_check,
  lig_avrupa_katilim,
  avrupa_ligi_olustur,
  playoffs_avrupa,
  continentalConclusion,
  nationalConclusion,
  // Every option may be left out: a call with just db becomes scout_network_nat_ekle(0, '', {
  // game_setup: 0 }, db). The defaults replace undefined only, so an explicit null is passed
  // through.
  scout_network_nat_ekle: (db: Connection, { nat = 0, name = '', game_setup = 0 }: { nat?: number; name?: string; game_setup?: number } = {}) =>
    scout_network_nat_ekle(nat, name, { game_setup }, db),
  oto_yatirim_yap,
  oto_listeye_ekle_and_butce_transfer,
  oto_transfer_olayi,
  ajans_fazla_futbolcu_denge,
};
