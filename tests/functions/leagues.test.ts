/*
 * Checks league activation, adding leagues to a running game and the federation rules against one
 * small database opened once. The tests share that database and the in-memory veriler object with
 * no reset in between, so their order matters: the first test activates leagues 1, 2 and 4, and
 * the later ones build on the club count it leaves. Messages meant for the player end up in a
 * ShellRecorder, which is cleared just before the calls whose messages are checked. The presidency
 * is compared in memory and in the gamer table, since both must agree.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { veriler } from '../../src/db/veriler';
import { lig_aktiflestir, lig_son_haftalar_bul, lig_ekleme, lig_ekleme_club_kontrol } from '../../src/functions/season/leagues';
import { kupa_son_hafta } from '../../src/functions/season/cupDraw';
import { developedReplist, federasyon_baskan_ol, federasyon_baskan_id_bul } from '../../src/functions/season/federation';
import { setShellServices, ShellRecorder } from '../../src/db/shell';
import { allTranslations } from '../../src/db/allTranslations';
import { setDebugSink } from '../../src/platform/debug';
import { installTestAssets } from '../helpers/assets';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld } from '../helpers/smallWorld';

let db: Connection;
const shell = new ShellRecorder();

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir() });
  setShellServices(shell);
  setDebugSink(() => {});
  installTestAssets();
  await allTranslations.allTranslations.setNewLanguage('en');
});

afterAll(async () => {
  setDebugSink(null);
  await closeSmallWorld();
});

describe('league activation', () => {
  it('activates leagues and clubs, counts them and sets the last weeks', async () => {
    await lig_aktiflestir(db, [1, 2, 4]);
    const clubs = (await db.rawQuery("SELECT count(*) c FROM clubs WHERE lig IN (1, 2, 4)"))[0].c as number;
    expect(veriler.aktif_club_sayisi).toBe(clubs);
    expect(veriler.hedef_oyuncu_sayisi).toBe(15 * clubs);
    // The sort needs a numeric comparator because the default one compares as text. It also
    // reorders the shared array in place, which is harmless here as the order carries no meaning
    // for the check.
    expect(veriler.aktif_ligs_ids_only_lig.sort((a, b) => a! - b!)).toEqual([1, 2, 4]);
    await lig_son_haftalar_bul(db);
    const rows = await db.rawQuery('SELECT id, lsonhaf, ksonhaf, ulke FROM ligs WHERE id IN (1, 2, 4) ORDER BY id');
    expect(rows.map((r) => r.lsonhaf)).toEqual([34, 34, 33]);
    const size4 = (await db.rawQuery('SELECT count(*) c FROM clubs WHERE lig=4'))[0].c as number;
    // The cup's last week depends on the number of clubs, so it is computed from the counted size
    // of league 4 instead of being written as a fixed week.
    expect(rows[2].ksonhaf).toBe(kupa_son_hafta(size4));
  });

  it('refuses an empty list with a message and tells which leagues have clubs', async () => {
    shell.clear();
    // An empty list still resolves to true, so a caller can't tell from the return value that
    // nothing was added. The difference shows in the message: kind 2 here, kind 1 after a real
    // addition.
    expect(await lig_ekleme(db, [])).toBe(true);
    expect(shell.messages).toEqual([{ text: '0 New leagues', kind: 2 }]);
    expect(await lig_ekleme_club_kontrol(4)).toBe(true);
    expect(await lig_ekleme_club_kontrol(39)).toBe(false);
  });
});

describe('adding leagues to a running game', () => {
  it('activates two 16-club leagues, fills them with players, coaches and budgets, and says so', async () => {
    const before = veriler.aktif_club_sayisi;
    shell.clear();
    expect(await lig_ekleme(db, [53, 55])).toBe(true);
    // Two leagues of 16 clubs add 32, and the player target follows at 15 a club, so it grows by
    // 480.
    expect(veriler.aktif_club_sayisi).toBe(before + 32);
    expect(veriler.hedef_oyuncu_sayisi).toBe(15 * (before + 32));
    const added = await db.rawQuery('SELECT c.id, c.butce, c.rep, l.rep lrep, (SELECT count(*) FROM Players p WHERE p.club=c.id AND p.emekli=0 AND p.td=0) n FROM clubs c JOIN ligs l ON l.id=c.lig WHERE c.lig IN (53, 55)');
    expect(added).toHaveLength(32);
    for (const c of added) {
      // A new club's budget is its own reputation times its league's times 1,300,000: reputation 5
      // in a league of 4 gives 26,000,000.
      expect(c.butce, `budget of club ${c.id}`).toBe((c.rep as number) * (c.lrep as number) * 1_300_000);
      expect(c.n as number, `squad of club ${c.id}`).toBeGreaterThan(0);
    }
    expect(shell.messages.at(-1)).toEqual({ text: '2 New leagues', kind: 1 });
  });
});

describe('the federation', () => {
  it.each([
    [1, '0,0,0,0,0,0,18', '0,0,0,0,1,2,15', null],
    [3, '0,0,0,2,3,5,4', '0,0,0,4,4,6,0', null],
    [5, '0,0,2,4,5,5,0', '1,2,3,6,4,0,0', '0,0,0,0,4,10,4'],
    [6, '0,0,2,4,3,3,0', '1,2,2,2,2,3,0', '0,0,0,0,8,10,0'],
  ])('level %i turns %s into %s', (level, list, top, second) => {
    // The lists hold club counts at seven steps. The top list keeps the input's total, for example
    // 2+3+5+4 = 14 and 4+4+6 = 14 at level 3, while the second list, null at levels 1 and 3,
    // totals 18 at levels 5 and 6.
    expect(developedReplist(level, list)).toEqual({ top, second });
  });

  it('never leaves a negative count, and keeps the number of clubs', () => {
    // Each list holds a single club, the case where moving more clubs than a step has would push a
    // count below zero.
    for (const [level, list] of [
      [6, '0,0,0,1,0,0,0'],
      [4, '0,0,0,0,0,1,0'],
      [2, '0,0,0,0,0,0,1'],
    ] as const) {
      const { top } = developedReplist(level, list);
      const counts = top.split(',').map(Number);
      expect(counts.every((c) => c >= 0), `${level} ${list} -> ${top}`).toBe(true);
      expect(counts.reduce((a, b) => a + b, 0)).toBe(list.split(',').map(Number).reduce((a, b) => a + b, 0));
    }
  });

  it('takes the presidency, finds its nation, and gives it up', async () => {
    const code = (await db.rawQuery('SELECT kisa FROM nats ORDER BY id LIMIT 1'))[0].kisa as string;
    await federasyon_baskan_ol(code, 1, 5, 1000);
    expect(veriler.baskan_lig).toBe(code);
    expect(veriler.baskan_nat_id).toBeGreaterThan(0);
    expect((await db.rawQuery("SELECT nstring FROM gamer WHERE nname='baskan_lig'"))[0].nstring).toBe(code);
    // Giving up the office leaves an empty string in memory but NULL in the gamer row, so the two
    // forms of "no president" differ.
    await federasyon_baskan_ol(code, 0, 0, 0);
    expect([veriler.baskan_lig, veriler.baskan_nat_id]).toEqual(['', 0]);
    expect((await db.rawQuery("SELECT nstring FROM gamer WHERE nname='baskan_lig'"))[0].nstring).toBeNull();
    veriler.baskan_lig = 'NOPE';
    expect(await federasyon_baskan_id_bul(db)).toBe(0);
    // Puts the shared state back, so the unknown code doesn't outlive the test.
    veriler.baskan_lig = '';
  });
});
