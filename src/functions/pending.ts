// Routines of the season calendar whose own work is not built yet. Each answers what the routine
// answers when it has nothing to do, so the week loop runs; each entry goes when its routine lands.

import type { Connection } from '../platform/sqlite/connection';
import { debug } from '../platform/debug';

function missing(name: string): () => Promise<boolean> {
  return async () => {
    debug('not built yet: ' + name);
    return true;
  };
}

type Step = (db: Connection, ...args: never[]) => Promise<boolean>;

/** Transfer and loan listings (mode 1) and budget signings (mode 2) of the AI clubs. */
export const oto_listeye_ekle_and_butce_transfer: Step = missing('oto_listeye_ekle_and_butce_transfer');
/** AI agencies above their player cap hand players over. */
export const ajans_fazla_futbolcu_denge: Step = missing('ajans_fazla_futbolcu_denge');
/** One AI transfer round. */
export const oto_transfer_olayi: Step = missing('oto_transfer_olayi');
/** AI clubs' investments. */
export const oto_yatirim_yap: Step = missing('oto_yatirim_yap');
/** Sponsor contracts that end this season (week 34). */
export const sponsorship_check: () => Promise<boolean> = missing('sponsorship_check');
/** A season-end hint for the user; answers at once. */
export const random_haber_gir: () => Promise<boolean> = missing('random_haber_gir');
/** Fan counts of the clubs at the season end. */
export const taraftar_sayisi_guncelle: Step = missing('taraftar_sayisi_guncelle');
/** The home nation joins the scouting network. */
export const scout_network_nat_ekle: Step = missing('scout_network_nat_ekle');
