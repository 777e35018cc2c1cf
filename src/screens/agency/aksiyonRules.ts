// The weekly event screen's texts and rules that draw nothing: each event's picture, message and
// answer keys, the previews under the answers, the result message, which events open the client's
// page from the message card and how long the result is shown before the screen closes.

import type { AksiyonAcilis, AksiyonSonucMetni } from '../../core/api/agency';
import { IMAGES, faceImage } from '../../platform/assetPaths';
import { trKey, fill, type Tr, type TrKey } from '../../db/allTranslations';

/** Translation lookup and money text, as the screen passes them. */
export interface Words {
  t: Tr;
  money: (x: number) => string;
}

/** What the page shows of an event. */
export interface EventPage {
  resim: string;
  mesaj: string;
  /** Answer texts and the previews under them ('' = none). */
  cevap1: string;
  cevap1_olacak: string;
  cevap2: string;
  cevap2_olacak: string;
}

/** Answer keys of each event: answer 1, answer 2. */
const ANSWER_KEYS: readonly (readonly [TrKey, TrKey])[] = [
  [trKey('aks_e0'), trKey('aks_h0')],
  [trKey('aks_e1'), trKey('aks_h1')],
  [trKey('aks_e2'), trKey('aks_h2')],
  [trKey('aks_e3'), trKey('aks_h3')],
  [trKey('aks_e4'), trKey('aks_h4')],
  [trKey('aks_e5'), trKey('aks_h5')],
  [trKey('aks_e6'), trKey('aks_h6')],
  [trKey('aks_e7'), trKey('aks_h7')],
  [trKey('aks_e8'), trKey('aks_h8')],
  [trKey('aks_e9'), trKey('aks_h9')],
  [trKey('aks_e6'), trKey('aks_h2')],
  [trKey('aks_e6'), trKey('aks_h2')],
  [trKey('aks_e7'), trKey('aks_h2')],
  [trKey('aks_e7'), trKey('aks_h4')],
  [trKey('aks_h1'), trKey('aks_e8')],
  [trKey('aks_e4'), trKey('aks_h4')],
  [trKey('aks_e10'), trKey('aks_h10')],
  [trKey('aks_e6'), trKey('aks_h6')],
  [trKey('aks_e6'), trKey('aks_h6')],
];

/** Message of each event. */
const MESSAGE_KEYS: readonly TrKey[] = [
  trKey('aks_m0'), trKey('aks_m1'), trKey('aks_m2'), trKey('aks_m3'), trKey('aks_m4'), trKey('aks_m5'), trKey('aks_m6'),
  trKey('aks_m7'), trKey('aks_m8'), trKey('aks_m9'), trKey('aks_m10'), trKey('aks_m11'), trKey('aks_m12'), trKey('aks_m13'),
  trKey('aks_m14'), trKey('aks_m15'), trKey('aks_m16'), trKey('aks_m17'), trKey('aks_m18'),
];

/** Pictures of the events that do not show the client. */
const EVENT_PICTURES: Readonly<Record<number, string>> = {
  0: IMAGES.ofis,
  7: IMAGES.ofis,
  12: IMAGES.trade,
  13: IMAGES.donation,
  15: IMAGES.sike,
  16: IMAGES.kucumseme,
  17: IMAGES.marketing,
  18: IMAGES.marketing,
};

/** Events whose message names the client. */
const NAMED = new Set([1, 2, 3, 4, 5, 6, 8, 9, 10, 11, 14]);

/** Whether a tap on the message card opens the client's page (view only). */
export function cardOpensPlayer(aksiyon: number, clientId: number): boolean {
  return clientId >= 1 && NAMED.has(aksiyon);
}

/** How long the result is shown before the screen closes, in milliseconds (a fixed match a little longer). */
export function resultWait(aksiyon: number, sonuc: number): number {
  return aksiyon === 15 && sonuc === 1 ? 2000 : 1000;
}

/** Answer 2 is offered when its text is not empty. */
export function secondAnswerShown(page: Pick<EventPage, 'cevap2'>): boolean {
  return page.cevap2 !== '';
}

/** The page of an opened event. */
export function eventPage(o: AksiyonAcilis, { t, money }: Words): EventPage {
  const n = o.aksiyon;
  const R = o.rakam;
  const c = o.musteri;
  const rating = c?.ove ?? 0;
  const liking = c?.tem_sev ?? 0;
  const up = (k: number) => rating + '=>' + Math.min(99, rating + k);
  const down = (k: number) => rating + '=>' + (rating - k);
  const current = ' (' + t('Current') + ' : ' + liking + ')';
  const lines = (...l: string[]) => l.join('\n');
  const pay = (x: number) => t('money') + ' : - ' + money(x);
  const gain = (x: number) => t('money') + ' : + ' + money(x);
  const likes = (k: number) => t('Likes_You') + ' : - ' + k + current;
  const advance = (sign: '+' | '-', k: number) => t('advance') + ' : ' + sign + ' ' + k + ' (' + (sign === '+' ? up(k) : down(k)) + ')';
  const chance = (p: number) => fill(t('percent_chance'), { p });
  const support = (who: 'president' | 'Manager', k: number) => (who === 'president' ? t('president_support') : t('manager_support')) + ' : + ' + k + '%';

  const previews: readonly (readonly [string, string])[] = [
    [lines(gain(R.vergi), t('reputation') + ' : - ' + R.vergi_saygi), lines(pay(R.vergi_ret), t('reputation') + ' : + ' + R.vergi_saygi)],
    [pay(R.bar), likes(R.bar_sev_kaybi)],
    [lines(pay(R.dil_okulu), advance('+', R.dil_okulu_gelisim)), likes(R.dil_okulu_sev_kaybi)],
    [lines(pay(R.ozel_hoca), advance('+', R.ozel_hoca_gelisim)), likes(R.ozel_hoca_sev_kaybi)],
    [pay(R.borc), likes(R.borc_sev_kaybi)],
    [t('Likes_You') + ' : ' + liking, ''],
    [lines(pay(R.psikolog), t('Likes_You') + ' : + ' + R.psikolog_sev_artisi + current), advance('-', R.psikolog_kaybi)],
    [gain(R.taniklik), t('reputation') + ' : + ' + R.taniklik_saygi],
    [
      lines(chance(R.antreman_yuzde) + ', ' + t('advance') + ' : + ' + R.antreman_gelisim, chance(100 - R.antreman_yuzde) + ', ' + t('advance') + ' : - ' + R.antreman_gelisim),
      t('rela_club') + ' : - ' + R.iliski_kaybi,
    ],
    [gain(R.sponsorluk), ''],
    [
      lines(pay(R.sakatlik_hafif), advance('-', R.tedavi_hafif_kaybi), t('week') + ' : ' + R.tedavi_hafif_hafta),
      lines(likes(R.sakatlik_sev_kaybi), advance('-', R.hafif_sakatlik_kaybi), t('week') + ' : ' + R.hafif_sakatlik_hafta),
    ],
    [
      lines(pay(R.sakatlik_agir), advance('-', R.tedavi_agir_kaybi), t('week') + ' : ' + R.tedavi_agir_hafta),
      lines(likes(R.sakatlik_sev_kaybi), advance('-', R.agir_sakatlik_kaybi), t('week') + ' : ' + R.agir_sakatlik_hafta),
    ],
    [lines(chance(R.trade_yuzde) + ', ' + gain(R.trade_kazanc), chance(100 - R.trade_yuzde) + ', ' + pay(R.trade_kayip)), ''],
    [lines(pay(R.hayir_kurumu), chance(R.bagis_sans) + ', ' + t('reputation') + ' : + ' + R.hayir_kurumu_saygi), ''],
    [lines(chance(R.risk_arti_sans) + ', ' + advance('+', R.risk_gelisim), chance(R.risk_eksi_sans) + ', ' + advance('-', R.risk_gelisim)), likes(R.risk_sev_kaybi)],
    [
      lines(pay(R.sike), '', fill(t('percent_success'), { p: R.sike_basari_sans }), fill(t('percent_scam'), { p: R.sike_dolandirma_sans })),
      chance(R.sike_dolandirma_sans) + ', ' + t('reputation') + ' : + ' + R.sike_ret_saygi,
    ],
    [lines(fill(t('percent_performance'), { p: R.final_arti_sans, value: 100 + R.final_arti }), fill(t('percent_performance'), { p: R.final_eksi_sans, value: 100 - R.final_eksi })), ''],
    [lines(pay(R.fan_destek), support('president', R.bassup_artis), support('Manager', R.tdsup_artis)), t('reputation') + ' : - ' + R.guven_saygi],
    [lines(pay(R.fan_destek), support('president', R.bassup_artis), support('Manager', R.tdsup_artis)), t('reputation') + ' : - ' + R.guven_saygi],
  ];

  let mesaj = t(MESSAGE_KEYS[n]);
  if (n === 10) mesaj += ' (' + fill(t('n_week'), { n: R.hafif_sakatlik_hafta }) + ')';
  if (n === 11) mesaj += ' (' + fill(t('n_week'), { n: R.agir_sakatlik_hafta }) + ')';
  if (n === 16) mesaj += '\n\n(' + o.final_rakip + ' - ' + fill(t('week_n'), { n: o.final_hafta }) + ')';
  if (n === 17) mesaj += ' (' + t('Current') + ' : ' + o.bassup + '%)';
  if (n === 18) mesaj += ' (' + t('Current') + ' : ' + o.tdsup + '%)';
  if (NAMED.has(n)) mesaj = fill(t('name_comma'), { name: c?.name ?? '', text: mesaj });

  const [k1, k2] = ANSWER_KEYS[n];
  const [p1, p2] = previews[n];
  return {
    resim: EVENT_PICTURES[n] ?? (c ? faceImage(c.facee) : IMAGES.noimage),
    mesaj,
    cevap1: t(k1),
    cevap1_olacak: p1,
    cevap2: t(k2),
    cevap2_olacak: p2,
  };
}

/** The result message of an answer. */
export function resultText(m: AksiyonSonucMetni, { t, money }: Words): string {
  switch (m.tip) {
    case 'advance':
      return t('advance') + ' ' + m.isaret + ' ' + m.deger;
    case 'money':
      return t('money') + ' ' + m.isaret + ' ' + money(m.para);
    case 'reputation':
      return t('reputation') + ' + ' + m.deger;
    case 'sike':
      return fill(t('week_n'), { n: m.hafta }) + ' - ' + m.rakip;
    case 'scam':
      return t('scam');
    case 'performance':
      return t('Team_Performance') + ' : ' + m.etki;
  }
}
