// The agency's and the owned club's news feeds: offer news merged per player and season, the cap of
// 60 rows, unread counts and marking read, the hub's badge counts and the last player moves.

import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SQLiteDbProvider } from '../../src/db/SQLiteDbProvider';
import '../../src/db/queries/news';
import type { Connection } from '../../src/platform/sqlite/connection';
import { openSmallWorld } from '../helpers/smallWorld';
import { tempDir } from '../helpers/tmp';

const dir = tempDir();
const provider = SQLiteDbProvider.db;
let db: Connection;

beforeAll(async () => {
  db = await openSmallWorld({ dir });
});

beforeEach(async () => {
  // All tests share one world, so the tables they fill are emptied before each one.
  await db.execute('DELETE FROM news; DELETE FROM last_transfers; DELETE FROM teklifler; DELETE FROM Players');
});

/** Inserts news rows [tip, pid, value, sezon, okundu?] in order (the last one is the newest). */
async function news(...rows: [number, number, number, number, number?][]): Promise<void> {
  const b = db.batch();
  // A row without a fifth value is inserted as unread.
  for (const [tip, pid, value, sezon, okundu = 0] of rows) {
    b.rawInsert('INSERT Into news (tip, pid, cid, lig, value, sezon, okundu) VALUES (?, ?, 0, 0, ?, ?, ?)', [
      tip, pid, value, sezon, okundu,
    ]);
  }
  await b.commit();
}

/**
 * Reads the table directly, so marking can be checked for one kind without relying on habersay,
 * which counts a whole group.
 */
const unread = async (tip: number) =>
  Number((await db.rawQuery('SELECT count(*) AS c FROM news where okundu=0 and tip=?', [tip]))[0].c);

describe('getNews, the two feeds', () => {
  it("merges a client's offer news of one season into one item at the place of the newest", async () => {
    await news(
      [1, 7, 2, 2024],
      [5, 9, 0, 2024],
      [1, 7, 0, 2024],
      [1, 8, 4, 2024], // another client
      [1, 7, 1, 2023], // the same client, another season
      [1, 7, 3, 2024], // newest offer row of client 7 in 2024
      [3, 0, 6, 2024],
    );
    const feed = await provider.getNews();
    // Merging needs the same player and the same season. Three rows of client 7 collapse into one
    // item, while his 2023 row and the row of client 8 stay separate although they stand between
    // them.
    expect(feed.map((n) => [n.tip, n.pid, n.value, n.sezon])).toEqual([
      [3, 0, 6, 2024],
      [1, 7, 5, 2024], // 3 + 0 + 2, where the newest row stood
      [1, 7, 1, 2023],
      [1, 8, 4, 2024],
      [5, 9, 0, 2024],
    ]);
  });

  it('merges the club feed offer news (kind 15) the same way and keeps the agency kinds out of it', async () => {
    await news([15, 4, 1, 2024], [16, 4, 900, 2024], [15, 4, 2, 2024], [1, 4, 5, 2024], [22, 5, 3, 2024]);
    const feed = await provider.getNews({ tip: 1 });
    // The two rows of kind 15 become 1 + 2 = 3 and move above the 16 that was inserted between
    // them. Kind 1 is missing, while kind 22 does belong to this feed.
    expect(feed.map((n) => [n.tip, n.value])).toEqual([
      [22, 3],
      [15, 3],
      [16, 900],
    ]);
  });

  it('reads at most 60 rows of the agency kinds, fewer items when offer rows merge', async () => {
    const rows: [number, number, number, number][] = [];
    // Every row has its own player, and kind 5 is not an offer, so nothing merges and the cap
    // alone decides the length.
    for (let i = 0; i < 70; i++) rows.push([5, 100 + i, 0, 2024]);
    await news(...rows);
    expect(await provider.getNews()).toHaveLength(60);

    await db.execute('DELETE FROM news');
    const offers: [number, number, number, number][] = [];
    // Players repeat every 30 rows, so the first ten have three rows each and the others two.
    for (let i = 0; i < 70; i++) offers.push([1, 100 + (i % 30), 1, 2024]);
    await news(...offers);
    const feed = await provider.getNews();
    // the 60 newest rows name 30 clients twice each
    expect(feed).toHaveLength(30);
    // The cap has to be applied before merging. Player 100 has rows 0, 30 and 60, but row 0 is
    // older than the newest 60, so his sum is 2; merging first would give 3.
    expect(feed.every((n) => n.value === 2)).toBe(true);
  });
});

describe('unread counts and marking read', () => {
  it('haberleri_oku with a kind marks only that kind of the agency feed read', async () => {
    await news([3, 0, 4, 2024], [3, 0, 2, 2024], [5, 1, 0, 2024], [16, 2, 10, 2024], [22, 3, 1, 2024]);
    expect(await provider.haberleri_oku(3)).toBe(true);
    expect(await unread(3)).toBe(0);
    expect(await unread(5)).toBe(1);
    expect(await unread(22)).toBe(1);
    expect(await unread(16)).toBe(1);
    // The unread rows of kinds 5 and 22 make 2. The one of kind 16 is unread as well but belongs
    // to the club's count.
    expect(await provider.habersay(false)).toBe(2);
  });

  it('a kind of the other group is not marked by a feed', async () => {
    await news([16, 2, 10, 2024], [5, 1, 0, 2024]);
    // Without tip2 the call works on the agency group, so naming a club kind matches nothing. The
    // call with tip2 set to 1 shows the same the other way round.
    await provider.haberleri_oku(16);
    expect(await unread(16)).toBe(1);
    await provider.haberleri_oku(5, { tip2: 1 });
    expect(await unread(5)).toBe(1);
  });

  it('opening a feed marks its group read; kind 22 counts and is marked with the agency feed', async () => {
    await news([22, 3, 1, 2024], [17, 2, 10, 2024], [18, 2, 10, 2024], [1, 1, 2, 2024]);
    expect(await provider.habersay(true)).toBe(2);
    expect(await provider.habersay(false)).toBe(2); // kind 1 and kind 22
    expect((await provider.getNews()).map((n) => n.tip)).toEqual([1]);
    // Kind 22 is listed in the club feed, although its unread state is counted and cleared with
    // the agency group.
    expect((await provider.getNews({ tip: 1 })).map((n) => n.tip)).toEqual([18, 17, 22]);

    // Kind 0 stands for the whole group of the chosen feed.
    await provider.haberleri_oku(0, { tip2: 1 });
    expect(await provider.habersay(true)).toBe(0);
    // Still 2: neither getNews nor marking the club feed has touched the agency group.
    expect(await provider.habersay(false)).toBe(2);
    await provider.haberleri_oku(0);
    expect(await provider.habersay(false)).toBe(0);
  });

  it('yeniscoutsay gives the count of the unread scouting news, 0 when there is none', async () => {
    expect(await provider.yeniscoutsay()).toBe(0);
    await news([3, 0, 4, 2024, 1]);
    expect(await provider.yeniscoutsay()).toBe(0);
    await news([3, 0, 6, 2024]);
    // The answer is the value stored in the unread row, here 6, and not the number of rows. The
    // row of 4 is already read and adds nothing.
    expect(await provider.yeniscoutsay()).toBe(6);
  });
});

describe('hub badges and the last transfers', () => {
  it('farkliteklifsay counts the players of one owner with an open offer, each once', async () => {
    await db.execute(
      "INSERT INTO Players (id, name, sahip) VALUES (1, 'A', 1), (2, 'B', 1), (3, 'C', 0), (4, 'D', 1)",
    );
    const b = db.batch();
    for (const [pid, cid] of [[1, 10], [1, 11], [2, 10], [3, 12]]) {
      b.rawInsert('INSERT INTO teklifler (pid, cid, value, maas, sez_bit) VALUES (?, ?, 1, 1, 2025)', [pid, cid]);
    }
    await b.commit();
    // Player 1 has offers from two clubs but counts once, player 2 adds the second, and player 4
    // has the same owner but no offer.
    expect(await provider.farkliteklifsay(1)).toBe(2);
    expect(await provider.farkliteklifsay(0)).toBe(1);
    expect(await provider.farkliteklifsay(5)).toBe(0);
  });

  it('getAllTransfers gives the 80 newest moves with their origin codes', async () => {
    const b = db.batch();
    for (let i = 1; i <= 90; i++) {
      // The three newest moves carry 10000, 10001 and 0 instead of an ordinary club id; the list
      // has to hand these codes on unchanged.
      const oclub = i === 90 ? 10000 : i === 89 ? 10001 : i === 88 ? 0 : 5;
      b.rawInsert('INSERT INTO last_transfers (pid, nclub, oclub, transfer, sezon, draft) VALUES (?, 7, ?, ?, 2024, ?)', [
        i, oclub, i * 1000, i === 90 ? 1 : null,
      ]);
    }
    await b.commit();
    const list = await provider.getAllTransfers();
    expect(list).toHaveLength(80);
    expect(list[0]).toEqual({ pid: 90, nclub: 7, oclub: 10000, transfer: 90000, sezon: 2024, draft: 1 });
    expect(list.slice(1, 3).map((t) => t.oclub)).toEqual([10001, 0]);
    // The newest 80 of 90 moves run from 90 down to 11.
    expect(list[79].pid).toBe(11);
  });
});
