// Start-up rules: the settings read from the preferences, the UI language, the text scale and the
// install id that becomes part of the game id.

import { afterEach, describe, expect, it } from 'vitest';
import { Preferences, type PrefValue } from '../../src/platform/preferences';
import { readSettings, resetSettings, settings, setSetting } from '../../src/screens/shell/settings';
import { chooseUiLanguage, phoneLanguage } from '../../src/screens/shell/language';
import { platformFactor, textScaleFactor } from '../../src/screens/shell/textScale';
import { getDeviceId, DEVELOPER_DEVICE_ID } from '../../src/platform/deviceId';

// The settings live in one shared object that readSettings and setSetting change in place, so
// without this reset the values of one test would become the starting values of the next.
afterEach(() => resetSettings());

function prefsWith(values: Record<string, PrefValue>) {
  // Writes are only recorded, in call order, and never fed back into the loaded values. A test can
  // therefore tell a setting that was stored from one that merely changed in memory.
  const writes: [string, PrefValue | null][] = [];
  const p = new Preferences({ load: () => ({ ...values }), write: (k, v) => writes.push([k, v]) });
  return { p, writes };
}

describe('settings at start-up', () => {
  it('a first launch starts with the initial settings and stores nothing', () => {
    const { p, writes } = prefsWith({});
    expect(readSettings(p)).toEqual({ dil: null });
    expect(settings).toMatchObject({
      tuto: 0,
      oto_transfer_al: true,
      oto_transfer_sat: true,
      font_sizee: 1.0,
      para_birimi: 1,
      uzunluk_birimi: 1,
      transfer_strateji: 1,
      mac_izleme: true,
      fast_simu: 1,
      sound: 0,
      last_upload_time: 0,
      user_giris_tip: 0,
      user_id: '',
      user_email: '',
      apple_email: '',
    });
    // Reading must not write the initial values back, so the preferences stay empty until
    // something really changes.
    expect(writes).toEqual([]);
  });

  it('takes every stored value, and the Apple e-mail kept under the user key', () => {
    // The e-mail has no fixed key: the value of user_id names the preference that holds it. Here
    // user_id is apple.001, so the entry apple.001 becomes apple_email, while user_email stays
    // empty.
    const { p } = prefsWith({
      dil: 'tr',
      tuto: 4,
      oto_transfer_al: false,
      oto_transfer_sat: false,
      font_sizee: 1.2,
      para_birimi: 5,
      uzunluk_birimi: 0,
      transfer_strateji: 3,
      mac_izleme: false,
      fast_simu: 40,
      sound: 1,
      last_upload_time: 1_700_000_000_000,
      user_giris_tip: 2,
      user_id: 'apple.001',
      user_email: '',
      'apple.001': 'me@example.org',
    });
    expect(readSettings(p)).toEqual({ dil: 'tr' });
    expect(settings).toMatchObject({
      tuto: 4,
      oto_transfer_al: false,
      font_sizee: 1.2,
      para_birimi: 5,
      uzunluk_birimi: 0,
      transfer_strateji: 3,
      mac_izleme: false,
      fast_simu: 40,
      sound: 1,
      last_upload_time: 1_700_000_000_000,
      user_giris_tip: 2,
      user_id: 'apple.001',
      apple_email: 'me@example.org',
    });
  });

  it('reads the Apple e-mail only for an Apple sign-in', () => {
    // An entry named after the user id exists here as well, so only the sign-in type 1, as opposed
    // to 2 above, keeps it from being read as the Apple e-mail.
    const { p } = prefsWith({ user_giris_tip: 1, user_id: 'g1', g1: 'not-this@example.org' });
    readSettings(p);
    expect(settings.apple_email).toBe('');
  });

  it('a value of the wrong type leaves the initial value', () => {
    // A number does not count as a boolean, and 2.5 is refused for a setting that takes whole
    // numbers. The 2 for font_sizee is accepted, because a whole number is also a valid scale.
    const { p } = prefsWith({ tuto: 'four', mac_izleme: 1, para_birimi: 2.5, font_sizee: 2 });
    readSettings(p);
    expect(settings.tuto).toBe(0);
    expect(settings.mac_izleme).toBe(true);
    expect(settings.para_birimi).toBe(1);
    expect(settings.font_sizee).toBe(2);
  });

  it('a changed setting is written with its preference', () => {
    const { p, writes } = prefsWith({});
    setSetting('para_birimi', 5, p);
    setSetting('mac_izleme', false, p);
    expect(settings.para_birimi).toBe(5);
    expect(writes).toEqual([
      ['para_birimi', 5],
      ['mac_izleme', false],
    ]);
  });
});

describe('the UI language', () => {
  // Only the first phone language decides: Swedish before German gives English, although German
  // alone gives de. The codes are the app's own (po, ch, jp), and region or script parts after a
  // hyphen or an underscore are ignored. An empty list falls back to en.
  it.each([
    [['pl-PL'], 'po'],
    [['zh-Hant-TW'], 'ch'],
    [['zh_Hant_TW'], 'ch'],
    [['ja-JP'], 'jp'],
    [['sv-SE', 'de-DE'], 'en'],
    [['en-US'], 'en'],
    [['de'], 'de'],
    [['pt_BR'], 'pt'],
    [[], 'en'],
  ])('with no stored language, phone languages %j give %s', (list, code) => {
    expect(chooseUiLanguage(null, phoneLanguage(list)).code).toBe(code);
  });

  it('a stored language wins over the phone language', () => {
    expect(chooseUiLanguage('de', phoneLanguage(['pl-PL']))).toEqual({ code: 'de', fromPhone: false });
    expect(chooseUiLanguage('en', 'tr')).toEqual({ code: 'en', fromPhone: false });
  });

  it('tells when the phone language was taken', () => {
    expect(chooseUiLanguage(null, 'ko')).toEqual({ code: 'ko', fromPhone: true });
    // The flag stays false for English even though the phone asked for it, so it cannot be read as
    // "no language was stored".
    expect(chooseUiLanguage(null, 'en')).toEqual({ code: 'en', fromPhone: false });
  });
});

describe('text scale', () => {
  // Each limit belongs to the larger step, hence the pairs one pixel apart. Below the lowest limit
  // the factor returns to 1.0, so on Android it goes from 0.93 at 720 pixels back up to 1.0 at
  // 719.
  it.each([
    ['android', 1800, 1.25],
    ['android', 1799, 1.0],
    ['android', 1080, 1.0],
    ['android', 1079, 0.93],
    ['android', 720, 0.93],
    ['android', 719, 1.0],
    ['ios', 1536, 1.36],
    ['ios', 1535, 1.14],
    ['ios', 1080, 1.14],
    ['ios', 1079, 1.05],
    ['ios', 750, 1.05],
    ['ios', 749, 1.0],
    ['other', 2000, 1.0],
    [null, 1800, 1.0],
  ] as const)('%s at %d physical pixels: %d', (platform, width, factor) => {
    expect(platformFactor(platform, width)).toBe(factor);
  });

  it('multiplies the user factor in: 1.2 on a 1800-pixel Android screen is 1.5', () => {
    // The product 1.25 x 1.2 is compared with a tolerance because 1.2 has no exact binary form.
    expect(textScaleFactor('android', 1800, 1.2)).toBeCloseTo(1.5, 10);
  });
});

describe('the install id', () => {
  function storage(initial: Record<string, string> = {}) {
    const m = new Map(Object.entries(initial));
    // A missing key gives null, as the browser's own storage does, and each call builds a separate
    // map, which is what makes it stand for a separate install.
    return { getItem: (k: string) => m.get(k) ?? null, setItem: (k: string, v: string) => void m.set(k, v), map: m };
  }

  it('is created once and then kept', () => {
    const s = storage();
    const id = getDeviceId(s, []);
    expect(id).toMatch(/^[0-9a-f]{16}$/);
    expect(getDeviceId(s, [])).toBe(id);
  });

  it('differs between installs', () => {
    const ids = new Set(Array.from({ length: 20 }, () => getDeviceId(storage(), [])));
    expect(ids.size).toBe(20);
  });

  it('is "xxxxxxxxxxxx" on a developer device', () => {
    const s = storage({ device_id: '0123456789abcdef' });
    // The id is compared with the developer list after it is read from storage, so the stored
    // value has to be a valid id for this case to reach the list.
    expect(getDeviceId(s, ['0123456789abcdef'])).toBe(DEVELOPER_DEVICE_ID);
  });

  it('is "unknown" without a working storage', () => {
    expect(getDeviceId(null, [])).toBe('unknown');
    // This storage accepts a write and loses it. An id that cannot be kept would change at every
    // start, so the fixed word is returned instead of a fresh id.
    const broken = { getItem: () => null, setItem: () => {} };
    expect(getDeviceId(broken, [])).toBe('unknown');
    const throwing = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {},
    };
    expect(getDeviceId(throwing, [])).toBe('unknown');
  });

  it('replaces a stored value that is not an install id', () => {
    const s = storage({ device_id: '../../x' });
    expect(getDeviceId(s, [])).toMatch(/^[0-9a-f]{16}$/);
  });
});
