// The weekly event screen's texts: pictures, messages, answers and their previews built from what the
// opening answers, the result messages, and which events open the client's page.

import { describe, it, expect, afterEach } from 'vitest';
import { veriler } from '../../src/db/veriler';
import { rakamlar, type AksiyonAcilis, type AksiyonMusteri } from '../../src/functions/market/aksiyon';
import { cardOpensPlayer, eventPage, resultText, resultWait, secondAnswerShown, type Words } from '../../src/screens/agency/aksiyonRules';

/**
 * veriler is one object shared by the tests, so the two fields they change are put back after
 * each.
 */
const saved = { L: veriler.ofis_level, para: veriler.para };
afterEach(() => Object.assign(veriler, { ofis_level: saved.L, para: saved.para }));

// Filled keys keep their tokens, so that the values show where the texts put them.
const TEMPLATES: Record<string, string> = {
  percent_chance: '{p}% [probability]',
  percent_success: '{p}% [probability] [successfull]',
  percent_scam: '{p}% [probability] [scam]',
  percent_performance: '{p}% [Team_Performance] : {value}%',
  n_week: '{n} [week]',
  week_n: '{n}. [week]',
  name_comma: '{name}, {text}',
};
/**
 * A key without a template comes back in brackets, so an expected text shows which keys were used
 * and where. The money stub drops the fraction, so amounts compare as whole dollars.
 */
const words: Words = { t: (k) => TEMPLATES[k] ?? `[${k}]`, money: (x) => '$' + Math.trunc(x) };
const client = (c: Partial<AksiyonMusteri> = {}): AksiyonMusteri => ({ id: 7, club: 3, name: 'Ada', facee: 'beyaz/1.png', ove: 70, tem_sev: 80, value: 1_000_000, ...c });

/**
 * rakamlar runs inside this call, so a test that needs another office level or balance sets
 * veriler first. The fields of more are spread last and replace the defaults.
 */
function opened(aksiyon: number, musteri: AksiyonMusteri | null = client(), more: Partial<AksiyonAcilis> = {}): AksiyonAcilis {
  return { no: 1, aksiyon, musteri, bassup: 30, tdsup: 50, final_rakip: 'Rivals', final_hafta: 31, rakam: rakamlar(aksiyon, musteri), ...more };
}

describe('the event page', () => {
  it('tax evasion at office level 1: no client, the office picture, its amounts and reputation', () => {
    veriler.ofis_level = 1;
    const p = eventPage(opened(0, null), words);
    expect(p).toEqual({
      resim: 'images/ofis.png',
      mesaj: '[aks_m0]',
      cevap1: '[aks_e0]',
      cevap1_olacak: '[money] : + $46428\n[reputation] : - 1',
      cevap2: '[aks_h0]',
      cevap2_olacak: '[money] : - $36111\n[reputation] : + 1',
    });
  });

  it('names the client, shows his face and the rating gain capped at 99', () => {
    // With a rating of 99 the gain still reads + 2, and only the bracket shows that nothing is
    // added. The 80 in the second preview is the client's present tem_sev, before the 25 comes
    // off.
    const p = eventPage(opened(3, client({ ove: 99 })), words);
    expect([p.resim, p.mesaj]).toEqual(['images/facee/beyaz/1.png', 'Ada, [aks_m3]']);
    expect(p.cevap1_olacak.split('\n')[1]).toBe('[advance] : + 2 (99=>99)');
    expect(p.cevap2_olacak).toBe('[Likes_You] : - 25 ([Current] : 80)');
  });

  it.each([
    [10, 'Ada, [aks_m10] (4 [week])', '[week] : 2', '[week] : 4'],
    [11, 'Ada, [aks_m11] (12 [week])', '[week] : 6', '[week] : 12'],
  ])('injury %i: weeks out in the message and in both previews', (n, mesaj, treated, untreated) => {
    // The untreated time equals the one in the message, and treatment halves it: 4 to 2, 12 to 6.
    // Only the last line of each preview is compared, and both injuries share the same two answer
    // texts.
    const p = eventPage(opened(n), words);
    expect(p.mesaj).toBe(mesaj);
    expect(p.cevap1_olacak.split('\n').at(-1)).toBe(treated);
    expect(p.cevap2_olacak.split('\n').at(-1)).toBe(untreated);
    expect([p.cevap1, p.cevap2]).toEqual(['[aks_e6]', '[aks_h2]']);
  });

  it.each([
    [16, '[aks_m16]\n\n(Rivals - 31. [week])', 'images/kucumseme.png'],
    [17, '[aks_m17] ([Current] : 30%)', 'images/marketing.png'],
    [18, '[aks_m18] ([Current] : 50%)', 'images/marketing.png'],
    [7, '[aks_m7]', 'images/ofis.png'],
  ])('event %i: its own message and picture, no client named', (n, mesaj, resim) => {
    // opened() supplies a client here too, so the absent name shows that these events leave the
    // client out. The 30% and 50% are bassup and tdsup, and the rival and week 31 come from
    // final_rakip and final_hafta.
    const p = eventPage(opened(n), words);
    expect([p.mesaj, p.resim]).toEqual([mesaj, resim]);
  });

  it('the confidence events show what the opening took', () => {
    expect(eventPage(opened(17), words).cevap2_olacak).toBe('[reputation] : - 2');
    expect(eventPage(opened(18), words).cevap2_olacak).toBe('[reputation] : - 1');
  });

  it('the gamble offers "no" first and "yes" second, with the chances its answer draws', () => {
    // The key families change places here: an aks_h text is the first answer and an aks_e text the
    // second. The odds stand under the first answer, add up to 100 and move a rating of 70 to 71
    // or 69.
    const p = eventPage(opened(14), words);
    expect([p.cevap1, p.cevap2]).toEqual(['[aks_h1]', '[aks_e8]']);
    expect(p.cevap1_olacak).toBe('41% [probability], [advance] : + 1 (70=>71)\n59% [probability], [advance] : - 1 (70=>69)');
  });

  it('the chances of training and trade follow the office level', () => {
    // At level 5 both events win with 55% and lose with the remaining 45%. The training lines
    // carry no rating bracket, unlike those of the gamble.
    veriler.ofis_level = 5;
    veriler.para = 100_000;
    expect(eventPage(opened(8), words).cevap1_olacak).toBe('55% [probability], [advance] : + 1\n45% [probability], [advance] : - 1');
    expect(eventPage(opened(12), words).cevap1_olacak).toBe('55% [probability], [money] : + $3750\n45% [probability], [money] : - $2500');
  });

  it('offers one answer when the text of answer 2 is empty', () => {
    // Only aks_h9 becomes empty, so event 9 loses its second answer while event 1, built with the
    // same words, keeps it.
    const t = (k: string) => (k === 'aks_h9' ? '' : k);
    const p = eventPage(opened(9), { ...words, t });
    expect([secondAnswerShown(p), secondAnswerShown(eventPage(opened(1), { ...words, t }))]).toEqual([false, true]);
  });
});

describe('taps and results', () => {
  it.each<[number, number, boolean]>([
    [1, 7, true],
    [14, 7, true],
    [5, 7, true],
    [1, 0, false],
    ...[0, 7, 12, 13, 15, 16, 17, 18].map((n): [number, number, boolean] => [n, 7, false]),
  ])('event %i with client %i: the card opens his page: %s', (n, id, opens) => {
    // Both arguments matter: event 1 opens the page for client 7 but not for id 0, and the events
    // spread into the table stay shut even with a client.
    expect(cardOpensPlayer(n, id)).toBe(opens);
  });

  it.each([
    [{ tip: 'advance', isaret: '-', deger: 1 } as const, '[advance] - 1'],
    [{ tip: 'money', isaret: '+', para: 3750 } as const, '[money] + $3750'],
    [{ tip: 'reputation', deger: 0 } as const, '[reputation] + 0'],
    [{ tip: 'sike', hafta: 9, rakip: 'Rivals' } as const, '9. [week] - Rivals'],
    [{ tip: 'scam' } as const, '[scam]'],
    [{ tip: 'performance', etki: 104 } as const, '[Team_Performance] : 104'],
  ])('result %j reads %s', (m, text) => {
    // A reputation change of 0 without isaret gets a plus sign, while the performance value is
    // printed with no sign.
    expect(resultText(m, words)).toBe(text);
  });

  it('a successful fixing stays up twice as long as any other result', () => {
    // The second argument decides too: event 15 waits 2000 with a 1 but 1000 with a 2.
    expect([resultWait(15, 1), resultWait(15, 2), resultWait(8, 1)]).toEqual([2000, 1000, 1000]);
  });
});
