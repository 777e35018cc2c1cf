// Save file names: the character's name cleaned into the file name, and which files of the
// documents directory are listed as saves, under which name.

import { describe, expect, it } from 'vitest';
import { cleanSaveNamePart, FIXED_NAME_PART, gameIdOf, orderSaves, parseSaveName, savesOf } from '../../src/core/saveNames';
import { parseFilesMeta } from '../../src/platform/fileTimes';
import { checkFileName } from '../../src/platform/files';

/**
 * The prefix expected in front of a save's name. Files of another device carry a different one and
 * are not listed.
 */
const ID = 'db102-dev1';

describe('the name part of a new save', () => {
  // A run of spaces becomes one underscore, and other characters outside the plain ASCII letters
  // are dropped, not replaced: "María" loses its í. When no letter is left, as with spaces alone,
  // the fixed part steps in.
  it.each([
    ['John Smith', 'John_Smith'],
    ['John   Smith', 'John_Smith'],
    ['Jean-Luc!', 'JeanLuc'],
    ["O'Neil", 'ONeil'],
    ['Ana María', 'Ana_Mara'],
    ['  Kim', '_Kim'],
    ['李小龙', FIXED_NAME_PART],
    ['!!!', FIXED_NAME_PART],
    ['   ', FIXED_NAME_PART],
    ['../../etc/passwd', 'etcpasswd'],
  ])('"%s" gives "%s"', (typed, part) => {
    expect(cleanSaveNamePart(typed)).toBe(part);
  });

  it('always gives a file name of its own that is listed again', () => {
    // Ties cleaning, the file name check and parsing together: whatever is typed, the resulting
    // name must pass the check and be found again, or the save would exist without being listed.
    for (const typed of ['John Smith', '李小龙', '', 'a/b\\c:d', 'x'.repeat(300)]) {
      const file = `${ID}_${cleanSaveNamePart(typed)}_1700000000000`;
      expect(() => checkFileName(file)).not.toThrow();
      expect(parseSaveName(file, ID), `the save of "${typed.slice(0, 20)}" is not listed`).not.toBeNull();
    }
  });
});

describe('listing saves', () => {
  // The name is what stands between the game id and the last underscore, with inner underscores
  // turned back into blanks. The number after it is the creation time, and even 5 is accepted.
  it.each([
    [`${ID}_John_Smith_1700000000000`, { name: 'John Smith', created: 1700000000000 }],
    [`${ID}_Smith_1700000000001`, { name: 'Smith', created: 1700000000001 }],
    [`${ID}_cloud-5.17.2024_1716000000000`, { name: 'cloud-5.17.2024', created: 1716000000000 }],
    [`${ID}_agent_5`, { name: 'agent', created: 5 }],
  ])('%s is listed', (file, want) => {
    expect(parseSaveName(file, ID)).toEqual(want);
  });

  // The -journal, -wal and -shm files are SQLite's companions of a database. The res_time file has
  // the shape of a save and is refused all the same. A creation time must be all digits and above
  // 0.
  it.each([
    `backup_${ID}_John_Smith_1700000000000`,
    `backup2_${ID}_John_Smith_1700000000000`,
    `${ID}_John_Smith_1700000000000-journal`,
    `${ID}_John_Smith_1700000000000-wal`,
    `${ID}_John_Smith_1700000000000-shm`,
    `${ID}_res_time_1700000000000`,
    ID,
    `${ID}_John`,
    `${ID}_John_0`,
    `${ID}_John_12ab`,
    `${ID}_John_-5`,
    `${ID}_John Smith_1700000000000`,
    `other-device_John_1700000000000`,
    'names.db',
  ])('%s is not a save', (file) => {
    expect(parseSaveName(file, ID)).toBeNull();
  });

  it('orders by file name descending and shows each creation time once', () => {
    // Bob_3 comes before Ann_4 although it is older, because the file name decides the order and
    // not the time. The repeated Bob_3 shares its creation time and is dropped.
    const e = (file: string, created: number) => ({ name: file, file, modified: '', created });
    const list = orderSaves([e(`${ID}_Ann_2`, 2), e(`${ID}_Bob_3`, 3), e(`${ID}_Ann_4`, 4), e(`${ID}_Bob_3`, 3)]);
    expect(list.map((x) => x.file)).toEqual([`${ID}_Bob_3`, `${ID}_Ann_4`, `${ID}_Ann_2`]);
  });
});

describe('the game id of a device', () => {
  // An unsuitable device id is replaced as a whole, not cleaned, so "../x" does not become "x". 65
  // characters are already too many.
  it.each([
    ['0123456789abcdef', 'db102-0123456789abcdef'],
    ['dev_1-A', 'db102-dev_1-A'],
    ['', 'db102-unknown'],
    ['../x', 'db102-unknown'],
    ['a b', 'db102-unknown'],
    ['x'.repeat(65), 'db102-unknown'],
  ])('device id "%s" gives %s', (device, id) => {
    expect(gameIdOf('db102-', device)).toBe(id);
  });
});

describe('the saves the page lists before the core has started', () => {
  // Months count from 0, so 4 is May. The time is built from local parts, matching the local time
  // expected in the listing.
  const at = new Date(2024, 4, 17, 9, 5).getTime();

  it('lists from the journal of modification times the saves only, as the core lists them', () => {
    const journal = JSON.stringify({
      mtimes: {
        [`${ID}_Ann_2`]: at,
        [`${ID}_John_Smith_1700000000000`]: at + 60_000,
        [`backup_${ID}_Ann_2`]: at,
        [ID]: at,
        'names.db': at,
      },
      pending: null,
    });
    const files = Object.entries(parseFilesMeta(journal).mtimes);
    // The modified time comes from the journal, but created comes from the file name, hence 2 for
    // Ann. The backup, the bare id and names.db are left out.
    expect(savesOf(files, ID)).toEqual([
      { name: 'John Smith', file: `${ID}_John_Smith_1700000000000`, modified: '2024-05-17 09:06', created: 1700000000000 },
      { name: 'Ann', file: `${ID}_Ann_2`, modified: '2024-05-17 09:05', created: 2 },
    ]);
    expect(savesOf(files, 'db102-other'), 'the saves of another game id').toEqual([]);
  });

  // Anything that is not a number is dropped entry by entry, so "b" survives beside two bad
  // neighbours.
  it.each([
    ['', {}],
    ['not json', {}],
    ['null', {}],
    ['[]', {}],
    ['{"mtimes": 5}', {}],
    ['{"mtimes": {"a": "yesterday", "b": 7, "c": null}}', { b: 7 }],
  ])('a damaged journal %j lists what it can and no more', (text, mtimes) => {
    expect(parseFilesMeta(text)).toEqual({ mtimes, pending: null });
  });

  it('keeps a whole-file write under way only when it names both files', () => {
    expect(parseFilesMeta('{"mtimes": {}, "pending": {"tmp": "/a.writing", "target": "/a"}}').pending).toEqual({ tmp: '/a.writing', target: '/a' });
    expect(parseFilesMeta('{"mtimes": {}, "pending": {"tmp": "/a.writing"}}').pending).toBeNull();
  });
});
