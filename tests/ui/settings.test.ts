// Rules of the settings, language menu and top-list screens: text-size steps, shortened headers,
// the platform marker of a top-list name, the backup note and the language labels.

import { beforeAll, describe, it, expect } from 'vitest';
import { allTranslations } from '../../src/db/allTranslations';
import { installTestAssets } from '../helpers/assets';
import { fontStep, shortHeader, nameAndPlatform, backupNote, currencyLabel, unitLabel } from '../../src/screens/settings/rules';
import { DIL_MENU } from '../../src/screens/shell/languageMenu';

// the backup note reads its English text
beforeAll(async () => {
  // Awaited first, since the backup note is compared with its English wording.
  installTestAssets();
  await allTranslations.allTranslations.setNewLanguage('en');
});

describe('the text-size slider', () => {
  // The loop starts below 0.8 and runs beyond 1.2, so it covers clamping at both ends as well as
  // rounding. The set compares exact numbers: a result such as 0.9000000000000001 would count as a
  // sixth value. NaN must also land on one of the five.
  it('only ever gives 0.8, 0.9, 1.0, 1.1 or 1.2', () => {
    const seen = new Set<number>();
    for (let v = 0.5; v <= 1.5; v += 0.013) seen.add(fontStep(v));
    seen.add(fontStep(NaN));
    expect([...seen].sort()).toEqual([0.8, 0.9, 1.0, 1.1, 1.2]);
    expect(fontStep(0.8 + 0.1 + 0.1 + 0.1)).toBe(1.1);
  });
});

describe('the top-list headers', () => {
  // A text is cut as soon as it reaches the limit, not only beyond it: "Saison" has 6 letters and
  // is cut at a limit of 6, while "Saiso" stays whole.
  it.each<[string, number, number, string]>([
    ['Nameeeeee', 10, 8, 'Nameeeeee'],
    ['Nameeeeeee', 10, 8, 'Nameeeee.'],
    ['Saiso', 6, 4, 'Saiso'],
    ['Saison', 6, 4, 'Sais.'],
    ['Reputation', 7, 5, 'Reput.'],
    ['Сезоны', 6, 4, 'Сезо.'],
  ])('%s (limit %i) reads %s', (text, limit, keep, shown) => {
    expect(shortHeader(text, limit, keep)).toBe(shown);
  });
});

describe('the platform of a top-list name', () => {
  // another player's name is shown isolated, so that it cannot turn the row around
  const isolated = (name: string) => '\u2068' + name + '\u2069';
  it.each<[string | null, string, boolean]>([
    ['Kaan - and.', 'Kaan ', true],
    ['Mia - ios', 'Mia ', false],
    ['Plain', 'Plain', false],
    [null, '', false],
    ['\u202Eelif - and.', 'elif ', true],
    ['Ali\u2069\u202B Kaya\u200F - ios', 'Ali Kaya ', false],
    ['Ali\u0000\u001B[31m\nKaya', 'Ali[31m Kaya', false],
  ])('%j', (name, shown, android) => {
    expect(nameAndPlatform(name)).toEqual({ name: isolated(shown), android });
  });
});

describe('the settings buttons', () => {
  it('name the backup, the currency and the unit', () => {
    expect(backupNote('')).toBe(' (no backup)');
    expect(backupNote('2024-03-05 14:07')).toBe(' (2024-03-05 14:07)');
    expect(currencyLabel(0)).toBe('euro (€)');
    expect(currencyLabel(99), 'a bad stored index falls back to the dollar').toBe('dollar ($)');
    expect([unitLabel(0), unitLabel(1)]).toEqual(['metric', 'imperial']);
  });
});

describe('the language menu', () => {
  it('lists the game languages under their own names with unique codes', () => {
    expect(DIL_MENU).toHaveLength(19);
    // Codes must be unique before the lookup below is built, because Object.fromEntries silently
    // keeps the last of two equal keys.
    expect(new Set(DIL_MENU.map((e) => e.code)).size).toBe(19);
    const byCode = Object.fromEntries(DIL_MENU.map((e) => [e.code, e.label]));
    expect(byCode).toMatchObject({ de: 'Deutsch', es: 'Español', ru: 'Русский', po: 'Polski', jp: '日本語', ch: '中文(简体)' });
    // The Cyrillic letter looks just like a Latin P, so the code point is checked instead of
    // trusting the eye.
    expect(byCode.ru.codePointAt(0), 'Russian begins with the Cyrillic Р').toBe(0x420);
  });
});
