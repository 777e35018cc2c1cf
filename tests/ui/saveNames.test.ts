// Save file names: the character's name cleaned into the file name, and which files of the
// documents directory are listed as saves, under which name.

import { describe, expect, it } from 'vitest';
import { cleanSaveNamePart, FIXED_NAME_PART, orderSaves, parseSaveName } from '../../src/core/saveNames';
import { checkFileName } from '../../src/platform/files';

const ID = 'db102-dev1';

describe('the name part of a new save', () => {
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
    for (const typed of ['John Smith', '李小龙', '', 'a/b\\c:d', 'x'.repeat(300)]) {
      const file = `${ID}_${cleanSaveNamePart(typed)}_1700000000000`;
      expect(() => checkFileName(file)).not.toThrow();
      expect(parseSaveName(file, ID), `the save of "${typed.slice(0, 20)}" is not listed`).not.toBeNull();
    }
  });
});

describe('listing saves', () => {
  it.each([
    [`${ID}_John_Smith_1700000000000`, { name: 'John Smith', created: 1700000000000 }],
    [`${ID}_Smith_1700000000001`, { name: 'Smith', created: 1700000000001 }],
    [`${ID}_cloud-5.17.2024_1716000000000`, { name: 'cloud-5.17.2024', created: 1716000000000 }],
    [`${ID}_agent_5`, { name: 'agent', created: 5 }],
  ])('%s is listed', (file, want) => {
    expect(parseSaveName(file, ID)).toEqual(want);
  });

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
    const e = (file: string, created: number) => ({ name: file, file, modified: '', created });
    const list = orderSaves([e(`${ID}_Ann_2`, 2), e(`${ID}_Bob_3`, 3), e(`${ID}_Ann_4`, 4), e(`${ID}_Bob_3`, 3)]);
    expect(list.map((x) => x.file)).toEqual([`${ID}_Bob_3`, `${ID}_Ann_4`, `${ID}_Ann_2`]);
  });
});
