// Routines of the season calendar whose own work is not built yet. Each answers what the routine
// answers when it has nothing to do, so the week loop runs; each entry goes when its routine lands.

import type { Connection } from '../platform/sqlite/connection';
import type { Ligs } from '../db/rows/ligs';
import type { LeagueEndRun } from './season/titles';
import { debug } from '../platform/debug';

function missing(name: string): () => Promise<boolean> {
  return async () => {
    debug('not built yet: ' + name);
    return true;
  };
}

type Step = (db: Connection, ...args: never[]) => Promise<boolean>;

/** The continental playoff round (0-2) after weeks 24 to 26. */
export const playoffs_avrupa: Step = missing('playoffs_avrupa');
/** Title checks of the owned club. */
export const sampiyonluk_check: Step = missing('sampiyonluk_check');
/** League end: conclusion of a continental club competition (its `ligs` row; the display name is the row's). */
export const continentalConclusion: (db: Connection, run: LeagueEndRun, lig: Ligs) => Promise<boolean> = missing('continentalConclusion');
/** League end: conclusion of a national-team tournament (its `ligs` row; the display name is the row's). */
export const nationalConclusion: (db: Connection, run: LeagueEndRun, lig: Ligs) => Promise<boolean> = missing('nationalConclusion');
/** League end: North-American overall order, rings and finals MVP. */
export const northAmericanOrder: (db: Connection, run: LeagueEndRun) => Promise<boolean> = missing('northAmericanOrder');
/** Team of the season (or of the national tournament). */
export const yilin_ilkonbiri: Step = missing('yilin_ilkonbiri');
/** Continental places of each league for the coming season. */
export const lig_avrupa_katilim: Step = missing('lig_avrupa_katilim');
/** Super-cup fixtures. */
export const super_kupa_olustur: Step = missing('super_kupa_olustur');
/** Cup and super-cup settlement. */
export const kupa_bitir: Step = missing('kupa_bitir');
/** Transfer and loan listings (mode 1) and budget signings (mode 2) of the AI clubs. */
export const oto_listeye_ekle_and_butce_transfer: Step = missing('oto_listeye_ekle_and_butce_transfer');
/** AI agencies above their player cap hand players over. */
export const ajans_fazla_futbolcu_denge: Step = missing('ajans_fazla_futbolcu_denge');
/** One AI transfer round. */
export const oto_transfer_olayi: Step = missing('oto_transfer_olayi');
/** AI clubs' investments. */
export const oto_yatirim_yap: Step = missing('oto_yatirim_yap');
/** North-American payroll rules (floor, cap, luxury tax). */
export const nba_alt_limiti_uste_cek: Step = missing('nba_alt_limiti_uste_cek');
/** North-American budget check. */
export const nba_butce_denetimi: Step = missing('nba_butce_denetimi');
/** North-American roster limit. */
export const nba_son_kadro_limit_ayar: Step = missing('nba_son_kadro_limit_ayar');
/** North-American draft. */
export const draft_olayi: Step = missing('draft_olayi');
/** Player awards of the season. */
export const yilin_futbolcu_golcu: Step = missing('yilin_futbolcu_golcu');
/** Loans return to their clubs. */
export const kiraliklari_geri_gonder: Step = missing('kiraliklari_geri_gonder');
/** Contract expiry. */
export const oyuncularinin_sozlesme_kontrol: Step = missing('oyuncularinin_sozlesme_kontrol');
/** Continental group phase. */
export const avrupa_ligi_olustur: Step = missing('avrupa_ligi_olustur');
/** Domestic cups of the coming season. */
export const kupa_fikstur_olustur: Step = missing('kupa_fikstur_olustur');
/** Sponsor contracts that end this season (week 34). */
export const sponsorship_check: () => Promise<boolean> = missing('sponsorship_check');
/** National call-ups (week 32). */
export const milli_takim_secmeleri: (opts?: { hazirlik?: number }) => Promise<boolean> = missing('milli_takim_secmeleri');
/** A season-end hint for the user; answers at once. */
export const random_haber_gir: () => Promise<boolean> = missing('random_haber_gir');
/** Fan counts of the clubs at the season end. */
export const taraftar_sayisi_guncelle: Step = missing('taraftar_sayisi_guncelle');
/** National coaches and assistants for nations without them. */
export const milli_takim_td_ata: Step = missing('milli_takim_td_ata');
/** Nation points of the season. */
export const nat_puan_hesap: (sezon: number) => Promise<boolean> = missing('nat_puan_hesap');
/** Domestic cup draw of a round (1-6). */
export const kupa_eslestir: (db: Connection, round: number) => Promise<boolean> = missing('kupa_eslestir');
/** The home nation joins the scouting network. */
export const scout_network_nat_ekle: Step = missing('scout_network_nat_ekle');
