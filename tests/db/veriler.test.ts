// Static tables and helpers: the calendar label, heights in both units, capitalisation, the trait
// names, the name-sharing nation groups and the choice of the ad unit by platform.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalTranslations, allTranslations } from '../../src/db/allTranslations';
import { veriler } from '../../src/db/veriler';
import { Preferences, memoryBackend, setPreferences } from '../../src/platform/preferences';
import { installTestAssets } from '../helpers/assets';

// Translations and preferences are static state, so both are replaced before each test. Otherwise
// a language or unit chosen in one test would decide the texts of the next.
beforeEach(() => {
  GlobalTranslations._translations = null;
  setPreferences(new Preferences(memoryBackend()));
  installTestAssets();
});

describe('sezonbul, the transfer-window label of the agency header', () => {
  // The two steps are static fields as well. Back at 0 they mean a closed window, which the test
  // without loaded texts relies on.
  afterEach(() => {
    veriler.ara_hafta = 0;
    veriler.sezon_sonu_hafta = 0;
  });

  // A break step above 0 wins and is counted out of 4, so 2 with a season-end step of 5 gives "2 /
  // 4". Otherwise the season-end step is counted out of 8, and with both at 0 the window is
  // closed.
  it.each([
    // break step, season-end step, label
    [3, 0, '3 / 4'],
    [1, 0, '1 / 4'],
    [0, 8, '8 / 8'],
    [0, 1, '1 / 8'],
    [2, 5, '2 / 4'],
    [0, 0, 'Closed'],
  ])('break step %i, season-end step %i: "%s"', async (ara, sezonSonu, want) => {
    await allTranslations.allTranslations.setNewLanguage('en');
    veriler.ara_hafta = ara;
    veriler.sezon_sonu_hafta = sezonSonu;
    expect(veriler.sezonbul()).toBe(want);
  });

  // No language is set here, so the lookup of the key "not" falls through to the placeholder that
  // names the missing key. The same key gives "Closed" once English is loaded.
  it('before the texts are loaded it shows the not-found text of "not"', () => {
    expect(veriler.sezonbul()).toBe('** not not found');
  });
});

describe('cm_to_feet', () => {
  // Inches are rounded to whole numbers and 12 of them must carry into a foot: 182 cm is 71.65
  // inches, which rounds to 72 and reads 6' 0'', not 5' 12''. The short form drops the space
  // between feet and inches; in metric it drops "cm" but keeps the space after the number.
  it.each([
    // unit preference (undefined: never chosen, which is the settings' initial imperial unit), cm, short, text
    [undefined, 198, 0, "6' 6''"],
    [0, 198, 0, '198 cm'],
    [0, 198, 1, '198 '],
    [1, 198, 0, "6' 6''"],
    [1, 198, 1, "6'6''"],
    [1, 180, 0, "5' 11''"],
    [1, 182, 0, "6' 0''"],
    [1, 183, 1, "6'0''"],
  ])('unit %s, %i cm, short %i: "%s"', (unit, cm, kisa, want) => {
    // An undefined unit leaves the key out of the store altogether, so the default of the settings
    // is what gets tested.
    setPreferences(new Preferences(memoryBackend(unit === undefined ? {} : { uzunluk_birimi: unit })));
    expect(veriler.cm_to_feet(cm, { kisa })).toBe(want);
  });

  it('without options writes the long form', () => {
    setPreferences(new Preferences(memoryBackend({ uzunluk_birimi: 0 })));
    expect(veriler.cm_to_feet(198)).toBe('198 cm');
  });
});

// Only the first letter is raised and all the others are lowered, also in later words: "élite CUP"
// becomes "Élite cup". Empty text stays empty.
describe('capitalizeZu', () => {
  it.each([
    ['lEAGUE', 'League'],
    ['league', 'League'],
    ['LEAGUE', 'League'],
    ['x', 'X'],
    ['élite CUP', 'Élite cup'],
    ['', ''],
  ])('"%s" becomes "%s"', (text, want) => {
    expect(veriler.capitalizeZu(text)).toBe(want);
  });
});

describe('tables', () => {
  it('trait names follow the codes (index = code - 10) and the language chosen after their first use', async () => {
    await allTranslations.allTranslations.setNewLanguage('en');
    const names = veriler.karakter_ceviri;
    expect(names).toHaveLength(16);
    expect(names[11 - 10]).toBe('Injury-prone');
    expect(names[22 - 10]).toBe('Winner');
    expect(names[25 - 10]).toBe('Defensive');
    // This Turkish file holds a single key, so the last expectation also shows that a missing text
    // gives the placeholder and not the English word.
    installTestAssets({ 'locale/i18n_tr.json': '{"winner": "Kazanan"}' });
    await allTranslations.allTranslations.setNewLanguage('tr');
    // The list is read anew after the language change; a list built once and kept would still say
    // "Winner".
    expect(veriler.karakter_ceviri[22 - 10], 'the trait list kept the English of its first use').toBe('Kazanan');
    expect(veriler.karakter_ceviri[25 - 10]).toBe('** defensive not found');
  });

  // The second number of each pair is the group: twelve zeros for codes 10 to 21, then four ones
  // for 22 to 25.
  it('codes 10 to 21 are player traits and 22 to 25 staff traits', () => {
    const groups = veriler.karakter_iyikotu.map(([, group]) => group);
    expect(groups).toEqual([...Array(12).fill(0), ...Array(4).fill(1)]);
    expect(veriler.karakter_iyikotu[24 - 10]).toEqual([0, 1]);
    expect(veriler.karakter_iyikotu[11 - 10]).toEqual([2, 0]);
  });

  it.each([
    ['asya_oylasine', 27],
    ['amerika_oylasine', 22],
    ['africa_oylasine', 30],
  ] as const)('the name-sharing group %s holds %i distinct nations', (name, size) => {
    const group = veriler[name];
    expect(group).toHaveLength(size);
    // A set drops repeats, so equal sizes prove that no nation is listed twice.
    expect(new Set(group).size).toBe(size);
  });

  it('no nation shares names with two groups', () => {
    const all = [...veriler.asya_oylasine, ...veriler.amerika_oylasine, ...veriler.africa_oylasine];
    expect(new Set(all).size).toBe(all.length);
  });

  it('the dollar is the base currency and the table has 8 currencies', () => {
    expect(veriler.paralar).toHaveLength(8);
    expect(veriler.paralar[1]).toEqual({ symbol: '$', name: 'dollar', rate: 1 });
  });

  it('the weekly event marks start as 19 undrawn events', () => {
    expect(veriler.aksiyonlar2).toEqual(Array(19).fill(null));
  });
});

describe('ad units', () => {
  const UA = {
    iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15',
    android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0 Mobile',
    desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/124.0',
  };

  // Without this the stubbed browser and units would leak into the two tests below, which depend
  // on their absence.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.unstubAllEnvs();
  });

  // All four units get different values, so choosing the wrong platform or the wrong ad type shows
  // up as a wrong string.
  function withUnits() {
    vi.stubEnv('GAME_AD_UNIT_REWARDED_INTERSTITIAL_IOS', 'ios-interstitial');
    vi.stubEnv('GAME_AD_UNIT_REWARDED_INTERSTITIAL_ANDROID', 'android-interstitial');
    vi.stubEnv('GAME_AD_UNIT_REWARDED_VIDEO_IOS', 'ios-video');
    vi.stubEnv('GAME_AD_UNIT_REWARDED_VIDEO_ANDROID', 'android-video');
  }

  it.each([
    ['an iPhone', UA.iphone, 'ios-interstitial', 'ios-video'],
    ['an Android phone', UA.android, 'android-interstitial', 'android-video'],
    ['a desktop browser', UA.desktop, null, null],
  ])('on %s the configured units are chosen', (_label, userAgent, interstitial, video) => {
    withUnits();
    vi.stubGlobal('navigator', { userAgent, maxTouchPoints: 0 });
    expect(veriler.getRewardInterstitialAdUnitId()).toBe(interstitial);
    expect(veriler.getRewardBasedVideoAdUnitId()).toBe(video);
  });

  // No navigator is stubbed, so the units are configured but no phone is recognised.
  it('headless in Node there is no ad unit', () => {
    withUnits();
    expect(veriler.getRewardBasedVideoAdUnitId()).toBeNull();
  });

  // The reverse case: the phone is recognised but withUnits is not called, so the environment of
  // the test run must not define these units itself.
  it('a phone without configured units has none', () => {
    vi.stubGlobal('navigator', { userAgent: UA.iphone });
    expect(veriler.getRewardInterstitialAdUnitId()).toBeNull();
    expect(veriler.getRewardBasedVideoAdUnitId()).toBeNull();
  });
});
