// The weekly events: marking the event a press draws, the opening checks that decide which event is
// really shown and about which client, and the two answers with their effects on money, reputation,
// the client, his club and the owned club's fixed match or arranged final. Each runs as one
// transaction of its own, after the week that may be under way, so a failed week keeps it.

import type { Batch, Connection } from '../../platform/sqlite/connection';
import { SQLiteDbProvider } from '../../db/index';
import { veriler, type Veriler } from '../../db/veriler';
import { queueEventState } from '../../db/gameState';
import { clearClubCache, clearPlayerCache } from '../../db/queries/cache';
import { debug } from '../../platform/debug';
import { rand } from '../../platform/random';
import { bookedMoney, queueMoney, queueReputation } from './costs';
import { queueFanSupport } from './clubManagement';

const provider = SQLiteDbProvider.db;

/** No event (differs from every event 0 to 18). */
export const NO_EVENT = 19;
/** The events about the owned club. */
const OWNED_CLUB_EVENTS = [15, 16, 17, 18] as const;
/** Reputation the board's (17) and the coach's (18) confidence take at opening and give back with answer 1. */
const CONFIDENCE_REPUTATION: Readonly<Record<number, number>> = { 17: 2, 18: 1 };
/** Treated injuries: weeks out and attribute points lost, minor (10) and serious (11). */
const TREATED = { 10: { hafta: 2, kayip: 1 }, 11: { hafta: 6, kayip: 2 } } as const;

// ---- the marks ----

const marks = () => veriler.aksiyonlar2.map((v) => (v === 1 ? 1 : 0)).join('');

/** Marks the first event not drawn yet from `start` on (wrapping) and answers it; NO_EVENT when all are drawn. */
export function ilk_bos_aksiyon(start: number): number {
  const slots = veriler.aksiyonlar2;
  for (let k = 0; k < 19; k++) {
    const i = (start + k) % 19;
    if (slots[i] == null) {
      slots[i] = 1;
      return i;
    }
  }
  return NO_EVENT;
}

/** Another event than those of `excluded`, drawn as the hub draws, and marked. */
function yeniden_cek(excluded: readonly number[]): number {
  for (;;) {
    const start = rand(19);
    const n = ilk_bos_aksiyon(start);
    const taken = n === NO_EVENT ? start : n;
    if (!excluded.includes(taken)) {
      veriler.aksiyonlar2[taken] = 1;
      return taken;
    }
  }
}

// ---- one transaction after the week under way ----

type EventMirrors = Pick<Veriler, 'sikeli_mac_id' | 'sikeli_mac_hafta' | 'sikeli_mac_rakip' | 'final_mac_id' | 'final_hafta' | 'final_rakip' | 'final_etki' | 'aksiyonlar2'>;

function eventMirrors(): EventMirrors {
  const { sikeli_mac_id, sikeli_mac_hafta, sikeli_mac_rakip, final_mac_id, final_hafta, final_rakip, final_etki } = veriler;
  return { sikeli_mac_id, sikeli_mac_hafta, sikeli_mac_rakip, final_mac_id, final_hafta, final_rakip, final_etki, aksiyonlar2: [...veriler.aksiyonlar2] };
}

/**
 * Runs `fn` in one transaction of its own (the core's queue runs it between two presses); a failure
 * undoes its rows and the event mirrors it changed.
 */
async function betweenWeeks<T>(db: Connection, fn: () => Promise<T>): Promise<T> {
  const saved = eventMirrors();
  try {
    return await db.transaction(fn);
  } catch (e) {
    Object.assign(veriler, saved);
    throw e;
  }
}

/** Marks the event a press of the hub draws (see `ilk_bos_aksiyon`) and stores the marks. */
export async function aksiyon_isaretle(start: number): Promise<number> {
  const db = await provider.database2;
  return betweenWeeks(db, async () => {
    const n = ilk_bos_aksiyon(start);
    if (n !== NO_EVENT) {
      const b = db.batch();
      queueEventState(b);
      await b.commit({ noResult: true });
    }
    return n;
  });
}

// ---- opening ----

/** The event's client as the screen shows him and the answers price him. */
export interface AksiyonMusteri {
  id: number;
  club: number;
  name: string;
  facee: string;
  /** The rating, 99 when it is above 99. */
  ove: number;
  tem_sev: number;
  value: number;
}

type Setting =
  | 'vergi_saygi' | 'bar_sev_kaybi' | 'dil_okulu_gelisim' | 'dil_okulu_sev_kaybi' | 'ozel_hoca_gelisim' | 'ozel_hoca_sev_kaybi'
  | 'borc_sev_kaybi' | 'psikolog_sev_artisi' | 'psikolog_kaybi' | 'taniklik_saygi' | 'antreman_gelisim' | 'iliski_kaybi'
  | 'sakatlik_sev_kaybi' | 'hafif_sakatlik_hafta' | 'hafif_sakatlik_kaybi' | 'agir_sakatlik_hafta' | 'agir_sakatlik_kaybi'
  | 'bagis_sans' | 'risk_arti_sans' | 'risk_eksi_sans' | 'risk_gelisim' | 'risk_sev_kaybi' | 'sike_basari_sans'
  | 'sike_dolandirma_sans' | 'sike_ret_saygi' | 'final_arti_sans' | 'final_eksi_sans' | 'bassup_artis' | 'tdsup_artis';

const SETTINGS: readonly Setting[] = [
  'vergi_saygi', 'bar_sev_kaybi', 'dil_okulu_gelisim', 'dil_okulu_sev_kaybi', 'ozel_hoca_gelisim', 'ozel_hoca_sev_kaybi',
  'borc_sev_kaybi', 'psikolog_sev_artisi', 'psikolog_kaybi', 'taniklik_saygi', 'antreman_gelisim', 'iliski_kaybi',
  'sakatlik_sev_kaybi', 'hafif_sakatlik_hafta', 'hafif_sakatlik_kaybi', 'agir_sakatlik_hafta', 'agir_sakatlik_kaybi',
  'bagis_sans', 'risk_arti_sans', 'risk_eksi_sans', 'risk_gelisim', 'risk_sev_kaybi', 'sike_basari_sans',
  'sike_dolandirma_sans', 'sike_ret_saygi', 'final_arti_sans', 'final_eksi_sans', 'bassup_artis', 'tdsup_artis',
];

/** What the previews show: the amounts of every event for this client, money and office level, and the settings. */
export type AksiyonRakamlari = Record<Setting, number> & {
  vergi: number;
  vergi_ret: number;
  bar: number;
  dil_okulu: number;
  ozel_hoca: number;
  borc: number;
  psikolog: number;
  taniklik: number;
  sponsorluk: number;
  sakatlik_hafif: number;
  sakatlik_agir: number;
  /** Chances in percent of the good outcome of events 8 and 12. */
  antreman_yuzde: number;
  trade_yuzde: number;
  trade_kazanc: number;
  trade_kayip: number;
  hayir_kurumu: number;
  hayir_kurumu_saygi: number;
  sike: number;
  /** The arranged final's performance up and down, in percent points. */
  final_arti: number;
  final_eksi: number;
  fan_destek: number;
  /** A treated injury: weeks out and attribute points lost. */
  tedavi_hafif_hafta: number;
  tedavi_hafif_kaybi: number;
  tedavi_agir_hafta: number;
  tedavi_agir_kaybi: number;
  /** Reputation the shown confidence event took at opening (17 and 18; else 0). */
  guven_saygi: number;
};

export interface AksiyonAcilis {
  /** The answer to this opening is accepted under this number, once. */
  no: number;
  /** The event shown, after the checks. */
  aksiyon: number;
  musteri: AksiyonMusteri | null;
  /** The owned club's board and coach support (events 17 and 18). */
  bassup: number;
  tdsup: number;
  /** The arranged final (event 16). */
  final_rakip: string;
  final_hafta: number;
  rakam: AksiyonRakamlari;
}

/** The figures of the previews for event `n` about client `m`, at the current money and office level. */
export function rakamlar(n: number, m: AksiyonMusteri | null): AksiyonRakamlari {
  const value = m?.value ?? 0;
  const ove = m?.ove ?? 0;
  const settings = Object.fromEntries(SETTINGS.map((k) => [k, veriler[k]])) as Record<Setting, number>;
  return {
    ...settings,
    vergi: veriler.vergi_kacirma_para(),
    vergi_ret: veriler.vergi_kacirma_para({ ret: 1 }),
    bar: veriler.bar_cikisi_para(value),
    dil_okulu: veriler.dil_okulu_para(value, ove),
    ozel_hoca: veriler.ozel_hoca_para(value, ove),
    borc: veriler.borc_para(value),
    psikolog: veriler.psikolog_para(value, ove),
    taniklik: veriler.taniklik_etme_para(),
    sponsorluk: veriler.sponsorluk_para(ove),
    sakatlik_hafif: veriler.sakatlik_para(value, ove, 2),
    sakatlik_agir: veriler.sakatlik_para(value, ove, 1),
    antreman_yuzde: veriler.antreman_katilma_gelisim_yuzde,
    trade_yuzde: veriler.trade_oneri_yuzde,
    trade_kazanc: (veriler.para * 2.5 * 1.5) / 100,
    trade_kayip: (veriler.para * 2.5) / 100,
    hayir_kurumu: veriler.hayir_kurumu_para(),
    hayir_kurumu_saygi: veriler.hayir_kurumu_saygi(),
    sike: veriler.sike_para(),
    final_arti: veriler.final_per_etki(0),
    final_eksi: veriler.final_per_etki(1),
    fan_destek: veriler.fan_destek_para(),
    tedavi_hafif_hafta: TREATED[10].hafta,
    tedavi_hafif_kaybi: TREATED[10].kayip,
    tedavi_agir_hafta: TREATED[11].hafta,
    tedavi_agir_kaybi: TREATED[11].kayip,
    guven_saygi: CONFIDENCE_REPUTATION[n] ?? 0,
  };
}

/** The opened event waiting for its answer. */
interface Acik {
  no: number;
  /** The save it was opened on. */
  save: string;
  aksiyon: number;
  musteri: AksiyonMusteri | null;
  cevaplandi: boolean;
}

let acik: Acik | null = null;
let sonNo = 0;

async function musteriOf(id: number): Promise<AksiyonMusteri | null> {
  const p = await provider.getPlayerById(id, { cache: 0 });
  return p ? toMusteri(p) : null;
}

function toMusteri(p: NonNullable<Awaited<ReturnType<typeof provider.getPlayerById>>>): AksiyonMusteri {
  const ove = p.ove ?? 0;
  return { id: p.id ?? 0, club: p.club ?? 0, name: p.name ?? '', facee: p.facee ?? '', ove: ove > 99 ? 99 : ove, tem_sev: p.tem_sev ?? 0, value: p.value ?? 0 };
}

interface Checked {
  aksiyon: number;
  musteri: AksiyonMusteri | null;
  bassup: number;
  tdsup: number;
  /** Reputation taken at opening (events 17 and 18). */
  saygi: number;
}

/** The opening checks, in their order, each on the event the one before left. */
async function openingChecks(db: Connection, drawn: number): Promise<Checked> {
  let n = drawn;
  const r = rand(100);
  // injuries only from the 2028 season, and then not always
  if (n === 10 || n === 11) {
    if (veriler.sezon > 2027 && r < 65) {
      debug('sakat aksiyonu başarılı');
    } else {
      do n = rand(19);
      while (n === 10 || n === 11);
      veriler.aksiyonlar2[n] = 1;
      debug(() => 'sakat aksiyonu başarısız ! rdm:' + n + ' ' + marks());
    }
  }
  if (n === 12 && veriler.para < 50_000) {
    n = yeniden_cek([10, 11, 12]);
    debug(() => 'para eksi trade başarısız ! rdm:' + n + ' ' + marks());
  }
  if (OWNED_CLUB_EVENTS.includes(n as never) && veriler.sahip_club === 0) {
    n = yeniden_cek(OWNED_CLUB_EVENTS);
    debug(() => 'clup sahibi olması lazım aksiyon başarısız ! rdm:' + n + ' ' + marks());
  }
  debug(() => 'rdm: ' + n + ' ' + marks());

  const out: Checked = { aksiyon: n, musteri: null, bassup: 0, tdsup: 0, saygi: 0 };
  // an unhappy client comes first, about him
  const warned = n !== 0 ? await provider.kim_beni_sevmiyor(0, 0) : 0;
  if (warned !== 0) {
    out.aksiyon = 5;
    out.musteri = await musteriOf(warned);
  } else {
    if (n === 16 && (await provider.final_yapilan_mac_ayarla()) === 0) {
      n = yeniden_cek(OWNED_CLUB_EVENTS);
      veriler.aksiyonlar2[16] = null;
      veriler.aksiyonlar2[n] = 1;
      debug(() => 'final maci olması lazım aksiyon başarısız ! rdm:' + n + ' ' + marks());
    }
    if (n === 17 || n === 18) {
      clearClubCache(veriler.sahip_club);
      const club = await provider.getClubById(veriler.sahip_club);
      out.bassup = club?.bassup ?? 0;
      out.tdsup = club?.tdsup ?? 0;
      if ((n === 17 && out.bassup > 35) || (n === 18 && out.tdsup > 55)) {
        n = yeniden_cek(OWNED_CLUB_EVENTS);
        debug(() => 'guven yuzdeleri uygun degerde olmali aksiyon başarısız ! rdm:' + n + ' ' + marks());
      } else {
        out.saygi = CONFIDENCE_REPUTATION[n];
      }
    }
    // 5 is the warning's own
    if (n === 5) n = 4;
    out.aksiyon = n;
    if (n !== 0) {
      const young = n === 2 || n === 3;
      const injury = n === 10 || n === 11;
      const p = await provider.getPlayerById(0, { cache: 0, rand: 1, yas: young ? 26 : 100, sakat: injury ? 1 : 0 });
      out.musteri = p ? toMusteri(p) : null;
    }
  }
  if (out.aksiyon !== 0 && out.musteri === null) {
    out.aksiyon = 0;
    out.saygi = 0;
  }
  const b = db.batch();
  if (out.saygi > 0) queueReputation(b, out.saygi, true);
  queueEventState(b);
  await b.commit({ noResult: true });
  return out;
}

/**
 * Opens the drawn event: runs the checks (which may draw another event, warn an unhappy client,
 * arrange the owned club's final or take reputation for a confidence event), picks the client and
 * answers what the screen shows.
 */
export async function aksiyon_ac(aksiyon_no: number): Promise<AksiyonAcilis> {
  const db = await provider.database2;
  const c = await betweenWeeks(db, () => openingChecks(db, aksiyon_no));
  veriler.sayginlik -= c.saygi;
  acik = { no: ++sonNo, save: veriler.cur_game, aksiyon: c.aksiyon, musteri: c.musteri, cevaplandi: false };
  return {
    no: acik.no,
    aksiyon: c.aksiyon,
    musteri: c.musteri,
    bassup: c.bassup,
    tdsup: c.tdsup,
    final_rakip: veriler.final_rakip,
    final_hafta: veriler.final_hafta,
    rakam: rakamlar(c.aksiyon, c.musteri),
  };
}

// ---- the answer ----

/** The result message of an answer, as pieces the screen puts into words. */
export type AksiyonSonucMetni =
  | { tip: 'advance'; isaret: '+' | '-'; deger: number }
  | { tip: 'money'; isaret: '+' | '-'; para: number }
  | { tip: 'reputation'; deger: number }
  | { tip: 'sike'; hafta: number; rakip: string }
  | { tip: 'scam' }
  | { tip: 'performance'; etki: number };

export interface AksiyonCevap {
  /** 0 no result message, 1 a success, 2 a failure. */
  sonuc: 0 | 1 | 2;
  metin: AksiyonSonucMetni | null;
}

/** Why an answer was refused: no event is open under that number, or it was answered already. */
export type AksiyonRet = 'no_event' | 'answered';

/** The effects of one answer, collected in its batch; the mirrors follow after the commit. */
class Effects {
  readonly moves: [number, boolean][] = [];
  saygi = 0;
  sonuc: AksiyonCevap = { sonuc: 0, metin: null };

  constructor(
    readonly b: Batch,
    readonly musteri: AksiyonMusteri | null,
  ) {}

  private player(set: string, args: number[]): void {
    if (this.musteri) this.b.rawUpdate(`UPDATE Players set ${set} where id=?`, [...args, this.musteri.id]);
  }

  pay(x: number): number {
    const n = Math.trunc(x);
    queueMoney(this.b, n, true);
    this.moves.push([n, true]);
    return n;
  }

  earn(x: number): number {
    const n = Math.trunc(x);
    queueMoney(this.b, n, false);
    this.moves.push([n, false]);
    return n;
  }

  reputation(d: number): void {
    if (d === 0) return;
    queueReputation(this.b, Math.abs(d), d < 0);
    this.saygi += d;
  }

  value(...factors: number[]): void {
    this.player(`value=round(value${'*?'.repeat(factors.length)})`, factors);
  }

  attributes(d: number): void {
    this.player('ove=round(ove+?),att=round(att+?),def=round(def+?),tec=round(tec+?),men=round(men+?),phy=round(phy+?),spe=round(spe+?),pa=round(pa+?)', Array(8).fill(d));
  }

  liking(d: number): void {
    this.player('tem_sev=tem_sev+?', [d]);
  }

  injury(weeks: number): void {
    this.player('sakat=?', [weeks]);
  }

  result(sonuc: 1 | 2, metin: AksiyonSonucMetni): void {
    this.sonuc = { sonuc, metin };
  }

  /** The client's attributes gain or lose `points` and his value follows (training, the gamble). */
  gamble(won: boolean, points: number): void {
    const f = won ? 1.04 : 0.96;
    this.value(f, f);
    this.attributes(won ? points : -points);
    this.result(won ? 1 : 2, { tip: 'advance', isaret: won ? '+' : '-', deger: points });
  }
}

async function answerOne(e: Effects, n: number, r: number): Promise<void> {
  const v = veriler;
  const ove = e.musteri?.ove ?? 0;
  const value = e.musteri?.value ?? 0;
  const m = v.para;
  switch (n) {
    case 0:
      e.earn(v.vergi_kacirma_para());
      e.reputation(-v.vergi_saygi);
      break;
    case 1:
      e.pay(v.bar_cikisi_para(value));
      break;
    case 2:
      e.pay(v.dil_okulu_para(value, ove));
      e.value(1.03, 1.03);
      e.attributes(v.dil_okulu_gelisim);
      break;
    case 3:
      e.pay(v.ozel_hoca_para(value, ove));
      e.value(1.05, 1.05);
      e.attributes(v.ozel_hoca_gelisim);
      break;
    case 4:
      e.pay(v.borc_para(value));
      break;
    case 6:
      e.pay(v.psikolog_para(value, ove));
      e.liking(v.psikolog_sev_artisi);
      break;
    case 7:
      e.earn(v.taniklik_etme_para());
      break;
    case 8:
      e.gamble(r <= v.antreman_katilma_gelisim_yuzde, v.antreman_gelisim);
      break;
    case 9:
      e.earn(v.sponsorluk_para(ove));
      break;
    case 10:
    case 11: {
      const t = TREATED[n];
      e.pay(v.sakatlik_para(value, ove, n === 10 ? 2 : 1));
      e.injury(t.hafta);
      if (n === 11) e.value(0.95);
      e.attributes(-t.kayip);
      break;
    }
    case 12:
      if (r <= v.trade_oneri_yuzde) e.result(1, { tip: 'money', isaret: '+', para: e.earn((m * 2.5 * 1.5) / 100) });
      else e.result(2, { tip: 'money', isaret: '-', para: e.pay((m * 2.5) / 100) });
      break;
    case 13: {
      const paid = e.pay(v.hayir_kurumu_para());
      if (r <= 60) {
        const gained = v.hayir_kurumu_saygi();
        e.reputation(gained);
        e.result(1, { tip: 'reputation', deger: gained });
      } else {
        e.result(2, { tip: 'money', isaret: '-', para: paid });
      }
      break;
    }
    case 14:
      e.gamble(r <= 40, v.risk_gelisim);
      break;
    case 15: {
      e.pay(v.sike_para());
      // the payment stays whatever comes of it
      const id = r <= 70 ? await provider.sikeli_mac_ayarla() : 0;
      if (id >= 1) {
        debug('Şike (' + id + '): ' + v.sikeli_mac_rakip + ' - ' + v.sikeli_mac_hafta + '. week');
        e.result(1, { tip: 'sike', hafta: v.sikeli_mac_hafta, rakip: v.sikeli_mac_rakip });
      } else {
        e.result(2, { tip: 'scam' });
      }
      break;
    }
    case 16:
      v.final_etki = r <= 60 ? 100 + v.final_per_etki(0) : 100 - v.final_per_etki(1);
      queueEventState(e.b);
      debug('final_yapilan_kabul etki: ' + v.final_etki);
      e.result(r <= 60 ? 1 : 2, { tip: 'performance', etki: v.final_etki });
      break;
    case 17:
    case 18:
      e.moves.push([queueFanSupport(e.b), true]);
      e.reputation(CONFIDENCE_REPUTATION[n]);
      break;
  }
}

function answerTwo(e: Effects, n: number, r: number): void {
  const v = veriler;
  switch (n) {
    case 0:
      e.pay(v.vergi_kacirma_para({ ret: 1 }));
      e.reputation(v.vergi_saygi);
      break;
    case 1:
      e.liking(-v.bar_sev_kaybi);
      break;
    case 2:
      e.liking(-v.dil_okulu_sev_kaybi);
      break;
    case 3:
      e.liking(-v.ozel_hoca_sev_kaybi);
      break;
    case 4:
      e.liking(-v.borc_sev_kaybi);
      break;
    case 6:
      e.value(0.99, 0.99);
      e.attributes(-v.psikolog_kaybi);
      break;
    case 7:
      e.reputation(v.taniklik_saygi);
      break;
    case 8:
      if (e.musteri) e.b.rawUpdate('UPDATE clubs set iliski=iliski-? where id=?', [v.iliski_kaybi, e.musteri.club]);
      break;
    case 10:
    case 11: {
      // untreated: out longer, worth less, and he blames the agency
      const minor = n === 10;
      e.liking(-v.sakatlik_sev_kaybi);
      e.value(minor ? 0.95 : 0.9);
      e.injury(minor ? v.hafif_sakatlik_hafta : v.agir_sakatlik_hafta);
      e.attributes(-(minor ? v.hafif_sakatlik_kaybi : v.agir_sakatlik_kaybi));
      break;
    }
    case 14:
      e.liking(-v.risk_sev_kaybi);
      break;
    case 15:
      if (r <= 30) {
        e.reputation(v.sike_ret_saygi);
        e.result(1, { tip: 'reputation', deger: v.sike_ret_saygi });
      } else {
        e.result(2, { tip: 'reputation', deger: 0 });
      }
      break;
  }
}

/**
 * Answers the open event numbered `no` with answer 1 or 2: everything it changes commits together.
 * A second answer, or one to an event that is not open, is refused and changes nothing.
 */
export async function aksiyonlar(no: number, cevap: 1 | 2): Promise<AksiyonCevap | AksiyonRet> {
  const a = acik;
  if (!a || a.no !== no || a.save !== veriler.cur_game) return 'no_event';
  if (a.cevaplandi) return 'answered';
  a.cevaplandi = true;
  try {
    const db = await provider.database2;
    const e = await betweenWeeks(db, async () => {
      const r = rand(100);
      const e = new Effects(db.batch(), a.musteri);
      if (a.musteri) e.b.rawUpdate('UPDATE Players set aksiyon=aksiyon+1 where id=?', [a.musteri.id]);
      if (cevap === 1) await answerOne(e, a.aksiyon, r);
      else answerTwo(e, a.aksiyon, r);
      await e.b.commit({ noResult: true });
      return e;
    });
    for (const [n, spend] of e.moves) bookedMoney(n, spend);
    veriler.sayginlik += e.saygi;
    clearPlayerCache();
    clearClubCache();
    veriler.haftalik_denge = await provider.denge_bul();
    return e.sonuc;
  } catch (err) {
    a.cevaplandi = false;
    throw err;
  }
}
